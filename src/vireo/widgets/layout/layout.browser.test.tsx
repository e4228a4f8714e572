/*
 * Builds small layout descriptions in a real browser and compares the measured boxes with exact
 * pixel positions on a screen 400 wide and 800 high. A test passes a description to `show`, which
 * stores the result in the shared `r`; `at` then measures a probe by its id and `box` a widget by
 * its type, so both work only after `show`. Probes are 50 by 20 unless given a size, and most
 * expected numbers follow from that and the screen. The descriptions also cover misspelt, null and
 * absent keys, whose fallbacks differ from one key to another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { boxOf, renderBuilt } from "../../testing/build";
import { probe, probeSettings } from "../../testing/probe";
import type { Rendered } from "../../testing/render";

let r: Rendered | undefined;
afterEach(() => {
  r?.unmount();
  r = undefined;
});

// the whole screen forced on a description, as a page route gives it to its root
const screenOf = (child: unknown) => ({ type: "ExpandedSizedBox", child });

/**
 * This does not unmount what was shown before, so a test that shows twice calls `r?.unmount()` in
 * between; otherwise the first screen would stay mounted, as `r` then points to the second.
 * Options are spread last, so settings passed by a caller replace the probe settings.
 */
async function show(description: unknown, options?: Parameters<typeof renderBuilt>[1]) {
  r = await renderBuilt(description, { settings: probeSettings(), ...options });
  return r;
}
const at = (id: string) => {
  const el = r?.container.querySelector(`[data-probe="${id}"]`);
  if (!el || !r) throw new Error(`no probe ${id}`);
  return boxOf(r, el);
};
/**
 * `i` counts the widgets of one type in the order `allByType` returns them, so a nested widget of
 * the same type needs an index of its own.
 */
const box = (type: string, i = 0) => {
  if (!r) throw new Error("nothing rendered");
  const el = r.allByType(type)[i];
  if (!el) throw new Error(`no ${type} #${i}`);
  return boxOf(r, el, type);
};

describe("Row and Column", () => {
  it("a column centres its children vertically, a row packs them at the start", async () => {
    await show({ type: "Column", children: [probe("a"), probe("b")] });
    // the screen's tight constraints: as wide and as high as the screen, centred across
    expect(box("Column")).toEqual({ x: 0, y: 0, width: 400, height: 800 });
    // Two probes are 40 high together, so the first starts at (800 - 40) / 2 = 380 and the second
    // 20 below it; across, (400 - 50) / 2 = 175.
    expect(at("a")).toEqual({ x: 175, y: 380, width: 50, height: 20 });
    expect(at("b")).toMatchObject({ x: 175, y: 400 });
    r?.unmount();
    await show({ type: "Row", children: [probe("a"), probe("b")] });
    expect(box("Row")).toEqual({ x: 0, y: 0, width: 400, height: 800 });
    // Across the row each probe is centred on its own: (800 - 20) / 2 = 390.
    expect(at("a")).toMatchObject({ x: 0, y: 390 });
    expect(at("b")).toMatchObject({ x: 50, y: 390 });
  });

  // The pairs are the tops of a and b in a column 800 high, with 760 free. "spaceEvenly" cuts that
  // into three gaps of 253.33, so b starts at 253.33 + 20 + 253.33 = 526.67. An unreadable word or
  // null packs at the start, whereas a column without the key centres, as the test before shows.
  // With "up", the start is the bottom edge, so a lies below b.
  it.each([
    ["an unknown word", { mainAxisAlignment: "middle" }, [0, 20]],
    ["a word in the wrong case", { mainAxisAlignment: "Center" }, [0, 20]],
    ["null", { mainAxisAlignment: null }, [0, 20]],
    ["end", { mainAxisAlignment: "end" }, [760, 780]],
    ["spaceBetween", { mainAxisAlignment: "spaceBetween" }, [0, 780]],
    ["spaceEvenly", { mainAxisAlignment: "spaceEvenly" }, [253.33, 526.67]],
    ["up from the bottom", { verticalDirection: "up", mainAxisAlignment: "start" }, [780, 760]],
  ])("a column with %s places its children", async (_, keys, ys) => {
    await show({ type: "Column", ...keys, children: [probe("a"), probe("b")] });
    expect(at("a").y).toBeCloseTo(ys[0] as number, 1);
    expect(at("b").y).toBeCloseTo(ys[1] as number, 1);
  });

  // The last value is the probe's left edge: 400 - 50 = 350 at the far side, 175 in the middle.
  // "left" is no cross alignment and falls back to the centre, unlike an unknown main alignment,
  // which falls back to the start.
  it.each([
    ["start", { crossAxisAlignment: "start" }, 0],
    ["end", { crossAxisAlignment: "end" }, 350],
    ["start, right to left", { crossAxisAlignment: "start", textDirection: "rtl" }, 350],
    ["an unknown word", { crossAxisAlignment: "left" }, 175],
  ])("a column's cross alignment %s places its child across", async (_, keys, x) => {
    await show(screenOf({ type: "Column", ...keys, children: [probe("a")] }));
    expect(at("a").x).toBe(x);
  });

  // The SizedBox sets only its height, so the 400 can come only from the stretch.
  it("a stretched column gives its children the whole width", async () => {
    await show({
      type: "Column",
      crossAxisAlignment: "stretch",
      children: [{ type: "SizedBox", height: 10, child: { type: "Container", color: "red" } }],
    });
    expect(box("Container")).toMatchObject({ x: 0, width: 400, height: 10 });
  });

  it("a right-to-left row starts at the right; a row of min size is as wide as its children", async () => {
    await show({
      type: "Column",
      children: [{ type: "Row", textDirection: "rtl", children: [probe("a"), probe("b")] }],
    });
    // The row is as wide as the column, 400, so a ends at the right edge (400 - 50) and b comes
    // before it at 300.
    expect(at("a").x).toBe(350);
    expect(at("b").x).toBe(300);
    r?.unmount();
    await show({
      type: "Center",
      child: { type: "Row", mainAxisSize: "min", children: [probe("a"), probe("b")] },
    });
    // Two probes make the row 100 wide, and centring puts it at (400 - 100) / 2 = 150.
    expect(box("Row")).toMatchObject({ x: 150, width: 100 });
  });

  // Here `data` holds child descriptions just as `children` does, and a lone object under
  // `children` counts as a list of one.
  it("builds the children from data, and one child from a single object", async () => {
    await show({ type: "Row", data: [probe("a"), probe("b")] });
    expect(at("b").x).toBe(50);
    r?.unmount();
    await show({ type: "Row", children: probe("only") });
    expect(at("only").x).toBe(0);
  });
});

