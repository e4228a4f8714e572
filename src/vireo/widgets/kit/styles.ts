// The layout model in CSS. Every built element may say, through `data-fill`, on which axes it
// grows to fill what its parent offers ("w", "h", "wh"): a Container with a child, a Column
// with a main axis of "max", an ExpandedSizedBox. Parents turn that into the right flex or grid
// property for their kind of layout, so an element fills a bounded axis and shrinks to its
// content on an unbounded one (a row's width, a vertical scroll view's height) without knowing
// its parent. Rules on children use :where() so that inline styles and component styles win.

export const CLASS = {
  /** A box holding one child on one flex line: the child sits at the start unless aligned. */
  cell: "vireo-cell",
  /** The child of a cell must take the cell's width (height): a tight constraint. */
  tightW: "vireo-tight-w",
  tightH: "vireo-tight-h",
  /**
   * A wrapper that hands its own limits to its child unchanged (Padding, Opacity, ...): a
   * child that must take all of the wrapper makes the wrapper's child take all of it too.
   */
  pass: "vireo-pass",
  passW: "vireo-pass-w",
  passH: "vireo-pass-h",
  /** The child keeps its own width (height): the box is sized from it. */
  factorW: "vireo-factor-w",
  factorH: "vireo-factor-h",
  /** Children no larger than --vireo-max-w (--vireo-max-h). */
  cappedW: "vireo-capped-w",
  cappedH: "vireo-capped-h",
  /** Children offset by a fractional alignment (custom properties --vireo-ax, --vireo-ay). */
  frac: "vireo-frac",
  flex: "vireo-flex",
  row: "vireo-row",
  col: "vireo-col",
  expanded: "vireo-expanded",
  stack: "vireo-stack",
  stackExpand: "vireo-stack-expand",
  positioned: "vireo-positioned",
  wrap: "vireo-wrap",
  wrapH: "vireo-wrap-h",
  wrapV: "vireo-wrap-v",
  scroll: "vireo-scroll",
  scrollV: "vireo-scroll-v",
  scrollH: "vireo-scroll-h",
  scrollContent: "vireo-scroll-content",
  scrollItemsSnap: "vireo-scroll-items",
  placeholder: "vireo-placeholder",
  baseline: "vireo-baseline",
  aspect: "vireo-aspect",
  tap: "vireo-tap",
  /**
   * Markers read by elements that behave differently on an unbounded axis (LimitedBox): the
   * children of a `uw` element have an unbounded width, those of a `bw` element a bounded one.
   */
  unboundedW: "vireo-uw",
  unboundedH: "vireo-uh",
  boundedW: "vireo-bw",
  boundedH: "vireo-bh",
} as const;

const C = CLASS;
const child = (parent: string, sel = "*") => `:where(.${parent})>:where(${sel})`;
const FW = '[data-fill*="w"]';
const FH = '[data-fill*="h"]';

// Parents whose children must take their whole width (height): a tight box, a flex share
// along its axis, and up to two pass-through wrappers below either.
function tightParents(tight: string, share: string, pass: string): string {
  const through = `:is(.${C.pass},.${pass})`;
  const sources = [`.${tight}`, `${share}>${through}`];
  const all = [...sources];
  for (const s of sources) all.push(`${s}>${through}`, `${s}>${through}>${through}`);
  return `:where(${all.join(",")})>:where(*)`;
}
const TIGHT_W = tightParents("vireo-tight-w", ".vireo-row>.vireo-expanded", "vireo-pass-w");
const TIGHT_H = tightParents("vireo-tight-h", ".vireo-col>.vireo-expanded", "vireo-pass-h");

