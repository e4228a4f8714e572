// Key sets that several types share, declared once.
import { BLEND_MODES, BOX_FITS, CROSS_AXIS_ALIGNMENTS, MAIN_AXIS_ALIGNMENTS } from "../../values";
import { type KeySpec, key } from "./declare";

export const CLIP_BEHAVIORS = ["none", "hardEdge", "antiAlias", "antiAliasWithSaveLayer"] as const;
/** A wrap's runs take the words of a row's main axis. */
export const WRAP_ALIGNMENTS = MAIN_AXIS_ALIGNMENTS;
export const OVERFLOWS = ["ellipsis", "clip", "fade"] as const;
export const DIRECTIONS = ["ltr", "rtl"] as const;

/**
 * Built on each call, so a type that spreads the result among its own keys shares no object with
 * another type.
 */
export const looseChildKey = () => ({
  "child,data": key.looseChild('the content; a text stands for a "Text"'),
});

export const childrenKey = () => ({
  "children,data": key.children("the children, in order; each must be a description object"),
});

/**
 * A caller may pass its own `doc`; the words and the fallback stay the same. "falls back" matches
 * `textDirectionOf` in read.ts: a present value other than "rtl", even null or a number, reads as
 * "ltr", and only a missing key takes the surroundings' direction.
 */
export const textDirectionKey = (
  doc = '"rtl" lays out right to left; without the key, the surroundings decide',
) => ({
  textDirection: key.words(DIRECTIONS, doc, { wrongKind: "falls back" }),
});

/**
 * The main-axis default is the caller's to give, while the other defaults are fixed here.
 * `mainDefault` is a plain string, so the compiler does not check it against
 * `MAIN_AXIS_ALIGNMENTS`.
 */
export function flexKeys(mainDefault: string) {
  return {
    mainAxisAlignment: key.words(
      MAIN_AXIS_ALIGNMENTS,
      "how children and free space are spread along the main axis",
      {
        default: mainDefault,
      },
    ),
    crossAxisAlignment: key.words(CROSS_AXIS_ALIGNMENTS, "placement across the main axis", {
      default: "center",
    }),
    mainAxisSize: key.words(["min", "max"], "whether the flex takes all the main-axis space", {
      default: "max",
    }),
    ...textDirectionKey(),
    verticalDirection: key.words(["up", "down"], '"up" lays children out from the end', {
      default: "down",
      wrongKind: "falls back",
    }),
    ...childrenKey(),
  };
}

/** The keys of the three picture types; `full` adds those only the asset and network images read. */
export function imageKeys<const S extends string, const F extends boolean>(source: S, full: F) {
  // The source "name" gives the key "name,data", documented as an asset path; any other source is
  // documented as a URL. TypeScript widens a computed key to a string index, so the cast restores
  // the exact key name.
  const named = {
    [`${source},data`]: key.text(source === "name" ? "the asset path" : "the picture's URL", {
      required: true,
    }),
  } as Record<`${S},data`, KeySpec>;
  const keys = {
    width: key.number("width of the picture's box"),
    height: key.number("height of the picture's box"),
    color: key.color("colour blended into the picture", { wrongKind: "fails" }),
    blendMode: key.words(BLEND_MODES, 'how "color" is blended'),
    boxFit: key.words(BOX_FITS, "how the picture fills its box"),
    alignment: key.alignment("placement inside the box", { default: "center" }),
    repeat: key.words(["repeat", "repeatX", "repeatY", "noRepeat"], "tiling of the uncovered area", {
      default: "noRepeat",
    }),
    matchTextDirection: key.boolean("mirrors the picture right to left"),
    filterQuality: key.words(["none", "low", "medium", "high"], "sampling quality", { default: "low" }),
    onClick: key.event("sent to the screen's listener on tap"),
  };
  // Built even when `full` is false and then left out of the result, because the return type needs
  // `typeof more` either way.
  const more = {
    semanticLabel: key.text("label for accessibility services"),
    excludeFromSemantics: key.boolean("hides the picture from accessibility services", { default: false }),
    scale: key.number("the picture's scale"),
    centerSlice: key.rect("nine-patch centre rectangle"),
    gaplessPlayback: key.boolean("keeps the old picture while a new one loads", { default: false }),
  };
  type Base = typeof named & typeof keys;
  // The conditional alone would have a union type. The cast picks one side from `F`, which the
  // `const` type parameter keeps as the literal true or false; a caller passing a plain boolean
  // gets the union back.
  return (full ? { ...named, ...keys, ...more } : { ...named, ...keys }) as F extends true
    ? Base & typeof more
    : Base;
}

/**
 * A child 40 wide with a `widthFactor` of 1.5 gives an element 60 wide.
 */
export const factorKeys = () => ({
  widthFactor: key.number("the element's width is the child's width times this"),
  heightFactor: key.number("the element's height is the child's height times this"),
});