describe("Expanded", () => {
  // The fixed probe leaves 400 - 100 = 300, shared 2 to 1 because a missing flex counts as 1. The
  // second share holds a child 600 wide: if content set a minimum, that share would grow past 100
  // and push the fixed probe off its place at 300.
  it("shares the free space by flex, with no minimum size of its own", async () => {
    await show({
      type: "Row",
      children: [
        { type: "Expanded", flex: 2, child: { type: "Container", color: "red" } },
        { type: "Expanded", child: probe("wide", 600, 20) },
        probe("fixed", 100, 20),
      ],
    });
    expect(box("Expanded", 0).width).toBeCloseTo(200, 3);
    expect(box("Expanded", 1).width).toBeCloseTo(100, 3);
    expect(at("fixed").x).toBeCloseTo(300, 3);
    // the Container child fills its share, across the row as well
    expect(box("Container")).toMatchObject({ height: 800 });
    expect(box("Container").width).toBeCloseTo(200, 3);
  });

  // An Expanded child overrides the "min" size: the column takes all 800, and the share is what
  // the top probe leaves, 800 - 100 = 700.
  it("in a column shares the height, and makes the column take all of it", async () => {
    await show({
      type: "Column",
      mainAxisSize: "min",
      children: [probe("top", 50, 100), { type: "Expanded", child: { type: "Container", color: "red" } }],
    });
    expect(box("Container")).toMatchObject({ y: 100, height: 700, width: 400 });
  });
});

