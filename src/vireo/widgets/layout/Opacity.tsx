/*
 * Wraps the built child in a pass-through div that carries a CSS opacity between 0 and 1.
 */
import { ownValue } from "../../json";
import { doubleTryParse, parseBool } from "../../values";
import { buildChild } from "../kit/children";
import { fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { OpacityDeclaration } from "./Opacity.schema";

const PASS = `${CLASS.cell} ${CLASS.pass}`;

export const OpacityWidgetParser: DescribedParser<typeof OpacityDeclaration> = {
  widgetName: "Opacity",
  parse(map, ctx, listener) {
    const read = doubleTryParse(ownValue(map, "opacity"), ctx) ?? 1;
    // NaN is caught first because Math.min and Math.max would pass it on; 1.7 becomes 1 and -0.2
    // becomes 0.
    const opacity = Number.isNaN(read) ? 1 : Math.min(1, Math.max(0, read));
    const always = parseBool(ownValue(map, "alwaysIncludeSemantics"), false);
    const child = buildChild(map, ctx, listener);
    // Full opacity sets no style, and zero also hides the child from assistive technology unless
    // alwaysIncludeSemantics is set.
    return (
      <div
        className={PASS}
        data-vireo="Opacity"
        data-fill={fillOfChild(child)}
        style={opacity === 1 ? undefined : { opacity }}
        aria-hidden={opacity === 0 && !always ? true : undefined}
      >
        {child}
      </div>
    );
  },
};
