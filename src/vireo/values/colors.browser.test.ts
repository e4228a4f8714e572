import { expect, it } from "vitest";
import { colorTableEntries, parseHexColor } from "./colors";

// The browser knows the CSS names itself: every one of the table's first group must give the
// colour the browser paints for that name.
it("gives each CSS name the colour the browser paints for it", () => {
  const probe = document.createElement("div");
  document.body.append(probe);
  const css = colorTableEntries().slice(0, 149);
  for (const [name] of css) {
    probe.style.color = "";
    probe.style.color = name;
    expect(probe.style.color, `${name} is a CSS colour`).not.toBe("");
    const [r, g, b, a = 1] = (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number);
    const c = parseHexColor(name);
    expect(c, name).not.toBeNull();
    const argb = c ?? 0;
    expect(
      [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, Math.round((argb >>> 24) / 255)],
      name,
    ).toEqual([r, g, b, a]);
  }
  probe.remove();
});
