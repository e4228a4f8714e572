/*
 * Checks the element a route builds for given data without rendering it, so no screen runs and no
 * request is sent.
 */
import { describe, expect, it } from "vitest";
import { fakeContext } from "../../testing/fakeContext";
import { DynamicScreen } from "./DynamicScreen";
import { getRouteScreen } from "./routes";

describe("getRouteScreen", () => {
  it.each([
    ["a description object", { type: "Text", data: "x" }, { type: "Text", data: "x" }],
    ["a text", '{"type":"Text"}', undefined],
    ["a list", [{ type: "Text" }], undefined],
  ])("shows %s as a screen with the state store's base URL and loader", (_t, data, expected) => {
    const ctx = fakeContext();
    const route = getRouteScreen(data);
    expect(route.kind).toBe("page");
    const page = route.build(ctx) as React.ReactElement<Record<string, unknown>>;
    expect(page.type).toBe(DynamicScreen);
    // Only a JSON object is passed on; a text or a list becomes undefined, even when the text
    // holds a valid description.
    expect(page.props).toEqual({ data: expected, baseUrl: "http://127.0.0.1:1", loader: null });
  });
});
