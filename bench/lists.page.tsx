// The page of the list benchmark: a ListView holding N product rows (a picture, two texts, an
// icon), mounted at a phone's size. The node script asks it for the DOM node count, the time
// of one appended page of 50 and the work of the frames of a scroll over 10 screens; and, on
// an empty list, the longest frame while a page of 500 rows arrives.
import { createElement, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { productRow } from "../server/products";
import { buildWidgets } from "../src/vireo/builder/builder";
import { AppScopeContext } from "../src/vireo/builder/context";
import type { ClickListener, Widget } from "../src/vireo/core/types";
import { decodeJson } from "../src/vireo/json";
import { type Clock, defaultPlatform } from "../src/vireo/platform";
import { systemClock } from "../src/vireo/platform/clock";
import { fakeContext, PHONE_METRICS, testScope } from "../src/vireo/testing/fakeContext";
import { ListViewWidget } from "../src/vireo/widgets/lists/ListView";
import type { Pager } from "../src/vireo/widgets/lists/pager";
import { useListPager } from "../src/vireo/widgets/lists/paging";
import { readListParams } from "../src/vireo/widgets/lists/params";
import "../src/vireo/widgets/kit/styles";

const PAGE = 50;

// the product row of the example server, with a bundled picture: no request in the timings
const PICTURE = { type: "AssetImage", name: "assets/vip.png" };

const rows = (from: number, count: number) =>
  decodeJson(JSON.stringify(Array.from({ length: count }, (_, k) => productRow(from + k, PICTURE))));

// the load the list starts at its end waits until the benchmark answers it, or hands the
// pager its page itself
let answerLoad: ((body: string) => void) | null = null;
const encoder = new TextEncoder();
const contextWith = (clock?: Clock) =>
  fakeContext({
    metrics: { ...PHONE_METRICS, width: 390, height: 844 },
    app: testScope({
      ...(clock ? { clock } : {}),
      platform: {
        ...defaultPlatform(),
        transport: {
          send: () =>
            new Promise((resolve) => {
              answerLoad = (body) =>
                resolve({
                  status: 200,
                  statusText: "OK",
                  headers: { "content-type": "application/json", "cache-control": "no-store" },
                  body: encoder.encode(body),
                });
            }),
          baseLocation: () => location.href,
        },
      },
    }),
  });
let ctx = contextWith();
const listener: ClickListener = { onClicked() {} };

let pager: Pager<Widget> | null = null;
function Probe(): ReactElement {
  pager = useListPager();
  return createElement("div", { style: { height: 1 } });
}

let list: HTMLElement | null = null;
let held = 0;

/** Mounts a list holding `size` rows (built untimed, as a screen's parse builds them). */
async function prepare(size: number, pageSize = PAGE): Promise<void> {
  await document.fonts.load('24px "Material Icons"');
  const map = decodeJson(
    JSON.stringify({ type: "ListView", shrinkWrap: false, pageSize, loadMoreUrl: "/more?_nocache" }),
  );
  const params = readListParams(map as never, ctx, listener);
  const children = [
    createElement(Probe, { key: "probe" }),
    ...buildWidgets(rows(0, size - 1), ctx, listener),
  ];
  held = size;
  const area = document.createElement("div");
  area.style.cssText = "position:fixed;inset:0;display:flex";
  area.setAttribute("data-vireo-screen", "");
  document.body.append(area);
  flushSync(() =>
    createRoot(area).render(
      // the list's end reads the root's texts when it comes into view
      createElement(
        AppScopeContext.Provider,
        { value: ctx.app },
        createElement(ListViewWidget, {
          params: { ...params, children },
          ctx,
          listener,
          "data-vireo": "ListView",
        }),
      ),
    ),
  );
  list = area.querySelector('[data-vireo="ListView"]');
  await frames(3);
}

const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
};

/** Resolves after the frame that follows the current task has been drawn. */
const afterFrame = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

