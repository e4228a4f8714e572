/*
 * Checks that a reader answers null and notes the miss while a table or the arithmetic parser it
 * needs is not there, and reads correctly after the fetch. The first three blocks take fresh
 * copies of the modules, read inside `missed`, await the fetch it returns and read again; a null
 * from `missed` means that nothing had to be fetched. The last block instead loads everything and
 * compares the colour tables themselves.
 */
import { describe, expect, it, vi } from "vitest";

// A fresh copy of the readers, as a page has them before the tables have arrived.
async function freshReaders() {
  // Modules keep what they have fetched, so without the reset a table loaded by one test would
  // still be there in the next. Both imports come after it, so the readers and `missedDuring`
  // share one copy of the lazy-loading module.
  vi.resetModules();
  const values = await import("./index");
  const { missedDuring } = await import("../platform/lazy");
  /** The fetch of what `read` missed; null when it missed nothing. */
  const missed = (read: () => void) => {
    const parts = missedDuring(read);
    return parts.length === 0 ? null : Promise.all(parts.map((p) => p.load()));
  };
  return { ...values, missed };
}

describe("name tables fetched on first use", () => {
  it("reads digits at once, names after the fetch, and says when a screen must build again", async () => {
    const r = await freshReaders();
    expect(r.missed(() => expect(r.parseHexColor("#FF0000")).toBe(0xffff0000))).toBeNull();

    const wait = r.missed(() => {
      expect(r.parseHexColor("red")).toBeNull();
      expect(r.parseHexColor("Blue Grey 900")).toBeNull();
      expect(r.getIconUsingPrefix("home")).toBeNull();
    });
    expect(wait).not.toBeNull();
    await wait;

    const later = r.missed(() => {
      expect(r.parseHexColor("red")).toBe(0xffff0000);
      // the answer given without the names was not kept
      expect(r.parseHexColor("Blue Grey 900")).toBe(0xff263238);
      expect(r.getIconUsingPrefix("home")?.ligature).toBe("home");
    });
    // Null also shows that a name found early asks no further table: "red" leaves the encyclopedia
    // unfetched, and "home" the Font Awesome table.
    expect(later).toBeNull();

    // a name that is no Material icon needs the Font Awesome table too
    const more = r.missed(() => expect(r.getIconUsingPrefix("fa.airbnb")).toBeNull());
    expect(more).not.toBeNull();
    await more;
    const none = r.missed(() => {
      expect(r.getIconUsingPrefix("fa.airbnb")?.font).toBe("FontAwesomeBrands");
      expect(r.getIconUsingPrefix("addressbook")?.font).toBe("FontAwesomeRegular");
    });
    expect(none).toBeNull();
  });
});

describe("the icon and the colour names fetched apart", () => {
  it("a screen of icons and hex colours fetches no colour names, and a colour name no icon names", async () => {
    const r = await freshReaders();
    await r.missed(() => r.getIconUsingPrefix("home"));
    expect(r.getIconUsingPrefix("home")?.ligature).toBe("home");
    expect(r.missed(() => expect(r.parseHexColor("red")).toBeNull())).not.toBeNull();

    // A second fresh copy is needed because the first now holds the icon names.
    const s = await freshReaders();
    await s.missed(() => s.parseHexColor("red"));
    expect(s.parseHexColor("red")).toBe(0xffff0000);
    expect(s.missed(() => expect(s.getIconUsingPrefix("home")).toBeNull())).not.toBeNull();
  });
});

describe("the arithmetic parser fetched on first use", () => {
  it("reads the screen form at once and arithmetic once the parser is here", async () => {
    const r = await freshReaders();
    const phone = {
      metrics: {
        width: 400,
        height: 800,
        devicePixelRatio: 3,
        paddingTop: 0,
        paddingLeft: 0,
        paddingRight: 0,
        paddingBottom: 0,
      },
    };
    // Neither text needs the parser: the screen form is 50% of 400, and "12.5" is returned as a
    // plain numeral before any expression is tried.
    const none = r.missed(() => {
      expect(r.doubleTryParse("Screen.width(50%)", phone)).toBe(200);
      expect(r.doubleTryParse("12.5", phone)).toBe(12.5);
    });
    expect(none).toBeNull();
    const wait = r.missed(() => expect(r.doubleTryParse("width / 2", phone)).toBeNull());
    expect(wait).not.toBeNull();
    await wait;
    expect(r.doubleTryParse("width / 2", phone)).toBe(200);
  });
});

describe("the colour tables fetched apart", () => {
  it("share no name, so a name found among the common ones needs no other table", async () => {
    const { commonColors, encyclopediaColors, loadValueReaders } = await import("./tables");
    // Before this the getters return undefined and the `?? []` fallbacks would compare empty
    // lists; the size check below rules that out for the common names.
    await loadValueReaders();
    const t = commonColors();
    const common = new Set([...(t?.css ?? []), ...(t?.material ?? []), ...(t?.flat ?? [])].map(([n]) => n));
    const shared = (encyclopediaColors() ?? []).filter(([n]) => common.has(n)).map(([n]) => n);
    expect(common.size).toBeGreaterThan(600);
    expect(shared).toEqual([]);
  });
});
