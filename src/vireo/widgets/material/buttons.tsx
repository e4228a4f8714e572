// The three buttons: an ink well around any content, and the elevated and flat buttons.
import { Button, ButtonBase } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { parseOnClick } from "../../actions";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext } from "../../core/types";
import { hasKey, isJsonReal, numericValue, ownValue } from "../../json";
import {
  type Argb,
  argb,
  parseAlignment,
  parseDouble,
  parseEdgeInsetsGeometry,
  parseTextStyle,
} from "../../values";
import { buildChild } from "../kit/children";
import { colorToCss } from "../kit/color";
import type { DescriptionOf } from "../kit/declare";
import { fillOfChild } from "../kit/fill";
import { elevationShadow, rippleSx, type Sx } from "../kit/material";
import type { DescribedParser } from "../kit/parser";
import { readColor } from "../kit/read";
import { innermost } from "../kit/tap";
import { zeroBox } from "../text/textElement";
import { textStyleCss } from "../text/textStyle";
import type { ElevatedButtonDeclaration } from "./ElevatedButton.schema";
import type { RaisedButtonDeclaration } from "./RaisedButton.schema";
import type { TextButtonDeclaration } from "./TextButton.schema";

// the styled buttons' keys (a raised button has none of them)
type ButtonDescription = DescriptionOf<typeof ElevatedButtonDeclaration | typeof TextButtonDeclaration>;

// a position in [-1, 1] as the flex placement nearest to it
function place(v: number): string {
  // Splits the range into thirds: -1 gives flex-start, 0.2 gives center and 0.5 gives flex-end.
  // Exactly 1/3 or -1/3 still counts as center.
  return v < -1 / 3 ? "flex-start" : v > 1 / 3 ? "flex-end" : "center";
}

/**
 * Wraps the child in a toolkit ButtonBase with no fill or shadow of its own. Without a tap handler
 * the well is disabled, but the child is shown all the same.
 */
export const RaisedButtonParser: DescribedParser<typeof RaisedButtonDeclaration> = {
  widgetName: "RaisedButton",
  parse(map, ctx, listener) {
    const child = buildChild(map, ctx, listener);
    const splash = readColor(map, "splashColor") ?? argb(0x42000000);
    const onTap = parseOnClick(map, ctx, listener);
    // no raised surface: the content supplies the look, the well only the ripple
    const sx = { display: "flex", flexDirection: "column", alignItems: "stretch", ...rippleSx(splash) };
    // A div rather than the default button element, because the child may be any layout and HTML
    // allows only phrasing content inside a button.
    return (
      <ButtonBase
        component="div"
        disabled={!onTap}
        onClick={innermost(onTap)}
        focusRipple
        sx={sx as SxProps<Theme>}
        // the well is as large as its content, so it fills as the content does
        data-fill={fillOfChild(child)}
      >
        {child}
      </ButtonBase>
    );
  },
};

/**
 * The described look after reading, where null means "not described" and leaves the toolkit's
 * value alone. Elevation travels with the rest although the two buttons read it by different
 * rules.
 */
interface StyleValues {
  foreground: Argb | null;
  background: Argb | null;
  overlay: Argb | null;
  shadowColor: Argb | null;
  elevation: number | null;
}

/**
 * The toolkit restyles a button on hover, press, focus and when disabled. Listing those states
 * together keeps the described colours and shadow in each of them, so a disabled button with a
 * described colour is not greyed.
 */
const EVERY_STATE = "&, &:hover, &:active, &.Mui-focusVisible, &.Mui-disabled";

/**
 * Translates the described style into sx for both styled buttons. Colours and shadow go under
 * EVERY_STATE, while padding, text style and alignment are set on the button itself.
 */