function nodes(): number {
  return list?.querySelectorAll("*").length ?? 0;
}

/**
 * Scrolls to the end, waits for the load it starts, then hands the pager one page: building
 * the 50 rows, the commit and the frame that shows them are timed, started in a frame's
 * callbacks so no idle wait is counted.
 */
async function append(): Promise<{ total: number; script: number }> {
  const el = list as HTMLElement;
  for (let i = 0; i < 50 && !pager?.getState().loading; i++) {
    el.scrollTop = el.scrollHeight;
    await frames(1);
  }
  const p = pager as Pager<Widget>;
  if (!p.getState().loading) throw new Error("the list never asked for more");
  const answer = rows(held, PAGE);
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const t0 = performance.now();
      const items = buildWidgets(answer, ctx, listener);
      flushSync(() => p.dispatch({ type: "loaded", load: p.getState().load, items }));
      const t1 = performance.now();
      held += PAGE;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ total: performance.now() - t0, script: t1 - t0 });
      channel.port2.postMessage(null);
    }),
  );
}

const LONG_PAGE = 500;
const HELD = 10;

/**
 * On a list holding a few rows, which asks for a page of 500 at once, the longest time between
 * two frames from the answer until the page is held and drawn. `sliced` false: the list's clock
 * stands still, so its first slice never runs out of time and takes the whole page in one
 * task, as a list did before it built long pages a slice a frame.
 */
async function longPage(sliced: boolean): Promise<number> {
  if (!sliced) ctx = contextWith({ ...systemClock, now: () => 0 });
  // rows already held give the virtualiser the size to guess for those arriving
  await prepare(HELD, LONG_PAGE);
  const p = pager as Pager<Widget>;
  for (let i = 0; i < 50 && !(p.getState().loading && answerLoad); i++) await frames(1);
  if (!answerLoad) throw new Error("the list never asked for its page");
  const body = JSON.stringify(Array.from({ length: LONG_PAGE }, (_, k) => productRow(HELD + k, PICTURE)));
  const stamps: number[] = [];
  let recording = true;
  const tick = (t: number) => {
    stamps.push(t);
    if (recording) requestAnimationFrame(tick);
  };
  await new Promise<void>((started) =>
    requestAnimationFrame((t) => {
      tick(t);
      started();
    }),
  );
  // from a task of its own, as an answer from the network comes
  const answer = answerLoad;
  setTimeout(() => answer(body), 0);
  for (let i = 0; i < 2000 && p.getState().loading; i++) await frames(1);
  if (p.getState().items.length !== HELD + LONG_PAGE) throw new Error("the page did not arrive whole");
  await frames(2);
  recording = false;
  let longest = 0;
  for (let i = 1; i < stamps.length; i++)
    longest = Math.max(longest, (stamps[i] as number) - (stamps[i - 1] as number));
  return longest;
}

/**
 * Scrolls 10 screens in steps of an eighth of a screen, one step a frame, turning at the
 * ends. Each frame's work runs from its first scroll event to the end of the frame.
 */
async function scroll(): Promise<number[]> {
  const el = list as HTMLElement;
  el.scrollTop = 0;
  await frames(2);
  const step = el.clientHeight / 8;
  let direction = 1;
  const work: number[] = [];
  for (let i = 0; i < 80; i++) {
    if (el.scrollTop + el.clientHeight + step > el.scrollHeight) direction = -1;
    if (el.scrollTop - step < 0) direction = 1;
    let start = 0;
    const onScroll = () => {
      if (start === 0) start = performance.now();
    };
    window.addEventListener("scroll", onScroll, { capture: true });
    await new Promise((r) => setTimeout(r, 0));
    el.scrollTop += direction * step;
    const end = await afterFrame();
    window.removeEventListener("scroll", onScroll, { capture: true });
    if (start > 0) work.push(end - start);
  }
  return work;
}

(window as unknown as { listBench: object }).listBench = { prepare, nodes, append, scroll, longPage };
