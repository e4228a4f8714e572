// The page of the build benchmark: one screen of cards made four ways: from a description
// through buildFromMap, as a React developer would write it by hand (plain elements and the
// styles they need), by hand as React elements in Vireo's own markup (the builder's overhead
// alone), and as plain DOM of that markup. The node script loads it in a fresh browser
// context per sample.
import { createTheme } from "@mui/material/styles";
import { createElement, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { buildFromMap, decodeDescription } from "../src/vireo/builder/builder";
import { RootScope } from "../src/vireo/builder/context";
import { prepare as prepareDescription } from "../src/vireo/builder/prepare";
import type { BuildContext, ClickListener, NavigatorHandle } from "../src/vireo/core/types";
import { resolveSettings } from "../src/vireo/engine/settings";
import {
  argb,
  getIconUsingPrefix,
  type IconGlyph,
  loadValueReaders,
  parseHexColor,
  type TextStyle,
} from "../src/vireo/values";
import { colorToCss } from "../src/vireo/widgets/kit/color";
import { iconElement } from "../src/vireo/widgets/media/Icon";
import { defaultParserTable } from "../src/vireo/widgets/parsers";
import { textElement } from "../src/vireo/widgets/text/textElement";
import "../src/vireo/widgets/kit/styles";

export type Variant = "description" | "react" | "hand" | "dom";

// ---------------------------------------------------------------- the screen's data

const COLORS = ["#1E88E5", "#43A047", "#E53935", "#8E24AA", "#FB8C00", "#00897B", "#3949AB", "#6D4C41"];
const ICONS = [
  "home",
  "star",
  "shopping_cart",
  "person",
  "settings",
  "favorite",
  "map",
  "phone",
  "mail",
  "event",
];
const WORDS = "fresh local seasonal organic daily special classic new popular limited".split(" ");

interface Card {
  title: string;
  subtitle: string;
  color: string;
  icon: string;
  glyph: IconGlyph | null;
}
interface Plan {
  header: (i: number) => string;
  cards: Card[];
  /** Elements in the screen, counted as descriptions. */
  elements: number;
}

// a small fixed generator, so every variant and every run gets the same screen
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PER_CARD = 7; // Container, Row, Icon, Padding, Column, Text, Text (descriptions)
const PER_HEADER = 2; // Padding, Text
const GROUP = 10;

export function plan(size: number): Plan {
  const next = random(42);
  const pick = <T,>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)] as T;
  const cards: Card[] = [];
  let elements = 1; // the root column
  while (elements < size) {
    if (cards.length % GROUP === 0) elements += PER_HEADER;
    const icon = pick(ICONS);
    cards.push({
      title: `${pick(WORDS)} ${pick(WORDS)} ${cards.length + 1}`,
      subtitle: `${Math.floor(next() * 90) + 10} items · ${pick(WORDS)} and ${pick(WORDS)}`,
      color: pick(COLORS),
      icon,
      glyph: getIconUsingPrefix(icon),
    });
    elements += PER_CARD;
  }
  return { header: (i) => `Group ${i / GROUP + 1}`, cards, elements };
}

// ---------------------------------------------------------------- as a description

export function description(p: Plan): unknown {
  const children: unknown[] = [];
  p.cards.forEach((c, i) => {
    if (i % GROUP === 0) {
      children.push({
        type: "Padding",
        padding: "16,16,4",
        child: { type: "Text", data: p.header(i), style: { fontSize: 13, color: "#757575" } },
      });
    }
    children.push({
      type: "Container",
      margin: "4,8",
      padding: 12,
      color: c.color,
      borderRadius: 8,
      child: {
        type: "Row",
        children: [
          { type: "Icon", data: c.icon, size: 28, color: "#FFFFFF" },
          {
            type: "Padding",
            padding: "0,12",
            child: {
              type: "Column",
              crossAxisAlignment: "start",
              mainAxisSize: "min",
              children: [
                { type: "Text", data: c.title, style: { fontSize: 16, weight: "bold", color: "#FFFFFF" } },
                { type: "Text", data: c.subtitle, style: { color: "E0FFFFFF" } },
              ],
            },
          },
        ],
      },
    });
  });
  return { type: "Column", mainAxisAlignment: "start", crossAxisAlignment: "stretch", children };
}

// ---------------------------------------------------------------- as a React developer writes it

