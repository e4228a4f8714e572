import { lazyParser } from "../builder/lazyParser";
import { parserTable } from "../builder/table";
import type { AppObjectToken, ParserTable, WidgetParser } from "../core/types";
import { DrawerTileParser } from "./frame/DrawerTile";
import { FloatingDrawerParser } from "./frame/FloatingDrawer";
import { PageParser } from "./frame/Page";
import { AlignWidgetParser } from "./layout/Align";
import { CenterWidgetParser } from "./layout/Center";
import { ColumnWidgetParser } from "./layout/Column";
import { ContainerWidgetParser } from "./layout/Container";
import { ExpandedWidgetParser } from "./layout/Expanded";
import { PaddingWidgetParser } from "./layout/Padding";
import { PositionedWidgetParser } from "./layout/Positioned";
import { RowWidgetParser } from "./layout/Row";
import { SingleChildScrollViewWidgetParser } from "./layout/ScrollView";
import { SizedBoxWidgetParser } from "./layout/SizedBox";
import { StackWidgetParser } from "./layout/Stack";
import { ListTileWidgetParser } from "./material/ListTile";
import { ScaffoldWidgetParser } from "./material/Scaffold";
import { AssetImageWidgetParser } from "./media/AssetImage";
import { CachedNetworkImageParser } from "./media/CachedNetworkImage";
import { IconWidgetParser } from "./media/Icon";
import { NetworkImageWidgetParser } from "./media/NetworkImage";
import { SwitchParser } from "./state/SwitchParser";
import { TextWidgetParser } from "./text/Text";

type Rare = typeof import("./rareParsers");
// the types a first screen seldom shows share one chunk
const rareChunk = () => import("./rareParsers");
const rare = (widgetName: string, pick: (m: Rare) => WidgetParser) =>
  lazyParser(widgetName, () => rareChunk().then(pick));

/**
 * Fetches the seldom shown types once the first screen has shown (an idle object of every
 * root): the built-in error screens draw an AppBar, and a screen shown from the cache while
 * offline must not find its buttons missing.
 */
export const SeldomShownTypesToken: AppObjectToken<Promise<unknown>> = {
  name: "SeldomShownTypes",
  create: () => rareChunk().catch(() => undefined),
};

let list: readonly WidgetParser[] | null = null;

/**
 * Every parser, in its documented order; a type joins this list only when its parser is real.
 * Types a first screen rarely shows are chunks of their own, fetched when first built.
 */
export function defaultParsers(): readonly WidgetParser[] {
  list ??= [
    ContainerWidgetParser,
    TextWidgetParser,
    rare("SelectableText", (m) => m.SelectableTextWidgetParser),
    rare("RaisedButton", (m) => m.RaisedButtonParser),
    rare("ElevatedButton", (m) => m.ElevatedButtonParser),
    rare("TextButton", (m) => m.TextButtonParser),
    RowWidgetParser,
    ColumnWidgetParser,
    AssetImageWidgetParser,
    NetworkImageWidgetParser,
    rare("Placeholder", (m) => m.PlaceholderWidgetParser),
    ExpandedWidgetParser,
    PaddingWidgetParser,
    CenterWidgetParser,
    AlignWidgetParser,
    rare("AspectRatio", (m) => m.AspectRatioWidgetParser),
    rare("FittedBox", (m) => m.FittedBoxWidgetParser),
    rare("Baseline", (m) => m.BaselineWidgetParser),
    StackWidgetParser,
    PositionedWidgetParser,
    rare("IndexedStack", (m) => m.IndexedStackWidgetParser),
    rare("ExpandedSizedBox", (m) => m.ExpandedSizedBoxWidgetParser),
    SizedBoxWidgetParser,
    rare("Opacity", (m) => m.OpacityWidgetParser),
    rare("Wrap", (m) => m.WrapWidgetParser),
    lazyParser("DropCapText", () => import("./text/DropCapText").then((m) => m.DropCapTextParser)),
    IconWidgetParser,
    rare("ClipRRect", (m) => m.ClipRRectWidgetParser),
    rare("SafeArea", (m) => m.SafeAreaWidgetParser),
    ListTileWidgetParser,
    ScaffoldWidgetParser,
    rare("AppBar", (m) => m.AppBarWidgetParser),
    rare("LimitedBox", (m) => m.LimitedBoxWidgetParser),
    rare("Offstage", (m) => m.OffstageWidgetParser),
    rare("OverflowBox", (m) => m.OverflowBoxWidgetParser),
    lazyParser("ButtomNavigationBar", () =>
      import("./bars/ButtomNavigationBar").then((m) => m.ButtomNavigationBarParser),
    ),
    rare("FloatingActionButton", (m) => m.FloatingActionButtonWidgetParser),
    lazyParser("GridView", () => import("./lists/GridView").then((m) => m.GridViewWidgetParser)),
    lazyParser("ListView", () => import("./lists/ListView").then((m) => m.ListViewWidgetParser)),
    rare("PageView", (m) => m.PageViewWidgetParser),
    SingleChildScrollViewWidgetParser,
    lazyParser("ExpandablePanel", () =>
      import("./frame/ExpandablePanel").then((m) => m.ExpandablePanelParser),
    ),
    PageParser,
    FloatingDrawerParser,
    DrawerTileParser,
    CachedNetworkImageParser,
    lazyParser("Map", () => import("./media/Map").then((m) => m.MapParser)),
    rare("Error", (m) => m.ErrorParser),
    SwitchParser,
    lazyParser("TabBarView", () => import("./frame/TabBarView").then((m) => m.TabBarViewParser)),
    // fields, pickers and toasts: a chunk of their own, fetched by the first screen with a form
    lazyParser("Form", () => import("./forms/Form").then((m) => m.FormParser)),
    lazyParser("CurvedNavigationBar", () =>
      import("./bars/CurvedNavigationBar").then((m) => m.CurvedNavigationBarParser),
    ),
    lazyParser("FluidNavBar", () => import("./bars/FluidNavBar").then((m) => m.FluidNavBarParser)),
    lazyParser("ConvexAppBar", () => import("./bars/ConvexAppBar").then((m) => m.ConvexAppBarParser)),
    lazyParser("ExpandableNavBar", () =>
      import("./bars/ExpandableNavBar").then((m) => m.ExpandableNavBarParser),
    ),
  ];
  return list;
}

/**
 * A table of every parser: what a root builds with unless its settings give another. Each root
 * makes its own, so the chunks it fetched are resolved in its own table.
 */
export function defaultParserTable(): ParserTable {
  return parserTable(defaultParsers());
}
