/*
 * Checks the widgets that change how one child is sized, scaled, hidden, clipped, inset or
 * scrolled, by measuring real boxes and computed styles on a screen 400 wide and 800 high. `show`
 * replaces the mounted screen held in `r`, and `at`, `box` and `probeEl` read from that screen, so
 * an element fetched before a second `show` belongs to a screen already gone. Many tests put the
 * widget in `column`, where the width is bounded by the screen and the height is unbounded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { boxOf, renderBuilt } from "../../testing/build";
import { probe, probeSettings } from "../../testing/probe";
import { type Rendered, settle } from "../../testing/render";
import { until } from "../../testing/until";

let r: Rendered | undefined;
afterEach(() => {
  r?.unmount();
  r = undefined;
});

/**
 * The previous screen is unmounted first, so a test can call this several times in a row and the
 * cleanup only has to remove the last one.
 */
async function show(description: unknown, options?: Parameters<typeof renderBuilt>[1]) {
  r?.unmount();
  r = await renderBuilt(description, { settings: probeSettings(), ...options });
  return r;
}
const probeEl = (id: string) => {
  const el = r?.container.querySelector<HTMLElement>(`[data-probe="${id}"]`);
  if (!el) throw new Error(`no probe ${id}`);
  return el;
};
const at = (id: string) => boxOf(r as Rendered, probeEl(id));
const box = (type: string, i = 0) => {
  const el = r?.allByType(type)[i];
  if (!el) throw new Error(`no ${type} #${i}`);
  return boxOf(r as Rendered, el, type);
};
/**
 * Packing at the start puts the first child at y 0; the default would centre the children and make
 * the positions depend on their heights.
 */
const column = (...children: unknown[]) => ({ type: "Column", mainAxisAlignment: "start", children });

describe("AspectRatio", () => {
  it("without a ratio uses the display's pixel ratio: three times as wide as high at 3", async () => {
    await show(column({ type: "AspectRatio", child: { type: "Container", color: "red" } }), {
      metrics: { devicePixelRatio: 3 },
    });
    const b = box("AspectRatio");
    expect(b.width).toBe(400);
    expect(b.height).toBeCloseTo(400 / 3, 1);
    // The child gets exactly the box the ratio worked out, 400 by 133.33, not a size of its own.
    expect(box("Container")).toEqual(b);
  });

  // With the screen 400 wide the expression gives 400 / 100 = 4, and 400 / 4 makes the height 100.
  it("takes a ratio written as an expression", async () => {
    await show(column({ type: "AspectRatio", aspectRatio: "width / 100" }));
    expect(box("AspectRatio").height).toBe(100);
  });
});

