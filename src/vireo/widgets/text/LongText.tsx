import { type ClipboardEvent, type ReactNode, useMemo } from "react";
import type { Clock } from "../../platform";
import { useSliceGroups, useSlices } from "../kit/Sliced";
import type { SliceSizes } from "../kit/slices";
import { lineLimit, type TextLayout, textRuns } from "./textElement";

/** A text longer than this, on as many lines as it needs, is drawn in pieces. */
export const LONG_TEXT = 500_000;
/** About this many characters to a piece. */
const PIECE = 50_000;
/**
 * The first screenful and more at once, then slices of pieces of about a tenth of a second:
 * a frame lays out the pieces it adds, not those before, so small slices cost little more.
 */
const PIECE_SLICES: SliceSizes = { first: 4, fastMs: 150, slowMs: 250 };

/** The runs of a long text, in pieces of about `PIECE` characters that end where a run does. */
export function textPieces(text: string): string[][] {
  const runs = textRuns(text);
  if (typeof runs === "string") return [[runs]];
  const pieces: string[][] = [];
  let piece: string[] = [];
  let length = 0;
  for (const run of runs) {
    piece.push(run);
    length += run.length;
    if (length >= PIECE) {
      pieces.push(piece);
      piece = [];
      length = 0;
    }
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

/** The characters of the text nodes in `box` that `range` holds, as they are written. */
function writtenText(range: Range, box: HTMLElement): string {
  const walker = box.ownerDocument.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!range.intersectsNode(node)) continue;
    const text = (node as Text).data;
    const start = node === range.startContainer ? range.startOffset : 0;
    const end = node === range.endContainer ? range.endOffset : text.length;
    parts.push(text.slice(start, end));
  }
  return parts.join("");
}

// the browser copies a line break where one piece ends and the next begins: a selection within
// the text is copied as written instead
function copyAsWritten(event: ClipboardEvent<HTMLDivElement>): void {
  const selection = event.currentTarget.ownerDocument.getSelection();
  if (selection?.rangeCount !== 1 || selection.isCollapsed) return;
  const range = selection.getRangeAt(0);
  if (!event.currentTarget.contains(range.commonAncestorContainer)) return;
  event.clipboardData.setData("text/plain", writtenText(range, event.currentTarget));
  event.preventDefault();
}

/**
 * A text of megabytes: the browser lays a paragraph out in one task, which for such a text
 * takes seconds (a 50 MB one held the tab for more than 30 s). Blocks of a few ten thousand
 * characters each are laid out on their own, the first few at once and the others after the
 * frames that follow, so the page draws and answers input meanwhile. Each block starts a line
 * of its own; the whole text is there to select, copy and read, and is busy until it is.
 */
function LongText({ text, clock }: { text: string; clock: Clock }): ReactNode {
  const pieces = useMemo(() => {
    let at = 0;
    // keyed by where each piece starts in the text
    return textPieces(text).map((runs) => {
      const piece = <div key={at}>{runs}</div>;
      for (const run of runs) at += run.length;
      return piece;
    });
  }, [text]);
  const shown = useSlices(pieces.length, clock, PIECE_SLICES);
  const groups = useSliceGroups(pieces, shown, PIECE_SLICES.first);
  return (
    <div aria-busy={shown < pieces.length ? true : undefined} onCopy={copyAsWritten}>
      {groups}
    </div>
  );
}

/** A text as it is, or, when it is very long and its lines are not limited, in pieces. */
export function textContent(text: string, layout: TextLayout, clock: Clock): ReactNode {
  if (text.length <= LONG_TEXT || !layout.softWrap || lineLimit(layout) !== null) return text;
  return <LongText text={text} clock={clock} />;
}