// what the page looks like, in the styles one would write for it: a column of cards, each a
// row of an icon and two lines of text
const HEADER_CSS = { padding: "16px 16px 4px", fontSize: 13, color: "#757575" } as const;
const CARD_CSS = {
  display: "flex",
  alignItems: "center",
  margin: "4px 8px",
  padding: 12,
  borderRadius: 8,
} as const;
const ICON_CSS = { fontSize: 28, width: 28, height: 28, color: "#fff", flexShrink: 0 } as const;
const LINES_CSS = { display: "flex", flexDirection: "column", padding: "0 12px" } as const;
const TITLE_CSS = { fontSize: 16, fontWeight: 700, color: "#fff" } as const;
const SUBTITLE_CSS = { color: "rgba(255, 255, 255, 0.88)" } as const;

function ReactCard({ card }: { card: Card }) {
  return (
    <div style={{ ...CARD_CSS, backgroundColor: card.color }}>
      <span className="material-icons" aria-hidden style={ICON_CSS}>
        {card.glyph?.text}
      </span>
      <div style={LINES_CSS}>
        <div style={TITLE_CSS}>{card.title}</div>
        <div style={SUBTITLE_CSS}>{card.subtitle}</div>
      </div>
    </div>
  );
}

export function reactTree(p: Plan): ReactElement {
  const children: ReactElement[] = [];
  p.cards.forEach((c, i) => {
    if (i % GROUP === 0)
      children.push(
        <div key={p.header(i)} style={HEADER_CSS}>
          {p.header(i)}
        </div>,
      );
    children.push(<ReactCard key={c.title} card={c} />);
  });
  return <div style={{ display: "flex", flexDirection: "column" }}>{children}</div>;
}

// ---------------------------------------------------------------- by hand, in Vireo's markup

const style = (color: number | null, fontSize: number | null, fontWeight: 400 | 700): TextStyle => ({
  color: color === null ? null : argb(color),
  fontSize,
  fontWeight,
  fontStyle: "normal",
  decoration: "none",
  fontFamily: null,
  debugLabel: null,
});
const layout = (s: TextStyle) =>
  ({
    style: s,
    align: "start",
    direction: "ltr",
    overflow: "fade",
    maxLines: null,
    softWrap: true,
    scale: null,
  }) as const;
const HEADER_STYLE = style(0xff757575, 13, 400);
const TITLE_STYLE = style(0xffffffff, 16, 700);
const SUBTITLE_STYLE = style(0xe0ffffff, null, 400);
const hex = (c: string) => colorToCss(Number.parseInt(`FF${c.slice(1)}`, 16));

// A box whose only job is its style is drawn by its child's element: the text's, the row's
// and the column's here, each named with the box's type and its own.
function folded(box: string, child: ReactElement, padding: string, key?: number): ReactElement {
  const props = child.props as { style: object; "data-vireo": string };
  return createElement(
    "div",
    {
      ...props,
      key,
      "data-vireo": box,
      style: { padding, ...props.style },
      "data-vireo-in": props["data-vireo"],
    },
    (child.props as { children?: ReactElement }).children,
  );
}

export function handTree(p: Plan): ReactElement {
  const h = createElement;
  const children: ReactElement[] = [];
  p.cards.forEach((c, i) => {
    if (i % GROUP === 0) {
      children.push(
        folded(
          "Padding",
          textElement("Text", layout(HEADER_STYLE), p.header(i)),
          "16px 16px 4px 16px",
          children.length,
        ),
      );
    }
    children.push(
      h(
        "div",
        {
          key: children.length,
          className: "vireo-flex vireo-row",
          "data-fill": "wh",
          "data-vireo": "Container",
          style: {
            backgroundColor: hex(c.color),
            borderRadius: "8px",
            margin: "4px 8px 4px 8px",
            // the margins' totals, which a box that fills its parent subtracts
            ["--vireo-mx" as string]: "16px",
            ["--vireo-my" as string]: "8px",
            padding: "12px 12px 12px 12px",
            justifyContent: "flex-start",
            alignItems: "center",
          },
          "data-vireo-in": "Row",
        },
        iconElement(c.glyph, { size: 28, color: 0xffffffff, direction: "ltr", "data-vireo": "Icon" }),
        h(
          "div",
          {
            className: "vireo-flex vireo-col",
            "data-vireo": "Padding",
            style: {
              padding: "0px 12px 0px 12px",
              justifyContent: "center",
              alignItems: "flex-start",
            },
            "data-vireo-in": "Column",
          },
          textElement("Text", layout(TITLE_STYLE), c.title),
          textElement("Text", layout(SUBTITLE_STYLE), c.subtitle),
        ),
      ),
    );
  });
  return h(
    "div",
    {
      className: "vireo-flex vireo-col vireo-stretch",
      "data-fill": "wh",
      style: { justifyContent: "flex-start", alignItems: "stretch" },
      "data-vireo": "Column",
    },
    children,
  );
}

