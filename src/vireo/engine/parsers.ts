/*
 * Gathers the widget parsers the engine offers by default into one shared list. The imports bring
 * in the parser values, and the list is put together from them on the first request, then kept in
 * a module variable for later requests. Nothing is parsed or registered here; callers receive the
 * parsers and enter them where they need them. An import alone does not make a parser available:
 * it must also stand in the list.
 */
import type { WidgetParser } from "../core/types";
import { AlignWidgetParser } from "../widgets/basic/Align";
import { AppBarWidgetParser } from "../widgets/basic/AppBar";
import { AspectRatioWidgetParser } from "../widgets/basic/AspectRatio";
import { AssetImageWidgetParser } from "../widgets/basic/AssetImage";
import { BaselineWidgetParser } from "../widgets/basic/Baseline";
import { ElevatedButtonParser, RaisedButtonParser, TextButtonParser } from "../widgets/basic/buttons";
import { CenterWidgetParser } from "../widgets/basic/Center";
import { ClipRRectWidgetParser } from "../widgets/basic/ClipRRect";
import { ColumnWidgetParser } from "../widgets/basic/Column";
import { ContainerWidgetParser } from "../widgets/basic/Container";
import { ExpandedWidgetParser } from "../widgets/basic/Expanded";
import { ExpandedSizedBoxWidgetParser } from "../widgets/basic/ExpandedSizedBox";
import { FittedBoxWidgetParser } from "../widgets/basic/FittedBox";
import { FloatingActionButtonWidgetParser } from "../widgets/basic/FloatingActionButton";
import { IconWidgetParser } from "../widgets/basic/Icon";
import { IndexedStackWidgetParser } from "../widgets/basic/IndexedStack";
import { LimitedBoxWidgetParser } from "../widgets/basic/LimitedBox";
import { ListTileWidgetParser } from "../widgets/basic/ListTile";
import { NetworkImageWidgetParser } from "../widgets/basic/NetworkImage";
import { OffstageWidgetParser } from "../widgets/basic/Offstage";
import { OpacityWidgetParser } from "../widgets/basic/Opacity";
import { OverflowBoxWidgetParser } from "../widgets/basic/OverflowBox";
import { PaddingWidgetParser } from "../widgets/basic/Padding";
import { PlaceholderWidgetParser } from "../widgets/basic/Placeholder";
import { PositionedWidgetParser } from "../widgets/basic/Positioned";
import { RowWidgetParser } from "../widgets/basic/Row";
import { SafeAreaWidgetParser } from "../widgets/basic/SafeArea";
import { ScaffoldWidgetParser } from "../widgets/basic/Scaffold";
import { SingleChildScrollViewWidgetParser } from "../widgets/basic/ScrollView";
import { SelectableTextWidgetParser } from "../widgets/basic/SelectableText";
import { SizedBoxWidgetParser } from "../widgets/basic/SizedBox";
import { StackWidgetParser } from "../widgets/basic/Stack";
import { TextWidgetParser } from "../widgets/basic/Text";
import { WrapWidgetParser } from "../widgets/basic/Wrap";
import { CachedNetworkImageParser } from "../widgets/composite/CachedNetworkImage/CachedNetworkImage";
import { ErrorParser } from "../widgets/composite/Error/Error";
import { SwitchParser } from "../widgets/composite/switch/SwitchParser";
import { DrawerTileParser } from "../widgets/frame/DrawerTile";
import { FloatingDrawerParser } from "../widgets/frame/FloatingDrawer";
import { PageParser } from "../widgets/frame/Page";
import { PageViewWidgetParser } from "../widgets/frame/PageView";

/**
 * Null means the list has not been built yet. The variable belongs to the module, so all callers
 * share one list for as long as the module instance lives. It is initialised when this module's
 * body runs; a call made through an import cycle before then would throw on reading it.
 */
let table: readonly WidgetParser[] | null = null;

/**
 * Every parser, in its documented order. The registry enters them under their `widgetName`;
 * a type joins this list only when its parser is real. Made on first call, not at import:
 * parsers import the builder, which imports this table, so the bindings may not exist yet
 * while the modules load.
 */
export function defaultParsers(): readonly WidgetParser[] {
  // The assignment runs only while the variable is null, so the imported bindings are read once,
  // on the first call. Should one of them still be uninitialised, reading it throws before
  // anything is stored, and a later call tries again from the start. A new parser needs both its
  // import above and an entry here.
  table ??= [
    ContainerWidgetParser,
    TextWidgetParser,
    SelectableTextWidgetParser,
    RaisedButtonParser,
    ElevatedButtonParser,
    TextButtonParser,
    RowWidgetParser,
    ColumnWidgetParser,
    AssetImageWidgetParser,
    NetworkImageWidgetParser,
    PlaceholderWidgetParser,
    ExpandedWidgetParser,
    PaddingWidgetParser,
    CenterWidgetParser,
    AlignWidgetParser,
    AspectRatioWidgetParser,
    FittedBoxWidgetParser,
    BaselineWidgetParser,
    StackWidgetParser,
    PositionedWidgetParser,
    IndexedStackWidgetParser,
    ExpandedSizedBoxWidgetParser,
    SizedBoxWidgetParser,
    OpacityWidgetParser,
    WrapWidgetParser,
    IconWidgetParser,
    ClipRRectWidgetParser,
    SafeAreaWidgetParser,
    ListTileWidgetParser,
    ScaffoldWidgetParser,
    AppBarWidgetParser,
    LimitedBoxWidgetParser,
    OffstageWidgetParser,
    OverflowBoxWidgetParser,
    FloatingActionButtonWidgetParser,
    PageViewWidgetParser,
    SingleChildScrollViewWidgetParser,
    PageParser,
    FloatingDrawerParser,
    DrawerTileParser,
    CachedNetworkImageParser,
    ErrorParser,
    SwitchParser,
  ];
  // Callers get the same array each time, not a copy. Its readonly type stops changes at compile
  // time only, so a cast that altered it would affect every other caller.
  return table;
}
