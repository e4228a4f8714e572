// The paragraph markup of "DropCapText": "**" bold, "_" italic, "++" underline, each a toggle.
// There is no escape; a marker left open keeps its style on to the end of the text.

export type Marker = "**" | "_" | "++";

export interface Markup {
  readonly marker: Marker;
  /** Whether this marker turned its style on (true) or off (false). */
  readonly on: boolean;
}

export interface SpanStyle {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
}

export interface MarkdownSpan {
  readonly style: SpanStyle;
  readonly markups: readonly Markup[];
  readonly text: string;
}

const MARKERS: readonly [Marker, keyof SpanStyle][] = [
  ["**", "bold"],
  ["_", "italic"],
  ["++", "underline"],
];

const PLAIN: SpanStyle = { bold: false, italic: false, underline: false };

/** Which marker starts at `i`, if any; "**" is recognised before "_". */
function markerAt(text: string, i: number): Marker | null {
  if (text.startsWith("**", i)) return "**";
  if (text[i] === "_") return "_";
  if (text.startsWith("++", i)) return "++";
  return null;
}

export class MarkdownParser {
  readonly spans: readonly MarkdownSpan[];
  /** The text without its markers. */
  readonly plainText: string;

  constructor(readonly text: string) {
    const spans: { style: SpanStyle; markups: Markup[]; text: string }[] = [
      { style: PLAIN, markups: [], text: "" },
    ];
    const state = { bold: false, italic: false, underline: false };
    let plain = "";
    let i = 0;
    while (i < text.length) {
      const m = markerAt(text, i);
      if (m === null) {
        const ch = text[i] as string;
        (spans[spans.length - 1] as { text: string }).text += ch;
        plain += ch;
        i += 1;
        continue;
      }
      const flag = MARKERS.find(([marker]) => marker === m)?.[1] as keyof SpanStyle;
      state[flag] = !state[flag];
      const markups: Markup[] = [{ marker: m, on: state[flag] }];
      for (const [other, key] of MARKERS)
        if (other !== m && state[key]) markups.push({ marker: other, on: true });
      spans.push({ style: { ...state }, markups, text: "" });
      i += m.length;
    }
    this.spans = spans;
    this.plainText = plain;
  }

  /** The same styled text without its first `k` plain characters. */
  subchars(k: number): MarkdownParser {
    const kept: MarkdownSpan[] = [];
    let c = k;
    for (const span of this.spans) {
      if (c <= 0) kept.push(span);
      else if (span.text.length < c) c -= span.text.length;
      else {
        kept.push({ ...span, text: span.text.slice(c) });
        c = 0;
      }
    }
    let source = "";
    kept.forEach((span, index) => {
      if (index === 0) for (const m of span.markups) source += m.on ? m.marker : "";
      else source += span.markups[0]?.marker ?? "";
      source += span.text;
    });
    return new MarkdownParser(source);
  }
}
