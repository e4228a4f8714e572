// Every declared type, in the parser table's order. Imported by tools, never by the app's start path.

import { ButtomNavigationBarDeclaration } from "../widgets/bars/ButtomNavigationBar.schema";
import { ConvexAppBarDeclaration } from "../widgets/bars/ConvexAppBar.schema";
import { CurvedNavigationBarDeclaration } from "../widgets/bars/CurvedNavigationBar.schema";
import { ExpandableNavBarDeclaration } from "../widgets/bars/ExpandableNavBar.schema";
import { FluidNavBarDeclaration } from "../widgets/bars/FluidNavBar.schema";
import { FormDeclaration } from "../widgets/forms/Form.schema";
import { DrawerTileDeclaration } from "../widgets/frame/DrawerTile.schema";
import { ExpandablePanelDeclaration } from "../widgets/frame/ExpandablePanel.schema";
import { FloatingDrawerDeclaration } from "../widgets/frame/FloatingDrawer.schema";
import { PageDeclaration } from "../widgets/frame/Page.schema";
import { PageViewDeclaration } from "../widgets/frame/PageView.schema";
import { TabBarViewDeclaration } from "../widgets/frame/TabBarView.schema";
import type { TypeDeclaration } from "../widgets/kit/declare";
import { AlignDeclaration } from "../widgets/layout/Align.schema";
import { AspectRatioDeclaration } from "../widgets/layout/AspectRatio.schema";
import { BaselineDeclaration } from "../widgets/layout/Baseline.schema";
import { CenterDeclaration } from "../widgets/layout/Center.schema";
import { ClipRRectDeclaration } from "../widgets/layout/ClipRRect.schema";
import { ColumnDeclaration } from "../widgets/layout/Column.schema";
import { ContainerDeclaration } from "../widgets/layout/Container.schema";
import { ExpandedDeclaration } from "../widgets/layout/Expanded.schema";
import { ExpandedSizedBoxDeclaration } from "../widgets/layout/ExpandedSizedBox.schema";
import { FittedBoxDeclaration } from "../widgets/layout/FittedBox.schema";
import { IndexedStackDeclaration } from "../widgets/layout/IndexedStack.schema";
import { LimitedBoxDeclaration } from "../widgets/layout/LimitedBox.schema";
import { OffstageDeclaration } from "../widgets/layout/Offstage.schema";
import { OpacityDeclaration } from "../widgets/layout/Opacity.schema";
import { OverflowBoxDeclaration } from "../widgets/layout/OverflowBox.schema";
import { PaddingDeclaration } from "../widgets/layout/Padding.schema";
import { PlaceholderDeclaration } from "../widgets/layout/Placeholder.schema";
import { PositionedDeclaration } from "../widgets/layout/Positioned.schema";
import { RowDeclaration } from "../widgets/layout/Row.schema";
import { SafeAreaDeclaration } from "../widgets/layout/SafeArea.schema";
import { ScrollViewDeclaration } from "../widgets/layout/ScrollView.schema";
import { SizedBoxDeclaration } from "../widgets/layout/SizedBox.schema";
import { StackDeclaration } from "../widgets/layout/Stack.schema";
import { WrapDeclaration } from "../widgets/layout/Wrap.schema";
import { GridViewDeclaration } from "../widgets/lists/GridView.schema";
import { ListViewDeclaration } from "../widgets/lists/ListView.schema";
import { AppBarDeclaration } from "../widgets/material/AppBar.schema";
import { ElevatedButtonDeclaration } from "../widgets/material/ElevatedButton.schema";
import { FloatingActionButtonDeclaration } from "../widgets/material/FloatingActionButton.schema";
import { ListTileDeclaration } from "../widgets/material/ListTile.schema";
import { RaisedButtonDeclaration } from "../widgets/material/RaisedButton.schema";
import { ScaffoldDeclaration } from "../widgets/material/Scaffold.schema";
import { TextButtonDeclaration } from "../widgets/material/TextButton.schema";
import { AssetImageDeclaration } from "../widgets/media/AssetImage.schema";
import { CachedNetworkImageDeclaration } from "../widgets/media/CachedNetworkImage.schema";
import { IconDeclaration } from "../widgets/media/Icon.schema";
import { MapDeclaration } from "../widgets/media/Map.schema";
import { NetworkImageDeclaration } from "../widgets/media/NetworkImage.schema";
import { ErrorDeclaration } from "../widgets/state/Error.schema";
import { SwitchDeclaration } from "../widgets/state/Switch.schema";
import { DropCapTextDeclaration } from "../widgets/text/DropCapText.schema";
import { SelectableTextDeclaration } from "../widgets/text/SelectableText.schema";
import { TextDeclaration } from "../widgets/text/Text.schema";

