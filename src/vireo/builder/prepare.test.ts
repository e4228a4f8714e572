/*
 * Tests the two halves of preparing a description: collecting the colour names, icon names and
 * types it mentions, and waiting once so that the build can then look all of them up
 * synchronously. The collecting tests are driven by the declarations themselves, so a newly
 * declared colour or icon key is covered without editing them. The preparing tests load new module
 * instances each time, because what one test has fetched would hide a miss in the next.
 */
import { describe, expect, it, vi } from "vitest";
import { DECLARATIONS } from "../schema/declarations";
import type { KeyDeclaration, TypeDeclaration } from "../widgets/kit/declare";
import { collectNeeds } from "./prepare";

/** Every key of a type with the reader it goes through, an item's keys with the key that holds them. */
function keysOf(d: TypeDeclaration, owner?: string): { key: KeyDeclaration; owner?: string | undefined }[] {
  // Flattens the key tree depth first. An item's keys carry the first name of the key that holds
  // them, which is where the test descriptions put the item.
  return d.keys.flatMap((key) => [
    { key, owner },
    ...(key.item ? keysOf(key.item, key.names[0]).map((k) => ({ ...k, owner: key.names[0] })) : []),
  ]);
}

// where a key sits: on the type's description, or in an item (a tab, a bar item, a marker)
const placed = (type: string, owner: string | undefined, name: string, value: string) =>
  owner === undefined ? { type, [name]: value } : { type, [owner]: [{ [name]: value }] };

describe("the texts a description may need a table for", () => {
  const all = DECLARATIONS.flatMap((d) => keysOf(d).map((k) => ({ type: d.type, ...k })));

  it.each(["color", "icon"] as const)(
    "finds the %s of every key that reads one, under each of its names",
    (reader) => {
      const keys = all.filter((k) => k.key.reader === reader);
      // Guards against passing on an empty list: if the filter matched nothing, no key could be
      // missed and the final check would hold trivially.
      expect(keys.length).toBeGreaterThan(reader === "color" ? 40 : 5);
      const missed = keys.flatMap(({ type, owner, key }) =>
        key.names
          .filter((name) => {
            // For a key named "color" this collects from { type, color: "zomp" }, or from { type,
            // children: [{ color: "zomp" }] } when its owner is "children". The same word serves
            // icons too, as only its collection is checked, not whether such an icon exists.
            const needs = collectNeeds(placed(type, owner, name, "zomp"));
            return !(reader === "color" ? needs.colors : needs.icons).has("zomp");
          })
          .map((name) => `${type}${owner ? `.${owner}[]` : ""}.${name}`),
      );
      // Comparing the list itself, rather than its length, makes a failure name each missed key in
      // the form Type.owner[].name.
      expect(missed).toEqual([]);
    },
  );

  it("finds colours inside styles, shadows, dividers and gradients, and names of icons by their owner", () => {
    const needs = collectNeeds({
      type: "Column",
      children: [
        { type: "Text", data: "Alice Blue", style: { color: "Rebecca Purple" } },
        { type: "Container", boxShadow: ["1, 2, 3, payne-s-grey"], child: { type: "Icon", data: "airbnb" } },
        {
          type: "ConvexAppBar",
          gradient: ["amber", "zomp"],
          children: [{ icon: "fa.github", title: "home" }],
        },
        { type: "Form", divider: "1,absolute-zero" },
      ],
    });
    // Names are kept as written, capitals and spaces included, and are cut out of comma-separated
    // values: "1, 2, 3, payne-s-grey" yields "payne-s-grey". Further candidates in the set are
    // allowed here, unlike the exact comparisons of icons and types below.
    expect([...needs.colors]).toEqual(
      expect.arrayContaining(["Rebecca Purple", "payne-s-grey", "amber", "zomp", "absolute-zero"]),
    );
    // A real colour name, but held by a Text's data, so the key decides and not the word.
    expect(needs.colors.has("Alice Blue")).toBe(false);
    expect([...needs.icons].sort()).toEqual(["airbnb", "fa.github"]);
    // a Text's words are no icon, a title no colour
    expect(needs.icons.has("home")).toBe(false);
    // The bar's item has an icon and a title but no "type", so it adds nothing to this set.
    expect([...needs.types].sort()).toEqual(["Column", "Container", "ConvexAppBar", "Form", "Icon", "Text"]);
  });

  it("walks a deep description without recursion", () => {
    let d: Record<string, unknown> = { type: "Icon", data: "home" };
    // Wraps the icon in 100,000 Centers, far past the depth the builder accepts; a recursive walk
    // would overflow the stack before reaching it.
    for (let i = 0; i < 100_000; i++) d = { type: "Center", child: d };
    expect(collectNeeds(d).icons.has("home")).toBe(true);
  });
});

