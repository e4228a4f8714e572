import type { CSSProperties } from "react";
import type { WidgetParser } from "../../core/types";
import { ownValue } from "../../json";
import { doubleTryParse, parseWrapAlignment } from "../../values";
import { buildChildren } from "../kit/children";
import { isVerticalUp, textDirectionOf, textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import { JUSTIFY } from "./flex";

const CROSS: Readonly<Record<string, CSSProperties["alignItems"]>> = { end: "flex-end", center: "center" };

function gap(value: unknown, ctx: Parameters<typeof doubleTryParse>[1]): string | undefined {
  const n = doubleTryParse(value, ctx);
  return n !== null && Number.isFinite(n) && n > 0 ? `${n}px` : undefined;
}

export const WrapWidgetParser: WidgetParser = {
  widgetName: "Wrap",
  parse(map, ctx, listener) {
    const vertical = ownValue(map, "direction") === "vertical";
    const alignment = parseWrapAlignment(textKey(map, "alignment"));
    const spacing = gap(ownValue(map, "spacing"), ctx);
    const runAlignment = parseWrapAlignment(textKey(map, "runAlignment"));
    const runSpacing = gap(ownValue(map, "runSpacing"), ctx);
    const crossWord = ownValue(map, "crossAxisAlignment");
    const rtl = textDirectionOf(map, ctx) === "rtl";
    const up = isVerticalUp(map);
    const children = buildChildren(map, ctx, listener);

    const style: CSSProperties = {
      justifyContent: JUSTIFY[alignment],
      alignContent: JUSTIFY[runAlignment],
      alignItems: (typeof crossWord === "string" && CROSS[crossWord]) || "flex-start",
    };
    if (vertical) {
      // runs are columns: they follow the vertical direction down, the text direction across
      style.flexDirection = up ? "column-reverse" : "column";
      style.flexWrap = rtl ? "wrap-reverse" : "wrap";
      style.rowGap = spacing;
      style.columnGap = runSpacing;
      style.maxHeight = "100%";
    } else {
      style.flexDirection = rtl ? "row-reverse" : "row";
      style.flexWrap = up ? "wrap-reverse" : "wrap";
      style.columnGap = spacing;
      style.rowGap = runSpacing;
    }
    return (
      <div
        className={`${CLASS.wrap} ${vertical ? CLASS.wrapV : CLASS.wrapH}`}
        data-vireo="Wrap"
        style={style}
      >
        {children}
      </div>
    );
  },
};
