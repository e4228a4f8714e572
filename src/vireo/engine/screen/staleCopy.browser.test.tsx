// A screen shown from its stored copy because the server could not be reached, against the
// test server: the notice says how old the copy is, and the screen brings itself up to date
// when the network is back. Time runs on a clock the test moves; the requests are real.
import { act } from "react";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { userEvent } from "vitest/browser";
import { serverStats, setFailure, setVersion } from "../../http/testing/control";
import { dropCacheStore } from "../../http/testing/dropStore";
import { browserPlatform } from "../../platform";
import { type ManualClock, manualClock } from "../../testing/clock";
import { type Rendered, renderRoot } from "../../testing/render";
import { until } from "../../testing/until";
import { TEXTS } from "../../texts";
import { DynamicScreen } from "./DynamicScreen";

const origin = `http://localhost:${inject("vireoTestServerPort")}`;
let scenario: string;
let namespace: string;
let r: Rendered | undefined;
let id = 0;

beforeEach(() => {
  // The counter tells apart tests that begin in the same millisecond, so request counts and stored
  // copies are not shared between them.
  const run = `${Date.now()}-${++id}`;
  scenario = `stale${run}`;
  namespace = `stale-copy-${run}`;
});
afterEach(async () => {
  // The root goes before its store does; `r` is still unset when a test failed before its first
  // mount.
  r?.unmount();
  r = undefined;
  await dropCacheStore(namespace);
});

/**
 * Searched in the whole document, not only in the root's container. With no notice the result is
 * "", which is what the tests wait for; with a button, its label is part of the text.
 */
const snackBar = () => document.querySelector(".MuiSnackbar-root")?.textContent ?? "";
/**
 * A pushed screen comes later in the document than the one below it, so the last match is the top
 * one.
 */
const topScreen = () => [...(r?.container.querySelectorAll("[data-vireo-screen]") ?? [])].at(-1);
const shows = (text: string) => topScreen()?.textContent?.includes(text) ?? false;
const hits = async (name: string) => (await serverStats(origin, scenario))[name]?.hits ?? 0;
/**
 * The browser itself was never offline, only the server failed, so the event has to be sent by
 * hand.
 */
const backOnline = () => act(async () => void window.dispatchEvent(new Event("online")));

/**
 * Shows the screen `name` once from the server (stored, asked for again every time), then
 * again in a new root while the server fails: from the stored copy.
 */
async function fromCopy(name: string, date?: string): Promise<{ time: ManualClock; asked: number }> {
  // Starts at the real time, then stands still until a test advances it.
  const time = manualClock(Date.now());
  const request = {
    baseUrl: `${origin}/screen/${scenario}`,
    path: `/${name}`,
    queryParameters: { cc: "no-cache", ...(date ? { date } : {}) },
  };
  // Both mounts use the same request and the same storage namespace; otherwise the second root
  // would not find what the first one stored.
  const mount = () =>
    renderRoot(<DynamicScreen request={request} />, undefined, {
      clock: time.clock,
      baseUrl: `${origin}/screen/${scenario}`,
      platform: browserPlatform({ documentsNamespace: namespace }),
    });
  r = await mount();
  await until(() => shows(`${scenario} ${name}`), "the screen from the server");
  r.unmount();
  // Set only after the first screen has shown, since a failure any earlier would leave no copy to
  // show.
  await setFailure(origin, scenario, "reset");
  r = await mount();
  // Only the start is compared, because the time of the copy follows it. Hits are read after this
  // wait, so that the failed attempt is part of `asked` and later checks can count from there.
  await until(() => snackBar().startsWith(TEXTS.offlineSavedScreen), "the saved-screen notice");
  // the browser may send a request again once itself when its connection is reset
  return { time, asked: await hits(name) };
}

