// The page of the list benchmark: a ListView holding N product rows (a picture, two texts, an
// icon), mounted at a phone's size. The node script asks it for the DOM node count, the time
// of one appended page of 50 and the work of the frames of a scroll over 10 screens.
import { createTheme } from "@mui/material/styles";
import { createElement, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { buildWidgets } from "../src/vireo/build/builder";
import { RootScope } from "../src/vireo/build/context";
import { initDefaultParsersIfNess, installParsers } from "../src/vireo/build/registry";
import type { BuildContext, ClickListener, NavigatorHandle, Widget } from "../src/vireo/core/types";
import { resolveSettings } from "../src/vireo/engine/settings";
import { decodeJson, type JsonValue } from "../src/vireo/json";
import { defaultPlatform } from "../src/vireo/platform";
import { ListViewWidget } from "../src/vireo/widgets/lists/ListView";
import type { Pager } from "../src/vireo/widgets/lists/pager";
import { useListPager } from "../src/vireo/widgets/lists/paging";
import { readListParams } from "../src/vireo/widgets/lists/params";
import { defaultParsers } from "../src/vireo/widgets/parsers";
import "../src/vireo/widgets/kit/styles";

const PAGE = 50;

function row(i: number): JsonValue {
  return {
    type: "Container",
    padding: "8,16",
    onClick: `route://products/detail?id=${i}`,
    child: {
      type: "Row",
      crossAxisAlignment: "center",
      children: [
        { type: "SizedBox", width: 48, height: 48, child: { type: "AssetImage", name: "assets/vip.png" } },
        {
          type: "Expanded",
          child: {
            type: "Padding",
            padding: "0,12",
            child: {
              type: "Column",
              crossAxisAlignment: "start",
              children: [
                { type: "Text", data: `Product ${i + 1}`, style: { fontSize: 16 } },
                { type: "Text", data: `€ ${(4 + (i % 7) * 1.5).toFixed(2)}`, style: { fontSize: 13 } },
              ],
            },
          },
        },
        { type: "Icon", data: "chevron_right", color: "#9E9E9E" },
      ],
    },
  };
}

const rows = (from: number, count: number) =>
  decodeJson(JSON.stringify(Array.from({ length: count }, (_, k) => row(from + k))));

const navigator: NavigatorHandle = {
  canPop: () => false,
  push: async () => undefined,
  replace: async () => undefined,
  pop: () => {},
  screen: () => createElement("div"),
};
const ctx: BuildContext = {
  metrics: {
    width: 390,
    height: 844,
    devicePixelRatio: 3,
    paddingTop: 0,
    paddingLeft: 0,
    paddingRight: 0,
    paddingBottom: 0,
  },
  theme: createTheme(),
  textDirection: "ltr",
  navigator,
  // the load the list starts at its end never answers: the benchmark hands it its page itself
  app: new RootScope(
    resolveSettings({
      platform: {
        ...defaultPlatform(),
        transport: { send: () => new Promise(() => {}), baseLocation: () => location.href },
      },
    }),
  ),
};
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
  installParsers(defaultParsers());
  initDefaultParsersIfNess();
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
