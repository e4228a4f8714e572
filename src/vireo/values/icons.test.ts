/*
 * Checks the way from an icon name to a glyph at each stage: the prefix reader, the two lookups it
 * hands the name to, the maps behind them, and the generator that writes the tables. No test here
 * loads the tables, and one block reads the Font Awesome keys while the tests are still being
 * collected, so the tables have to be loaded before that. The Material checks read the font
 * package's own name list from disk and so depend on the installed release.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import {
  camelName,
  FONT_AWESOME_TABLE,
  fontAwesomeTable,
  MATERIAL_TABLE,
  materialTable,
  numberWords,
} from "../../../scripts/generate-icon-tables";
import { MATERIAL_FONTS } from "./data/material-icons.generated";
import {
  type BuiltInIcon,
  builtInIcon,
  fontAwesomeIcons,
  getFontAwesomeIcon,
  getIconGuessFavorMaterial,
  getIconUsingPrefix,
  type IconGlyph,
  MATERIAL_FAMILIES,
  materialIcons,
} from "./icons";

const require = createRequire(import.meta.url);
/**
 * Exactly one of `ligature` and `codePoint` is set, so `??` picks the one that identifies the
 * glyph. Code points print in decimal: 0xf834 becomes 63540, hence the hex literals inside
 * templates below. A null icon stays null.
 */
const brief = (i: IconGlyph | null) => i && `${i.font}:${i.ligature ?? i.codePoint}`;

describe("getIconUsingPrefix", () => {
  // Spaces become underscores before the lookup, so "fa.solid address book" asks for
  // "solid_address_book", which no camel-case key matches. Of several dot-separated parts only the
  // second is the name, so "x.home.y" gives home. "constructor" and "__proto__" have to miss,
  // which plain objects with inherited properties would not ensure.
  it.each<[string, string | null]>([
    ["home", "MaterialIcons:home"],
    ["Home", "MaterialIcons:home"],
    ["HOME", "MaterialIcons:home"],
    ["shopping cart", "MaterialIcons:shopping_cart"],
    ["Shopping   Cart", "MaterialIcons:shopping_cart"],
    ["home_outlined", "MaterialIconsOutlined:home"],
    ["home_rounded", "MaterialIconsRounded:home"],
    ["home sharp", "MaterialIconsSharp:home"],
    ["material.home", "MaterialIcons:home"],
    ["x.home.y", "MaterialIcons:home"],
    [".home", "MaterialIcons:home"],
    ["fa.airbnb", `FontAwesomeBrands:${0xf834}`],
    ["FontAwesome.airbnb", `FontAwesomeBrands:${0xf834}`],
    ["airbnb", `FontAwesomeBrands:${0xf834}`],
    ["fa.home", `FontAwesomeRegular:${0xf015}`],
    ["fa.solidHome", `FontAwesomeSolid:${0xf015}`],
    ["fa.addressBook", `FontAwesomeRegular:${62137}`],
    ["fa.solid address book", null],
    ["fa.solidaddressbook", `FontAwesomeSolid:${62137}`],
    ["fa.fiveHundredPx", `FontAwesomeBrands:${62062}`],
    ["fa.adjust", `FontAwesomeSolid:${0xf042}`],
    ["addressbook", `FontAwesomeRegular:${62137}`],
    ["no_such_icon", null],
    ["fa.no_such_icon", null],
    ["fa.", null],
    ["fa.ac_unit", null],
    ["", null],
    ["constructor", null],
    ["fa.__proto__", null],
  ])("%j gives %s", (text, expected) => {
    expect(brief(getIconUsingPrefix(text))).toBe(expected);
  });

  it("never lets the Font Awesome prefix fall back to Material", () => {
    expect(materialIcons().has("ac_unit")).toBe(true);
    expect(getIconUsingPrefix("fa.ac_unit")).toBeNull();
    expect(getIconUsingPrefix("fontawesome.ac_unit")).toBeNull();
    expect(getIconUsingPrefix("other.ac_unit")?.font).toBe("MaterialIcons");
  });
});