// ---------------------------------------------------------------- as plain DOM

// attributes in the order React sets them (the props' order), the style last, as React does
function el(
  tag: string,
  attrs: Record<string, string>,
  css: Record<string, string>,
  kids: (Node | string)[],
) {
  const e = document.createElement(tag);
  for (const k in attrs) e.setAttribute(k, attrs[k] as string);
  const s = e.style as unknown as Record<string, string>;
  for (const k in css) {
    if (k.startsWith("--")) e.style.setProperty(k, css[k] as string);
    else s[k] = css[k] as string;
  }
  for (const k of kids) e.append(k);
  return e;
}

function text(value: string, css: Record<string, string>) {
  return el("div", { "data-vireo": "Text", class: "vireo-text", dir: "ltr" }, css, [value]);
}
const styled = (color: string, size: string | null, weight: string) => {
  const css: Record<string, string> = {
    fontWeight: weight,
    fontStyle: "normal",
    textDecorationLine: "none",
    color,
  };
  if (size) css.fontSize = size;
  return css;
};

export function domTree(p: Plan): HTMLElement {
  const kids: Node[] = [];
  p.cards.forEach((c, i) => {
    if (i % GROUP === 0) {
      kids.push(
        el(
          "div",
          { "data-vireo": "Padding", class: "vireo-text", dir: "ltr", "data-vireo-in": "Text" },
          { padding: "16px 16px 4px 16px", ...styled("rgb(117, 117, 117)", "13px", "400") },
          [p.header(i)],
        ),
      );
    }
    const icon = el(
      "span",
      { "data-vireo": "Icon", class: "material-icons vireo-icon", "aria-hidden": "true" },
      { width: "28px", height: "28px", fontSize: "28px", color: "rgb(255, 255, 255)" },
      [c.glyph?.text ?? ""],
    );
    const column = el(
      "div",
      { class: "vireo-flex vireo-col", "data-vireo": "Padding", "data-vireo-in": "Column" },
      {
        padding: "0px 12px 0px 12px",
        justifyContent: "center",
        alignItems: "flex-start",
      },
      [
        text(c.title, styled("rgb(255, 255, 255)", "16px", "700")),
        text(c.subtitle, styled("rgba(255, 255, 255, 0.878)", null, "400")),
      ],
    );
    kids.push(
      el(
        "div",
        {
          class: "vireo-flex vireo-row",
          "data-fill": "wh",
          "data-vireo": "Container",
          "data-vireo-in": "Row",
        },
        {
          backgroundColor: hex(c.color),
          borderRadius: "8px",
          margin: "4px 8px 4px 8px",
          "--vireo-mx": "16px",
          "--vireo-my": "8px",
          padding: "12px 12px 12px 12px",
          justifyContent: "flex-start",
          alignItems: "center",
        },
        [icon, column],
      ),
    );
  });
  return el(
    "div",
    { class: "vireo-flex vireo-col vireo-stretch", "data-fill": "wh", "data-vireo": "Column" },
    { justifyContent: "flex-start", alignItems: "stretch" },
    kids,
  );
}

// ---------------------------------------------------------------- running a sample

const navigator: NavigatorHandle = {
  canPop: () => false,
  push: () => Promise.resolve(undefined),
  replace: () => Promise.resolve(undefined),
  pop: () => {},
  screen: () => createElement("div"),
};
const ctx: BuildContext = {
  metrics: {
    width: 390,
    height: 844,
    devicePixelRatio: 3,
    paddingTop: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingBottom: 0,
  },
  theme: createTheme(),
  textDirection: "ltr",
  navigator,
  // the benchmark builds without a root: it gives the table itself
  app: new RootScope(resolveSettings({ baseUrl: "", parsers: defaultParserTable() })),
};
const listener: ClickListener = { onClicked() {} };

let prepared: { plan: Plan; text: string | null } | null = null;

function screenArea(): HTMLElement {
  const area = document.createElement("div");
  area.setAttribute("data-vireo-screen", "");
  area.style.cssText = "position:absolute;inset:0;overflow:auto";
  document.body.append(area);
  return area;
}

