/*
 * Declares the keys an Icon description may carry, with "android" as the glyph when `data` is
 * missing; the texts say what each key is for.
 */
import { declareType, key } from "../kit/declare";
import { DIRECTIONS } from "../kit/declareCommon";

export const IconDeclaration = declareType("Icon", "A glyph of the Material icons or Font Awesome.", {
  data: key.icon("the icon's name", { default: "android" }),
  textDirection: key.words(DIRECTIONS, "direction used to mirror glyphs that have one"),
  size: key.number("glyph size"),
  color: key.color("glyph colour"),
  semanticLabel: key.text("label for accessibility services"),
});
