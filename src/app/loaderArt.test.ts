/*
 * Checks loaderArt's markup as plain text, without a browser: once for the real asset, then for
 * copies that each hold one thing it does not draw, where it must throw.
 */
import { describe, expect, it } from "vitest";
import animationData from "../../assets/loader.json";
import { loaderArt } from "./loaderArt";

// the asset with one part replaced
function variant(
  change: (layer: Record<string, unknown>, group: { it: Array<Record<string, unknown>> }) => void,
) {
  // A deep copy, because the imported asset is shared by all the cases and a change made in place
  // would leak into the others.
  const copy = structuredClone(animationData) as unknown as { layers: Array<Record<string, unknown>> };
  const layer = copy.layers[0] as Record<string, unknown>;
  change(
    layer,
    (layer.shapes as Array<{ it: Array<Record<string, unknown>> }>)[0] as {
      it: Array<Record<string, unknown>>;
    },
  );
  return copy;
}

describe("loaderArt", () => {
  it("turns the asset's ring into one ellipse with a spin and a trim, both looping over the asset's length", () => {
    const svg = loaderArt(animationData);
    expect(svg.match(/<ellipse /g)).toHaveLength(1);
    expect(svg.match(/@keyframes /g)).toHaveLength(2);
    expect(svg.match(/animation:[\w-]+ 2s linear infinite/g)).toHaveLength(2);
  });

  // The offset case relies on the trim being the group's third item: a still offset of 10 is
  // refused because only zero is drawn.
  it.each([
    ["an image layer", variant((layer) => Object.assign(layer, { ty: 2 }))],
    ["a moving layer", variant((layer) => Object.assign(layer.ks as object, { p: { a: 1, k: [] } }))],
    ["a filled shape", variant((_, group) => group.it.push({ ty: "fl" }))],
    ["a trim offset", variant((_, group) => Object.assign(group.it[2] as object, { o: { a: 0, k: 10 } }))],
    ["no layers", {}],
  ])("refuses %s rather than draw it wrong", (_what, data) => {
    expect(() => loaderArt(data)).toThrow();
  });
});
