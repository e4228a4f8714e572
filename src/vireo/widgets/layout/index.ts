export { buildAlign } from "./align";
export { isUnboundedIn } from "./bounds";
export {
  type AlignedLayout,
  type AssetUrl,
  alignCell,
  alignGrid,
  alignmentPercent,
  alignmentPosition,
  backgroundSize,
  borderRadiusCss,
  type ConstraintsLayout,
  constraintsCss,
  cssUrl,
  type Decoration,
  decorationCss,
  imageDecorationCss,
  imageSourceUrl,
  lengthOrNull,
  marginCss,
  objectFit,
  paddingCss,
  shadowsCss,
} from "./css";
export { type Fill, type FillAxes, fill, fillAttr, fillAxes, fillOfChild } from "./fill";
export { buildFlex, crossAlign, JUSTIFY } from "./flex";
export {
  buildChild,
  buildChildren,
  buildObjectChild,
  childValue,
  integerKey,
  isVerticalUp,
  textDirectionOf,
  textKey,
} from "./read";
export { CLASS, ensureLayoutStyles, LAYOUT_CSS } from "./styles";
export { type TapProps, tapProps } from "./tap";
