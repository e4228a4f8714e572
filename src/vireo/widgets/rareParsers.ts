// Parsers of types a first screen seldom shows, in one chunk fetched when the first of them is
// built (see the table in ./parsers).
export { PageViewWidgetParser } from "./frame/PageView";
export { AspectRatioWidgetParser } from "./layout/AspectRatio";
export { BaselineWidgetParser } from "./layout/Baseline";
export { ClipRRectWidgetParser } from "./layout/ClipRRect";
export { ExpandedSizedBoxWidgetParser } from "./layout/ExpandedSizedBox";
export { FittedBoxWidgetParser } from "./layout/FittedBox";
export { IndexedStackWidgetParser } from "./layout/IndexedStack";
export { LimitedBoxWidgetParser } from "./layout/LimitedBox";
export { OffstageWidgetParser } from "./layout/Offstage";
export { OpacityWidgetParser } from "./layout/Opacity";
export { OverflowBoxWidgetParser } from "./layout/OverflowBox";
export { PlaceholderWidgetParser } from "./layout/Placeholder";
export { SafeAreaWidgetParser } from "./layout/SafeArea";
export { WrapWidgetParser } from "./layout/Wrap";
export { AppBarWidgetParser } from "./material/AppBar";
export { ElevatedButtonParser, RaisedButtonParser, TextButtonParser } from "./material/buttons";
export { FloatingActionButtonWidgetParser } from "./material/FloatingActionButton";
export { ErrorParser } from "./state/Error";
export { SelectableTextWidgetParser } from "./text/SelectableText";
