import type { WidgetParser } from "../core/types";
import { AlignWidgetParser } from "../widgets/basic/Align";
import { AspectRatioWidgetParser } from "../widgets/basic/AspectRatio";
import { BaselineWidgetParser } from "../widgets/basic/Baseline";
import { CenterWidgetParser } from "../widgets/basic/Center";
import { ClipRRectWidgetParser } from "../widgets/basic/ClipRRect";
import { ColumnWidgetParser } from "../widgets/basic/Column";
import { ContainerWidgetParser } from "../widgets/basic/Container";
import { ExpandedWidgetParser } from "../widgets/basic/Expanded";
import { ExpandedSizedBoxWidgetParser } from "../widgets/basic/ExpandedSizedBox";
import { FittedBoxWidgetParser } from "../widgets/basic/FittedBox";
import { IndexedStackWidgetParser } from "../widgets/basic/IndexedStack";
import { LimitedBoxWidgetParser } from "../widgets/basic/LimitedBox";
import { OffstageWidgetParser } from "../widgets/basic/Offstage";
import { OpacityWidgetParser } from "../widgets/basic/Opacity";
import { OverflowBoxWidgetParser } from "../widgets/basic/OverflowBox";
import { PaddingWidgetParser } from "../widgets/basic/Padding";
import { PlaceholderWidgetParser } from "../widgets/basic/Placeholder";
import { PositionedWidgetParser } from "../widgets/basic/Positioned";
import { RowWidgetParser } from "../widgets/basic/Row";
import { SafeAreaWidgetParser } from "../widgets/basic/SafeArea";
import { SingleChildScrollViewWidgetParser } from "../widgets/basic/ScrollView";
import { SizedBoxWidgetParser } from "../widgets/basic/SizedBox";
import { StackWidgetParser } from "../widgets/basic/Stack";
import { WrapWidgetParser } from "../widgets/basic/Wrap";

/**
 * Every parser, in its documented order. The registry enters them under their `widgetName`;
 * a type joins this list only when its parser is real.
 */
export const DEFAULT_PARSERS: readonly WidgetParser[] = [
  ContainerWidgetParser,
  RowWidgetParser,
  ColumnWidgetParser,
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
  ClipRRectWidgetParser,
  SafeAreaWidgetParser,
  LimitedBoxWidgetParser,
  OffstageWidgetParser,
  OverflowBoxWidgetParser,
  SingleChildScrollViewWidgetParser,
];