export const LAYOUT_CSS = [
  // the screen's content area holds its root element as a cell does: a root that fills
  // takes the whole screen, any other keeps its own size at the top-left corner
  "[data-vireo-screen]{display:flex;flex-direction:row;align-items:flex-start}",
  ":where([data-vireo-screen])>:where(:not([data-vireo-loading])){flex:0 1 auto;min-width:0;min-height:0;box-sizing:border-box}",
  `:where([data-vireo-screen])>:where(${FW}){flex-grow:1}`,
  `:where([data-vireo-screen])>:where(${FH}){align-self:stretch}`,

  `.${C.cell}{display:flex;flex-direction:row;align-items:flex-start;box-sizing:border-box}`,
  `${child(C.cell)}{flex:0 1 auto;min-width:0;min-height:0;box-sizing:border-box}`,
  `${child(C.cell, FW)}{flex-grow:1}`,
  `${child(C.cell, FH)}{align-self:stretch}`,
  `${TIGHT_W}{flex-grow:1}`,
  // min and max win over a height of the child's own, as a tight limit does
  `${TIGHT_H}{align-self:stretch;min-height:100%;max-height:100%}`,
  `${child(C.cappedW)}{max-width:var(--vireo-max-w)}`,
  `${child(C.cappedH)}{max-height:var(--vireo-max-h)}`,
  `${child(C.factorW)}{flex-grow:0}`,
  `${child(C.factorH)}{align-self:auto}`,
  `${child(C.frac, `:not(.${C.positioned})`)}{position:relative;left:var(--vireo-ax,0);top:var(--vireo-ay,0);translate:calc(-1*var(--vireo-ax,0px)) calc(-1*var(--vireo-ay,0px))}`,

  // rows and columns: children keep their own main size, as on an unbounded axis
  `.${C.flex}{display:flex;box-sizing:border-box;min-width:0;min-height:0}`,
  `${child(C.flex)}{flex:0 0 auto;box-sizing:border-box}`,
  `${child(C.row, FH)}{align-self:stretch}`,
  `${child(C.col, FW)}{align-self:stretch}`,
  `.${C.expanded}{display:flex;box-sizing:border-box}`,
  `${child(C.row, `.${C.expanded}`)}{flex:1 1 0px;min-width:0;flex-direction:row}`,
  `${child(C.col, `.${C.expanded}`)}{flex:1 1 0px;min-height:0;flex-direction:column}`,
  `${child(C.expanded)}{flex:1 1 auto;min-width:0;min-height:0;box-sizing:border-box}`,

  // stacks: one grid cell that every child shares; positioned children are absolute
  `.${C.stack}{display:grid;grid-template-columns:minmax(0,1fr);grid-template-rows:minmax(0,1fr);position:relative;box-sizing:border-box;min-width:0;min-height:0}`,
  `${child(C.stack)}{grid-area:1/1;min-width:0;min-height:0;box-sizing:border-box}`,
  `${child(C.stack, FW)}{justify-self:stretch}`,
  `${child(C.stack, FH)}{align-self:stretch}`,
  `${child(C.stackExpand)}{justify-self:stretch;align-self:stretch}`,
  `.${C.positioned}{position:absolute}`,

  `.${C.wrap}{display:flex;flex-wrap:wrap;box-sizing:border-box;min-width:0;min-height:0}`,
  `${child(C.wrap)}{flex:0 1 auto;min-width:0;min-height:0;box-sizing:border-box}`,
  `${child(C.wrapH, FW)}{flex-basis:100%}`,
  `${child(C.wrapV, FH)}{flex-basis:100%}`,

  // a scroll view is as large as its child up to what it is offered; its content is unbounded
  `.${C.scroll}{display:flex;box-sizing:border-box;min-width:0;min-height:0}`,
  `.${C.scrollV}{flex-direction:column;overflow-x:hidden;overflow-y:auto;max-height:100%}`,
  `.${C.scrollH}{flex-direction:row;overflow-x:auto;overflow-y:hidden;max-width:100%}`,
  `.${C.scrollContent}{flex:none;align-self:stretch}`,
  `:where(.${C.scrollItemsSnap}>.${C.scrollContent}>*)>:where(*){scroll-snap-align:start}`,

  `.${C.placeholder}{contain:size;position:relative;box-sizing:border-box}`,
  `.${C.placeholder}>svg{position:absolute;inset:0;width:100%;height:100%;overflow:visible}`,
  `.${C.baseline}{align-items:baseline}`,
  `.${C.baseline}::before{content:"";flex:none;width:0;height:var(--vireo-baseline,0px)}`,
  `${child(C.row, `.${C.aspect}`)}{align-self:stretch}`,

  `.${C.tap}{cursor:pointer;-webkit-tap-highlight-color:transparent}`,
  `.${C.tap}:focus-visible{outline:2px solid Highlight;outline:2px solid -webkit-focus-ring-color;outline-offset:2px}`,
].join("\n");

let injected = false;

/** Puts the layout rules into the document once; a no-op outside a page. */
export function ensureLayoutStyles(doc: Document | undefined = globalThis.document): void {
  if (injected || !doc) return;
  injected = true;
  const style = doc.createElement("style");
  style.setAttribute("data-vireo-layout", "");
  style.textContent = LAYOUT_CSS;
  doc.head.appendChild(style);
}

ensureLayoutStyles();
