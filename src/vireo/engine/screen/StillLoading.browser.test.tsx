// A screen whose server never answers, against the test server: the loader offers "Retry"
// after 5 s, Retry asks again, and the request's idle time-out ends on the stored screen or on
// "not found". Time runs on a clock the test moves; the requests are real.
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { serverStats, setFailure } from "../../http/testing/control";
import { dropCacheStore } from "../../http/testing/dropStore";
import { browserPlatform, type Clock } from "../../platform";
import { manualClock } from "../../testing/clock";
import { type Rendered, renderRoot } from "../../testing/render";
import { until } from "../../testing/until";
import { TEXTS } from "../../texts";
import type { VireoRootSettings } from "../settings";
import { DynamicScreen } from "./DynamicScreen";

const origin = `http://localhost:${inject("vireoTestServerPort")}`;
let scenario: string;
let namespace: string;
let r: Rendered | undefined;
let id = 0;

beforeEach(() => {
  const run = `${Date.now()}-${++id}`;
  scenario = `sl${run}`;
  namespace = `still-loading-${run}`;
});
afterEach(async () => {
  r?.unmount();
  r = undefined;
  await dropCacheStore(namespace);
});

const seen = async () => {
  const screen = (await serverStats(origin, scenario)).screen;
  return { hits: screen?.hits ?? 0, dropped: screen?.dropped ?? 0 };
};
const hits = async () => (await seen()).hits;
const status = () => r?.container.querySelector('[role="status"]')?.textContent ?? null;
const retryButton = () =>
  [...(r?.container.querySelectorAll("button") ?? [])].find((b) => b.textContent === TEXTS.retry);
const text = () => r?.container.textContent ?? "";

async function showScreen(clock: Clock, settings: VireoRootSettings = {}): Promise<void> {
  r = await renderRoot(
    // stored, and asked for again every time
    <DynamicScreen
      request={{
        baseUrl: `${origin}/screen/${scenario}`,
        path: "/screen",
        queryParameters: { cc: "no-cache" },
      }}
    />,
    undefined,
    { clock, platform: browserPlatform({ documentsNamespace: namespace }), ...settings },
  );
}

describe("a screen whose server never answers", () => {
  it("offers Retry at 5 s, asks again on it, and shows not found at the time-out", async () => {
    await setFailure(origin, scenario, "silent");
    const { clock, advance } = manualClock();
    await showScreen(clock);
    await until(() => status() !== null, "the loader");
    await expect.poll(hits).toBe(1);
    expect(status()).toBe("");
    await advance(4999);
    expect(status()).toBe("");
    expect(retryButton()).toBeUndefined();
    await advance(1);
    expect(status()).toBe(TEXTS.stillLoading);

    const retry = retryButton();
    if (!retry) throw new Error("no Retry button");
    retry.focus();
    retry.click();
    // the waiting request is given up, not left to run out
    await expect.poll(seen).toEqual({ hits: 2, dropped: 1 });
    // the line stays, and so does the focus on the button
    expect(status()).toBe(TEXTS.stillLoading);
    expect(document.activeElement).toBe(retry);
    // 20 s after the first request, 15 s after the second: the first no longer counts
    await advance(15_000);
    expect(text()).not.toContain("Screen not found");
    await advance(5_000);
    await until(() => text().includes("Screen not found... :'("), "the not-found screen");
    expect(status()).toBeNull();
  });

  it("shows the stored screen at the time-out its root sets, when the cache holds one", async () => {
    const { clock, advance } = manualClock();
    await showScreen(clock);
    await until(() => text().includes(`${scenario} screen`), "the screen");
    r?.unmount();
    await setFailure(origin, scenario, "headers");
    await showScreen(clock, { requestTimeoutMs: 8000 });
    await expect.poll(hits).toBe(2);
    await advance(7999);
    expect(text()).not.toContain(`${scenario} screen`);
    await advance(1);
    await until(() => text().includes(`${scenario} screen`), "the stored screen");
  });
});
