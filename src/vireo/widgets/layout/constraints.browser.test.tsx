// Geometry of screens as servers write them, measured in the browser against the box-constraint
// model worked out by hand (constraints go down, sizes go up, the parent sets the position).
// The display is 400 × 800; every case is a whole screen, so its root gets the tight 400 × 800.
import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { boxOf } from "../../testing/build";
import { probe, probeSettings } from "../../testing/probe";
import { type Rendered, renderDescription, settle } from "../../testing/render";

const show = (screen: unknown) => renderDescription(screen, { settings: probeSettings() });

let r: Rendered | undefined;
afterEach(() => {
  r?.unmount();
  r = undefined;
});

type Box = { x?: number; y?: number; w?: number; h?: number };
/** "@id" is a probe, "Type" or "Type#n" the n-th element built from that type. */
type Expected = Record<string, Box>;

const TOLERANCE = 2;

function find(target: string): Element {
  if (!r) throw new Error("nothing rendered");
  if (target.startsWith("@")) {
    const el = r.container.querySelector(`[data-probe="${target.slice(1)}"]`);
    if (!el) throw new Error(`no probe ${target}`);
    return el;
  }
  const [type, n] = target.split("#");
  const el = r.allByType(type as string)[Number(n ?? 0)];
  if (!el) throw new Error(`no ${target}`);
  return el;
}

function measure(expected: Expected): void {
  const wrong: string[] = [];
  for (const [target, want] of Object.entries(expected)) {
    const b = boxOf(r as Rendered, find(target), target.startsWith("@") ? undefined : target.split("#")[0]);
    const got: Box = { x: b.x, y: b.y, w: b.width, h: b.height };
    for (const k of Object.keys(want) as (keyof Box)[]) {
      const g = got[k] as number;
      if (Math.abs(g - (want[k] as number)) > TOLERANCE)
        wrong.push(`${target}.${k}: ${g} instead of ${want[k]}`);
    }
  }
  expect(wrong).toEqual([]);
}

const sized = (w: number, h: number, child?: unknown) => ({ type: "SizedBox", width: w, height: h, child });
const colour = (extra: object = {}) => ({ type: "Container", color: "#FF2196F3", ...extra });
const chips = (n: number, w: number, h: number) => Array.from({ length: n }, (_, i) => probe(`c${i}`, w, h));
const LONG = "A title much too long to fit on one line of a phone screen, however narrow the font is";

interface Case {
  name: string;
  screen: unknown;
  expect: Expected;
}

