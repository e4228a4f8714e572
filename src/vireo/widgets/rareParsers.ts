// Parsers of types a first screen seldom shows, in one chunk fetched when the first of them is
// built (see the table in ./parsers).
export { PageViewWidgetParser } from "./frame/PageView";
export { AspectRatioWidgetParser } from "./layout/AspectRatio";
export { BaselineWidgetParser } from "./layout/Baseline";
export { FittedBoxWidgetParser } from "./layout/FittedBox";
export { IndexedStackWidgetParser } from "./layout/IndexedStack";
export { LimitedBoxWidgetParser } from "./layout/LimitedBox";
export { OverflowBoxWidgetParser } from "./layout/OverflowBox";
export { PlaceholderWidgetParser } from "./layout/Placeholder";
export { WrapWidgetParser } from "./layout/Wrap";
export { AppBarWidgetParser } from "./material/AppBar";
export { ElevatedButtonParser, RaisedButtonParser, TextButtonParser } from "./material/buttons";
export { FloatingActionButtonWidgetParser } from "./material/FloatingActionButton";
export { SelectableTextWidgetParser } from "./text/SelectableText";
