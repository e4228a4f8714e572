import {
  type CSSProperties,
  createElement,
  type HTMLAttributes,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Widget } from "../../core/types";
import type { TextAlign, TextStyle } from "../../values";
import { CLASS } from "../kit/styles";
import { textStyleCss } from "./textStyle";

/** How text that does not fit ends; "scroll" lets the reader scroll to the rest (selectable text). */
export type TextOverflow = "ellipsis" | "clip" | "fade" | "scroll";

export interface TextLayout {
  style: TextStyle | null;
  align: TextAlign;
  direction: "ltr" | "rtl";
  overflow: TextOverflow;
  /** Most lines shown; null: no limit. */
  maxLines: number | null;
  softWrap: boolean;
  /** Font scale; null: the platform's. */
  scale: number | null;
  /** Read by screen readers instead of the text. */
  label?: string | undefined;
  selectable?: boolean;
}

export const SCREEN_READER_ONLY: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** A 0 × 0 box: what a text without anything to show builds. */
export function zeroBox(type: string, inline = false): Widget {
  return createElement("span", {
    "data-vireo": type,
    style: { display: inline ? "inline-block" : "block", width: 0, height: 0 },
  });
}

/** The most lines a text shows: an ellipsis without a line limit ends the first line that does not fit. */
export function lineLimit(layout: TextLayout): number | null {
  return layout.maxLines ?? (layout.overflow === "ellipsis" ? 1 : null);
}

function layoutCss(layout: TextLayout): { css: CSSProperties; fades: boolean } {
  // the class keeps the text's own line breaks and runs of spaces, as written, wraps long words
  // and aligns at the start: only what differs is written out
  const css: CSSProperties = textStyleCss(layout.style);
  if (layout.align !== "start") css.textAlign = layout.align;
  if (!layout.softWrap) css.whiteSpace = "pre";
  if (layout.scale !== null) {
    css.fontSize =
      layout.style?.fontSize != null ? layout.style.fontSize * layout.scale : `${layout.scale}em`;
  }
  if (layout.selectable) css.userSelect = "text";
  const lines = lineLimit(layout);
  const singleLine = lines === 1 || !layout.softWrap;
  let fades = false;
  if (lines !== null) {
    css.maxHeight = `${lines}lh`;
    css.overflow = layout.overflow === "scroll" ? "auto" : "hidden";
  }
  switch (layout.overflow) {
    case "ellipsis":
      if (singleLine) {
        css.overflow = "hidden";
        css.textOverflow = "ellipsis";
        if (lines === 1) css.whiteSpace = "pre";
      } else if (lines !== null) {
        Object.assign(css, { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines });
      }
      break;
    case "clip":
      css.overflow = "hidden";
      break;
    case "fade":
      fades = lines !== null || !layout.softWrap;
      if (!layout.softWrap) css.overflow = "hidden";
      break;
    case "scroll":
      break;
  }
  return { css, fades };
}

function labelled(content: ReactNode, label: string | undefined): ReactNode {
  if (label === undefined) return content;
  return [
    createElement("span", { key: "t", "aria-hidden": true }, content),
    createElement("span", { key: "l", style: SCREEN_READER_ONLY }, label),
  ];
}

const RUN = 500;
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Whether two ASCII characters meet at `at`: always the end of a character, but inside CR LF. */
function asciiBoundary(text: string, at: number): boolean {
  const before = text.charCodeAt(at - 1);
  const after = text.charCodeAt(at);
  return before < 0x80 && after < 0x80 && !(before === 13 && after === 10);
}

/**
 * A long text as runs of a few hundred characters, cut after a space where there is one and
 * never inside a character. Chromium shapes a paragraph in a web font again from each line to
 * the paragraph's end, so one long text node lays out in time by the square of its length
 * (300,000 characters of Roboto: about 50 s, with the page frozen); as separate text nodes
 * it takes well under a second, and reads and selects the same.
 */
export function textRuns(text: string): string | string[] {
  if (text.length <= RUN * 2) return text;
  const runs: string[] = [];
  let start = 0;
  while (text.length - start > RUN) {
    let end = start + RUN;
    // looked for in this run only: a search of the whole text back from here, in a text
    // without spaces, made the runs cost time by the square of its length
    const from = start + RUN / 2;
    const space = text.slice(from, end).lastIndexOf(" ");
    if (space >= 0) end = from + space + 1;
    else if (!asciiBoundary(text, end)) {
      // the last whole character that ends by here
      let cut = start;
      for (const g of graphemes.segment(text.slice(start, end + 32))) {
        if (g.index + g.segment.length > RUN) break;
        cut = start + g.index + g.segment.length;
      }
      // one character longer than a run (a letter under a thousand marks) is a run alone
      end =
        cut > start
          ? cut
          : start + (graphemes.segment(text.slice(start)).containing(0)?.segment.length ?? RUN);
    }
    runs.push(text.slice(start, end));
    start = end;
  }
  runs.push(text.slice(start));
  return runs;
}

/** The element of a text: a block of the given content, laid out and ended as `layout` says. */
export function textElement(type: string, layout: TextLayout, content: ReactNode): Widget {
  const { css, fades } = layoutCss(layout);
  const props: HTMLAttributes<HTMLDivElement> & { "data-vireo": string } = {
    "data-vireo": type,
    className: CLASS.text,
    dir: layout.direction,
    style: css,
  };
  const children = labelled(typeof content === "string" ? textRuns(content) : content, layout.label);
  if (!fades) return createElement("div", props, children);
  // a line that cannot wrap fades sideways; lines cut below the limit fade downwards
  return createElement(
    FadingText,
    { ...props, horizontal: !layout.softWrap, direction: layout.direction },
    children,
  );
}

type FadingProps = HTMLAttributes<HTMLDivElement> & {
  "data-vireo": string;
  horizontal: boolean;
  direction: "ltr" | "rtl";
};

/** Text that fades out where it is cut, and only when it is cut. */
function FadingText({ horizontal, direction, style, children, ...rest }: FadingProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setCut(el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  let mask: string | undefined;
  if (cut) {
    mask = horizontal
      ? `linear-gradient(to ${direction === "rtl" ? "left" : "right"}, #000 calc(100% - 1em), transparent)`
      : "linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)";
  }
  return (
    <div ref={ref} {...rest} style={{ ...style, maskImage: mask }} data-text-cut={cut ? "" : undefined}>
      {children}
    </div>
  );
}
