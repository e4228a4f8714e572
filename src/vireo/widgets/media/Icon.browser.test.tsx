/*
 * Checks the icon's glyph, font, size, colour, accessible name and mirroring as the browser
 * computes them. Each case renders a description through `show`, which remembers the result for
 * the hook that unmounts it. The font case also loads the font itself, since a right family name
 * alone does not prove that the font is there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loose } from "../../testing/descriptions";
import { type Rendered, renderDescription } from "../../testing/render";

let shown: Rendered | null = null;
async function show(description: unknown): Promise<Rendered> {
  shown = await renderDescription(loose(description));
  return shown;
}
afterEach(() => {
  shown?.unmount();
  shown = null;
});

const size = (el: Element) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height];

describe("Icon", () => {
  // Material glyphs are ligatures, so their text is a readable name; Font Awesome glyphs are
  // single code points. The first row is the default for a missing name, and the second shows that
  // capitals and spaces are normalised.
  it.each([
    [{}, "android", '"Material Icons"'],
    [{ data: "Shopping Cart" }, "shopping_cart", '"Material Icons"'],
    [{ data: "home_rounded" }, "home", '"Material Icons Round"'],
    [{ data: "home_outlined" }, "home", '"Material Icons Outlined"'],
    [{ data: "fa.airbnb" }, "\uf834", '"Font Awesome 7 Brands"'],
    [{ data: "fa.solidHeart" }, "\uf004", '"Font Awesome 7 Free"'],
  ])("%o draws %s in %s, once its font has loaded", async (keys, text, family) => {
    const r = await show({ type: "Icon", ...keys });
    const icon = r.byType("Icon");
    expect(icon.textContent).toBe(text);
    expect(getComputedStyle(icon).fontFamily).toBe(family);
    // the bundled style sheets bring the font; the browser loads it for the glyph
    const cs = getComputedStyle(icon);
    // Waits for the faces that cover this very text; without the wait their status could still be
    // "loading".
    await document.fonts.load(`${cs.fontWeight} 24px ${cs.fontFamily}`, text);
    // Browsers differ in whether a face's family keeps its quotes, so they are stripped and put
    // back to match the computed form.
    const faces = [...document.fonts].filter((f) => `"${f.family.replaceAll('"', "")}"` === cs.fontFamily);
    // The weight has to match too, because one family can have several faces and another weight
    // may lack the glyph.
    expect(faces.some((f) => f.status === "loaded" && String(f.weight) === cs.fontWeight)).toBe(true);
    expect(size(icon)).toEqual([24, 24]);
  });

  it("an unknown name leaves an empty box of the icon's size", async () => {
    // The screen is 400 wide, so 10% of it is 40.
    const r = await show({ type: "Icon", data: "no such icon", size: "Screen.width(10%)" });
    expect([r.byType("Icon").textContent, ...size(r.byType("Icon"))]).toEqual(["", 40, 40]);
  });

  it("takes its colour, and is named for screen readers only with a label", async () => {
    const labelled = await show({ type: "Icon", data: "wifi", color: "#00FF00", semanticLabel: "Connected" });
    const icon = labelled.byType("Icon");
    expect(getComputedStyle(icon).color).toBe("rgb(0, 255, 0)");
    expect([icon.getAttribute("role"), icon.getAttribute("aria-label")]).toEqual(["img", "Connected"]);
    // Unmounted here because the next `show` overwrites `shown`.
    labelled.unmount();
    const plain = await show({ type: "Icon", data: "wifi" });
    // Without a label the glyph's text, such as "wifi", would be read aloud, so it is hidden from
    // screen readers.
    expect(plain.byType("Icon").getAttribute("aria-hidden")).toBe("true");
  });

  // The matrix is the computed form of scaleX(-1). "RTL" does not mirror, as the value is compared
  // exactly, and "home" does not because it has no direction.
  it.each([
    ["rtl", "arrow_back", "matrix(-1, 0, 0, 1, 0, 0)"],
    ["RTL", "arrow_back", "none"],
    ["rtl", "home", "none"],
  ])("textDirection %s mirrors %s only if it points along the text: %s", async (dir, data, transform) => {
    const r = await show({ type: "Icon", data, textDirection: dir });
    expect(getComputedStyle(r.byType("Icon")).transform).toBe(transform);
  });
});