describe("the two lookups", () => {
  // "HOME" misses the case-sensitive Material map and falls through to Font Awesome, which
  // lower-cases it; "AC_UNIT" misses there as well. `getIconUsingPrefix` lower-cases first, so for
  // it "HOME" is the Material icon.
  it("looks Material names up exactly and Font Awesome names without regard to case", () => {
    expect(brief(getIconGuessFavorMaterial("home"))).toBe("MaterialIcons:home");
    expect(brief(getIconGuessFavorMaterial("HOME"))).toBe(`FontAwesomeRegular:${0xf015}`);
    expect(getIconGuessFavorMaterial("AC_UNIT")).toBeNull();
    expect(brief(getIconGuessFavorMaterial("ADDRESSBOOK"))).toBe(`FontAwesomeRegular:${62137}`);
    expect(brief(getFontAwesomeIcon("addressBook"))).toBe(`FontAwesomeRegular:${62137}`);
    expect(brief(getFontAwesomeIcon("SOLIDADDRESSBOOK"))).toBe(`FontAwesomeSolid:${62137}`);
    expect(getFontAwesomeIcon("home_outlined")).toBeNull();
  });

  it("gives the glyph's text, family and weight as the style sheets name them", () => {
    expect(getIconUsingPrefix("home_rounded")).toEqual({
      font: "MaterialIconsRounded",
      fontFamily: "Material Icons Round",
      fontWeight: 400,
      codePoint: null,
      ligature: "home",
      text: "home",
    });
    expect(getIconUsingPrefix("fa.solidAddressBook")).toEqual({
      font: "FontAwesomeSolid",
      fontFamily: "Font Awesome 7 Free",
      fontWeight: 900,
      codePoint: 0xf2b9,
      ligature: null,
      text: "\uf2b9",
    });
    expect(getIconUsingPrefix("fa.airbnb")).toMatchObject({
      fontFamily: "Font Awesome 7 Brands",
      fontWeight: 400,
    });
  });
});

describe("the Material table", () => {
  // A type declaration has no value at run time, so its text is searched for quoted lower-case
  // names, which come out in file order.
  const listed = [
    ...readFileSync(require.resolve("@material-design-icons/font/index.d.ts"), "utf8").matchAll(
      /"([a-z0-9_]+)"/g,
    ),
  ].map((m) => m[1] as string);

  it("holds every name of the font's list with its three styles, in the list's order", () => {
    expect(listed.length).toBeGreaterThan(2000);
    const table = materialIcons();
    const names = new Set(listed);
    const styleOfAnother = (name: string) => /^(.*)_(sharp|rounded|outlined)$/.exec(name)?.[1];
    for (const name of listed) {
      const base = styleOfAnother(name);
      // A listed name that is also another listed icon's style has the base icon's ligature,
      // because the base claimed the key first: "insert_chart_outlined" gives "insert_chart". A
      // name with such an ending but no listed base keeps its own.
      expect(table.get(name)?.ligature, name).toBe(base && names.has(base) ? base : name);
      for (const [suffix, font] of [
        ["_sharp", "MaterialIconsSharp"],
        ["_rounded", "MaterialIconsRounded"],
        ["_outlined", "MaterialIconsOutlined"],
      ])
        expect(brief(table.get(name + suffix) ?? null), name + suffix).toBe(`${font}:${name}`);
    }
    const keys = [...table.keys()];
    expect(keys.slice(0, 4)).toEqual(
      listed.slice(0, 1).flatMap((n) => [n, `${n}_sharp`, `${n}_rounded`, `${n}_outlined`]),
    );
    // A Map keeps insertion order and each icon adds its plain, sharp, rounded and outlined keys
    // in turn, so the outlined key is three places on.
    expect(keys.indexOf("ac_unit_outlined") - keys.indexOf("ac_unit")).toBe(3);
    expect(keys.indexOf("access_alarm")).toBe(keys.indexOf("ac_unit") + 4);
  });

  it("keeps the first meaning of a key that is both an icon and another icon's style", () => {
    expect(listed).toContain("insert_chart_outlined");
    expect(brief(getIconGuessFavorMaterial("insert_chart_outlined"))).toBe(
      "MaterialIconsOutlined:insert_chart",
    );
    expect(brief(getIconGuessFavorMaterial("insert_chart_outlined_rounded"))).toBe(
      "MaterialIconsRounded:insert_chart_outlined",
    );
  });
});