/**
 * The list serves two purposes for the checker. `declarationOf` finds a type through the map built
 * from it, and `nearestType` takes its names as the default candidates for a misspelt one. A new
 * type therefore needs both its import and an entry here: with the import alone, descriptions
 * using it are reported as "unknown-type" and their contents are not walked. The position counts
 * as well, because `nearestType` keeps the first of several equally close names, so moving an
 * entry can change which suggestion a message gives.
 */
export const DECLARATIONS: readonly TypeDeclaration[] = [
  ContainerDeclaration,
  TextDeclaration,
  SelectableTextDeclaration,
  RaisedButtonDeclaration,
  ElevatedButtonDeclaration,
  TextButtonDeclaration,
  RowDeclaration,
  ColumnDeclaration,
  AssetImageDeclaration,
  NetworkImageDeclaration,
  PlaceholderDeclaration,
  ExpandedDeclaration,
  PaddingDeclaration,
  CenterDeclaration,
  AlignDeclaration,
  AspectRatioDeclaration,
  FittedBoxDeclaration,
  BaselineDeclaration,
  StackDeclaration,
  PositionedDeclaration,
  IndexedStackDeclaration,
  ExpandedSizedBoxDeclaration,
  SizedBoxDeclaration,
  OpacityDeclaration,
  WrapDeclaration,
  DropCapTextDeclaration,
  IconDeclaration,
  ClipRRectDeclaration,
  SafeAreaDeclaration,
  ListTileDeclaration,
  ScaffoldDeclaration,
  AppBarDeclaration,
  LimitedBoxDeclaration,
  OffstageDeclaration,
  OverflowBoxDeclaration,
  ButtomNavigationBarDeclaration,
  FloatingActionButtonDeclaration,
  GridViewDeclaration,
  ListViewDeclaration,
  PageViewDeclaration,
  ScrollViewDeclaration,
  ExpandablePanelDeclaration,
  PageDeclaration,
  FloatingDrawerDeclaration,
  DrawerTileDeclaration,
  CachedNetworkImageDeclaration,
  MapDeclaration,
  ErrorDeclaration,
  SwitchDeclaration,
  TabBarViewDeclaration,
  FormDeclaration,
  CurvedNavigationBarDeclaration,
  FluidNavBarDeclaration,
  ConvexAppBarDeclaration,
  ExpandableNavBarDeclaration,
];

/**
 * Built once, when the module loads, so a lookup does not have to search the list. The key is the
 * `type` text inside each declaration, not the name of the imported constant, and it must be
 * unique: with two equal ones the map would keep only the later declaration, without any error,
 * while the list would still hold both. A `Map` is used rather than a plain object because it has
 * no inherited keys that a type name from a description could hit.
 */
const byType = new Map(DECLARATIONS.map((d) => [d.type, d]));

/** The declaration of a registered type; undefined for any other text, "__proto__" included. */
export function declarationOf(type: string): TypeDeclaration | undefined {
  // The match is exact, case included: "Container" is found, while "container" and "Colum" give
  // undefined. Callers must handle that result, as the checker does when it reports "unknown-type"
  // and asks `nearestType` for a suggestion. The text comes straight from a description, so it can
  // be anything, an empty text included, and needs no cleaning first; an unregistered one just
  // misses. The declaration returned is the same object on each call, shared with the list, so a
  // change made to it would show up in later checks too.
  return byType.get(type);
}
