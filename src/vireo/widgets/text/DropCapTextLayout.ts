// Measurements of a drop-cap paragraph, taken from the laid-out page: the cap's box and where
// the text beside the cap ends at the offered width.

/** The cap text's box, each side rounded up, as the text lays out alone in its style. */
export function measureCap(capText: HTMLElement): { width: number; height: number } {
  const box = capText.getBoundingClientRect();
  return { width: Math.ceil(box.width), height: Math.ceil(box.height) };
}

/**
 * The descent of a line in the given font, scaled as a line of height 1 scales it: the font's
 * ascent and descent share the font size between them.
 */
export function lineDescent(font: { style: string; weight: string; size: number; family: string }): number {
  const canvas = document.createElement("canvas").getContext("2d");
  if (!canvas) return 0.2 * font.size;
  canvas.font = `${font.style} ${font.weight} ${font.size}px ${font.family}`;
  const m = canvas.measureText("Mg");
  const total = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  return total > 0 ? (font.size * m.fontBoundingBoxDescent) / total : 0.2 * font.size;
}

/** The lines beside a cap of `capHeight`; a cap with no height holds none. */
export function rowsBeside(capHeight: number, lineHeight: number): number {
  if (capHeight <= 0 || lineHeight <= 0) return 0;
  // a cap exactly n lines high holds n lines, whatever rounding the division leaves
  return Math.ceil(capHeight / lineHeight - 1e-6);
}

/**
 * The offset of the first character on line `rows + 1` of the text laid out in `measurer`
 * (whose lines are `lineHeight` apart), or null when the text has no such line. The
 * measurer's text nodes, in order, hold the text.
 */
export function firstOffsetBelow(measurer: HTMLElement, rows: number, lineHeight: number): number | null {
  const nodes: Text[] = [];
  const walker = document.createTreeWalker(measurer, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  const starts: number[] = [];
  let total = 0;
  for (const node of nodes) {
    starts.push(total);
    total += node.data.length;
  }
  if (total === 0) return null;
  const top = measurer.getBoundingClientRect().top;
  const range = document.createRange();
  const lineOf = (offset: number): number => {
    let i = nodes.length - 1;
    while (i > 0 && (starts[i] as number) > offset) i--;
    const node = nodes[i] as Text;
    const at = offset - (starts[i] as number);
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const r = range.getBoundingClientRect();
    return Math.floor(((r.top + r.bottom) / 2 - top) / lineHeight);
  };
  if (lineOf(total - 1) < rows) return null;
  // lines only grow along the text: the first character below is found by halving
  let lo = 0;
  let hi = total - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lineOf(mid) >= rows) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
