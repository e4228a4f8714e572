import { ownValue } from "../../json";
import { doubleTryParse } from "../../values";
import { buildChild } from "../kit/children";
import type { DescribedParser } from "../kit/parser";
import { CLASS } from "../kit/styles";
import type { AspectRatioDeclaration } from "./AspectRatio.schema";

const CLASSES = [CLASS.cell, CLASS.aspect, CLASS.tightW, CLASS.tightH, CLASS.boundedW, CLASS.boundedH].join(
  " ",
);

const usable = (r: number | null): r is number => r !== null && Number.isFinite(r) && r > 0;

export const AspectRatioWidgetParser: DescribedParser<typeof AspectRatioDeclaration> = {
  widgetName: "AspectRatio",
  parse(map, ctx, listener) {
    const given = doubleTryParse(ownValue(map, "aspectRatio"), ctx);
    // without a usable ratio the display's pixel ratio stands in; a zero, negative or infinite
    // ratio describes no box at all
    let ratio = usable(given) ? given : ctx.metrics.devicePixelRatio;
    if (!usable(ratio)) ratio = 1;
    // as wide as allowed, as high as the ratio says; the child gets exactly that box
    return (
      <div className={CLASSES} data-fill="w" data-vireo="AspectRatio" style={{ aspectRatio: ratio }}>
        {buildChild(map, ctx, listener)}
      </div>
    );
  },
};