describe("a screen shown from its stored copy", () => {
  it("says when the copy was fetched, by its Date header", async () => {
    // yesterday, on the minute: the notice then names the day
    const fetched = new Date(Math.floor((Date.now() - 86_400_000) / 60_000) * 60_000);
    // The header text carries whole seconds in UTC, while the expected time below is built from
    // local hours and minutes, as the notice shows it.
    await fromCopy("home", fetched.toUTCString());
    const hm = (n: number) => String(n).padStart(2, "0");
    const time = `${hm(fetched.getHours())}:${hm(fetched.getMinutes())}`;
    // The day and month are matched by shape only, the time exactly; the anchors rule out any
    // further text in the bar.
    expect(snackBar()).toMatch(new RegExp(`^Offline: showing saved screen from \\d{1,2} \\w{3}, ${time}$`));
  });

  it("is current again when the network is back: the same description moves nothing", async () => {
    const { asked } = await fromCopy("home");
    const line = topScreen()?.querySelector('[data-vireo="Text"]');
    expect(line?.textContent).toBe(`${scenario} home`);
    await setFailure(origin, scenario, undefined);
    // The clock is not moved in this test, so the new request comes from the event and not from
    // the end of a wait.
    await backOnline();
    // the notice goes with the copy, well before its own time is up
    await until(() => snackBar() === "", "the notice to go");
    expect(await hits("home")).toBe(asked + 1);
    // `toBe` compares the element itself: a rebuild with the same text would fail here.
    expect(topScreen()?.querySelector('[data-vireo="Text"]')).toBe(line);
  });

  it("rebuilds a changed description in place, its scroll position kept, after the backed-off wait", async () => {
    const { time, asked } = await fromCopy("long");
    const scroller = topScreen()?.querySelector<HTMLElement>('[data-vireo="ScrollView"]');
    if (!scroller) throw new Error("no scroll view");
    scroller.scrollTop = 400;
    // The version changes before the failure is lifted, so the first request that succeeds already
    // brings version 2.
    await setVersion(origin, scenario, 2);
    await setFailure(origin, scenario, undefined);
    // No online event is sent here, so the clock alone decides: nothing is asked at 4999 ms, and
    // one more millisecond completes the 5000 ms wait.
    await time.advance(4999);
    expect(await hits("long")).toBe(asked);
    await time.advance(1);
    await until(() => shows(`${scenario} long v2`), "the newer description");
    // The scroll view is looked up anew, so this checks the position and not that the element
    // survived.
    expect(topScreen()?.querySelector('[data-vireo="ScrollView"]')?.scrollTop).toBe(400);
  });

  it("offers a newer description instead of rebuilding under a person who typed", async () => {
    await fromCopy("long");
    const field = topScreen()?.querySelector("input");
    if (!field) throw new Error("no field");
    // The typed text is what sets this case apart from the one before, where the same screen is
    // rebuilt at once.
    await userEvent.type(field, "draft");
    await setVersion(origin, scenario, 2);
    await setFailure(origin, scenario, undefined);
    await backOnline();
    // Message and button label follow each other without a space in the text content. Once this
    // shows, the new description has arrived, so finding v1 below is not merely a matter of being
    // early.
    await until(() => snackBar() === TEXTS.newerScreen + TEXTS.show, "the newer-version notice");
    expect(shows(`${scenario} long v1`)).toBe(true);
    expect(topScreen()?.querySelector("input")?.value).toBe("draft");

    const show = [...document.querySelectorAll(".MuiSnackbar-root button")].find(
      (b) => b.textContent === TEXTS.show,
    );
    await act(async () => (show as HTMLElement).click());
    await until(() => shows(`${scenario} long v2`), "the newer description");
    expect(snackBar()).toBe("");
  });

  it("asks again under a pushed screen only once it is back on top", async () => {
    const { asked } = await fromCopy("home");
    await setVersion(origin, scenario, 2);
    await setFailure(origin, scenario, undefined);
    const next = [...(topScreen()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "next");
    await act(async () => next?.click());
    await until(() => shows(`${scenario} next v2`), "the pushed screen");
    // Sent while the first screen is covered; its hit count must stay as it was.
    await backOnline();
    expect(await hits("home")).toBe(asked);

    await act(async () => window.history.back());
    // Takes the first screen in the document, the lowest one, so it reads the right one even while
    // the pushed screen is still there.
    const home = () => r?.container.querySelector("[data-vireo-screen]")?.textContent ?? "";
    await until(() => home().includes(`${scenario} home v2`), "the screen below, brought up to date");
    // Coming back on top leads to one request, not one for the event and another for the return.
    expect(await hits("home")).toBe(asked + 1);
  });
});