describe("Container", () => {
  it("with a colour and no child fills its parent; with a child it still fills and centres it", async () => {
    await show({
      type: "Center",
      child: { type: "SizedBox", width: 200, height: 100, child: { type: "Container", color: "#FF0000" } },
    });
    expect(box("Container")).toMatchObject({ x: 100, y: 350, width: 200, height: 100 });
    const style = getComputedStyle(r?.byType("Container") as HTMLElement);
    expect(style.backgroundColor).toBe("rgb(255, 0, 0)");
    r?.unmount();
    await show({
      type: "Center",
      child: {
        type: "SizedBox",
        width: 200,
        height: 100,
        child: { type: "Container", color: "#FF0000", child: probe("c") },
      },
    });
    expect(box("Container")).toMatchObject({ width: 200, height: 100 });
    // The child keeps its 50 by 20 in the middle of the box: 100 + (200 - 50) / 2 = 175 and 350 +
    // (100 - 20) / 2 = 390.
    expect(at("c")).toMatchObject({ x: 175, y: 390 });
  });

  // The margin "10,20" is vertical then horizontal and lies outside the 200 by 100 size, while the
  // padding lies inside it. The second container therefore starts at 10 + 100 + 10 = 120.
  // Alignment runs from -1 to 1, so a value v takes the share (v + 1) / 2 of the free space: -0.5
  // gives 0.25 and 0.5 gives 0.75.
  it("places its child by alignment, inside padding and margin, at its own size", async () => {
    await show({
      type: "Column",
      crossAxisAlignment: "start",
      mainAxisAlignment: "start",
      children: [
        {
          type: "Container",
          width: 200,
          height: 100,
          margin: "10,20",
          padding: 5,
          alignment: "bottomRight",
          child: probe("br"),
        },
        { type: "Container", width: 100, height: 50, alignment: "-0.5,0.5", child: probe("frac") },
      ],
    });
    expect(box("Container", 0)).toMatchObject({ x: 20, y: 10, width: 200, height: 100 });
    expect(at("br")).toMatchObject({ x: 20 + 200 - 5 - 50, y: 10 + 100 - 5 - 20 });
    // a fraction of the free space: x = (100 - 50) × 0.25, y = 120 + (50 - 20) × 0.75
    expect(at("frac").x).toBeCloseTo(12.5, 3);
    expect(at("frac").y).toBeCloseTo(120 + 22.5, 3);
  });

  // The container fills the width it may have, so it stops at its maximum of 150 and does not
  // shrink to the probe's 50; the minimum height lifts it from 20 to 40. The two radii go to the
  // corners in CSS order, top left first.
  it("keeps its size within its constraints and draws its decoration", async () => {
    await show({
      type: "Column",
      children: [
        {
          type: "Container",
          constraints: { maxWidth: 150, minHeight: 40 },
          color: "blue",
          borderRadius: "4,8",
          boxShadow: "0,4,8,#00000033",
          child: probe("c"),
        },
      ],
    });
    expect(box("Container")).toMatchObject({ width: 150, height: 40 });
    const style = getComputedStyle(r?.byType("Container") as HTMLElement);
    expect(style.borderTopLeftRadius).toBe("4px");
    expect(style.borderTopRightRadius).toBe("8px");
    expect(style.boxShadow).toContain("0px 4px");
  });

  // The first container has no size of its own and gets 400 by 100. The second shows that given
  // sizes win, with 10% of the screen's 800 making 80. Only the "glass" form blurs what is behind
  // it.
  it("in its frosted and clear glass forms is as wide as the display and 100 high without a size", async () => {
    await show({
      type: "Column",
      children: [
        { type: "Container", frosted: "glass", child: probe("g") },
        { type: "Container", frosted: "clear", width: 120, height: "Screen.height(10%)", borderRadius: 10 },
      ],
    });
    expect(box("Container", 0)).toMatchObject({ width: 400, height: 100 });
    expect(box("Container", 1)).toMatchObject({ width: 120, height: 80 });
    const frosted = getComputedStyle(r?.allByType("Container")[0] as HTMLElement);
    const clear = getComputedStyle(r?.allByType("Container")[1] as HTMLElement);
    expect(frosted.backdropFilter).toContain("blur");
    expect(clear.backdropFilter).toBe("none");
    expect(at("g")).toMatchObject({ x: 175 });
  });
});