describe("Baseline, FittedBox, LimitedBox, OverflowBox", () => {
  it("Baseline puts its child's baseline the given distance below its top", async () => {
    // a box without text has its baseline at its bottom edge
    await show(column({ type: "Baseline", baseline: 30, child: probe("p") }));
    const b = box("Baseline");
    // The probe is 20 high and its baseline is its bottom edge, so its top must sit at 30 - 20 =
    // 10.
    expect(at("p").y - b.y).toBe(10);
    expect(b.height).toBe(30);
  });

  // The child is 400 by 100 in a frame of 200 by 100. "contain" takes the smaller scale, 200 / 400
  // = 0.5, giving 200 by 50 with (100 - 50) / 2 = 25 above it. "fill" scales each axis by itself.
  // "fitHeight" needs a scale of 1 and so overflows sideways, as "none" does, where centring gives
  // x = (200 - 400) / 2 = -100.
  it.each([
    ["contain", undefined, { width: 200, height: 50, y: 25 }],
    ["contain for a word that is not a box fit", "stretch", { width: 200, height: 50, y: 25 }],
    ["fill", "fill", { width: 200, height: 100, y: 0 }],
    ["fitHeight", "fitHeight", { width: 400, height: 100, y: 0 }],
    ["none, centred", "none", { width: 400, height: 100, x: -100 }],
  ])("FittedBox scales its child with %s", async (_, fit, expected) => {
    await show(
      column({
        type: "SizedBox",
        width: 200,
        height: 100,
        child: { type: "FittedBox", fit, child: probe("p", 400, 100) },
      }),
    );
    const frame = box("SizedBox");
    const p = at("p");
    // Taking off the frame's corner makes the expected positions independent of where the column
    // places the frame.
    expect({ ...p, x: p.x - frame.x, y: p.y - frame.y }).toMatchObject(expected);
  });

  // Each cap applies on its own axis. In the column the width is bounded by 400, so the probe
  // keeps its 300 and only the height drops to 30. Inside the SizedBox the height is bounded as
  // well, so the cap of 30 is ignored and the box's 200 holds.
  it("LimitedBox caps only where its room is unbounded", async () => {
    const limited = { type: "LimitedBox", maxWidth: 100, maxHeight: 30, child: probe("p", 300, 300) };
    await show({ type: "Row", children: [limited] });
    // in a row the width is unbounded, the height is the screen's
    expect(at("p")).toMatchObject({ width: 100, height: 300 });
    await show(column(limited));
    expect(at("p")).toMatchObject({ width: 300, height: 30 });
    await show(column({ type: "SizedBox", height: 200, child: limited }));
    expect(at("p")).toMatchObject({ width: 300, height: 200 });
  });

  it("OverflowBox gives its child other limits and lets it stick out, centred", async () => {
    await show({
      type: "Center",
      child: {
        type: "SizedBox",
        width: 100,
        height: 100,
        child: {
          type: "OverflowBox",
          maxWidth: 200,
          maxHeight: 200,
          child: { type: "Container", color: "red" },
        },
      },
    });
    const frame = box("SizedBox");
    const c = box("Container");
    // The child is 100 larger than the frame on both axes, so centring leaves 50 sticking out on
    // each side.
    expect(c).toMatchObject({ width: 200, height: 200, x: frame.x - 50, y: frame.y - 50 });
  });
});

describe("Offstage, Opacity, ClipRRect", () => {
  it("Offstage hides its child by default and keeps it mounted; false shows it", async () => {
    await show(column({ type: "Offstage", child: probe("p") }, probe("after")));
    // Called without options, `checkVisibility` does not count `visibility: hidden`, so false
    // means the probe has no box at all. That agrees with the next probe moving up to y 0.
    expect(probeEl("p").checkVisibility()).toBe(false);
    expect(at("after").y).toBe(0);
    await show(column({ type: "Offstage", offstage: false, child: probe("p") }, probe("after")));
    expect(probeEl("p").checkVisibility()).toBe(true);
    expect(at("after").y).toBe(20);
  });

  // Opacity can be numeric text, and 7, above the range, ends up as 1. At 0 the child is also
  // hidden from assistive technology, which `alwaysIncludeSemantics` turns off.
  it('Opacity "0.5" paints at half opacity; 0 hides from screen readers unless asked not to', async () => {
    await show(column({ type: "Opacity", opacity: "0.5", child: probe("p") }));
    expect(getComputedStyle(r?.byType("Opacity") as HTMLElement).opacity).toBe("0.5");
    await show(column({ type: "Opacity", opacity: 0, child: probe("p") }));
    expect(r?.byType("Opacity").getAttribute("aria-hidden")).toBe("true");
    await show(column({ type: "Opacity", opacity: 0, alwaysIncludeSemantics: true, child: probe("p") }));
    expect(r?.byType("Opacity").getAttribute("aria-hidden")).toBeNull();
    await show(column({ type: "Opacity", opacity: 7, child: probe("p") }));
    expect(getComputedStyle(r?.byType("Opacity") as HTMLElement).opacity).toBe("1");
  });

  it("ClipRRect clips to rounded corners unless clipBehavior is none", async () => {
    await show(column({ type: "ClipRRect", borderRadius: 12, child: probe("p") }));
    const style = getComputedStyle(r?.byType("ClipRRect") as HTMLElement);
    expect(style.overflow).toBe("clip");
    expect(style.borderTopLeftRadius).toBe("12px");
    await show(column({ type: "ClipRRect", borderRadius: 12, clipBehavior: "none", child: probe("p") }));
    expect(getComputedStyle(r?.byType("ClipRRect") as HTMLElement).overflow).toBe("visible");
  });
});

