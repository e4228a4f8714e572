import "@material-design-icons/font/filled.css";
import "@material-design-icons/font/outlined.css";
import "@material-design-icons/font/round.css";
import "@material-design-icons/font/sharp.css";
import "./fontAwesome.css";
import { type CSSProperties, createElement } from "react";
import { hasKey, ownValue } from "../../json";
import {
  builtInIcon,
  doubleTryParse,
  getIconUsingPrefix,
  type IconFont,
  type IconGlyph,
  parseHexColor,
} from "../../values";
import { colorToCss } from "../kit/color";
import type { DescribedParser } from "../kit/parser";
import { textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import type { IconDeclaration } from "./Icon.schema";

// The style sheets of the Material fonts set ligatures and rendering; Font Awesome draws by code point.
const MATERIAL_CLASS: Partial<Record<IconFont, string>> = {
  MaterialIcons: "material-icons",
  MaterialIconsSharp: "material-icons-sharp",
  MaterialIconsRounded: "material-icons-round",
  MaterialIconsOutlined: "material-icons-outlined",
};

// Glyphs that point along the reading direction, drawn mirrored in right-to-left text.
const DIRECTIONAL = new Set([
  "arrow_back",
  "arrow_back_ios",
  "arrow_back_ios_new",
  "arrow_forward",
  "arrow_forward_ios",
  "arrow_left",
  "arrow_right",
  "chevron_left",
  "chevron_right",
  "navigate_before",
  "navigate_next",
  "first_page",
  "last_page",
  "keyboard_arrow_left",
  "keyboard_arrow_right",
  "keyboard_backspace",
  "keyboard_tab",
  "backspace",
  "undo",
  "redo",
  "reply",
  "reply_all",
  "forward",
  "send",
  "open_in_new",
  "launch",
  "exit_to_app",
  "login",
  "logout",
  "input",
  "format_indent_decrease",
  "format_indent_increase",
  "format_list_bulleted",
  "list",
  "toc",
  "sort",
  "subject",
  "short_text",
  "wrap_text",
  "trending_down",
  "trending_flat",
  "trending_up",
  "read_more",
  "help",
  "help_outline",
  "star_half",
  "queue_music",
  "playlist_add",
]);

/**
 * Everything may be left out: the result is then a decorative icon in the surrounding size and
 * colour.
 */
export interface IconOptions {
  /** Glyph size; null: the surrounding icon size. */
  size?: number | null;
  /** ARGB colour; null: the surrounding icon colour. */
  color?: number | null;
  /** The accessible name; without one the icon is decorative. */
  label?: string | null | undefined;
  /**
   * Without a direction the glyph is never mirrored.
   */
  direction?: "ltr" | "rtl";
  "data-vireo"?: string | undefined;
}

/** A glyph in a square box of its size; no glyph gives the empty box. */
export function iconElement(glyph: IconGlyph | null, options: IconOptions = {}) {
  const size = options.size != null ? `${options.size}px` : "var(--vireo-icon-size, 24px)";
  // the class centres the glyph in its box
  const style: CSSProperties = {
    width: size,
    height: size,
    fontSize: size,
    color: options.color != null ? colorToCss(options.color) : "var(--vireo-icon-color, currentColor)",
  };
  const font = glyph ? MATERIAL_CLASS[glyph.font] : undefined;
  const className = font ? `${font} ${CLASS.icon}` : CLASS.icon;
  if (glyph && !font) {
    style.fontFamily = `"${glyph.fontFamily}"`;
    style.fontWeight = glyph.fontWeight;
    style.fontStyle = "normal";
  }
  if (glyph?.ligature && options.direction === "rtl" && DIRECTIONAL.has(glyph.ligature)) {
    style.transform = "scaleX(-1)";
  }
  const a11y = options.label ? { role: "img", "aria-label": options.label } : { "aria-hidden": true };
  return createElement(
    "span",
    { "data-vireo": options["data-vireo"], className, style, ...a11y },
    glyph?.text,
  );
}

export const IconWidgetParser: DescribedParser<typeof IconDeclaration> = {
  widgetName: "Icon",
  parse(map, ctx) {
    const name = textKey(map, "data") ?? undefined;
    const glyph = name === undefined ? builtInIcon("android") : getIconUsingPrefix(name);
    const direction = hasKey(map, "textDirection")
      ? textKey(map, "textDirection") === "rtl"
        ? "rtl"
        : "ltr"
      : ctx.textDirection;
    return iconElement(glyph, {
      size: doubleTryParse(ownValue(map, "size"), ctx),
      color: parseHexColor(textKey(map, "color") ?? null),
      label: textKey(map, "semanticLabel") ?? undefined,
      direction,
      "data-vireo": "Icon",
    });
  },
};
