/*
 * Feeds event strings through parseEvent and compares the whole result, so a change in the pattern
 * or in the URI reading shows up as another kind or field. The table pairs each text with the
 * launcher's answer and the result expected for the two together. Separate cases cover a text that
 * matches the pattern but is no URI, and query keys that also name members of Object.prototype.
 */
import { describe, expect, it } from "vitest";
import { matchEvent, type ParsedEvent, parseEvent } from "./grammar";

/**
 * The cast lets a table row pass its verb as a plain string, so the compiler does not check the
 * spelling.
 */
const store = (verb: string, key: string, segments: string[]): ParsedEvent =>
  ({ kind: "store", verb, key, segments }) as ParsedEvent;
const navigate = (verb: string, path: string, data: Record<string, string> = {}): ParsedEvent =>
  ({ kind: "navigate", verb, request: { path, data } }) as ParsedEvent;
const script = (source: string): ParsedEvent => ({ kind: "script", source });
const launch = (url: string): ParsedEvent => ({ kind: "launch", url });

describe("parseEvent", () => {
  it.each<[string, boolean, ParsedEvent]>([
    ["int://counter/42", false, store("int", "counter", ["42"])],
    ["int://counter/-3", false, store("int", "counter", ["-3"])],
    ["INT://Counter/5", false, launch("INT://Counter/5")],
    ["int://Counter/5", false, store("int", "Counter", ["5"])],
    ["int://counter", false, store("int", "counter", [])],
    ["double://ratio/2", false, store("double", "ratio", ["2"])],
    ["bool://flag/TRUE", false, store("bool", "flag", ["TRUE"])],
    ["string://city/new/york", false, store("string", "city", ["new", "york"])],
    ["string://my_key-2/a_b", false, store("string", "my_key-2", ["a_b"])],
    ["route://shop/items?cat=3", false, navigate("route", "/shop//items", { cat: "3" })],
    ["goto://shop/items", false, navigate("goto", "/shop//items")],
    ["route://home", false, navigate("route", "/home/")],
    ["route://Home/Page", false, navigate("route", "/home//Page")],
    ["route://home/page?x=1&y=2", false, navigate("route", "/home//page", { x: "1", y: "2" })],
    [
      "route://home?a=1&a=2&b&c=x+y%21#frag",
      false,
      navigate("route", "/home/", { a: "2", b: "", c: "x y!" }),
    ],
    ["replace://home", false, navigate("replace", "/home/")],
    ["sheet://cart", false, navigate("sheet", "/cart/")],
    ["modal://cart/line", false, navigate("modal", "/cart//line")],
    ["popup://news", false, navigate("popup", "/news/")],
    ["Route://home", false, launch("Route://home")],
    ["call://someone", false, launch("call://someone")],
    ["https://example.com/a", true, launch("https://example.com/a")],
    ["tel:+331", true, launch("tel:+331")],
    ["double://ratio/0.5", false, script("double://ratio/0.5")],
    ["int://x/5", false, script("int://x/5")],
    ["i://counter/5", false, script("i://counter/5")],
    ["route://home/", false, script("route://home/")],
    ["route://9lives", false, script("route://9lives")],
    ["javascript:alert(1)", false, script("javascript:alert(1)")],
    ["vireo.set('a', 1)", false, script("vireo.set('a', 1)")],
    ["route://home?x=1\ny", false, script("route://home?x=1\ny")],
    ["", false, script("")],
  ])("%j (launchable: %s)", (event, launchable, expected) => {
    expect(parseEvent(event, launchable)).toEqual(expected);
  });

  // The pattern admits a leading @, but new URL throws on it, and parseEvent returns that error as
  // a result instead of letting it escape.
  it("matches an @ verb but cannot read it as a URI", () => {
    expect(matchEvent("@route://home")?.[1]).toBe("@route");
    const parsed = parseEvent("@route://home", false);
    expect(parsed.kind).toBe("invalid");
  });

  // On an ordinary object, assigning a text to __proto__ is ignored, and the parameter would be
  // lost from the body.
  it("keeps a query key such as __proto__ as a plain key of the body", () => {
    const parsed = parseEvent("route://a1/b?__proto__=x&constructor=y", false);
    if (parsed.kind !== "navigate") throw new Error(parsed.kind);
    expect(Object.keys(parsed.request.data)).toEqual(["__proto__", "constructor"]);
    expect(JSON.stringify(parsed.request.data)).toBe('{"__proto__":"x","constructor":"y"}');
  });
});