/** Builds and mounts one variant's screen into `area`; answers how to take it away again. */
let elementsBuilt = 0;
/** Of the description's, decoding and the pre-pass. */
let steps = { decode: 0, prepass: 0 };

/** What a screen does with a description's text: decode it, run the pre-pass, build. */
function fromText(text: string) {
  const t0 = performance.now();
  const data = decodeDescription(text);
  const t1 = performance.now();
  // everything the screen names was loaded before: the pre-pass finds nothing to fetch
  if (prepareDescription(data, ctx.app.settings) !== null) throw new Error("the pre-pass had to fetch");
  steps = { decode: t1 - t0, prepass: performance.now() - t1 };
  return buildFromMap(data, ctx, listener);
}

function mount(variant: Variant, p: Plan, text: string | null, area: HTMLElement): () => void {
  if (variant === "dom") {
    area.append(domTree(p));
    return () => area.replaceChildren();
  }
  const t = performance.now();
  const tree =
    variant === "description" ? fromText(text as string) : variant === "react" ? reactTree(p) : handTree(p);
  elementsBuilt = performance.now() - t;
  const root = createRoot(area);
  flushSync(() => root.render(tree));
  return () => root.unmount();
}

const WARM_UP_ELEMENTS = 500;

/**
 * Makes the screen's data, then builds a small screen of the same kind once, untimed, as an
 * app has drawn a screen before the one that is measured: the timed build then measures
 * building rather than compiling the code that builds. The small build's time is answered.
 */
async function prepare(size: number, variant: Variant): Promise<{ elements: number; firstBuild: number }> {
  // the name tables arrive once per run, before a screen that names icons is built
  await loadValueReaders();
  const p = plan(size);
  // the description arrives as text from the server: the timed build decodes it, as a screen does
  const asText = (q: Plan) => (variant === "description" ? JSON.stringify(description(q)) : null);
  const text = asText(p);
  await installTables(variant);
  // the icon font loads once, before anything is timed
  const probe = document.createElement("span");
  probe.className = "material-icons";
  probe.textContent = "home";
  document.body.append(probe);
  await document.fonts.load('28px "Material Icons"');
  await document.fonts.ready;
  probe.remove();

  const small = plan(WARM_UP_ELEMENTS);
  const smallText = asText(small);
  const area = screenArea();
  const t0 = performance.now();
  const unmount = mount(variant, small, smallText, area);
  const firstBuild = performance.now() - t0;
  unmount();
  area.remove();
  prepared = { plan: p, text };
  return { elements: p.elements, firstBuild };
}

/** Runs the timed work in a task of its own and answers once the frame after it is drawn. */
function run(variant: Variant): Promise<{
  build: number;
  total: number;
  elements: number;
  elementsBuilt: number;
  decode: number;
  prepass: number;
}> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const p = prepared;
      if (!p) throw new Error("prepare first");
      const area = screenArea();
      const t0 = performance.now();
      mount(variant, p.plan, p.text, area);
      const t1 = performance.now();
      // the frame runs its style, layout and paint after the animation callbacks; a message
      // posted from one is handled once that frame is done
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const t2 = performance.now();
          const elements = area.getElementsByTagName("*").length;
          resolve({
            build: t1 - t0,
            total: t2 - t0,
            elements,
            elementsBuilt: variant === "dom" ? 0 : elementsBuilt,
            ...(variant === "description" ? steps : { decode: 0, prepass: 0 }),
          });
        };
        channel.port2.postMessage(null);
      });
    }, 0);
  });
}

// Tables made once per run (the colour names, the expression parser, the fonts; the icon
// names were looked up by plan()) belong to the app's start, not to building a screen: the
// pre-pass of a small screen of the same kind fetches them.
async function installTables(variant: Variant): Promise<void> {
  if (variant !== "description") return;
  parseHexColor("white");
  await prepareDescription(decodeDescription(JSON.stringify(description(plan(60)))), ctx.app.settings);
}

/** The markup one variant makes, to check that the variants in Vireo's markup make the same. */
async function markup(size: number, variant: Variant): Promise<string> {
  await loadValueReaders();
  await installTables(variant);
  const p = plan(size);
  const area = screenArea();
  const unmount = mount(variant, p, variant === "description" ? JSON.stringify(description(p)) : null, area);
  const html = area.innerHTML;
  unmount();
  area.remove();
  return html;
}

(window as unknown as { buildBench: unknown }).buildBench = { prepare, run, markup };
