// A box drawn by its child's element must lay out exactly as the two elements did. The same
// screen is drawn with the child behind an Opacity, which keeps the box's own element and
// passes its limits on unchanged, and every box is compared.
import { afterEach, describe, expect, it } from "vitest";
import { boxOf } from "../../testing/build";
import { probe, probeSettings } from "../../testing/probe";
import { type Rendered, renderDescription } from "../../testing/render";
import { FOLDED_ATTR } from "../kit/fold";

let r: Rendered | undefined;
afterEach(() => {
  r?.unmount();
  r = undefined;
});

const kept = (child: object) => ({ type: "Opacity", opacity: 1, child });
const row = (extra: object = {}) => ({
  type: "Row",
  ...extra,
  children: [probe("a", 30, 20), probe("b", 40, 36)],
});
const column = (extra: object = {}) => ({
  type: "Column",
  ...extra,
  children: [probe("a", 30, 20), probe("b", 40, 36)],
});
const text = { type: "Text", data: "A line of text that wraps once the room runs out, as texts do" };
const card = (child: object) => ({
  type: "Container",
  margin: "4,8",
  padding: "12,6",
  color: "#1E88E5",
  borderRadius: 8,
  child,
});
const padding = (child: object) => ({ type: "Padding", padding: "3,5,7,11", child });

const places: Array<[string, (box: object) => object]> = [
  ["a stretching column", (box) => ({ type: "Column", crossAxisAlignment: "stretch", children: [box] })],
  ["a centring column", (box) => ({ type: "Column", children: [box] })],
  ["a row's flex share", (box) => ({ type: "Row", children: [{ type: "Expanded", child: box }] })],
  [
    "a sized box",
    (box) => ({ type: "Center", child: { type: "SizedBox", width: 300, height: 160, child: box } }),
  ],
  ["a stack", (box) => ({ type: "Stack", children: [box] })],
];
// [case, the box's type, the box, its child, whether the child's own box is the same too]
const boxes: Array<[string, string, (child: object) => object, object, boolean]> = [
  ["a Padding round a row", "Padding", padding, row(), true],
  ["a Padding round a row of its own size", "Padding", padding, row({ mainAxisSize: "min" }), true],
  ["a Padding round a column", "Padding", padding, column({ crossAxisAlignment: "start" }), true],
  ["a Padding round a text", "Padding", padding, text, true],
  // where the card is higher than the row, the row (which draws nothing) takes all of it and
  // centres its children there, as the card centred the row
  ["a card round a row", "Container", card, row(), false],
  ["a card round a filling column", "Container", card, column({ crossAxisAlignment: "stretch" }), true],
];

async function layout(screen: object, type: string, inner: string) {
  r = await renderDescription(screen, { settings: probeSettings() });
  const at = (el: Element | undefined, t?: string) => (el ? boxOf(r as Rendered, el, t) : null);
  const got = {
    box: at(r.allByType(type)[0]),
    inner: at(r.allByType(inner)[0], inner),
    a: at(r.container.querySelector('[data-probe="a"]') ?? undefined),
    b: at(r.container.querySelector('[data-probe="b"]') ?? undefined),
    folded: r.container.querySelector(`[${FOLDED_ATTR}]`) !== null,
    elements: r.container.getElementsByTagName("*").length,
  };
  r.unmount();
  r = undefined;
  return got;
}

describe("a box drawn by its child's element", () => {
  for (const [where, place] of places) {
    it.each(boxes)(
      `in ${where}: %s lays out as two elements do, with one fewer`,
      async (_, type, box, child, same) => {
        const inner = (child as { type: string }).type;
        const one = await layout(place(box(child)), type, inner);
        const two = await layout(place(box(kept(child))), type, inner);
        expect([one.folded, two.folded]).toEqual([true, false]);
        // the Opacity is one element, the box's own the other
        expect(one.elements).toBe(two.elements - 2);
        const compared: ("box" | "a" | "b" | "inner")[] = [
          "box",
          "a",
          "b",
          ...(same ? (["inner"] as const) : []),
        ];
        for (const k of compared) {
          const [got, want] = [one[k], two[k]];
          if (want === null) continue;
          for (const axis of ["x", "y", "width", "height"] as const)
            expect(Math.abs((got?.[axis] ?? Number.NaN) - want[axis]), `${k}.${axis}`).toBeLessThanOrEqual(
              0.5,
            );
        }
      },
    );
  }

  it.each([
    ["a card with an alignment", { ...card(row()), alignment: "topLeft" }],
    ["a card that is tapped", { ...card(row()), onClick: "route://x" }],
    ["a card of a set width", { ...card(row()), width: 200 }],
    ["a card round a row that starts its children at the top", card(row({ crossAxisAlignment: "start" }))],
    ["a card round a text", card(text)],
    ["a padding round an icon", padding({ type: "Icon", data: "home" })],
    ["a padding round a clamped text", padding({ ...text, maxLines: 1, overflow: "ellipsis" })],
    ["a padding round a folded card", padding(card(row()))],
  ])("%s keeps its own element", async (_, screen) => {
    r = await renderDescription({ type: "Column", children: [screen] }, { settings: probeSettings() });
    const folded = [...r.container.querySelectorAll(`[${FOLDED_ATTR}]`)].map((e) =>
      e.getAttribute("data-vireo"),
    );
    expect(folded).not.toContain((screen as { type: string }).type);
  });
});
