/*
 * Turns an app bar description into a Material bar with a leading element, a title and actions.
 * The parser first builds those three parts through the shared builder, adding a back button of
 * its own where the description leaves room for one. It then picks a text colour to suit the
 * background and lays the parts out in a toolbar, as a flex row or, for a centred title, as a
 * three-column grid.
 */
import { AppBar, IconButton, Toolbar } from "@mui/material";
import { buildFromMap, buildWidgets } from "../../builder/builder";
import { hasKey, isJsonObject, ownValue } from "../../json";
import { builtInIcon, tryParseString } from "../../values";
import { colorToCss } from "../kit/color";
import type { DescribedParser } from "../kit/parser";
import { readBoolean, readColor } from "../kit/read";
import { innermost } from "../kit/tap";
import { iconElement } from "../media/Icon";
import type { AppBarDeclaration } from "./AppBar.schema";

/**
 * Serves as the toolbar's minimum height and as the width of the box around the leading element,
 * which makes that box a square in a bar of minimum height.
 */
export const TOOLBAR_HEIGHT = 56;

/** Black or white, whichever reads on `argb`. */
function foregroundOn(argb: number): string {
  // Undoes the sRGB gamma of one 8-bit channel: shift 16 is red, 8 green and 0 blue. The alpha
  // byte is never read, so a translucent background is judged as if it were opaque.
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Dark text needs a luminance above about 0.337, the root of 0.15 less 0.05. White has luminance
  // 1, and 1.05 squared is 1.10, so it gets dark text. Mid grey 0x808080 has about 0.216, which
  // gives 0.07 and white text.
  return (luminance + 0.05) ** 2 > 0.15 ? "rgba(0, 0, 0, 0.87)" : "#FFFFFF";
}

// A centred title sits in the middle of the bar when it fits there: both sides share what the
// title leaves equally, unless the leading element or the actions need more, which pushes the
// title over but keeps it between them.
const CENTRED = {
  display: "grid",
  gridTemplateColumns: "minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)",
} as const;

export const AppBarWidgetParser: DescribedParser<typeof AppBarDeclaration> = {
  widgetName: "AppBar",
  parse(map, ctx, listener) {
    let title = null;
    // A title that is absent or null lets "data" stand in for it. There, an object is built as a
    // widget, while a plain value is read as text and wrapped in a Text description first.
    const titleValue = ownValue(map, "title");
    if (titleValue !== undefined && titleValue !== null) {
      title = buildFromMap(titleValue, ctx, listener);
    } else if (hasKey(map, "data")) {
      const data = ownValue(map, "data") ?? null;
      const text = isJsonObject(data) ? null : tryParseString(data);
      title = buildFromMap(
        isJsonObject(data) ? data : text === null ? null : { type: "Text", data: text },
        ctx,
        listener,
      );
    }
    const centerTitle = readBoolean(map, "centerTitle") ?? false;
    const background = readColor(map, "backgroundColor");
    let leading = hasKey(map, "leading") ? buildFromMap(map.leading ?? null, ctx, listener) : null;
    // The back button depends on the key being missing, not on the leading element being empty: a
    // description with "leading": null opts out of it. canPop is asked while parsing, so the
    // button reflects the navigator at that moment.
    if (!hasKey(map, "leading") && ctx.navigator.canPop()) {
      leading = (
        <IconButton
          color="inherit"
          aria-label={ctx.app.settings.texts.back}
          onClick={innermost(() => ctx.navigator.pop())}
          sx={{ padding: "12px" }}
        >
          {iconElement(builtInIcon("arrow_back"), { direction: ctx.textDirection })}
        </IconButton>
      );
    }
    const actions = hasKey(map, "actions") ? buildWidgets(map.actions, ctx, listener) : [];
    // Without a background neither colour is set and the theme's own pair stays. The two go
    // together, as the text colour is computed from the background.
    const colors =
      background === null ? {} : { backgroundColor: colorToCss(background), color: foregroundOn(background) };
    // When the title is centred, empty divs stand in for a missing leading element or missing
    // actions; without the first, the title would slide into the left column. The safe-area inset
    // pads the bar outside the toolbar, so the toolbar keeps its full height below a notch. The
    // minimum height is marked important because Material UI sets others per screen width.
    return (
      <AppBar
        position="static"
        elevation={4}
        data-fill="w"
        sx={{ ...colors, paddingTop: "env(safe-area-inset-top)", flexShrink: 0, "--vireo-icon-size": "24px" }}
      >
        <Toolbar
          disableGutters
          sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, gap: 0, ...(centerTitle ? CENTRED : {}) }}
        >
          {leading ? (
            <div style={{ width: TOOLBAR_HEIGHT, display: "flex", justifyContent: "center", flexShrink: 0 }}>
              {leading}
            </div>
          ) : (
            centerTitle && <div />
          )}
          <div
            style={{
              flex: "1 1 0",
              minWidth: 0,
              marginInline: 16,
              display: "flex",
              justifyContent: centerTitle ? "center" : "flex-start",
              fontSize: 20,
              fontWeight: 500,
              lineHeight: 1.6,
              overflow: "hidden",
            }}
          >
            {title}
          </div>
          {actions.length > 0 ? (
            <div style={{ display: "flex", alignItems: "center", justifySelf: "end" }}>{actions}</div>
          ) : (
            centerTitle && <div />
          )}
        </Toolbar>
      </AppBar>
    );
  },
};
