// What the three image types share: reading the picture's settings and drawing it.
import {
  type CSSProperties,
  createElement,
  type ReactElement,
  type SyntheticEvent,
  useCallback,
  useState,
} from "react";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { type Declaring, hasKey, type KeyOf, ownValue, type Readable } from "../../json";
import {
  type Alignment,
  type Argb,
  type BlendMode,
  type BoxFit,
  doubleTryParse,
  parseAlignment,
  parseBlendMode,
  parseBoxFit,
  parseHexColor,
  parseRect,
  type Rect,
} from "../../values";
import { colorToCss } from "../kit/color";
import { alignmentPosition, backgroundSize, cssUrl, objectFit } from "../kit/css";
import type { NamesOf } from "../kit/declare";
import type { imageKeys } from "../kit/declareCommon";
import { readPresentBoolean, textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import { tapProps } from "../kit/tap";

/**
 * These lists feed both the runtime check and the types below, so a word added here also needs an
 * entry in LAYER_REPEAT before the code compiles.
 */
const REPEATS = ["repeat", "repeatX", "repeatY", "noRepeat"] as const;
const QUALITIES = ["none", "low", "medium", "high"] as const;
export type ImageRepeat = (typeof REPEATS)[number];
export type FilterQuality = (typeof QUALITIES)[number];

/**
 * A null field means no usable value was read, and drawing picks its own fallback: a null fit
 * draws as "scaleDown", or as "fill" for the layers when there is a centerSlice.
 */
export interface ImageSettings {
  width: number | null;
  height: number | null;
  color: Argb | null;
  blendMode: BlendMode | null;
  fit: BoxFit | null;
  alignment: Alignment;
  repeat: ImageRepeat;
  centerSlice: Rect | null;
  matchTextDirection: boolean;
  gaplessPlayback: boolean;
  filterQuality: FilterQuality;
  scale: number | null;
  /** The accessible name; without one the picture is decorative. */
  label: string | null;
  excludeFromSemantics: boolean;
  /**
   * The empty string stands for no tap action.
   */
  onClick: string;
}

/** A word of a fixed set that, once its key is present, must be a text (null included). */
function presentWord<W extends string, M extends Readable>(
  map: M,
  key: KeyOf<M>,
  words: readonly W[],
  def: W,
): W {
  if (!hasKey(map, key)) return def;
  const v = ownValue(map, key);
  if (typeof v !== "string") throw new DescriptionTypeError(key, "a text", v);
  // A text outside the list quietly gives the default, so a repeat of "tile" becomes "noRepeat"; a
  // present value that is not a text has already thrown.
  return words.find((w) => w === v) ?? def;
}

export interface ImageKeys {
  /** "semanticLabel", "excludeFromSemantics", "scale", "centerSlice" and "gaplessPlayback". */
  full: boolean;
}

/** The settings' key names that `imageKeys` declares, `full` or not, without the source's. */
type ImageKeyNames<F extends boolean> = NamesOf<
  Exclude<keyof ReturnType<typeof imageKeys<"src", F>>, "src,data"> & string
>;

/** The settings every image type reads; keys are read only when present. */
export function readImageSettings(
  map: Declaring<ImageKeyNames<true>>,
  ctx: BuildContext,
  keys: { full: true },
): ImageSettings;
export function readImageSettings(
  map: Declaring<ImageKeyNames<false>>,
  ctx: BuildContext,
  keys: { full: false },
): ImageSettings;
export function readImageSettings(
  map: Declaring<ImageKeyNames<false>>,
  ctx: BuildContext,
  keys: ImageKeys,
): ImageSettings {
  const present = (key: ImageKeyNames<false>) => hasKey(map, key);
  const settings: ImageSettings = {
    width: present("width") ? doubleTryParse(map.width, ctx) : null,
    height: present("height") ? doubleTryParse(map.height, ctx) : null,
    color: present("color") ? parseHexColor(textKey(map, "color") ?? null) : null,
    blendMode: present("blendMode") ? parseBlendMode(textKey(map, "blendMode") ?? null) : null,
    fit: present("boxFit") ? parseBoxFit(textKey(map, "boxFit") ?? null) : null,
    alignment: parseAlignment(textKey(map, "alignment") ?? null, ctx),
    repeat: presentWord(map, "repeat", REPEATS, "noRepeat"),
    matchTextDirection: readPresentBoolean(map, "matchTextDirection") ?? false,
    filterQuality: presentWord(map, "filterQuality", QUALITIES, "low"),
    onClick: textKey(map, "onClick") ?? "",
    centerSlice: null,
    gaplessPlayback: false,
    scale: null,
    label: null,
    excludeFromSemantics: false,
  };
  // Without the full set these five fields keep the neutral values given above.
  if (keys.full) {
    // the overload for full keys took a description that declares them
    const full = map as Declaring<ImageKeyNames<true>>;
    settings.label = textKey(full, "semanticLabel") ?? null;
    settings.excludeFromSemantics = readPresentBoolean(full, "excludeFromSemantics") ?? false;
    settings.scale = hasKey(full, "scale") ? doubleTryParse(full.scale, ctx) : null;
    settings.centerSlice = hasKey(full, "centerSlice")
      ? parseRect(textKey(full, "centerSlice") ?? null)
      : null;
    settings.gaplessPlayback = readPresentBoolean(full, "gaplessPlayback") ?? false;
  }
  return settings;
}

/** The image source: the first of two keys that is present and not null; it must be a text. */
export function readSource<M extends Readable>(map: M, key: KeyOf<M>, alias: KeyOf<M>): string {
  // Only null or undefined falls through to the alias. An empty text under the first key is
  // accepted as the source, and a number there throws even if the alias holds a text.
  const v = ownValue(map, key) ?? ownValue(map, alias);
  if (typeof v !== "string") throw new DescriptionTypeError(`${key}, ${alias}`, "a text", v ?? null);
  return v;
}

// --- drawing ----------------------------------------------------------------------------------

const LAYER_REPEAT: Record<ImageRepeat, string> = {
  repeat: "repeat",
  repeatX: "repeat-x",
  repeatY: "repeat-y",
  noRepeat: "no-repeat",
};

/**
 * How the colour (source) is laid onto the picture (destination): an overlay of the colour,
 * masked by the picture or not, with a blend; and how much of the picture itself shows.
 */
interface Tint {
  /**
   * "masked" paints the colour where the picture is opaque, "maskedOut" where it is transparent,
   * "whole" over the entire box, and "behind" underneath the picture.
   */
  overlay: "none" | "masked" | "maskedOut" | "whole" | "behind";
  blend?: CSSProperties["mixBlendMode"];
  /** The picture's opacity as a function of the colour's alpha. */
  picture?: (alpha: number) => number;
}

const hidden = () => 0;
/**
 * An entry without a picture function leaves the picture's opacity alone. With a colour alpha of
 * 0.25, dstOut paints no overlay and shows the picture at 0.75, while xor fades it the same way
 * and also paints the colour outside its shape.
 */
const TINTS: Record<BlendMode, Tint> = {
  clear: { overlay: "none", picture: hidden },
  src: { overlay: "whole", picture: hidden },
  dst: { overlay: "none" },
  srcOver: { overlay: "whole" },
  dstOver: { overlay: "behind" },
  srcIn: { overlay: "masked", picture: hidden },
  dstIn: { overlay: "none", picture: (a) => a },
  srcOut: { overlay: "maskedOut", picture: hidden },
  dstOut: { overlay: "none", picture: (a) => 1 - a },
  srcATop: { overlay: "masked" },
  dstATop: { overlay: "behind" },
  xor: { overlay: "maskedOut", picture: (a) => 1 - a },
  plus: { overlay: "whole", blend: "plus-lighter" },
  modulate: { overlay: "whole", blend: "multiply" },
  screen: { overlay: "whole", blend: "screen" },
  overlay: { overlay: "whole", blend: "overlay" },
  darken: { overlay: "whole", blend: "darken" },
  lighten: { overlay: "whole", blend: "lighten" },
  colorDodge: { overlay: "whole", blend: "color-dodge" },
  colorBurn: { overlay: "whole", blend: "color-burn" },
  hardLight: { overlay: "whole", blend: "hard-light" },
  softLight: { overlay: "whole", blend: "soft-light" },
  difference: { overlay: "whole", blend: "difference" },
  exclusion: { overlay: "whole", blend: "exclusion" },
  multiply: { overlay: "whole", blend: "multiply" },
  hue: { overlay: "whole", blend: "hue" },
  saturation: { overlay: "whole", blend: "saturation" },
  color: { overlay: "whole", blend: "color" },
  luminosity: { overlay: "whole", blend: "luminosity" },
};

/**
 * Stretches a layer over the wrapper, which is the positioned ancestor, and lets pointer events
 * pass through to what lies below.
 */
const LAYER: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/**
 * Holds either the picture's own size or the size its element was laid out at.
 */
interface Natural {
  width: number;
  height: number;
}

export interface ImageViewProps {
  src: string | undefined;
  settings: ImageSettings;
  direction: "ltr" | "rtl";
  onError?: (() => void) | undefined;
  "data-vireo"?: string;
}

/**
 * Colour, tiling and slicing need extra layers, while fitWidth, fitHeight and scale need sizes
 * known only after loading. Scale matters only when neither dimension is set: scale 2 with a width
 * of 100 still gives a plain image.
 */
function needsView(s: ImageSettings): boolean {
  return (
    s.color !== null ||
    s.repeat !== "noRepeat" ||
    s.centerSlice !== null ||
    s.fit === "fitWidth" ||
    s.fit === "fitHeight" ||
    (s.scale !== null && s.scale !== 1 && s.width === null && s.height === null)
  );
}

/**
 * Base style for both ways of drawing. ImageView overrides the size and fit once it has
 * measurements, and moves the mirroring to its wrapper so that the layers flip together with the
 * picture.
 */
function imgCss(s: ImageSettings, direction: "ltr" | "rtl"): CSSProperties {
  const css: CSSProperties = {
    display: "block",
    maxWidth: "100%",
    objectFit: objectFit(s.fit ?? "scaleDown"),
    objectPosition: alignmentPosition(s.alignment),
  };
  if (s.width !== null) css.width = s.width;
  if (s.height !== null) css.height = s.height;
  if (s.filterQuality === "none") css.imageRendering = "pixelated";
  if (s.matchTextDirection && direction === "rtl") css.transform = "scaleX(-1)";
  return css;
}

/**
 * Exclusion wins over a label: the alternative text is then empty even if a label was given, and
 * the element is hidden from assistive technology.
 */
function imgProps(props: ImageViewProps): Record<string, unknown> {
  const { settings: s } = props;
  return {
    src: props.src,
    alt: s.excludeFromSemantics ? "" : (s.label ?? ""),
    "aria-hidden": s.excludeFromSemantics || undefined,
    draggable: false,
    decoding: "async",
    onError: props.onError,
  };
}

/** The picture: a plain image element when CSS can draw it alone, else a layered view. */
export function imageElement(props: ImageViewProps): ReactElement {
  const { settings: s } = props;
  if (needsView(s)) return createElement(ImageView, props);
  // Keyed by source, the element is replaced when the source changes, so the old picture goes at
  // once. With gaplessPlayback there is no key and the same element is kept across the change.
  return createElement("img", {
    ...imgProps(props),
    key: s.gaplessPlayback ? undefined : props.src,
    "data-vireo": props["data-vireo"],
    style: imgCss(s, props.direction),
  });
}

/**
 * The img element sets the layout size and reports the measurements, and the layers paint over or
 * under it. The first render has no sizes; the load event stores them and causes a second render
 * that can apply scale, fit and slice.
 */
function ImageView(props: ImageViewProps) {
  const { settings: s, src, direction } = props;
  const [natural, setNatural] = useState<Natural | null>(null);
  const [box, setBox] = useState<Natural | null>(null);
  const onLoad = useCallback((e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    setNatural({ width: img.naturalWidth, height: img.naturalHeight });
    setBox({ width: img.clientWidth, height: img.clientHeight });
  }, []);

  const css = imgCss(s, direction);
  const scale = s.scale ?? 1;
  // A 600 by 400 picture at scale 2 is laid out at 300 by 200. An explicit width or height
  // switches this off, and maxWidth can still shrink the result.
  if (natural && s.width === null && s.height === null && scale !== 1) {
    css.width = natural.width / scale;
    css.height = natural.height / scale;
  }
  // fitting the width (or height) is containing or covering, by which side is relatively longer
  if (
    (s.fit === "fitWidth" || s.fit === "fitHeight") &&
    natural &&
    box &&
    box.height > 0 &&
    natural.height > 0
  ) {
    // For a 200 by 100 picture in a 100 by 100 box, the ratio 2 is at least 1, so wider is true.
    // fitWidth then contains, showing the picture 100 by 50, and fitHeight covers, showing it 200
    // by 100 with the sides cropped. The height checks above keep both divisions from dividing by
    // zero.
    const wider = natural.width / natural.height >= box.width / box.height;
    css.objectFit = (s.fit === "fitWidth") === wider ? "contain" : "cover";
  }
  const fit = s.fit ?? (s.centerSlice ? "fill" : "scaleDown");
  const layer = (url: string): CSSProperties => ({
    backgroundImage: cssUrl(url),
    backgroundSize: backgroundSize(fit),
    backgroundPosition: alignmentPosition(s.alignment),
    backgroundRepeat: LAYER_REPEAT[s.repeat],
  });
  // Uses the same size, position and repeat as the layer above, so the colour lines up with the
  // tiles.
  const mask = (url: string): CSSProperties => ({
    maskImage: cssUrl(url),
    maskSize: backgroundSize(fit),
    maskPosition: alignmentPosition(s.alignment),
    maskRepeat: LAYER_REPEAT[s.repeat],
  });

  // Order matters: later layers paint over earlier ones, so the picture's own layer must go in
  // before the tint.
  const layers: ReactElement[] = [];
  let pictureOpacity = 1;
  // the element keeps the picture's box; what shows may be painted by layers over it
  const painted = s.repeat !== "noRepeat" || s.centerSlice !== null;
  if (src && painted) {
    // The element is made transparent, not removed, because it still sizes the wrapper, fires the
    // load event and carries the alternative text. Left visible, it would show through beside the
    // painted layer.
    pictureOpacity = 0;
    // Slicing needs the natural size, so until the picture has loaded neither branch adds a layer
    // and nothing of it is visible.
    if (s.centerSlice && natural) {
      const c = s.centerSlice;
      // Turns the rectangle's edges into insets in CSS order: top, right, bottom, left. For a 100
      // by 60 picture with left 20, top 10, right 80 and bottom 50 this gives 10, 20, 10, 20. An
      // edge beyond the picture is clamped to 0, since CSS rejects negative slices.
      const slice = [c.top, natural.width - c.right, natural.height - c.bottom, c.left].map((n) =>
        Math.max(0, n),
      );
      // The slice numbers count picture pixels, while the border widths are CSS pixels divided by
      // scale, so an inset of 20 at scale 2 is drawn 10px wide. The "fill" keyword keeps the
      // middle part painted.
      layers.push(
        createElement("span", {
          key: "slice",
          style: {
            ...LAYER,
            borderStyle: "solid",
            borderWidth: slice.map((n) => `${n / scale}px`).join(" "),
            borderImage: `${cssUrl(src)} ${slice.join(" ")} fill / ${slice.map((n) => `${n / scale}px`).join(" ")} stretch`,
          },
        }),
      );
    } else if (!s.centerSlice) {
      layers.push(createElement("span", { key: "tiles", style: { ...LAYER, ...layer(src) } }));
    }
  }
  if (src && s.color !== null) {
    // A colour without a blend mode replaces the picture's own colours but keeps its shape.
    const tint = TINTS[s.blendMode ?? "srcIn"];
    // The alpha is the top byte: 0x80FF0000 gives 128, or about 0.5. The unsigned shift keeps
    // colours with a high alpha from turning negative.
    const alpha = ((s.color >>> 24) & 0xff) / 255;
    // Taking the smaller value keeps an element already hidden for tiles or a slice at 0, whatever
    // the tint asks for.
    if (tint.picture) pictureOpacity = Math.min(pictureOpacity, tint.picture(alpha));
    if (tint.picture && layers.length > 0) {
      // the picture is drawn by the tiles: hide or fade them instead of the picture
      const tiles = layers.pop() as ReactElement<{ style: CSSProperties }>;
      // At this point the list holds just the one picture layer. It is rebuilt from its old style
      // because a React element's props are not to be changed in place.
      layers.push(
        createElement("span", {
          key: "tiles",
          style: { ...tiles.props.style, opacity: tint.picture(alpha) },
        }),
      );
    }
    const color = colorToCss(s.color);
    // Modes with no overlay are complete already, through the picture's opacity alone.
    if (tint.overlay !== "none") {
      const style: CSSProperties = { ...LAYER, backgroundColor: color, mixBlendMode: tint.blend };
      if (tint.overlay === "masked") Object.assign(style, mask(src));
      if (tint.overlay === "maskedOut") {
        // Excluding the picture's mask from a fully opaque one inverts it: where the picture's
        // alpha is 1 no colour shows, and where it is 0 the colour shows in full. These values
        // must come after those of mask(src) in order to replace them.
        Object.assign(style, mask(src), {
          maskImage: `${cssUrl(src)}, linear-gradient(#000 0 0)`,
          maskSize: `${backgroundSize(fit)}, 100% 100%`,
          maskRepeat: `${LAYER_REPEAT[s.repeat]}, no-repeat`,
          maskComposite: "exclude",
        });
      }
      // The wrapper's isolation makes it a stacking context, so -1 puts the colour under the
      // picture without letting it slip behind the wrapper's surroundings.
      if (tint.overlay === "behind") style.zIndex = -1;
      layers.push(createElement("span", { key: "tint", style }));
    }
  }

  // The transform is cleared here because the wrapper applies it; on both, the two flips would
  // cancel out.
  const img = createElement("img", {
    ...imgProps(props),
    key: s.gaplessPlayback ? undefined : src,
    onLoad,
    style: { ...css, transform: undefined, opacity: pictureOpacity },
  });
  // Shrinking to the content makes the wrapper match the picture's box, which the layers are
  // stretched over. Isolation also limits the blend modes to this picture, keeping the page behind
  // out of the mix.
  return createElement(
    "span",
    {
      "data-vireo": props["data-vireo"],
      style: {
        position: "relative",
        display: "block",
        width: "fit-content",
        maxWidth: "100%",
        isolation: "isolate",
        transform: css.transform,
      },
    },
    img,
    ...layers,
  );
}

/** Wraps an image in a tap detector when its "onClick" is a non-empty text. */
export function withImageTap(
  image: ReactElement,
  settings: ImageSettings,
  listener: ClickListener,
  ctx: BuildContext,
  type: string,
): Widget {
  if (settings.onClick === "") return image;
  // The tap props are spread last, so one with the same name as a prop above replaces it. The
  // picture's label also names the wrapper, and a null label leaves the attribute out.
  return createElement(
    "span",
    {
      "data-vireo": type,
      className: CLASS.tap,
      "aria-label": settings.label ?? undefined,
      style: { display: "block", width: "fit-content", maxWidth: "100%" },
      ...tapProps(settings.onClick, listener, ctx),
    },
    image,
  );
}