function buttonSx(map: ButtonDescription, ctx: BuildContext, v: StyleValues): Sx {
  const sx: Sx = { textTransform: "none" };
  const always: Sx = {};
  if (v.foreground !== null) always.color = colorToCss(v.foreground);
  if (v.background !== null) always.backgroundColor = colorToCss(v.background);
  // Either value is enough to set a shadow: a shadow colour alone is drawn at elevation 2. An
  // elevation of 0 is not null, so it also replaces the toolkit's shadow.
  if (v.elevation !== null || v.shadowColor !== null) {
    always.boxShadow = elevationShadow(v.elevation ?? 2, v.shadowColor ?? undefined);
  }
  sx[EVERY_STATE] = always;
  // The overlay is a hidden layer that turns opaque on hover, press or focus, so its strength
  // comes from the alpha of the colour itself. The ripple takes the same colour.
  if (v.overlay !== null) {
    const overlay = colorToCss(v.overlay);
    Object.assign(sx, {
      "&::after": {
        content: '""',
        position: "absolute",
        inset: 0,
        borderRadius: "inherit",
        backgroundColor: overlay,
        opacity: 0,
        pointerEvents: "none",
      },
      "&:hover::after, &:active::after, &.Mui-focusVisible::after": { opacity: 1 },
      ...rippleSx(v.overlay),
    });
  }
  const padding = hasKey(map, "padding") ? parseEdgeInsetsGeometry(map.padding, ctx) : null;
  // A null result leaves the toolkit's padding in place.
  if (padding) sx.padding = `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`;
  if (hasKey(map, "textStyle")) Object.assign(sx, textStyleCss(parseTextStyle(map.textStyle, ctx)));
  if (hasKey(map, "alignment")) {
    const a = parseAlignment(map.alignment, ctx);
    // The button is a flex row, so x steers justifyContent and y steers alignItems: x = -1, y = 0
    // puts the child at the start, vertically centred.
    Object.assign(sx, { justifyContent: place(a.x), alignItems: place(a.y) });
  }
  return sx;
}

/**
 * Reads the four colours common to both buttons; the caller passes the elevation it has already
 * checked or parsed.
 */
function styleValues(map: ButtonDescription, elevation: number | null): StyleValues {
  return {
    foreground: readColor(map, "foregroundColor"),
    background: readColor(map, "backgroundColor"),
    overlay: readColor(map, "overlayColor"),
    shadowColor: readColor(map, "shadowColor"),
    elevation,
  };
}

export const ElevatedButtonParser: DescribedParser<typeof ElevatedButtonDeclaration> = {
  widgetName: "ElevatedButton",
  parse(map, ctx, listener) {
    // With no key the elevation stays null, and the contained button keeps the toolkit's shadow
    // unless a shadowColor is described.
    const elevation = hasKey(map, "elevation") ? parseDouble(map.elevation, ctx, 1) : null;
    const sx = buttonSx(map, ctx, styleValues(map, elevation));
    const onTap = parseOnClick(map, ctx, listener);
    const child = buildChild(map, ctx, listener);
    return (
      <Button variant="contained" disabled={!onTap} onClick={innermost(onTap)} sx={sx as SxProps<Theme>}>
        {child}
      </Button>
    );
  },
};

export const TextButtonParser: DescribedParser<typeof TextButtonDeclaration> = {
  widgetName: "TextButton",
  parse(map, ctx, listener) {
    // Absent and null both pass and mean no described elevation. The check comes before the child
    // is built, so a wrong elevation is reported ahead of any error inside the child.
    const raw = ownValue(map, "elevation");
    // this button takes only a number written with a fraction part
    if (raw !== undefined && raw !== null && !isJsonReal(raw)) {
      throw new DescriptionTypeError("elevation", "a real number", raw);
    }
    const sx = buttonSx(map, ctx, styleValues(map, numericValue(raw) ?? null));
    const onTap = parseOnClick(map, ctx, listener);
    // Unlike the elevated button, this one puts an empty box in place of a missing child.
    const child = buildChild(map, ctx, listener) ?? zeroBox("Container");
    return (
      <Button variant="text" disabled={!onTap} onClick={innermost(onTap)} sx={sx as SxProps<Theme>}>
        {child}
      </Button>
    );
  },
};