const cases: Case[] = [
  {
    name: "a scaffold body column centres its boxes across the full width",
    // body: tight width 400, height 0..800; the column takes 400 × 800 (main size max) and
    // centres across: x = (400 - 50) / 2 = 175; vertically (800 - 100) / 2 = 350
    screen: { type: "Scaffold", body: { type: "Column", children: [sized(50, 50), sized(50, 50)] } },
    expect: {
      Column: { x: 0, y: 0, w: 400, h: 800 },
      SizedBox: { x: 175, y: 350 },
      "SizedBox#1": { x: 175, y: 400 },
    },
  },
  {
    name: "a carousel in a page is as wide as the display and scrolls sideways",
    // column: children 0..400 wide; SizedBox 60 passes the width on; the scroll view is the
    // smaller of its row (1000) and 400; the row gets the tight height 60 and centres its 50-high
    // boxes: y = 370 + 5; the column centres the 60 high box: y = (800 - 60) / 2 = 370
    screen: {
      type: "Column",
      children: [
        {
          type: "SizedBox",
          height: 60,
          child: {
            type: "ScrollView",
            child: { type: "Row", mainAxisSize: "min", children: chips(10, 100, 50) },
          },
        },
      ],
    },
    expect: { ScrollView: { x: 0, y: 370, w: 400, h: 60 }, "@c0": { x: 0, y: 375 }, "@c3": { x: 300 } },
  },
  {
    name: "a root column is as wide as the screen",
    screen: { type: "Column", children: [probe("a")] },
    expect: { Column: { x: 0, y: 0, w: 400, h: 800 }, "@a": { x: 175, y: 390 } },
  },
  {
    name: "a root row is as high as the screen and centres its children across",
    screen: { type: "Row", children: [probe("a"), probe("b")] },
    expect: { Row: { w: 400, h: 800 }, "@a": { x: 0, y: 390 }, "@b": { x: 50, y: 390 } },
  },
  {
    name: "a root sized box is forced to the screen",
    screen: sized(100, 100, colour()),
    expect: { SizedBox: { x: 0, y: 0, w: 400, h: 800 }, Container: { w: 400, h: 800 } },
  },
  {
    name: "root padding takes the screen and its child the rest",
    // tight 400 × 800 deflated by 20 on each side: the container is tight 360 × 760
    screen: { type: "Padding", padding: 20, child: colour({ width: 50, height: 50 }) },
    expect: { Padding: { w: 400, h: 800 }, Container: { x: 20, y: 20, w: 360, h: 760 } },
  },
  {
    name: "a root align takes the screen and places its child at the corner",
    screen: { type: "Align", alignment: "bottomRight", child: probe("a") },
    expect: { Align: { w: 400, h: 800 }, "@a": { x: 350, y: 780 } },
  },
  {
    name: "a root container with a size and a child is forced to the screen",
    screen: colour({ width: 100, height: 100, child: probe("a") }),
    expect: { Container: { w: 400, h: 800 }, "@a": { x: 175, y: 390 } },
  },
  {
    name: "a sized box in a stretched column is as wide as the column",
    // stretch: tight width 400 wins over the box's 100; height stays 30, centred: y = 385
    screen: { type: "Column", crossAxisAlignment: "stretch", children: [sized(100, 30, colour())] },
    expect: { SizedBox: { x: 0, y: 385, w: 400, h: 30 }, Container: { w: 400, h: 30 } },
  },
  {
    name: "a sized box wider than its column is held to the column's width",
    screen: { type: "Column", children: [sized(500, 30)] },
    expect: { SizedBox: { x: 0, w: 400, h: 30 } },
  },
  {
    name: "a container wider than the screen in a centre is held to the screen's width",
    screen: { type: "Center", child: colour({ width: 600, height: 50 }) },
    expect: { Container: { x: 0, y: 375, w: 400, h: 50 } },
  },
  {
    name: "a header row with an expanded title and a trailing icon",
    // padding 16 in a column: the row gets 0..368 and takes it all; the icon is 24, the title
    // 344; the row is 24 high, the padding 56 and centred: y = (800 - 56) / 2 = 372
    screen: {
      type: "Column",
      children: [
        {
          type: "Padding",
          padding: 16,
          child: {
            type: "Row",
            children: [{ type: "Expanded", child: colour({ height: 20 }) }, probe("icon", 24, 24)],
          },
        },
      ],
    },
    expect: {
      Padding: { x: 0, y: 372, w: 400, h: 56 },
      Row: { x: 16, y: 388, w: 368, h: 24 },
      Container: { x: 16, y: 390, w: 344, h: 20 },
      "@icon": { x: 360, y: 388 },
    },
  },
  {
    name: "a header row with a title at the start and an action at the end",
    // the row takes 368 of the padding; spaceBetween puts the action at 16 + 368 - 24 = 360
    screen: {
      type: "Column",
      children: [
        {
          type: "Padding",
          padding: "0,16",
          child: {
            type: "Row",
            mainAxisAlignment: "spaceBetween",
            children: [probe("t", 120, 20), probe("a", 24, 24)],
          },
        },
      ],
    },
    expect: { Row: { x: 16, y: 388, w: 368, h: 24 }, "@t": { x: 16, y: 390 }, "@a": { x: 360, y: 388 } },
  },
  {
    name: "a centred empty state",
    // the column is as small as its children: 120 × (48 + 16 + 20) = 120 × 84, centred at
    // ((400 - 120) / 2, (800 - 84) / 2) = (140, 358); the icon centred across it: x = 176
    screen: {
      type: "Center",
      child: {
        type: "Column",
        mainAxisSize: "min",
        children: [probe("icon", 48, 48), { type: "SizedBox", height: 16 }, probe("text", 120, 20)],
      },
    },
    expect: {
      Column: { x: 140, y: 358, w: 120, h: 84 },
      "@icon": { x: 176, y: 358 },
      SizedBox: { w: 0, h: 16 },
      "@text": { x: 140, y: 422 },
    },
  },
  {
    name: "a list of cards in a vertical page",
    // the page's content gets the tight width 400; stretched cards are 400 - 2 × 8 wide and
    // as high as their child and padding: 20 + 32 = 52; each takes 52 + 16 of the column
    screen: {
      type: "ScrollView",
      scrollDirection: "vertical",
      child: {
        type: "Column",
        crossAxisAlignment: "stretch",
        children: [0, 1, 2].map((i) => colour({ margin: 8, padding: 16, child: probe(`card${i}`, 100, 20) })),
      },
    },
    expect: {
      ScrollView: { x: 0, y: 0, w: 400, h: 800 },
      Container: { x: 8, y: 8, w: 384, h: 52 },
      "Container#2": { x: 8, y: 144, w: 384, h: 52 },
      "@card0": { x: 150, y: 24 },
    },
  },
  {
    name: "a carousel of cards under a header in a vertical page",
    // the page's column is 400 wide and as high as its children (30 + 120); the carousel is
    // bounded by the column (400) while its row of 5 × (150 + 8) = 790 scrolls
    screen: {
      type: "ScrollView",
      scrollDirection: "vertical",
      child: {
        type: "Column",
        children: [
          probe("header", 200, 30),
          {
            type: "SizedBox",
            height: 120,
            child: {
              type: "ScrollView",
              child: {
                type: "Row",
                children: [0, 1, 2, 3, 4].map(() => colour({ width: 150, height: 100, margin: 4 })),
              },
            },
          },
        ],
      },
    },
    expect: {
      "@header": { x: 100, y: 0 },
      "ScrollView#1": { x: 0, y: 30, w: 400, h: 120 },
      "Container#1": { x: 162, y: 40, w: 150, h: 100 },
    },
  },
  {
    name: "a horizontal scroll view smaller than the display is as wide as its content",
    // 2 × 100 = 200 < 400: the view is 200 wide, centred: x = 100; 50 high: y = 375
    screen: {
      type: "Column",
      children: [
        { type: "ScrollView", child: { type: "Row", mainAxisSize: "min", children: chips(2, 100, 50) } },
      ],
    },
    expect: { ScrollView: { x: 100, y: 375, w: 200, h: 50 } },
  },
  {
    name: "a vertical scroll view in an expanded share is bounded by it",
    // the share is 800 - 100 = 700 high; across, the view is as wide as its column (50),
    // centred: x = 175
    screen: {
      type: "Column",
      children: [
        probe("head", 400, 100),
        {
          type: "Expanded",
          child: {
            type: "ScrollView",
            scrollDirection: "vertical",
            child: { type: "Column", children: [probe("long", 50, 2000)] },
          },
        },
      ],
    },
    expect: { ScrollView: { x: 175, y: 100, w: 50, h: 700 }, "@long": { x: 175, y: 100 } },
  },
  {
    name: "nested scroll views: a sideways strip inside a vertical page",
    screen: {
      type: "ScrollView",
      scrollDirection: "vertical",
      child: {
        type: "Column",
        children: [
          {
            type: "SizedBox",
            height: 100,
            child: { type: "ScrollView", child: { type: "Row", children: [probe("wide", 600, 80)] } },
          },
          probe("tall", 50, 1000),
        ],
      },
    },
    // the strip: 400 × 100 (bounded across and by its box); its row gets the tight height
    // 100 and centres the 80-high probe: y = 10
    expect: {
      ScrollView: { x: 0, y: 0, w: 400, h: 800 },
      "ScrollView#1": { x: 0, y: 0, w: 400, h: 100 },
      "@wide": { x: 0, y: 10 },
      "@tall": { x: 175, y: 100 },
    },
  },
  {
    name: "chips in a centring column are centred as a block",
    // runs of 4 × 90 + 3 × 8 = 384 fit the 400: the wrap is 384 wide, centred at x = 8;
    // two runs, 64 high: y = (800 - 64) / 2 = 368
    screen: { type: "Column", children: [{ type: "Wrap", spacing: 8, children: chips(5, 90, 32) }] },
    expect: { Wrap: { x: 8, y: 368, w: 384, h: 64 }, "@c0": { x: 8, y: 368 }, "@c4": { x: 8, y: 400 } },
  },
  {
    name: "chips in padding wrap at the padded width",
    // 368 available: 3 chips a run (3 × 90 + 2 × 8 = 286); runs 32 + 8 + 32 = 72; padding
    // 104 high at the start: y = (800 - 104) / 2 = 348
    screen: {
      type: "Column",
      crossAxisAlignment: "start",
      children: [
        {
          type: "Padding",
          padding: 16,
          child: { type: "Wrap", spacing: 8, runSpacing: 8, children: chips(5, 90, 32) },
        },
      ],
    },
    expect: { Wrap: { x: 16, y: 364, w: 286, h: 72 }, "@c3": { x: 16, y: 404 } },
  },
  {
    name: "a wrap in a centre is as wide as its widest run",
    // 3 × 120 + 2 × 10 = 380: x = 10; two runs of 30: y = 370
    screen: { type: "Center", child: { type: "Wrap", spacing: 10, children: chips(4, 120, 30) } },
    expect: { Wrap: { x: 10, y: 370, w: 380, h: 60 }, "@c3": { x: 10, y: 400 } },
  },
  {
    name: "a list row: leading box, two lines of text in an expanded share, a trailing icon",
    // stretched padding "8,16": the row is tight 368 wide and 40 high (the leading box);
    // share = 368 - 40 - 16 - 24 = 288 at x = 72; its column of 36 is centred: y = 382
    screen: {
      type: "Column",
      crossAxisAlignment: "stretch",
      children: [
        {
          type: "Padding",
          padding: "8,16",
          child: {
            type: "Row",
            children: [
              colour({ width: 40, height: 40 }),
              { type: "SizedBox", width: 16 },
              {
                type: "Expanded",
                child: {
                  type: "Column",
                  mainAxisSize: "min",
                  crossAxisAlignment: "start",
                  children: [probe("title", 120, 20), probe("sub", 80, 16)],
                },
              },
              probe("trail", 24, 24),
            ],
          },
        },
      ],
    },
    expect: {
      Padding: { x: 0, y: 372, w: 400, h: 56 },
      Container: { x: 16, y: 380, w: 40, h: 40 },
      Expanded: { x: 72, w: 288 },
      "Column#1": { x: 72, y: 382, w: 288, h: 36 },
      "@title": { x: 72, y: 382 },
      "@sub": { x: 72, y: 402 },
      "@trail": { x: 360, y: 388 },
    },
  },
  {
    name: "a stack with a badge at its corner",
    // the stack is its 48 × 48 box, centred at (176, 376); the badge 4 beyond the top-right
    // corner: x = 176 + 48 + 4 - 16 = 212, y = 376 - 4 = 372
    screen: {
      type: "Center",
      child: {
        type: "Stack",
        clipBehavior: "none",
        children: [
          colour({ width: 48, height: 48 }),
          { type: "Positioned", top: -4, right: -4, child: colour({ width: 16, height: 16 }) },
        ],
      },
    },
    expect: { Stack: { x: 176, y: 376, w: 48, h: 48 }, "Container#1": { x: 212, y: 372, w: 16, h: 16 } },
  },
  {
    name: "a stack in a column with a caption along its bottom",
    // the stack is its 100 × 60 box centred at (150, 370); left 0 and right 0 make the
    // caption 100 wide, bottom 0 puts it at 370 + 60 - 20 = 410
    screen: {
      type: "Column",
      children: [
        {
          type: "Stack",
          children: [
            colour({ width: 100, height: 60 }),
            { type: "Positioned", left: 0, right: 0, bottom: 0, child: colour({ height: 20 }) },
          ],
        },
      ],
    },
    expect: { Stack: { x: 150, y: 370, w: 100, h: 60 }, "Container#1": { x: 150, y: 410, w: 100, h: 20 } },
  },
  {
    name: "a scaffold with an app bar and a bottom bar centres its body between them",
    // 56 for the bar; the body is 400 × (800 - 56 - 56) = 688 from y = 56; the centre fills it
    screen: {
      type: "Scaffold",
      appBar: { type: "AppBar", title: "Title" },
      body: { type: "Center", child: probe("a") },
      bottomNavigationBar: colour({ height: 56 }),
    },
    expect: {
      Center: { x: 0, y: 56, w: 400, h: 688 },
      "@a": { x: 175, y: 390 },
      Container: { x: 0, y: 744, w: 400, h: 56 },
    },
  },
  {
    name: "a scaffold body is tight across and loose in height",
    // tight width 400 wins over 100; the height 100 is within 0..800; at the top
    screen: { type: "Scaffold", body: sized(100, 100) },
    expect: { SizedBox: { x: 0, y: 0, w: 400, h: 100 } },
  },
  {
    name: "padding around a column in a scaffold body",
    // body tight 400 × 0..744 under the bar; padding 16: the column tight 368, 0..712, main
    // size max: 712 high from y = 72; its 40 of children centred: y = 72 + 336 = 408
    screen: {
      type: "Scaffold",
      appBar: { type: "AppBar", title: "Title" },
      body: {
        type: "Padding",
        padding: 16,
        child: {
          type: "Column",
          crossAxisAlignment: "start",
          children: [probe("a", 100, 20), probe("b", 200, 20)],
        },
      },
    },
    expect: { Column: { x: 16, y: 72, w: 368, h: 712 }, "@a": { x: 16, y: 408 }, "@b": { x: 16, y: 428 } },
  },
  {
    name: "an aspect-ratio picture in a column takes the width",
    // 0..400 across, unbounded down: 400 × 400 / (16 / 9) = 225, centred: y = 287.5
    screen: { type: "Column", children: [{ type: "AspectRatio", aspectRatio: 16 / 9, child: colour() }] },
    expect: { AspectRatio: { x: 0, y: 287.5, w: 400, h: 225 }, Container: { w: 400, h: 225 } },
  },
  {
    name: "two square pictures side by side in padding",
    // the row gets 0..384, takes it; each share 192 × 192; padding 208 high: y = 296
    screen: {
      type: "Column",
      children: [
        {
          type: "Padding",
          padding: 8,
          child: {
            type: "Row",
            children: [0, 1].map(() => ({
              type: "Expanded",
              child: { type: "AspectRatio", aspectRatio: 1, child: colour() },
            })),
          },
        },
      ],
    },
    expect: {
      "AspectRatio#0": { x: 8, y: 304, w: 192, h: 192 },
      "AspectRatio#1": { x: 200, y: 304, w: 192, h: 192 },
    },
  },
  {
    name: "a container with an alignment fills its sized box and places its child",
    // the box passes 0..400 on and is 200 high; the container fills 400 × 200 from y = 300;
    // its child at the bottom centre: (175, 300 + 180)
    screen: {
      type: "Column",
      children: [
        { type: "SizedBox", height: 200, child: colour({ alignment: "bottomCenter", child: probe("a") }) },
      ],
    },
    expect: { Container: { x: 0, y: 300, w: 400, h: 200 }, "@a": { x: 175, y: 480 } },
  },
  {
    name: "a card in padding in a stretched column takes the padded width",
    // stretch: the padding is tight 400, the card tight 400 - 2 × 8 = 384 over its own 100
    screen: {
      type: "Column",
      crossAxisAlignment: "stretch",
      children: [{ type: "Padding", padding: 8, child: colour({ width: 100, height: 20 }) }],
    },
    expect: { Container: { x: 8, y: 390, w: 384, h: 20 } },
  },
  {
    name: "a row of tiles stretched to the height of its box",
    // the sized box gives the row a tight 100; stretch forces it on the 30 high tile
    screen: {
      type: "Column",
      children: [
        {
          type: "SizedBox",
          height: 100,
          child: {
            type: "Row",
            crossAxisAlignment: "stretch",
            children: [sized(50, 30, colour()), colour({ width: 50 })],
          },
        },
      ],
    },
    expect: { "SizedBox#1": { y: 350, w: 50, h: 100 }, "Container#1": { x: 50, y: 350, w: 50, h: 100 } },
  },
  {
    name: "a footer that shares the column's height with a list above it",
    // the share is 800 - 100 = 700; its container is forced to it over its own 50
    screen: {
      type: "Column",
      children: [probe("top", 400, 100), { type: "Expanded", child: colour({ height: 50 }) }],
    },
    expect: { Container: { x: 0, y: 100, w: 400, h: 700 } },
  },
  {
    name: "a root container with a margin takes the screen less the margin",
    screen: colour({ margin: 10 }),
    expect: { Container: { x: 10, y: 10, w: 380, h: 780 } },
  },
  {
    name: "an expanding stack takes the screen and forces it on its children",
    screen: {
      type: "Stack",
      fit: "expand",
      children: [
        sized(50, 50, colour()),
        { type: "Positioned", top: 8, right: 8, child: probe("badge", 16, 16) },
      ],
    },
    expect: {
      Stack: { w: 400, h: 800 },
      SizedBox: { x: 0, y: 0, w: 400, h: 800 },
      "@badge": { x: 376, y: 8 },
    },
  },
  {
    name: "a sized box inside padding and opacity at the root is forced to the padded screen",
    screen: {
      type: "Padding",
      padding: 20,
      child: { type: "Opacity", opacity: 0.5, child: sized(100, 100) },
    },
    expect: { SizedBox: { x: 20, y: 20, w: 360, h: 760 } },
  },
  {
    name: "a sized thumbnail forces its size through a stack of wrappers",
    // the centre gives 0..400 × 0..800; the box is 200 × 100 and passes a tight 190 × 90
    // through opacity, clip and offstage to the inner padding, which gives the probe 180 × 80
    screen: {
      type: "Center",
      child: sized(200, 100, {
        type: "Padding",
        padding: 5,
        child: {
          type: "Opacity",
          opacity: 0.9,
          child: {
            type: "ClipRRect",
            borderRadius: 8,
            child: {
              type: "Offstage",
              offstage: false,
              child: { type: "Padding", padding: 5, child: probe("thumb", 50, 20) },
            },
          },
        },
      }),
    },
    expect: { SizedBox: { x: 100, y: 350, w: 200, h: 100 }, "@thumb": { x: 110, y: 360, w: 180, h: 80 } },
  },
  {
    name: "an expanded title with an ellipsis beside an icon",
    // the root row is tight 400; the share is 376 and so is its text
    screen: {
      type: "Row",
      children: [
        { type: "Expanded", child: { type: "Text", data: LONG, maxLines: 1, overflow: "ellipsis" } },
        probe("i", 24, 24),
      ],
    },
    expect: { Text: { x: 0, w: 376 }, "@i": { x: 376 } },
  },
];