describe("prepared before the one build", () => {
  // a page as it is before anything was looked up
  async function fresh() {
    // Must come before the imports: they then get new instances with nothing fetched yet, and
    // share them with one another, so what prepare loads is what the returned lookups read.
    vi.resetModules();
    const values = await import("../values");
    const lazy = await import("../platform/lazy");
    const { prepare } = await import("./prepare");
    const { defaultParserTable } = await import("../widgets/parsers");
    const { manualClock } = await import("../testing/clock");
    const { bundledAssets } = await import("../widgets/kit/assets");
    const settings = { parsers: defaultParserTable(), assets: bundledAssets, clock: manualClock().clock };
    return { ...values, ...lazy, prepare: (d: unknown) => prepare(d, settings), ...settings };
  }

  it("reads every name form and late type right after one wait, and then needs no more", async () => {
    const r = await fresh();
    const description = {
      type: "Wrap",
      children: [
        { type: "Icon", data: "airbnb", color: "alice blue" },
        { type: "Icon", data: "fontawesome.github", color: "Payne-s-Grey" },
        { type: "Icon", data: "shopping cart", color: "Red 500" },
        { type: "Icon", data: "home_outlined", color: "dark-primary" },
        { type: "ElevatedButton", modalBackgroundColor: "zomp", modal: { type: "Text", data: "x" } },
        { type: "SizedBox", width: "width / 2" },
        // draws a bundled picture of its own
        { type: "Error", data: "notexist" },
      ],
    };
    const waiting = r.prepare(description);
    // A promise means something has to be fetched; null would mean the build can start at once.
    expect(waiting).not.toBeNull();
    await waiting;
    // The lookups run inside the callback so that any of them finding its table or code absent is
    // recorded; the list is checked to be empty afterwards.
    const missed = r.missedDuring(() => {
      expect(r.getIconUsingPrefix("airbnb")?.font).toBe("FontAwesomeBrands");
      expect(r.getIconUsingPrefix("fontawesome.github")?.font).toBe("FontAwesomeBrands");
      expect(r.getIconUsingPrefix("shopping cart")?.ligature).toBe("shopping_cart");
      expect(r.getIconUsingPrefix("home_outlined")?.font).toBe("MaterialIconsOutlined");
      for (const c of ["alice blue", "Payne-s-Grey", "Red 500", "dark-primary", "zomp"])
        expect(r.parseHexColor(c), c).not.toBeNull();
      // With a metrics width of 400, "width / 2" evaluates to 200.
      expect(r.doubleTryParse("width / 2", { metrics: { width: 400 } as never })).toBe(200);
      expect(r.assets("assets/error/unhappy.png", null)).toBeTruthy();
      const wrap = r.parsers.lookup("Wrap");
      // The table now answers with the parser itself, not the lazy wrapper, which has a load
      // method. If Wrap were not registered, the expression would be undefined and fail the check
      // as well.
      expect(wrap && "load" in wrap).toBe(false);
    });
    expect(missed).toEqual([]);
    // What was fetched stays available, so preparing the same description again has nothing to
    // wait for.
    expect(r.prepare(description)).toBeNull();
  });

  it("asks for nothing when the description names nothing late", async () => {
    const r = await fresh();
    // A hex colour is read without a table of names, and the words in data are not taken for one,
    // so this page can be built without waiting.
    expect(
      r.prepare({ type: "Column", children: [{ type: "Text", data: "Hello", style: { color: "#ff0000" } }] }),
    ).toBeNull();
  });
});
