/*
 * Runs a table of browser facts through `detectOperatingSystem`, which looks at the platform in
 * the client hints before the user agent text. The rows with hints show that a known platform wins
 * and that an unknown one is passed over. The others depend on the order of the user agent tests,
 * and for a Macintosh on the touch points: 5 makes it an iPad, 0 a Mac.
 */
import { describe, expect, it } from "vitest";
import type { OperatingSystem } from "../types";
import { type BrowserFacts, detectOperatingSystem } from "./deviceInfo";

/**
 * Some of these fit more than one pattern: the Android text also says "Linux" and the iPhone text
 * says "like Mac OS X", so the order of the detector's tests decides.
 */
const UA = {
  android:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
  windows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
  linux: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
  cros: "Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
  other: "Mozilla/5.0 (PlayStation; PlayStation 5/2.26) AppleWebKit/605.1.15 (KHTML, like Gecko)",
};

/**
 * Detection reads only `platform`; the method is there because the type requires it.
 */
const hints = (platform: string) => ({ platform, getHighEntropyValues: async () => ({}) });

describe("detectOperatingSystem", () => {
  it.each<[string, BrowserFacts, OperatingSystem]>([
    [
      "client hints first",
      { userAgent: UA.linux, userAgentData: hints("Android"), maxTouchPoints: 5 },
      "android",
    ],
    [
      "Chrome OS hints as Linux",
      { userAgent: UA.cros, userAgentData: hints("Chrome OS"), maxTouchPoints: 0 },
      "linux",
    ],
    ["Android user agent", { userAgent: UA.android, maxTouchPoints: 5 }, "android"],
    ["iPhone user agent", { userAgent: UA.iphone, maxTouchPoints: 5 }, "ios"],
    ["an iPad that calls itself a Mac", { userAgent: UA.mac, maxTouchPoints: 5 }, "ios"],
    ["a Mac", { userAgent: UA.mac, maxTouchPoints: 0 }, "macos"],
    ["Windows", { userAgent: UA.windows, maxTouchPoints: 0 }, "windows"],
    ["Linux", { userAgent: UA.linux, maxTouchPoints: 0 }, "linux"],
    [
      "unknown hints fall back to the user agent",
      { userAgent: UA.windows, userAgentData: hints(""), maxTouchPoints: 0 },
      "windows",
    ],
    ["none of the five", { userAgent: UA.other, maxTouchPoints: 0 }, "other"],
  ])("%s", (_title, facts, expected) => {
    expect(detectOperatingSystem(facts)).toBe(expected);
  });
});
