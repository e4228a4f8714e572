/*
 * Turns a description into a paragraph with a large cap, sharing the remaining text between a box
 * beside the cap and a block below it. `parse` gathers the settings; the view derives styles and
 * the text after the cap from them, then measures a hidden copy of both in the laid-out page. The
 * measurement goes into state, and the next render uses it to cut the text. Before the first
 * measurement there are no rows and no cut point, so the side holds the whole rest in a box of
 * height 0. Rendered and measured text must share font, line height and wrapping, or the cut falls
 * in the wrong place.
 */
import type { Theme } from "@mui/material/styles";
import {
  type CSSProperties,
  cloneElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { buildFromMap } from "../../builder/builder";
import { useBuildContext } from "../../builder/context";
import { DescriptionTypeError } from "../../core/errors";
import type { Widget } from "../../core/types";
import { type KeyOf, ownValue } from "../../json";
import {
  type DropCap,
  type EdgeInsets,
  parseDropCap,
  parseEdgeInsetsGeometry,
  parseTextAlign,
  parseTextStyle,
  type TextAlign,
  type TextStyle,
} from "../../values";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { integerKey, readBoolean } from "../kit/read";
import { SIZED_CELL } from "../kit/styles";
import type { DropCapTextDeclaration } from "./DropCapText.schema";
import { firstOffsetBelow, lineDescent, measureCap, rowsBeside } from "./DropCapTextLayout";
import { MarkdownParser, type MarkdownSpan } from "./markdown";
import { type TextOverflow, textElement, textRuns } from "./textElement";
import { textStyleCss } from "./textStyle";

type Description = DescriptionOf<typeof DropCapTextDeclaration>;

type Mode = "inside" | "upwards" | "aside";

/**
 * One object is made for each parse and keeps its identity while the view re-renders from its own
 * state. `useCapMeasure` depends on that identity: a new object makes it measure again.
 */
interface DropCapSettings {
  data: string;
  selectable: boolean;
  mode: Mode;
  style: TextStyle | null;
  dropCapStyle: TextStyle | null;
  align: TextAlign;
  dropCap: DropCap<Widget> | null;
  padding: EdgeInsets;
  /**
   * Taken as described, so it may be negative or longer than the text; `useParagraphText` clamps
   * it. It has no effect when `dropCap` is given.
   */
  chars: number;
  forceNoDescent: boolean;
  markdown: boolean;
  direction: "ltr" | "rtl";
  /**
   * Relative to the reading direction: the right in "ltr", the left in "rtl".
   */
  atEnd: boolean;
  /**
   * Counts the lines beside the cap and below it together; null sets no limit.
   */
  maxLines: number | null;
  overflow: "ellipsis" | "clip" | "fade";
}

const ZERO: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
/**
 * Size of the cap relative to the paragraph's text when its style names none: 16 px text gives an
 * 88 px cap.
 */
const CAP_SCALE = 5.5;

/**
 * Gives null for a missing key, a value that isn't a string and a word outside the list, so the
 * caller picks the default. The comparison is exact, including case.
 */
function word<T extends string>(map: Description, key: KeyOf<Description>, words: readonly T[]): T | null {
  const v = ownValue(map, key);
  return typeof v === "string" && (words as readonly string[]).includes(v) ? (v as T) : null;
}

/**
 * A missing key and an unusable value have different defaults: without "overflow" the text is
 * clipped, while a key that is present with an unknown word or null fades.
 */
function readOverflow(map: Description): DropCapSettings["overflow"] {
  if (!Object.hasOwn(map, "overflow")) return "clip";
  return word(map, "overflow", ["ellipsis", "clip", "fade"] as const) ?? "fade";
}

/** The theme's body text, which the page's base style gives every text. */
function bodyStyle(theme: Theme): { fontSize: number; lineHeight: number; css: CSSProperties } {
  const body = theme.typography.body1;
  const size = body.fontSize;
  // Layout needs a number of pixels. A number is used directly, "1rem" is multiplied by the
  // theme's root size (1 × 16 = 16), and for another string its leading number counts, so "14px"
  // gives 14.
  const fontSize =
    typeof size === "number"
      ? size
      : String(size).endsWith("rem")
        ? Number.parseFloat(String(size)) * theme.typography.htmlFontSize
        : Number.parseFloat(String(size));
  // Only a numeric line height is a ratio that can be multiplied by the font size; for anything
  // else 1.5 is used.
  const lineHeight = typeof body.lineHeight === "number" ? body.lineHeight : 1.5;
  return {
    fontSize,
    lineHeight,
    css: { color: theme.palette.text.primary, fontFamily: body.fontFamily ?? theme.typography.fontFamily },
  };
}

function spanCss(span: MarkdownSpan): CSSProperties {
  const css: CSSProperties = {};
  if (span.style.bold) css.fontWeight = 700;
  if (span.style.italic) css.fontStyle = "italic";
  if (span.style.underline) css.textDecorationLine = "underline";
  return css;
}

/** The text of a part of the paragraph: plain, or the reader's spans. */
type Content = { plain: string } | { spans: readonly MarkdownSpan[] };

/**
 * Both forms go through `textRuns`, which keeps a long text from becoming a single text node. The
 * visible parts and the hidden copy both use this function, so they break up the text by the same
 * rules.
 */
function render(content: Content): ReactNode {
  if ("plain" in content) return textRuns(content.plain);
  return content.spans.map((s, i) =>
    s.text === "" ? null : (
      // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity but their place
      <span key={i} style={spanCss(s)}>
        {textRuns(s.text)}
      </span>
    ),
  );
}

/** A text block without a description mark of its own: the paragraph carries it. */
function part(
  name: string,
  settings: DropCapSettings,
  content: ReactNode,
  maxLines: number | null,
  overflow: TextOverflow,
  extra?: CSSProperties,
): Widget {
  const el = textElement(
    "",
    {
      style: null,
      align: settings.align,
      direction: settings.direction,
      overflow,
      maxLines,
      softWrap: true,
      scale: null,
      selectable: settings.selectable,
    },
    content,
  );
  const props = el.props as { style?: CSSProperties };
  // Cloning replaces `style` as a whole, so the element's own styles are spread in before the
  // extra ones.
  return cloneElement(el, {
    "data-vireo": undefined,
    "data-part": name,
    style: { ...props.style, ...extra },
  } as object);
}

/**
 * The cap's size here includes its padding, and also the cut made by `forceNoDescent`.
 */
interface Measured {
  capWidth: number;
  capHeight: number;
  rows: number;
  /** Offset into the rest where the text below begins; null: the whole rest fits beside. */
  end: number | null;
}

interface ParagraphCss {
  lineHeight: number;
  capFontSize: number;
  base: CSSProperties;
  cap: CSSProperties;
}

/** The paragraph's styles: the theme's body text under the description's, and the cap's over both. */
function useParagraphCss(s: DropCapSettings): ParagraphCss {
  const ctx = useBuildContext();
  const body = useMemo(() => bodyStyle(ctx.theme), [ctx.theme]);
  const fontSize = s.style?.fontSize ?? body.fontSize;
  const lineHeight = fontSize * body.lineHeight;
  // Size and line height come last so that they override whatever `textStyleCss` sets. The
  // measuring code divides by this same pixel value (16 × 1.5 = 24), so the page must really use
  // it.
  const base: CSSProperties = {
    ...body.css,
    ...textStyleCss(s.style),
    fontSize,
    lineHeight: `${lineHeight}px`,
  };
  const capFontSize = s.dropCapStyle?.fontSize ?? fontSize * CAP_SCALE;
  // The order matters: the paragraph's underline is reset first, so that the cap's own style can
  // still set one. Line height 1 ties the cap's box to its font size, and "pre" keeps a cap that
  // is a space from collapsing.
  const cap: CSSProperties = {
    ...base,
    textDecorationLine: "none",
    ...textStyleCss(s.dropCapStyle),
    fontSize: capFontSize,
    lineHeight: 1,
    whiteSpace: "pre",
  };
  return { lineHeight, capFontSize, base, cap };
}

interface ParagraphText {
  plain: string;
  /** How many characters the cap takes from the text. */
  n: number;
  capText: string;
  /** The reader's rest after the cap, when the text is markdown. */
  markdownRest: MarkdownParser | null;
  restContent: Content;
}

/** The paragraph's text cut into the cap's characters and the rest. */
function useParagraphText(s: DropCapSettings): ParagraphText {
  const reader = useMemo(() => (s.markdown ? new MarkdownParser(s.data) : null), [s.markdown, s.data]);
  const plain = reader ? reader.plainText : s.data;
  // A given cap element takes no characters. Otherwise the count is kept within the text: for
  // "Hello world", 50 becomes 11 and −1 becomes 0.
  const n = s.dropCap ? 0 : Math.min(Math.max(s.chars, 0), plain.length);
  const capText = plain.slice(0, n);
  const markdownRest = useMemo(() => reader?.subchars(n) ?? null, [reader, n]);
  // Offsets into the rest start at 0 right after the cap, in both forms.
  const restContent: Content = markdownRest ? { spans: markdownRest.spans } : { plain: plain.slice(n) };
  return { plain, n, capText, markdownRest, restContent };
}

/**
 * The cap's box and where the text beside it ends, measured from the laid-out page after each
 * render, and again when the paragraph's width changes or a web font arrives.
 */
function useCapMeasure(s: DropCapSettings, capText: string, css: ParagraphCss) {
  const { capFontSize, lineHeight } = css;
  const rootRef = useRef<HTMLDivElement>(null);
  const capRef = useRef<HTMLSpanElement>(null);
  const measurerRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);

  // Works out the cap's box, then the number of lines beside it, then where the text below starts.
  // Each step needs the one before it. It returns without touching the state while the elements it
  // reads aren't mounted.
  const measure = useCallback(() => {
    const root = rootRef.current;
    const measurer = measurerRef.current;
    if (!root || !measurer) return;
    let capWidth: number;
    let capHeight: number;
    if (s.dropCap) {
      capWidth = s.dropCap.width;
      capHeight = s.dropCap.height;
    } else if (capRef.current) {
      // Reads the hidden copy of the cap. The visible box can't serve, because its width and
      // height are set from this very result.
      ({ width: capWidth, height: capHeight } = measureCap(capRef.current));
      // Takes 95 % of the font's descent off the height, so the box ends near the baseline. An
      // empty cap has no letters to judge by and loses a fifth of its height.
      if (s.forceNoDescent) {
        const cs = getComputedStyle(capRef.current);
        capHeight -=
          capText === ""
            ? 0.2 * capHeight
            : 0.95 *
              lineDescent({
                style: cs.fontStyle,
                weight: cs.fontWeight,
                size: capFontSize,
                family: cs.fontFamily,
              });
      }
    } else return;
    // Padding is added before the lines are counted, so it can make room for more text: a 70 px
    // cap with 2 px of bottom padding holds 72 / 24 = 3 lines.
    capWidth += s.padding.left + s.padding.right;
    capHeight += s.padding.top + s.padding.bottom;
    const rows = s.mode === "upwards" ? 1 : rowsBeside(capHeight, lineHeight);
    let end: number | null = null;
    // In "aside" mode `end` stays null, as no text goes below. With no rows it is 0, so the whole
    // rest goes below.
    if (s.mode !== "aside") {
      if (rows < 1) end = 0;
      else {
        // The width must be set before the offset is looked up, since that reads the wrapped
        // lines: a 50 px cap in a 400 px paragraph leaves 350. The minimum of 1 matters for a cap
        // wider than the paragraph, because a negative CSS width is ignored and the previous one
        // would stay.
        measurer.style.width = `${Math.max(1, root.clientWidth - capWidth)}px`;
        end = firstOffsetBelow(measurer, rows, lineHeight);
      }
    }
    // Returning the old object when nothing changed lets React skip a needless render.
    setMeasured((m) =>
      m && m.capWidth === capWidth && m.capHeight === capHeight && m.rows === rows && m.end === end
        ? m
        : { capWidth, capHeight, rows, end },
    );
  }, [s, capText, capFontSize, lineHeight]);

  // A layout effect runs before the browser paints, so the unmeasured first render is replaced
  // before it can be seen.
  useLayoutEffect(() => {
    measure();
    const root = rootRef.current;
    if (!root) return;
    let width = root.clientWidth;
    const observer = new ResizeObserver(() => {
      // The observer also fires once at the start and whenever the height changes, which a new
      // split itself causes. Only a change of width can move the line breaks, so the others are
      // ignored.
      if (root.clientWidth === width) return;
      width = root.clientWidth;
      measure();
    });
    observer.observe(root);
    // a web font that arrives later changes every size
    let live = true;
    // A promise can't be cancelled, so `live` stops it from measuring after the effect has been
    // cleaned up.
    void document.fonts?.ready.then(() => live && measure());
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [measure]);

  return { rootRef, capRef, measurerRef, measured };
}

interface Split {
  rows: number;
  /** The lines the box beside the cap is high. */
  sideLines: number;
  side: Content;
  below: Content | null;
  sideOverflow: TextOverflow;
  belowOverflow: TextOverflow;
}

/** The rest shared out, as measured, between the lines beside the cap and the text below it. */
function splitRest(s: DropCapSettings, text: ParagraphText, measured: Measured | null): Split {
  const { plain, n, markdownRest, restContent } = text;
  const rows = measured?.rows ?? 0;
  // A four-line cap with `maxLines` 2 shows two lines beside it; with 6 it shows four and leaves
  // two for below.
  const sideLines = s.maxLines === null ? rows : Math.min(rows, s.maxLines);
  const onlyRow = s.mode === "aside" || (s.maxLines !== null && s.maxLines <= rows);
  const end = measured?.end ?? null;
  // `end` counts from the start of the rest. The markdown reader already begins there, while the
  // plain text still includes the cap, so there `n` is added: with n = 1 and end = 40 the text
  // below starts at index 41.
  const below: Content | null =
    onlyRow || end === null
      ? null
      : markdownRest
        ? { spans: markdownRest.subchars(end).spans }
        : { plain: plain.slice(n + end) };
  // beside the cap only what fits there, so that nothing is read twice; the whole rest when
  // nothing follows below, so the side's own ending (an ellipsis, a fade) shows where it is cut
  const side: Content =
    below === null || end === null
      ? restContent
      : markdownRest
        ? { spans: sliceSpans(markdownRest.spans, end) }
        : { plain: plain.slice(n, n + end) };

  // The side keeps its own ending only where a line limit applies and the text can't be selected.
  // A fade is also dropped when more lines are allowed than stand beside the cap, since the text
  // may go on below.
  let sideOverflow: TextOverflow = s.overflow;
  if (s.selectable || s.maxLines === null || (s.maxLines > rows && s.overflow === "fade"))
    sideOverflow = "clip";
  const belowOverflow: TextOverflow = s.selectable ? "clip" : s.overflow;
  return { rows, sideLines, side, below, sideOverflow, belowOverflow };
}

/** The cap: the given element in its box, or the cap's characters in a box of the measured size. */
function CapBox({
  s,
  measured,
  capCss,
  capText,
}: {
  s: DropCapSettings;
  measured: Measured | null;
  capCss: CSSProperties;
  capText: string;
}) {
  const pad = s.padding;
  const padCss = `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`;
  // The two caps apply padding differently. A given element keeps its full size, with padding
  // around it; the text cap is a border box whose measured size already includes the padding.
  // Until there is a measurement, the text cap sizes itself to its content.
  return s.dropCap ? (
    <div data-part="cap" style={{ padding: padCss, flex: "none" }}>
      <div className={SIZED_CELL} style={{ width: s.dropCap.width, height: s.dropCap.height }}>
        {s.dropCap.child}
      </div>
    </div>
  ) : (
    <div
      data-part="cap"
      dir={s.direction}
      style={{
        boxSizing: "border-box",
        width: measured?.capWidth,
        height: measured?.capHeight,
        padding: padCss,
        flex: "none",
        textAlign: s.align,
        userSelect: s.selectable ? "text" : undefined,
      }}
    >
      <span style={capCss}>{capText}</span>
    </div>
  );
}

/** The hidden copy of the cap's characters and of the rest that `useCapMeasure` measures. */
function Measurer({
  s,
  capRef,
  measurerRef,
  capCss,
  capText,
  restContent,
}: {
  s: DropCapSettings;
  capRef: RefObject<HTMLSpanElement | null>;
  measurerRef: RefObject<HTMLDivElement | null>;
  capCss: CSSProperties;
  capText: string;
  restContent: Content;
}) {
  // `visibility: hidden` keeps the copy in the layout, so it has boxes to measure; `display: none`
  // would leave none. Being absolutely positioned, it adds no height to the paragraph, and
  // `aria-hidden` spares screen readers a second reading. The wrapping rules on the inner block
  // decide where the measured lines break.
  return (
    <div
      aria-hidden
      // as wide as the paragraph from the start: a box that sizes itself to its content would lay
      // a long text out on one line first
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        visibility: "hidden",
        pointerEvents: "none",
      }}
    >
      <span ref={capRef} style={{ ...capCss, display: "inline-block" }}>
        {capText}
      </span>
      <div
        ref={measurerRef}
        dir={s.direction}
        style={{ textAlign: s.align, whiteSpace: "pre-wrap", overflowWrap: "break-word" }}
      >
        {render(restContent)}
      </div>
    </div>
  );
}

