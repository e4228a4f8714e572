// The box-constraint model in CSS (docs/layout.md has the whole model: what each element gives
// its children, tight, loose or unbounded, and how it sizes itself). Every built element may say,
// through `data-fill`, on which axes it grows to fill what its parent offers ("w", "h", "wh");
// parents turn that into the right flex or grid property for their kind of layout, so an element
// fills a bounded axis and shrinks to its content on an unbounded one without knowing its
// parent. Rules on children use :where() so that inline styles and component styles win; a
// tight constraint still wins over a child's own width or height, through flex sizing and
// min and max sizes.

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
  /** A row or column that stretches its children across: a tight cross constraint. */
  stretch: "vireo-stretch",
  positioned: "vireo-positioned",
  wrap: "vireo-wrap",
  wrapH: "vireo-wrap-h",
  wrapV: "vireo-wrap-v",
  scroll: "vireo-scroll",
  scrollV: "vireo-scroll-v",
  scrollH: "vireo-scroll-h",
  scrollContent: "vireo-scroll-content",
  /** A reversed scroll view: it starts at its content's end. */
  reversed: "vireo-reversed",
  scrollItemsSnap: "vireo-scroll-items",
  placeholder: "vireo-placeholder",
  baseline: "vireo-baseline",
  aspect: "vireo-aspect",
  tap: "vireo-tap",
  /** A text's own line breaks and runs of spaces are kept, as written, and it starts at its start. */
  text: "vireo-text",
  /**
   * Markers read by elements that behave differently on an unbounded axis (LimitedBox): the
   * children of a `uw` element have an unbounded width, those of a `bw` element a bounded one.
   */
  unboundedW: "vireo-uw",
  unboundedH: "vireo-uh",
  boundedW: "vireo-bw",
  boundedH: "vireo-bh",
} as const;

/**
 * A box of a set width and height that forces its size on its one child, as a SizedBox with
 * both sizes does: the box a marker's or a drop cap's content is laid out in.
 */
export const SIZED_CELL = [CLASS.cell, CLASS.tightW, CLASS.tightH, CLASS.boundedW, CLASS.boundedH].join(" ");

const C = CLASS;
const child = (parent: string, sel = "*") => `:where(.${parent})>:where(${sel})`;
const FW = '[data-fill*="w"]';
const FH = '[data-fill*="h"]';

// Margins of a box, so that a tight size leaves room for them (set by Container; they do not
// inherit, so a box's margin never shrinks what is inside it).
const MX = "var(--vireo-mx,0px)";
const MY = "var(--vireo-my,0px)";

const children = (parents: readonly string[]) => `:where(${parents.join(",")})>:where(*)`;

// Boxes whose child must take their whole width (height): a tight constraint. Those that lay
// their child out on one flex line (the screen, a sized box, a flex share along its axis, a
// scaffold's body across) grow it along the line or stretch it across; a column or row
// stretched across stretches its children; an expanding stack sets both.
//
// Pass-through boxes (Padding, Opacity, a SizedBox without a size on that axis, ...) hand the
// constraint they were given to their child unchanged. Such a box is as large as its child
// unless a tight constraint makes it larger, so making the child take all of it always passes
// the right constraint on, at any depth: a loose box is its child's size already.
const SCREEN = "[data-vireo-screen]";
// a scroll view passes its constraint across on to its content
const LINE_W = [
  SCREEN,
  `.${C.tightW}`,
  `.${C.pass}`,
  `.${C.passW}`,
  `.${C.row}>.${C.expanded}`,
  `.${C.scrollV}>.${C.scrollContent}`,
];
const LINE_H = [SCREEN, `.${C.tightH}`, `.${C.pass}`, `.${C.passH}`, `.${C.scrollH}>.${C.scrollContent}`];
const COL_H = [`.${C.col}>.${C.expanded}`];
const ACROSS_W = [`.${C.col}.${C.stretch}`];
const ACROSS_H = [`.${C.row}.${C.stretch}`];
const STACK = [`.${C.stackExpand}`];

const tightWidth = `min-width:calc(100% - ${MX});max-width:calc(100% - ${MX})`;
const tightHeight = `min-height:calc(100% - ${MY});max-height:calc(100% - ${MY})`;

