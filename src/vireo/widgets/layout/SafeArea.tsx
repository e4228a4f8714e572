/*
 * Wraps the built child in a pass-through div whose padding keeps it clear of the system's insets,
 * read from the metrics in the build context.
 */
import { type KeyOf, ownValue } from "../../json";
import { parseBool, parseEdgeInsetsGeometry } from "../../values";
import { buildChild } from "../kit/children";
import { paddingCss } from "../kit/css";
import { fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { SafeAreaDeclaration } from "./SafeArea.schema";

const PASS = `${CLASS.cell} ${CLASS.pass}`;

export const SafeAreaWidgetParser: DescribedParser<typeof SafeAreaDeclaration> = {
  widgetName: "SafeArea",
  parse(map, ctx, listener) {
    // A side that is not mentioned counts as true, so it is avoided unless switched off.
    const side = (key: KeyOf<typeof map>) => parseBool(ownValue(map, key), true);
    // This may be null, in which case each side's minimum is 0.
    const min = parseEdgeInsetsGeometry(ownValue(map, "minimum"), ctx);
    const m = ctx.metrics;
    // each side avoids the system's intrusion when asked to, and keeps at least the minimum
    const padding = paddingCss({
      left: Math.max(side("left") ? m.paddingLeft : 0, min?.left ?? 0),
      top: Math.max(side("top") ? m.paddingTop : 0, min?.top ?? 0),
      right: Math.max(side("right") ? m.paddingRight : 0, min?.right ?? 0),
      bottom: Math.max(side("bottom") ? m.paddingBottom : 0, min?.bottom ?? 0),
    });
    const child = buildChild(map, ctx, listener);
    return (
      <div
        className={PASS}
        data-fill={fillOfChild(child)}
        data-vireo="SafeArea"
        style={padding ? { padding } : undefined}
      >
        {child}
      </div>
    );
  },
};