function DropCapTextView({ settings, ...rest }: { settings: DropCapSettings }) {
  const s = settings;
  const css = useParagraphCss(s);
  const text = useParagraphText(s);
  const { rootRef, capRef, measurerRef, measured } = useCapMeasure(s, text.capText, css);
  const { rows, sideLines, side, below, sideOverflow, belowOverflow } = splitRest(s, text, measured);
  // Reversing only the row's direction moves the cap to the other side without changing the
  // element order. The text parts carry their own direction, so they still read as described.
  const rowDirection = s.atEnd ? (s.direction === "ltr" ? "rtl" : "ltr") : s.direction;

  // The side box is exactly `sideLines` lines high (4 × 24 = 96 px) and hides anything beyond.
  // When justified text goes on below, the last line beside the cap isn't the paragraph's last, so
  // it is stretched too. The block below gets `maxLines` minus the rows, which is at least 1,
  // because `splitRest` gives no text below otherwise. `position: relative` makes the hidden copy
  // as wide as this root.
  return (
    <div
      {...rest}
      ref={rootRef}
      dir={s.direction}
      style={{
        ...css.base,
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div
        data-part="row"
        style={{
          display: "flex",
          direction: rowDirection,
          alignItems: s.mode === "upwards" ? "flex-end" : "flex-start",
        }}
      >
        <CapBox s={s} measured={measured} capCss={css.cap} capText={text.capText} />
        <div
          data-part="side-box"
          style={{ flex: "1 1 0", minWidth: 0, height: css.lineHeight * sideLines, overflow: "hidden" }}
        >
          {part(
            "side",
            s,
            render(side),
            s.maxLines,
            sideOverflow,
            below && s.align === "justify" ? { textAlignLast: "justify" } : undefined,
          )}
        </div>
      </div>
      {below &&
        part("below", s, render(below), s.maxLines === null ? null : s.maxLines - rows, belowOverflow)}
      <Measurer
        s={s}
        capRef={capRef}
        measurerRef={measurerRef}
        capCss={css.cap}
        capText={text.capText}
        restContent={text.restContent}
      />
    </div>
  );
}

/** The spans' first `count` plain characters, styles kept. */
function sliceSpans(spans: readonly MarkdownSpan[], count: number): MarkdownSpan[] {
  const out: MarkdownSpan[] = [];
  let left = count;
  for (const span of spans) {
    if (left <= 0) break;
    // Whole spans are passed on as they are and only the one at the cut is copied, so the reader's
    // own spans stay unchanged. For "ig" and " and " with a count of 4, the result is "ig" and "
    // a".
    out.push(span.text.length <= left ? span : { ...span, text: span.text.slice(0, left) });
    left -= span.text.length;
  }
  return out;
}

/** "DropCapText": a paragraph whose first characters, or a given element, form a large cap. */
export const DropCapTextParser: DescribedParser<typeof DropCapTextDeclaration> = {
  widgetName: "DropCapText",
  parse(map, ctx, listener) {
    const data = ownValue(map, "data");
    // The text is the one value without a fallback here: a missing or non-string "data" stops the
    // parse with an error.
    if (typeof data !== "string") throw new DescriptionTypeError("data", "a text", data);
    const selectable = readBoolean(map, "selectable") ?? false;
    const settings: DropCapSettings = {
      data,
      selectable,
      mode: word(map, "mode", ["inside", "upwards", "aside"] as const) ?? "inside",
      style: parseTextStyle(ownValue(map, "style"), ctx),
      dropCapStyle: parseTextStyle(ownValue(map, "dropCapStyle"), ctx),
      align: parseTextAlign(ownValue(map, "textAlign")),
      dropCap: parseDropCap(ownValue(map, "dropCap"), ctx, listener, buildFromMap),
      padding: parseEdgeInsetsGeometry(ownValue(map, "dropCapPadding"), ctx) ?? ZERO,
      chars: integerKey(map, "dropCapChars") ?? 1,
      forceNoDescent: readBoolean(map, "forceNoDescent") ?? false,
      markdown: readBoolean(map, "parseInlineMarkdown") ?? false,
      direction: ownValue(map, "textDirection") === "rtl" ? "rtl" : "ltr",
      atEnd: ownValue(map, "dropCapPosition") === "end",
      maxLines: integerKey(map, "maxLines") ?? null,
      overflow: readOverflow(map),
    };
    // An empty text has nothing to set beside a cap, so it becomes an ordinary text element that
    // needs no measuring, even if a cap element was described.
    if (data === "") {
      return textElement(
        "DropCapText",
        {
          style: settings.style,
          align: settings.align,
          direction: settings.direction,
          overflow: "clip",
          maxLines: null,
          softWrap: true,
          scale: null,
          selectable,
        },
        "",
      );
    }
    // The view uses hooks, which only work inside a component, so `parse` returns an element and
    // leaves the measuring to it.
    return <DropCapTextView settings={settings} />;
  },
};
