// Every declared type, in the parser table's order. Imported by tools, never by the app's start path.
import type { TypeDeclaration } from "./declare";
import { AlignDeclaration } from "./types/Align.schema";
import { AppBarDeclaration } from "./types/AppBar.schema";
import { AspectRatioDeclaration } from "./types/AspectRatio.schema";
import { AssetImageDeclaration } from "./types/AssetImage.schema";
import { BaselineDeclaration } from "./types/Baseline.schema";
import { CachedNetworkImageDeclaration } from "./types/CachedNetworkImage.schema";
import { CenterDeclaration } from "./types/Center.schema";
import { ClipRRectDeclaration } from "./types/ClipRRect.schema";
import { ColumnDeclaration } from "./types/Column.schema";
import { ContainerDeclaration } from "./types/Container.schema";
import { ElevatedButtonDeclaration } from "./types/ElevatedButton.schema";
import { ErrorDeclaration } from "./types/Error.schema";
import { ExpandedDeclaration } from "./types/Expanded.schema";
import { ExpandedSizedBoxDeclaration } from "./types/ExpandedSizedBox.schema";
import { FittedBoxDeclaration } from "./types/FittedBox.schema";
import { FloatingActionButtonDeclaration } from "./types/FloatingActionButton.schema";
import { IconDeclaration } from "./types/Icon.schema";
import { IndexedStackDeclaration } from "./types/IndexedStack.schema";
import { LimitedBoxDeclaration } from "./types/LimitedBox.schema";
import { ListTileDeclaration } from "./types/ListTile.schema";
import { NetworkImageDeclaration } from "./types/NetworkImage.schema";
import { OffstageDeclaration } from "./types/Offstage.schema";
import { OpacityDeclaration } from "./types/Opacity.schema";
import { OverflowBoxDeclaration } from "./types/OverflowBox.schema";
import { PaddingDeclaration } from "./types/Padding.schema";
import { PlaceholderDeclaration } from "./types/Placeholder.schema";
import { PositionedDeclaration } from "./types/Positioned.schema";
import { RaisedButtonDeclaration } from "./types/RaisedButton.schema";
import { RowDeclaration } from "./types/Row.schema";
import { SafeAreaDeclaration } from "./types/SafeArea.schema";
import { ScaffoldDeclaration } from "./types/Scaffold.schema";
import { ScrollViewDeclaration } from "./types/ScrollView.schema";
import { SelectableTextDeclaration } from "./types/SelectableText.schema";
import { SizedBoxDeclaration } from "./types/SizedBox.schema";
import { StackDeclaration } from "./types/Stack.schema";
import { SwitchDeclaration } from "./types/Switch.schema";
import { TextDeclaration } from "./types/Text.schema";
import { TextButtonDeclaration } from "./types/TextButton.schema";
import { WrapDeclaration } from "./types/Wrap.schema";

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
  IconDeclaration,
  ClipRRectDeclaration,
  SafeAreaDeclaration,
  ListTileDeclaration,
  ScaffoldDeclaration,
  AppBarDeclaration,
  LimitedBoxDeclaration,
  OffstageDeclaration,
  OverflowBoxDeclaration,
  FloatingActionButtonDeclaration,
  ScrollViewDeclaration,
  CachedNetworkImageDeclaration,
  ErrorDeclaration,
  SwitchDeclaration,
];

const byType = new Map(DECLARATIONS.map((d) => [d.type, d]));

/** The declaration of a registered type; undefined for any other text, "__proto__" included. */
export function declarationOf(type: string): TypeDeclaration | undefined {
  return byType.get(type);
}