describe("SafeArea", () => {
  // The right inset is 0, so the width left is 400 - 8 = 392, and a minimum on the right shows up
  // by itself.
  const insets = { paddingTop: 24, paddingLeft: 8, paddingRight: 0, paddingBottom: 16 };
  const fillChild = { type: "Container", color: "red" };

  it("insets its child by the system padding on every side", async () => {
    await show({ type: "SafeArea", child: fillChild }, { metrics: insets });
    expect(box("Container")).toEqual({ x: 8, y: 24, width: 392, height: 800 - 24 - 16 });
  });

  it('with "top": false lets the child reach under the status bar, still avoiding the other sides', async () => {
    await show({ type: "SafeArea", top: false, child: fillChild }, { metrics: insets });
    expect(box("Container")).toEqual({ x: 8, y: 0, width: 392, height: 800 - 16 });
  });

  // Each side gets the larger of its inset and its minimum, where "10,4" means 10 above and below
  // and 4 at the sides. Left is max(8, 4) = 8, right max(0, 4) = 4 and bottom max(16, 10) = 16.
  // The top is not avoided and counts as 0, so its minimum of 10 decides.
  it("keeps at least the minimum, even on a side it does not avoid", async () => {
    await show({ type: "SafeArea", top: false, minimum: "10,4", child: fillChild }, { metrics: insets });
    expect(box("Container")).toEqual({ x: 8, y: 10, width: 400 - 8 - 4, height: 800 - 10 - 16 });
  });
});

describe("Placeholder", () => {
  // In the column the width of 400 comes from the screen and only the height is the fallback. In
  // the row it is the other way round: the width is the given fallback of 120 and the height is
  // the screen's 800.
  it("is 400 long on an unbounded axis and fills a bounded one", async () => {
    await show(column({ type: "Placeholder" }));
    expect(box("Placeholder")).toMatchObject({ width: 400, height: 400 });
    await show({ type: "Row", children: [{ type: "Placeholder", fallbackWidth: 120 }] });
    expect(box("Placeholder")).toMatchObject({ width: 120, height: 800 });
    await show({
      type: "Center",
      child: { type: "SizedBox", width: 100, height: 50, child: { type: "Placeholder" } },
    });
    expect(box("Placeholder")).toMatchObject({ width: 100, height: 50 });
  });

  it("draws its outline and diagonals in blue grey unless a readable colour is given", async () => {
    await show(column({ type: "Placeholder", color: "nocolour", strokeWidth: 3 }));
    const svg = r?.byType("Placeholder").querySelector("svg") as SVGElement;
    expect(getComputedStyle(svg).stroke).toBe("rgb(69, 90, 100)");
    expect(getComputedStyle(svg).strokeWidth).toBe("3px");
    // The two lines are the diagonals; the outline is not drawn with `line` elements.
    expect(svg.querySelectorAll("line")).toHaveLength(2);
    await show(column({ type: "Placeholder", color: "#00FF00" }));
    expect(getComputedStyle(r?.byType("Placeholder").querySelector("svg") as SVGElement).stroke).toBe(
      "rgb(0, 255, 0)",
    );
  });
});

