/*
 * Builds the four parts of a screen and stacks them in a column that fills the space offered: top
 * bar, a flexible middle and bottom bar. The floating button is laid over the middle instead of
 * taking a place in the column. Parts whose keys are absent become null and leave no box behind.
 */
import { buildFromMap, getWidget } from "../../builder/builder";
import { hasKey, ownValue } from "../../json";
import { colorToCss } from "../kit/color";
import type { DescribedParser } from "../kit/parser";
import { readColor } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { ScaffoldDeclaration } from "./Scaffold.schema";

/** The plain frame of a screen: a top bar, the content, a bottom bar and a floating button. */
export const ScaffoldWidgetParser: DescribedParser<typeof ScaffoldDeclaration> = {
  widgetName: "Scaffold",
  parse(map, ctx, listener) {
    // only a bar of preferred height may stand at the top
    const appBar = hasKey(map, "appBar")
      ? getWidget(ctx, map, { name: "appBar", listener, kinds: ["AppBar"] })
      : null;
    // A body that is null or absent gives way to "data". When one of the two keys exists but both
    // values are null, buildFromMap is still called, with null.
    const body =
      hasKey(map, "body") || hasKey(map, "data")
        ? buildFromMap(ownValue(map, "body") ?? ownValue(map, "data") ?? null, ctx, listener)
        : null;
    const bottom = hasKey(map, "bottomNavigationBar")
      ? buildFromMap(map.bottomNavigationBar ?? null, ctx, listener)
      : null;
    const fab = hasKey(map, "floatingActionButton")
      ? buildFromMap(map.floatingActionButton ?? null, ctx, listener)
      : null;
    const background = readColor(map, "backgroundColor");
    // The outer box hides its overflow, so scrolling happens in the content box alone and the bars
    // stay put. The minHeight of 0 on the middle boxes lets them shrink below their content's
    // height; without it long content would push the bottom bar out. The button is a sibling of
    // the scrolling box, so it does not move with the content, and its offset counts from the top
    // of the bottom bar. With no bottom bar it adds the device's safe area itself.
    return (
      <div
        data-fill="wh"
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          width: "100%",
          height: "100%",
          overflow: "hidden",
          backgroundColor:
            background !== null ? colorToCss(background) : ctx.theme.palette.background.default,
        }}
      >
        {appBar}
        <div
          style={{
            position: "relative",
            flex: "1 1 0",
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {/* the content gets the whole width and, as an upper limit, the height left: it
              sits at the top */}
          <div
            className={`${CLASS.cell} ${CLASS.tightW} ${CLASS.boundedW} ${CLASS.boundedH}`}
            style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "auto" }}
          >
            {body}
          </div>
          {fab && (
            <div
              style={{
                position: "absolute",
                right: "calc(16px + env(safe-area-inset-right))",
                bottom: bottom ? 16 : "calc(16px + env(safe-area-inset-bottom))",
                zIndex: 1,
              }}
            >
              {fab}
            </div>
          )}
        </div>
        {bottom && <div style={{ position: "relative", flexShrink: 0 }}>{bottom}</div>}
      </div>
    );
  },
};
