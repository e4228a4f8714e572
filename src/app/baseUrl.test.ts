/*
 * Feeds rootBaseUrl a child base URL and a start-up request and compares the base it settles on.
 */
import { describe, expect, it } from "vitest";
import { rootBaseUrl } from "./baseUrl";

describe("rootBaseUrl", () => {
  // Each row holds title, child base, request base, path and expected result. The child base wins
  // only when the request yields one character or less, as "/" does; "x" with no child base gives
  // the empty text.
  it.each([
    [
      "a non-empty base URL is used unchanged",
      "c",
      "http://127.0.0.1:8080",
      "/mobile?@home",
      "http://127.0.0.1:8080",
    ],
    [
      "empty base with a full URL drops its last segment",
      undefined,
      "",
      "https://ex.com/app/screens/home",
      "https://ex.com/app/screens",
    ],
    [
      "a one-segment URL keeps the origin and slash",
      undefined,
      "",
      "https://ex.com/home?x=1",
      "https://ex.com/",
    ],
    ["a one-character base URL is ignored", "kept", "/", "/mobile?@home", "kept"],
    ["absent child base URL falls back to the empty text", undefined, "x", "/p", ""],
    ["a relative path with an empty base has no origin", "own", "", "/mobile?@home", "own"],
  ])("%s", (_title, child, baseUrl, path, expected) => {
    expect(rootBaseUrl(child, { baseUrl, path })).toBe(expected);
  });
});