describe("ScrollView", () => {
  // Larger than the screen on both axes, so an axis that does not move is one the widget keeps
  // from scrolling, not one with nothing to scroll.
  const big = { type: "SizedBox", width: 1000, height: 2000 };
  const scroller = () => r?.byType("ScrollView") as HTMLElement;
  // what the user's wheel moves, on each axis
  const scrolls = async (el: HTMLElement) => {
    // Both axes get a wheel whatever the direction under test, so the result also shows that the
    // other axis stayed still.
    await userEvent.wheel(el, { delta: { x: 100 } });
    await userEvent.wheel(el, { delta: { y: 100 } });
    // both wheels were handled when they returned: once one axis has moved, the frames after
    // it show the other's scroll too, had it one
    await until(() => el.scrollLeft > 0 || el.scrollTop > 0, "the wheel's scroll");
    await settle();
    return { x: el.scrollLeft > 0, y: el.scrollTop > 0 };
  };

  // Only the exact word "vertical" scrolls down; a missing direction or another case scrolls
  // sideways.
  it.each([
    ["no direction", undefined, { x: true, y: false }],
    ['"Vertical"', "Vertical", { x: true, y: false }],
    ['"vertical"', "vertical", { x: false, y: true }],
  ])("with %s scrolls only %j", async (_, scrollDirection, expected) => {
    await show({ type: "ScrollView", scrollDirection, child: big });
    expect(await scrolls(scroller())).toEqual(expected);
  });

  it("is as large as its child up to what it is offered, with its padding inside", async () => {
    await show(column({ type: "ScrollView", scrollDirection: "vertical", padding: 10, child: probe("p") }));
    const view = box("ScrollView");
    // The padding of 10 on each side is added to the probe: 50 + 20 = 70 wide and 20 + 20 = 40
    // high.
    expect(view).toMatchObject({ width: 70, height: 40 });
    expect(at("p")).toMatchObject({ x: view.x + 10, y: view.y + 10 });
    await show({ type: "ScrollView", scrollDirection: "vertical", child: big });
    expect(box("ScrollView").height).toBe(800);
  });

  it("reversed, starts at the end of its child, down or sideways", async () => {
    await show({
      type: "ScrollView",
      scrollDirection: "vertical",
      reverse: true,
      child: probe("p", 50, 2000),
    });
    // The child's bottom edge meets the view's bottom edge, so its top lies at 800 - 2000 = -1200.
    expect(at("p").y + 2000).toBe(800);
    await show({ type: "ScrollView", reverse: true, child: probe("p", 2000, 50) });
    expect(at("p").x + 2000).toBe(400);
    // and scrolls back towards the start
    scroller().scrollBy({ left: -300 });
    // Scrolling left by 300 moves the child right by 300, so its end goes from 400 to 700.
    expect(at("p").x + 2000).toBe(700);
  });

  it.each(["noScroll", "noscroll", "no-scroll", "hidden"])(
    "physics %s keeps the user from scrolling",
    async (p) => {
      await show({ type: "ScrollView", physics: p, child: big });
      // `overflow: hidden` stops the wheel and touch but still lets script set the scroll
      // position.
      expect(getComputedStyle(scroller()).overflowX).toBe("hidden");
    },
  );

  // "none" is easily mistaken for a word that stops scrolling, but the view still scrolls with it.
  it("physics none is the platform default; clamping stops at the edges", async () => {
    await show({ type: "ScrollView", physics: "none", child: big });
    expect(getComputedStyle(scroller()).overflowX).toBe("auto");
    await show({ type: "ScrollView", physics: "clamping", child: big });
    expect(getComputedStyle(scroller()).overscrollBehaviorX).toBe("none");
  });

  // A page is the view's width of 400. From 250 the nearest page start is 400, and from 100 it is
  // 0. The instant jumps put the view between pages at once, and the waits cover the time it needs
  // to settle.
  it("physics page settles on whole pages", async () => {
    await show({ type: "ScrollView", physics: "page", child: big });
    const el = scroller();
    el.scrollTo({ left: 250, behavior: "instant" });
    await until(() => el.scrollLeft === 400, "the next page");
    el.scrollTo({ left: 100, behavior: "instant" });
    await until(() => el.scrollLeft === 0, "the first page");
  });
});