describe("Stack and Positioned", () => {
  // The SizedBox gives the stack its 200 by 100, which leaves the probe 150 of free width and 80
  // of free height to be aligned in. Expected positions are offsets from the stack's own corner,
  // since Center moves the stack as a whole.
  const stackOf = (extra: object) => ({
    type: "Center",
    child: { type: "Stack", ...extra, children: [{ type: "SizedBox", width: 200, height: 100 }, probe("s")] },
  });

  it("puts children top-left by default, top-right right to left, and centres them on an unreadable alignment", async () => {
    // An absent alignment means the top start corner, which `textDirection` mirrors to 200 - 50 =
    // 150, but an unreadable one means the centre: 150 / 2 = 75 and 80 / 2 = 40.
    for (const [extra, x, y] of [
      [{}, 0, 0],
      [{ textDirection: "rtl" }, 150, 0],
      [{ alignment: "bogus" }, 75, 40],
      [{ alignment: "bottomCenter" }, 75, 80],
    ] as const) {
      await show(stackOf(extra));
      const stack = box("Stack");
      expect(stack).toMatchObject({ width: 200, height: 100 });
      expect(at("s")).toMatchObject({ x: stack.x + x, y: stack.y + y });
      // Each pass mounts a new screen, so the last one has to go first; clearing `r` keeps the
      // cleanup from unmounting it a second time.
      r?.unmount();
      r = undefined;
    }
  });

  // Distances may be numbers, numeric text or expressions: "width / 10" is 400 / 10 = 40. An
  // unreadable distance such as "oops" leaves the child at the left edge. Opposite distances fix
  // the size, so left 10 and right 10 make the container 400 - 20 = 380 wide.
  it("places positioned children by their distances and sizes", async () => {
    await show({
      type: "Stack",
      children: [
        { type: "Positioned", top: 10, left: 20, child: probe("tl") },
        { type: "Positioned", right: 5, bottom: "7", child: probe("br") },
        {
          type: "Positioned",
          left: 10,
          right: 10,
          top: 100,
          height: 30,
          child: { type: "Container", color: "red" },
        },
        { type: "Positioned", top: "width / 10", left: "oops", width: 60, child: probe("w") },
      ],
    });
    // a stack of positioned children only takes all the room it is given
    expect(box("Stack")).toMatchObject({ width: 400, height: 800 });
    expect(at("tl")).toMatchObject({ x: 20, y: 10 });
    expect(at("br")).toMatchObject({ x: 400 - 5 - 50, y: 800 - 7 - 20 });
    expect(box("Container")).toMatchObject({ x: 10, y: 100, width: 380, height: 30 });
    expect(box("Positioned", 3)).toMatchObject({ x: 0, y: 40, width: 60 });
  });

  it("clips what sticks out unless clipBehavior is none", async () => {
    await show(stackOf({}));
    expect(getComputedStyle(r?.byType("Stack") as HTMLElement).overflow).toBe("clip");
    r?.unmount();
    await show(stackOf({ clipBehavior: "none" }));
    expect(getComputedStyle(r?.byType("Stack") as HTMLElement).overflow).toBe("visible");
  });
});

describe("IndexedStack", () => {
  // The hidden child still counts for the size: the stack is 200 by 100 because of "big", although
  // only the 50 by 20 probe is visible. CSS visibility is inherited, so reading it on the probe
  // itself also picks up a value set on a wrapper, and `inert` keeps focus and clicks out.
  it("shows the child at the index and keeps the others mounted, sized and hidden", async () => {
    await show({
      type: "Center",
      child: { type: "IndexedStack", index: 1, children: [probe("big", 200, 100), probe("shown")] },
    });
    expect(box("IndexedStack")).toMatchObject({ width: 200, height: 100 });
    const big = r?.container.querySelector('[data-probe="big"]') as HTMLElement;
    const shown = r?.container.querySelector('[data-probe="shown"]') as HTMLElement;
    expect(getComputedStyle(big).visibility).toBe("hidden");
    expect(big.closest("[inert]")).not.toBeNull();
    expect(getComputedStyle(shown).visibility).toBe("visible");
  });

  // An explicit null and an absent key mean different things here, so a reader of `index` must not
  // treat them alike.
  it("shows nothing for a null index and the first child without one", async () => {
    await show({ type: "IndexedStack", index: null, children: [probe("a")] });
    expect(getComputedStyle(r?.container.querySelector('[data-probe="a"]') as HTMLElement).visibility).toBe(
      "hidden",
    );
    r?.unmount();
    await show({ type: "IndexedStack", children: [probe("a"), probe("b")] });
    expect(getComputedStyle(r?.container.querySelector('[data-probe="a"]') as HTMLElement).visibility).toBe(
      "visible",
    );
  });
});

