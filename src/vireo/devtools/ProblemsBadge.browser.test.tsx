/*
 * Renders screens with planted mistakes, waits for the development badge to appear, opens its
 * panel and reads the listed paths and messages back from the DOM. Console methods are replaced by
 * spies, which keeps expected warnings out of the run's output and lets some cases read what was
 * logged. The later cases fetch from a test server whose port is injected, under addresses stamped
 * with the time so that runs do not share them. The badge appears after an asynchronous check, so
 * the cases wait for it before they click or count.
 */
import { act } from "react";
import { describe, expect, inject, it, vi } from "vitest";
import { DynamicScreen } from "../engine/screen/DynamicScreen";
import { dropCacheStore } from "../http/testing/dropStore";
import { VireoHttpClient } from "../http/VireoHttpClient";
import { browserPlatform } from "../platform";
import { renderDescription, renderRoot, settle } from "../testing/render";
import { until } from "../testing/until";

/**
 * Exactly two mistakes, of different kinds: a colour that cannot be read and a misspelt type. The
 * first is reported at its key and the second at `type`, and the cases below rely on both the
 * count and the order.
 */
const TWO_PROBLEMS = {
  type: "Column",
  children: [
    { type: "Container", color: "blue-ish" },
    { type: "Colum", children: [] },
  ],
};

describe("the problems badge", () => {
  it("shows a screen's count of problems and opens a panel listing them with their paths", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = await renderDescription(TWO_PROBLEMS, { settings: { development: true } });
    const find = () => r.container.querySelector<HTMLButtonElement>("[data-vireo-problems]");
    await until(() => find() !== null, "the badge");
    const badge = find() as HTMLButtonElement;
    expect(badge.textContent).toBe("2");
    expect(badge.getAttribute("aria-label")).toBe("2 problems in this screen");
    // `act` lets React apply the state change and run its effects before the next line looks for
    // the panel.
    await act(async () => badge.click());
    const panel = r.container.querySelector("[role=dialog]");
    const items = [...(panel?.querySelectorAll("li") ?? [])].map(
      (li) => li.querySelector("code")?.textContent,
    );
    expect(items).toEqual(["/children/0/color", "/children/1/type"]);
    expect(panel?.textContent).toContain('did you mean "Column"?');
    r.unmount();
    vi.restoreAllMocks();
  });

  it("is not there without the development setting", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = await renderDescription(TWO_PROBLEMS);
    // An absence cannot be waited for, so the screen is given time to settle first. The check that
    // the screen itself is there then shows that the badge is missing on its own, and not because
    // nothing was rendered.
    await settle(4);
    expect(r.container.querySelector("[data-vireo-screen]")).not.toBeNull();
    expect(r.container.querySelector("[data-vireo-problems]")).toBeNull();
    r.unmount();
    vi.restoreAllMocks();
  });
});

describe("what the readers could not read", () => {
  it("is counted by the badge and written to the console with its path", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = await renderDescription(
      {
        type: "Column",
        children: [
          { type: "Container", color: "#12345", heigth: 4 },
          { type: "Text", data: "x", style: { color: "blu", fontSize: "big" } },
          { type: "ElevatedButton", onClick: "int://counter/abc", child: "go" },
        ],
      },
      { settings: { development: true } },
    );
    await until(() => r.container.querySelector("[data-vireo-problems]") !== null, "the badge");
    // Five in all: the colour with five digits, the key `heigth`, the two style values and the
    // counter address ending in `abc`. The same five are expected in the console below.
    expect(r.container.querySelector("[data-vireo-problems]")?.textContent).toBe("5");
    // Keeps the warnings whose first argument starts with "Vireo " and takes the second, the path.
    // Warnings from other sources pass through the same spy and would otherwise upset the list.
    const logged = warn.mock.calls.filter((c) => String(c[0]).startsWith("Vireo ")).map((c) => c[1]);
    expect(logged).toEqual([
      "/children/0/color",
      "/children/0/heigth",
      "/children/1/style/color",
      "/children/1/style/fontSize",
      "/children/2/onClick",
    ]);
    r.unmount();
    vi.restoreAllMocks();
  });
});