describe("layout of real screens", () => {
  it.each(cases.map((c) => [c.name, c] as const))("%s", async (_, c) => {
    r = await show(c.screen);
    measure(c.expect);
  });

  it("the carousel scrolls sideways and its page does not", async () => {
    r = await show(cases[1]?.screen);
    const view = find("ScrollView") as HTMLElement;
    expect(view.scrollWidth).toBe(1000);
    view.scrollLeft = 300;
    await settle(1);
    measure({ "@c3": { x: 0 } });
    const screen = r.container.querySelector("[data-vireo-screen]") as HTMLElement;
    expect(screen.scrollWidth).toBeLessThanOrEqual(400);
  });

  it.each([
    ["maxLines 1 and an ellipsis", { maxLines: 1, overflow: "ellipsis" }, "ellipsis"],
    ["no soft wrap and a fade", { softWrap: false, overflow: "fade" }, "fade"],
  ])(
    "a cut text with %s is as wide as its parent allows and ends as its overflow says",
    async (_, keys, end) => {
      // padding 21 on each side in the 400 column: 358 allowed
      r = await show({
        type: "Column",
        children: [{ type: "Padding", padding: "0,21", child: { type: "Text", data: LONG, ...keys } }],
      });
      measure({ Text: { x: 21, w: 358 }, Padding: { x: 0, w: 400 } });
      const text = find("Text") as HTMLElement;
      expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
      if (end === "ellipsis") expect(getComputedStyle(text).textOverflow).toBe("ellipsis");
      else expect(getComputedStyle(text).maskImage).toContain("linear-gradient");
    },
  );
});