describe("Wrap", () => {
  // Two of these fit side by side in 400 (300, or 310 with the spacing of 10), and a third would
  // need at least 450, so the third begins a new run.
  const items = [probe("a", 150), probe("b", 150), probe("c", 150)];

  it("starts a new run when the current one is full, with spacing", async () => {
    await show({ type: "Column", children: [{ type: "Wrap", spacing: 10, runSpacing: 5, children: items }] });
    const wrap = box("Wrap");
    expect(at("a")).toMatchObject({ x: wrap.x, y: wrap.y });
    // The spacing of 10 follows the 150 of the first item, and the second run starts one item
    // height plus the run spacing lower, 20 + 5 = 25.
    expect(at("b")).toMatchObject({ x: wrap.x + 160, y: wrap.y });
    expect(at("c")).toMatchObject({ x: wrap.x, y: wrap.y + 25 });
  });

  // The word is compared with its case, so "Vertical" still gives rows. The box 50 high then
  // decides the vertical case: two items take 40, and a third would need 60. Runs are packed from
  // the start without being stretched, which puts the second row at 20 and the second column at
  // 150.
  it("wraps horizontally for any direction word but exactly vertical", async () => {
    const wrapIn = (direction: string) => ({
      type: "Column",
      mainAxisAlignment: "start",
      crossAxisAlignment: "start",
      children: [
        { type: "SizedBox", width: 400, height: 50, child: { type: "Wrap", direction, children: items } },
      ],
    });
    await show(wrapIn("Vertical"));
    expect(at("b")).toMatchObject({ x: 150, y: 0 });
    expect(at("c")).toMatchObject({ x: 0, y: 20 });
    r?.unmount();
    // vertical runs are columns of at most 50: two items in the first, one in the next
    await show(wrapIn("vertical"));
    expect(at("b")).toMatchObject({ x: 0, y: 20 });
    expect(at("c")).toMatchObject({ x: 150, y: 0 });
  });

  it("spreads a run by its alignment", async () => {
    // The forced screen makes the wrap 400 wide; at its natural width there would be no free space
    // for the alignment to distribute.
    await show(screenOf({ type: "Wrap", alignment: "end", children: [probe("a"), probe("b")] }));
    expect(at("b").x).toBe(350);
  });
});

describe("SizedBox, ExpandedSizedBox, Padding, Align and Center", () => {
  // The size is imposed, so the probe gives up its own 50 by 20. The height also shows that
  // numeric text is read as a number.
  it("a sized box has its size and gives it to its child", async () => {
    await show({ type: "Center", child: { type: "SizedBox", width: 120, height: "60", child: probe("c") } });
    expect(box("SizedBox")).toMatchObject({ width: 120, height: 60 });
    expect(at("c")).toMatchObject({ width: 120, height: 60 });
  });

  it("a sized box gives its size through wrappers that pass their limits on", async () => {
    await show({
      type: "Center",
      child: {
        type: "SizedBox",
        width: 100,
        height: 60,
        child: { type: "Padding", padding: 5, child: { type: "Opacity", opacity: 0.9, child: probe("c") } },
      },
    });
    // The padding takes 5 from each side, 100 - 10 and 60 - 10, and the Opacity hands the
    // remaining limits on unchanged.
    expect(at("c")).toMatchObject({ width: 90, height: 50 });
  });

  // "wide" is not a length and counts as no width at all, so the box shrinks to its probe. The
  // expanded box takes the column's 400 and the 100 of the sized box around it.
  it("a sized box without sizes is as small as its child; an expanded one as large as allowed", async () => {
    await show({ type: "Center", child: { type: "SizedBox", width: "wide", child: probe("c") } });
    expect(box("SizedBox")).toMatchObject({ width: 50, height: 20 });
    r?.unmount();
    await show({
      type: "Column",
      children: [{ type: "SizedBox", height: 100, child: { type: "ExpandedSizedBox", child: probe("e") } }],
    });
    expect(box("ExpandedSizedBox")).toMatchObject({ width: 400, height: 100 });
    expect(at("e")).toMatchObject({ width: 400, height: 100 });
  });

  it.each([
    ["an empty text", ""],
    ["blanks", "  "],
    ["no key", undefined],
  ])("padding of %s adds nothing", async (_, padding) => {
    await show({ type: "Center", child: { type: "Padding", padding, child: probe("p") } });
    expect(box("Padding")).toMatchObject({ width: 50, height: 20 });
  });

  // The order is top, right, bottom, left: the width grows by 2 + 4 to 56 and the height by 1 + 3
  // to 24, and the child moves by the left 4 and the top 1.
  it("padding in CSS order surrounds the child", async () => {
    await show({ type: "Center", child: { type: "Padding", padding: "1,2,3,4", child: probe("p") } });
    const pad = box("Padding");
    expect(pad).toMatchObject({ width: 56, height: 24 });
    expect(at("p")).toMatchObject({ x: pad.x + 4, y: pad.y + 1 });
  });

  it("align fills and places its child; factors size it from the child", async () => {
    await show({ type: "Align", alignment: "bottomLeft", child: probe("a") });
    expect(at("a")).toMatchObject({ x: 0, y: 780 });
    r?.unmount();
    await show({
      type: "Center",
      child: { type: "Center", widthFactor: 2, heightFactor: "1.5", child: probe("c") },
    });
    // Index 1 is the inner Center. Its factors multiply the child's size, 50 × 2 = 100 and 20 ×
    // 1.5 = 30, instead of letting it fill the room.
    expect(box("Center", 1)).toMatchObject({ width: 100, height: 30 });
    expect(at("c")).toMatchObject({ x: 175, y: 390 });
  });
});