describe("a misspelt key inside a form", () => {
  it("is listed with its path and the key it most likely meant", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const r = await renderDescription(
      {
        type: "Form",
        data: [
          {
            type: "FormSection",
            header: { type: "FormSectionHeader", lable: "About you" },
            fields: [{ type: "FormText", name: "who", label: "Name", hnt: "Your name" }],
          },
        ],
      },
      { settings: { development: true } },
    );
    await until(() => r.container.querySelector("[data-vireo-problems]") !== null, "the badge");
    const badge = r.container.querySelector<HTMLButtonElement>("[data-vireo-problems]") as HTMLButtonElement;
    await act(async () => badge.click());
    const items = [...(r.container.querySelector("[role=dialog]")?.querySelectorAll("li") ?? [])];
    // Each item is reduced to its path and the suggested key captured from its message. An item
    // without a suggestion would give `undefined` and fail the comparison. The field's problem is
    // expected ahead of the header's, although the header is written first in the description.
    expect(
      items.map((li) => [
        li.querySelector("code")?.textContent,
        /did you mean "(\w+)"/.exec(li.textContent ?? "")?.[1],
      ]),
    ).toEqual([
      ["/data/0/fields/0/hnt", "hint"],
      ["/data/0/header/lable", "label"],
    ]);
    r.unmount();
    vi.restoreAllMocks();
  });
});

describe("an answer that is no JSON", () => {
  it("is listed with its address, line, column and the text around the fault", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The port comes from the test setup, and the time in the path gives this run an address of
    // its own.
    const baseUrl = `http://localhost:${inject("vireoTestServerPort")}/t/badge-${Date.now()}`;
    const r = await renderRoot(<DynamicScreen request={{ baseUrl, path: "/bad-json-lines" }} />, undefined, {
      baseUrl,
      development: true,
    });
    const find = () => r.container.querySelector<HTMLButtonElement>("[data-vireo-problems]");
    await until(() => find() !== null, "the badge");
    await act(async () => find()?.click());
    const panel = r.container.querySelector("[role=dialog]")?.textContent ?? "";
    expect(panel).toContain(`${baseUrl}/bad-json-lines`);
    expect(panel).toContain("line 3, column 46");
    expect(panel).toContain('"data": "a"},]');
    expect(panel).not.toMatch(/undefined/);
    r.unmount();
    vi.restoreAllMocks();
  });
});

describe("the panel's screens fetched ahead of time", () => {
  it("lists each with its time, size and hits, and the share of them used", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const table = vi.spyOn(console, "table").mockImplementation(() => {});
    const base = `http://localhost:${inject("vireoTestServerPort")}/t/panel${Date.now()}`;
    // A namespace of its own for this run, so that screens stored by an earlier one cannot alter
    // the counts.
    const namespace = `panel-${Date.now()}`;
    const http = new VireoHttpClient(browserPlatform({ documentsNamespace: namespace }));
    const r = await renderDescription(
      { type: "Text", data: "home" },
      { settings: { development: true, http } },
    );
    // `ss` names two further screens, and the request for the home screen leads the client to
    // fetch both. The log must hold the two records before one is asked for, or the request for
    // `/used` could come too early to count as a hit.
    await http.doRequest({ baseUrl: base, path: "/home", queryParameters: { ss: "/used, /unused" } });
    await vi.waitFor(() => expect(http.prefetchLog.getSnapshot()).toHaveLength(2));
    await http.doRequest({ baseUrl: base, path: "/used", method: "POST" });

    const badge = () => r.container.querySelector<HTMLButtonElement>("[data-vireo-problems]");
    await until(() => badge() !== null, "the badge");
    await act(async () => badge()?.click());
    const section = r.container.querySelector("[data-vireo-prefetches]");
    const rows = () =>
      [...(section?.querySelectorAll("tbody tr") ?? [])].map((tr) =>
        [...tr.querySelectorAll("td")].map((td) => td.textContent),
      );
    expect(section?.textContent).toContain("1 of 2 used (50%)");
    // The server's path prefix is cut off, so `/t/panel…/used` becomes `used`, and the rows are
    // sorted because the two fetches may finish in either order. One screen with a hit out of two
    // gives the 50% above.
    expect(
      rows()
        .map(([path, , , hits]) => [path?.split("/").at(-1), hits])
        .sort(),
    ).toEqual([
      ["unused", "0"],
      ["used", "1"],
    ]);
    expect(rows().every(([, time, size]) => /\d/.test(time ?? "") && / B$/.test(size ?? ""))).toBe(true);
    // the counters follow the requests while the panel is open
    await act(() => http.doRequest({ baseUrl: base, path: "/unused", method: "POST" }));
    // The request for `/unused` brings the share to two of two. `section` is the element found
    // before that request, so this also shows that the open panel is updated in place.
    await until(() => section?.textContent?.includes("2 of 2 used (100%)") ?? false, "the new share");

    const log = [...(section?.querySelectorAll("button") ?? [])].find(
      (b) => b.textContent === "Log as a table",
    );
    await act(async () => log?.click());
    expect(table.mock.calls[0]?.[0]).toHaveLength(2);
    r.unmount();
    // The client is closed before its store is dropped, so the store is not removed while the
    // client is still using it.
    await http.close();
    await dropCacheStore(namespace);
    vi.restoreAllMocks();
  });
});
