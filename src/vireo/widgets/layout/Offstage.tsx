/*
 * Wraps the built child in one pass-through div and switches that div off with display none while
 * the description is offstage.
 */
import { ownValue } from "../../json";
import { parseBool } from "../../values";
import { buildChild } from "../kit/children";
import { fillOfChild } from "../kit/fill";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { OffstageDeclaration } from "./Offstage.schema";

const PASS = `${CLASS.cell} ${CLASS.pass}`;

const HIDDEN = { display: "none" } as const;

export const OffstageWidgetParser: DescribedParser<typeof OffstageDeclaration> = {
  widgetName: "Offstage",
  parse(map, ctx, listener) {
    // The fallback is true, so a description without a usable flag hides its child.
    const offstage = parseBool(ownValue(map, "offstage"), true);
    // The child is built in both states; a hidden box reports no data-fill.
    const child = buildChild(map, ctx, listener);
    // hidden, the child stays mounted (with its state) but takes no room, taps or attention
    return (
      <div
        className={PASS}
        data-vireo="Offstage"
        data-fill={offstage ? undefined : fillOfChild(child)}
        style={offstage ? HIDDEN : undefined}
      >
        {child}
      </div>
    );
  },
};