describe("screens shown over the page", () => {
  // the overlays' transitions run on real timers
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  it.each([
    // a sheet of 9 / 16 × 800 = 450 at the bottom, less its 20 high handle: 400 × 430 from y = 370
    ["sheet", { x: 0, y: 370, w: 400, h: 430 }],
    // a card of 0.9 × 400 by 0.8 × 800, centred: 360 × 640 at (20, 80)
    ["modal", { x: 20, y: 80, w: 360, h: 640 }],
  ])("a %s's root column takes the area the route presents", async (key, area) => {
    r = await show({
      type: "ElevatedButton",
      [key]: { type: "Column", children: [probe("in")] },
      child: "Open",
    });
    // the embedded screen is made by a 0 ms timer of the build, run by the next frame's task
    await settle(1);
    const button = r.container.querySelector("button") as HTMLButtonElement;
    await act(async () => button.click());
    const end = performance.now() + 3000;
    const column = () => r?.container.querySelector<HTMLElement>("[data-overlay] [data-vireo=Column]");
    // measured once the surface has come to rest
    const atRest = () => {
      const surface = r?.container.querySelector("[data-overlay-surface]");
      if (!surface || !column()) return false;
      const style = getComputedStyle(surface);
      return (
        ["none", "matrix(1, 0, 0, 1, 0, 0)"].includes(style.transform) &&
        style.opacity === "1" &&
        document.getAnimations().every((a) => a.playState !== "running")
      );
    };
    while (!atRest()) {
      if (performance.now() > end) throw new Error("no overlay came to rest");
      await settle(1);
    }
    // the home screen is a button alone: the only column is the overlay's
    measure({ Column: area, "@in": { x: area.x + area.w / 2 - 25, y: area.y + area.h / 2 - 10 } });
  });
});