describe("the Font Awesome table", () => {
  const keys = [...fontAwesomeIcons().keys()];

  it("keeps the font's first keys in order", () => {
    // Of the well-known first keys, the package no longer has "acquisitionsIncorporated".
    const known = [
      "fiveHundredPx",
      "accessibleIcon",
      "accusoft",
      "ad",
      "addressBook",
      "solidAddressBook",
      "addressCard",
      "solidAddressCard",
      "adjust",
    ];
    const at = known.map((k) => keys.indexOf(k));
    // `indexOf` gives -1 for an absent key, and a leading -1 would still pass the order check.
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(keys.slice(at[4], at[4]! + 4)).toEqual([
      "addressBook",
      "solidAddressBook",
      "addressCard",
      "solidAddressCard",
    ]);
    // Names that begin with a number come first, spelt out.
    expect(
      keys
        .slice(0, at[0]! + 1)
        .every((k) => /^(zero|one|two|three|four|five|six|seven|eight|nine|eleven|forty)/.test(k)),
    ).toBe(true);
  });

  it("gives one glyph per key, a regular icon its plain name and its solid twin the prefix", () => {
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key, key).toMatch(/^[a-z][a-zA-Z0-9]*$/);
    const table = fontAwesomeIcons();
    // A regular icon need not have a solid twin, but where one exists both must share the code
    // point: "addressBook" and "solidAddressBook" are both 62137 and differ in weight.
    for (const [key, icon] of table) {
      if (icon.font !== "FontAwesomeRegular") continue;
      const solid = table.get(`solid${key.charAt(0).toUpperCase()}${key.slice(1)}`);
      if (solid) expect(solid.codePoint, key).toBe(icon.codePoint);
    }
    expect(brief(getFontAwesomeIcon("fiveHundredPx"))).toBe("FontAwesomeBrands:62062");
    // Here the brand holds the plain name, so the regular glyph with the same code point goes
    // under a "regular" prefix.
    expect(brief(getFontAwesomeIcon("fontAwesome"))).toBe(`FontAwesomeBrands:${0xf2b4}`);
    expect(brief(getFontAwesomeIcon("regularFontAwesome"))).toBe(`FontAwesomeRegular:${0xf2b4}`);
  });

  // A number at the start is spelt out, as a key must begin with a letter; later digits stay, so
  // "arrow-down-1-9" becomes "arrowDown19".
  it.each<[string, string]>([
    ["500px", "fiveHundredPx"],
    ["42-group", "fortyTwoGroup"],
    ["0", "zero"],
    ["11ty", "elevenTy"],
    ["address-book", "addressBook"],
    ["a11y-project", "a11yProject"],
    ["arrow-down-1-9", "arrowDown19"],
  ])("spells %j as %j", (kebab, camel) => {
    expect(camelName(kebab)).toBe(camel);
  });

  it.each<[number, string]>([
    [13, "thirteen"],
    [20, "twenty"],
    [99, "ninetyNine"],
    [100, "oneHundred"],
    [1234, "oneThousandTwoHundredThirtyFour"],
  ])("writes %s as %j", (n, words) => {
    expect(numberWords(n)).toBe(words);
  });
});

describe("the generated tables", () => {
  // These two functions are the generator's and return a file's whole text, unlike the lookups of
  // the same names in ./tables. Expecting a boolean keeps a mismatch from printing both files.
  it.each([
    [MATERIAL_TABLE, materialTable],
    [FONT_AWESOME_TABLE, fontAwesomeTable],
  ])(
    "%s matches the installed package (regenerate with npx tsx scripts/generate-icon-tables.ts)",
    (file, generate) => {
      expect(readFileSync(file, "utf8") === generate()).toBe(true);
    },
  );
});

describe("the glyphs the library draws of its own accord", () => {
  // every name of the type, or this does not compile
  const NAMES: Record<BuiltInIcon, true> = {
    android: true,
    arrow_back: true,
    chevron_left: true,
    expand_more: true,
    more_vert: true,
    gamepad: true,
    photo: true,
    ac_unit_outlined: true,
    photo_size_select_large_rounded: true,
  };

  // `builtInIcon` cuts the style suffix off without a table: "ac_unit_outlined" becomes the
  // ligature "ac_unit" in the outlined family. Equality with the table lookup shows that the name
  // exists and was split correctly.
  it.each(Object.keys(NAMES) as BuiltInIcon[])("%s is drawn as the table would draw it", (name) => {
    expect(builtInIcon(name)).toEqual(getIconUsingPrefix(name));
  });

  it("name the families of the generated table", () => {
    expect(MATERIAL_FAMILIES).toEqual(MATERIAL_FONTS);
  });
});