export const LAYOUT_CSS = [
  `@property --vireo-mx{syntax:"<length>";inherits:false;initial-value:0px}`,
  `@property --vireo-my{syntax:"<length>";inherits:false;initial-value:0px}`,

  // the screen holds its root element on one line, as a cell does, and forces its size on it
  `${SCREEN}{display:flex;flex-direction:row;align-items:flex-start}`,
  `:where(${SCREEN})>:where(*){flex:0 1 auto;min-width:0;min-height:0;box-sizing:border-box}`,

  `.${C.cell}{display:flex;flex-direction:row;align-items:flex-start;box-sizing:border-box}`,
  `${child(C.cell)}{flex:0 1 auto;min-width:0;min-height:0;box-sizing:border-box;max-height:calc(100% - ${MY})}`,
  `${child(C.cell, FW)}{flex-grow:1}`,
  `${child(C.cell, FH)}{align-self:stretch}`,

  // tight constraints win over a size of the child's own: growing and shrinking along a line
  // overrides its width, min and max equal to the box override its height
  `${children(LINE_W)}{flex-grow:1;flex-shrink:1;min-width:0}`,
  `${children(LINE_H)}{align-self:stretch;${tightHeight}}`,
  `${children(COL_H)}{flex:1 1 auto;min-height:0}`,
  `${children(ACROSS_W)}{align-self:stretch;${tightWidth}}`,
  `${children(ACROSS_H)}{align-self:stretch;${tightHeight}}`,

  `${child(C.cappedW)}{max-width:var(--vireo-max-w)}`,
  `${child(C.cappedH)}{max-height:var(--vireo-max-h)}`,
  `${child(C.factorW)}{flex-grow:0}`,
  `${child(C.factorH)}{align-self:auto}`,
  `${child(C.frac, `:not(.${C.positioned})`)}{position:relative;left:var(--vireo-ax,0);top:var(--vireo-ay,0);translate:calc(-1*var(--vireo-ax,0px)) calc(-1*var(--vireo-ay,0px))}`,

  // rows and columns: children keep their own main size, as on an unbounded axis, and are
  // held to the flex's size across
  `.${C.flex}{display:flex;box-sizing:border-box;min-width:0;min-height:0}`,
  `${child(C.flex)}{flex:0 0 auto;box-sizing:border-box}`,
  `${child(C.row)}{max-height:calc(100% - ${MY})}`,
  `${child(C.col)}{max-width:calc(100% - ${MX})}`,
  `${child(C.row, FH)}{align-self:stretch}`,
  `${child(C.col, FW)}{align-self:stretch}`,
  `.${C.expanded}{display:flex;box-sizing:border-box}`,
  `${child(C.row, `.${C.expanded}`)}{flex:1 1 0px;min-width:0;flex-direction:row}`,
  `${child(C.col, `.${C.expanded}`)}{flex:1 1 0px;min-height:0;flex-direction:column}`,
  `${child(C.expanded)}{flex:1 1 auto;min-width:0;min-height:0;box-sizing:border-box}`,

  // stacks: one grid cell that every child shares; positioned children are absolute
  `.${C.stack}{display:grid;grid-template-columns:minmax(0,1fr);grid-template-rows:minmax(0,1fr);position:relative;box-sizing:border-box;min-width:0;min-height:0}`,
  `${child(C.stack)}{grid-area:1/1;min-width:0;min-height:0;box-sizing:border-box;max-width:calc(100% - ${MX});max-height:calc(100% - ${MY})}`,
  `${child(C.stack, FW)}{justify-self:stretch}`,
  `${child(C.stack, FH)}{align-self:stretch}`,
  `:where(${STACK.join(",")})>:where(:not(.${C.positioned})){justify-self:stretch;align-self:stretch;${tightWidth};${tightHeight}}`,
  `.${C.positioned}{position:absolute}`,

  `.${C.wrap}{display:flex;flex-wrap:wrap;box-sizing:border-box;min-width:0;min-height:0}`,
  `${child(C.wrap)}{flex:0 1 auto;min-width:0;min-height:0;box-sizing:border-box}`,
  `${child(C.wrapH)}{max-width:calc(100% - ${MX})}`,
  `${child(C.wrapH, FW)}{flex-basis:100%}`,
  `${child(C.wrapV, FH)}{flex-basis:100%}`,

  // a scroll view is as large as its child up to what it is offered; its content is
  // unbounded along the scroll axis. Sideways, a grid track from 0 to the content's width
  // keeps the content's width out of the view's smallest size, so a wide strip cannot push
  // the boxes around it wider than they are allowed to be.
  `.${C.scroll}{box-sizing:border-box;min-width:0;min-height:0}`,
  `.${C.scrollV}{display:flex;flex-direction:column;overflow-x:hidden;overflow-y:auto;max-height:100%}`,
  `.${C.scrollH}{display:grid;grid-template-columns:minmax(0,max-content);grid-auto-rows:minmax(0,auto);overflow-x:auto;overflow-y:hidden;max-width:100%}`,
  `.${C.scrollV}>.${C.scrollContent}{flex:none;align-self:stretch}`,
  `.${C.scrollH}>.${C.scrollContent}{width:max-content;align-self:stretch}`,
  // reversed sideways, the view runs from the right, where a grid lets its content overflow
  `.${C.scrollH}.${C.reversed}{direction:rtl}`,
  `:where(.${C.scrollItemsSnap}>.${C.scrollContent}>*)>:where(*){scroll-snap-align:start}`,

  `.${C.placeholder}{contain:size;position:relative;box-sizing:border-box}`,
  `.${C.placeholder}>svg{position:absolute;inset:0;width:100%;height:100%;overflow:visible}`,
  `.${C.baseline}{align-items:baseline}`,
  `.${C.baseline}::before{content:"";flex:none;width:0;height:var(--vireo-baseline,0px)}`,
  `${child(C.row, `.${C.aspect}`)}{align-self:stretch}`,

  `.${C.text}{text-align:start;white-space:pre-wrap;overflow-wrap:break-word}`,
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
