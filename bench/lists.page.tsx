// The page of the list benchmark: a ListView holding N product rows (a picture, two texts, an
// icon), mounted at a phone's size. The node script asks it for the DOM node count, the time
// of one appended page of 50 and the work of the frames of a scroll over 10 screens.
import { createElement, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { productRow } from "../server/products";
import { buildWidgets } from "../src/vireo/builder/builder";
import type { ClickListener, Widget } from "../src/vireo/core/types";
import { decodeJson } from "../src/vireo/json";
import { defaultPlatform } from "../src/vireo/platform";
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

// the load the list starts at its end never answers: the benchmark hands it its page itself
const ctx = fakeContext({
  metrics: { ...PHONE_METRICS, width: 390, height: 844 },
  app: testScope({
    platform: {
      ...defaultPlatform(),
      transport: { send: () => new Promise(() => {}), baseLocation: () => location.href },
    },
  }),
});
const listener: ClickListener = { onClicked() {} };

let pager: Pager<Widget> | null = null;
function Probe(): ReactElement {
  pager = useListPager();
  return createElement("div", { style: { height: 1 } });
}

let list: HTMLElement | null = null;
let held = 0;

/** Mounts a list holding `size` rows (built untimed, as a screen's parse builds them). */
async function prepare(size: number): Promise<void> {
  await document.fonts.load('24px "Material Icons"');
  const map = decodeJson(
    JSON.stringify({ type: "ListView", shrinkWrap: false, pageSize: PAGE, loadMoreUrl: "/more?_nocache" }),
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
      createElement(ListViewWidget, {
        params: { ...params, children },
        ctx,
        listener,
        "data-vireo": "ListView",
      }),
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

(window as unknown as { listBench: object }).listBench = { prepare, nodes, append, scroll };
