/*
 * Renders "Map" descriptions in a real browser and checks what reaches the page: tile requests,
 * marker boxes, cluster badges, attribution, tap events and reported errors. Most tests go through
 * one helper that renders the description and waits for the map's container, then they measure
 * elements or read the browser's resource timings. The current rendering and the tap recorder are
 * shared variables, renewed or cleared around each test. The map appears asynchronously, so
 * conditions are polled before anything is measured. A nested group swaps the browser's location
 * service for one whose reports the test sends by hand.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { decodeJson } from "../../json";
import { catchReportedErrors, type Rendered, renderDescription, settle } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { until } from "../../testing/until";

/**
 * One picture serves for all tiles; the tile's own coordinates travel in the query string, where
 * the tests read them back from the requested address.
 */
const TILE = `${inject("imageServer")}/img/full.png`;
let shown: Rendered | null = null;
let taps: ReturnType<typeof recordTaps>;
beforeEach(() => {
  // A fresh recorder for each test, since the tests compare the whole list of events and not just
  // the latest one.
  taps = recordTaps();
});
afterEach(() => {
  shown?.unmount();
  shown = null;
});

/**
 * The given description is spread last, so a test can replace the tile address; null survives the
 * JSON round trip and counts as no address, which selects the standard tiles.
 */
async function show(description: object): Promise<Rendered> {
  shown = await renderDescription(
    decodeJson(JSON.stringify({ type: "Map", tileLayerUrl: `${TILE}?t={z}/{x}/{y}`, ...description })),
    { size: { width: 400, height: 500 }, settings: taps.settings },
  );
  await until(() => shown?.byType("Map").querySelector(".leaflet-container") != null, "the map");
  return shown;
}

/**
 * The extra keys come last and can add a width or height. The button's event carries the marker's
 * id, so a recorded "tap a" tells which marker was hit.
 */
const marker = (id: string, lat: number, long: number, extra: object = {}) => ({
  type: "MapMarker",
  lat,
  long,
  child: { type: "ElevatedButton", onClick: `tap ${id}`, child: { type: "Text", data: id } },
  ...extra,
});
/**
 * The dot of the user's position is left out: it also sits in a marker icon but does not come from
 * the description's marker list.
 */
const markerBoxes = (r: Rendered) =>
  [...r.byType("Map").querySelectorAll<HTMLElement>(".leaflet-marker-icon > div")].filter(
    (el) => el.dataset.userLocation === undefined,
  );
/**
 * Centres are compared instead of corners, because a marker is centred on its position whatever
 * its size.
 */
const centre = (el: Element) => {
  const b = el.getBoundingClientRect();
  return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
};
/** Where a position falls on the world's picture at `zoom`, in pixels (the map's projection). */
const project = (lat: number, lng: number, zoom: number) => {
  // The world is 256 pixels wide at zoom 0 and doubles with each step: 2,097,152 pixels at zoom
  // 13, where 0.02 degrees of longitude are about 116.5 pixels.
  const scale = 256 * 2 ** zoom;
  const s = Math.sin((lat * Math.PI) / 180);
  // Web Mercator: latitude 0 gives s = 0 and so the middle of the picture, and y grows southwards,
  // as it does on the page.
  return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale };
};
const tileRequests = () =>
  performance
    .getEntriesByType("resource")
    .map((e) => e.name)
    .filter((n) => n.startsWith(TILE));

describe("Map", () => {
  it("asks for its tiles from the template, the subdomains in turn and the additional values filled in", async () => {
    // Requests already in the page's timing buffer share the same address prefix and would be
    // counted as this map's.
    performance.clearResourceTimings();
    await show({
      tileLayerUrl: `${TILE}?s={s}&key={key}&t={z}/{x}/{y}`,
      tileLayerSubdomain: "one/two",
      additionalOptions: { key: "k42" },
      centerLat: 48.85,
      centerLong: 2.35,
      zoom: 12,
    });
    await until(() => tileRequests().length >= 4, "tile requests");
    const asked = tileRequests().map((u) => new URL(u).searchParams);
    expect(new Set(asked.map((q) => q.get("s")))).toEqual(new Set(["one", "two"]));
    expect(asked.every((q) => q.get("key") === "k42")).toBe(true);
    expect(asked.every((q) => q.get("t")?.startsWith("12/"))).toBe(true);
    // the subdomain follows the tile: (x + y) in turn over the list
    for (const q of asked) {
      // The leading comma skips the zoom. For "12/2074/1409" the sum is 3483, which is odd, so the
      // subdomain must be "two".
      const [, x, y] = (q.get("t") ?? "").split("/").map(Number);
      expect(q.get("s")).toBe(["one", "two"][((x as number) + (y as number)) % 2]);
    }
  });

  it("places markers where the projection puts them, sized as described and capped at 40", async () => {
    const spots: [string, number, number][] = [
      ["a", 51.5, -0.09],
      ["b", 51.51, -0.07],
      ["c", 51.49, -0.1],
    ];
    const r = await show({
      centerLat: 51.5,
      centerLong: -0.09,
      zoom: 13,
      markers: spots.map(([id, lat, lng], i) =>
        marker(id, lat, lng, i === 1 ? { width: 100, height: 20 } : {}),
      ),
    });
    await until(() => markerBoxes(r).length === 3, "three markers");
    const boxes = markerBoxes(r);
    // A marker without a size is 32 by 32. The second asks for 100 by 20: the cap of 40 cuts its
    // width and leaves its height.
    expect(boxes.map((b) => [b.getBoundingClientRect().width, b.getBoundingClientRect().height])).toEqual([
      [32, 32],
      [40, 20],
      [32, 32],
    ]);
    const [first, ...others] = boxes.map(centre);
    // Distances from the first marker are compared, not absolute positions, so the map's own place
    // on the page drops out.
    const p0 = project(spots[0]?.[1] as number, spots[0]?.[2] as number, 13);
    others.forEach((c, i) => {
      // The first marker was split off above, hence i + 1 to find the spot that belongs to this
      // box.
      const spot = spots[i + 1] as [string, number, number];
      const p = project(spot[1], spot[2], 13);
      // the library puts markers on whole pixels
      expect(Math.abs(c.x - (first?.x ?? 0) - (p.x - p0.x))).toBeLessThan(1.5);
      expect(Math.abs(c.y - (first?.y ?? 0) - (p.y - p0.y))).toBeLessThan(1.5);
    });
    // the centre marker stands at the middle of the map
    const map = r.byType("Map").getBoundingClientRect();
    expect(Math.abs((first?.x ?? 0) - (map.left + map.width / 2))).toBeLessThan(1.5);
  });

  it("lets a Container marker fill its box, centred on its position", async () => {
    const r = await show({
      centerLat: 51.5,
      centerLong: -0.09,
      markers: [
        { type: "MapMarker", lat: 51.5, long: -0.09, child: { type: "Container", color: "#FF0000" } },
        { type: "MapMarker", lat: 51.5, long: -0.09, width: 24, height: 16, child: { type: "Container" } },
      ],
    });
    await until(() => markerBoxes(r).length === 2, "the markers");
    const map = r.byType("Map").getBoundingClientRect();
    const middle = { x: map.left + map.width / 2, y: map.top + map.height / 2 };
    const contents = r.allByType("Container").map((c) => c.getBoundingClientRect());
    // The contents are measured here, not the marker boxes, so a Container that shrank to its own
    // empty content would fail.
    expect(contents.map((b) => [b.width, b.height])).toEqual([
      [32, 32],
      [24, 16],
    ]);
    for (const c of r.allByType("Container")) {
      // the library puts markers on whole pixels
      expect(Math.abs(centre(c).x - middle.x)).toBeLessThan(1.5);
      expect(Math.abs(centre(c).y - middle.y)).toBeLessThan(1.5);
    }
  });

  it("sends a marker's button event from the marker, and onClick from the map only", async () => {
    const r = await show({
      centerLat: 51.5,
      centerLong: -0.09,
      onClick: "map tapped",
      markers: [marker("a", 51.5, -0.09), { type: "Container" }],
    });
    // Only one marker is expected from two list entries: an object of another type than
    // "MapMarker" is skipped without an error.
    await until(() => markerBoxes(r).length === 1, "the marker");
    await userEvent.click(markerBoxes(r)[0]?.querySelector("button") as HTMLElement);
    // The exact list also proves that the click did not go on to the map, which would have added
    // "map tapped".
    expect(taps.events).toEqual(["tap a"]);
    const map = r.byType("Map").querySelector(".leaflet-container") as HTMLElement;
    // The marker covers about 184 to 216 across and 234 to 266 down in the 400 by 500 map, so this
    // point lies on bare map.
    await userEvent.click(map, { position: { x: 40, y: 200 } });
    expect(taps.events).toEqual(["tap a", "map tapped"]);
  });

  it("clusters three nearby markers under one badge labelled 3, which opens on a tap", async () => {
    // At zoom 13, b is about 36 pixels from a and c about 33, well within the default cluster
    // radius of 80.
    const r = await show({
      centerLat: 51.5,
      centerLong: -0.09,
      zoom: 13,
      clusterized: true,
      clusterFitBoundsPadding: 20,
      onClick: "map tapped",
      markers: [marker("a", 51.5, -0.09), marker("b", 51.503, -0.086), marker("c", 51.497, -0.093)],
    });
    await until(() => r.byType("Map").querySelector("[data-cluster-count]") !== null, "a badge");
    const badges = [...r.byType("Map").querySelectorAll<HTMLElement>("[data-cluster-count]")];
    expect(badges.map((b) => b.textContent)).toEqual(["3"]);
    const badge = badges[0] as HTMLElement;
    expect(getComputedStyle(badge).borderRadius).toBe("50%");
    // the area the cluster covers shows while the pointer is over its badge
    await userEvent.hover(badge);
    await until(
      () => r.byType("Map").querySelector(".leaflet-overlay-pane path") !== null,
      "the covered area",
    );
    const area = r.byType("Map").querySelector(".leaflet-overlay-pane path");
    expect([area?.getAttribute("fill"), area?.getAttribute("fill-opacity")]).toEqual(["#000000", "0.12"]);
    expect([area?.getAttribute("stroke"), area?.getAttribute("stroke-width")]).toEqual(["#448AFF", "3"]);
    // The description gives no icon size, so the badge takes the default of 40 by 40.
    expect([badge.getBoundingClientRect().width, badge.getBoundingClientRect().height]).toEqual([40, 40]);
    expect(markerBoxes(r).filter((b) => b.isConnected && b.querySelector("button"))).toHaveLength(0);
    await userEvent.click(badge);
    // Both conditions are needed: a cluster that only split into a smaller one would still show a
    // badge, and a vanished badge alone does not prove that the three markers are back.
    await until(
      () =>
        r.byType("Map").querySelector("[data-cluster-count]") === null &&
        markerBoxes(r).filter((b) => b.querySelector("button")).length === 3,
      "the cluster to open",
      5000,
    );
    // a tap on a badge is not a tap on the map
    expect(taps.events).toEqual([]);
  });

  it("without clusterFitBoundsPadding a clustered map shows the error screen", async () => {
    // The failure is provoked on purpose, so its console output is silenced until the mocks are
    // restored at the end.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reported = catchReportedErrors();
    // Rendered directly, because the show helper would wait for a map container that never comes:
    // reading the options throws before a map view exists.
    shown = await renderDescription(decodeJson(JSON.stringify({ type: "Map", clusterized: true })));
    expect(shown.allByType("Map")).toEqual([]);
    expect(shown.allByType("Error").length).toBeGreaterThan(0);
    await until(() => reported.messages.join().includes("clusterFitBoundsPadding"), "the report");
    reported.stop();
    expect(reported.messages.join()).toContain("clusterFitBoundsPadding");
    vi.restoreAllMocks();
  });

  it("keeps to its zoom limits", async () => {
    performance.clearResourceTimings();
    // Opening at the upper limit means that the zoom-in control must be disabled from the start.
    const r = await show({ zoom: 14, maxZoom: 14, minZoom: 12 });
    const control = (name: string) => r.byType("Map").querySelector(`.leaflet-control-zoom-${name}`);
    expect(control("in")?.classList.contains("leaflet-disabled")).toBe(true);
    const out = control("out") as HTMLElement;
    const lowest = () => out.classList.contains("leaflet-disabled");
    await userEvent.click(out);
    // A click that falls into a running zoom may have no effect, so the condition clicks again at
    // each poll until the control reports the lower limit.
    await until(() => {
      if (!lowest()) out.click();
      return lowest();
    }, "the lowest zoom");
    // two steps down from 14, and no further
    await until(() => tileRequests().some((u) => u.includes("t=12/")), "tiles at zoom 12");
    out.click();
    // a zoom begins on the click and puts its tiles in the map as it begins: the frames after
    // the click show them, before any of them is answered
    await settle();
    // The images in the map are checked as well as the timings, since a request gets its timing
    // entry only once it has ended.
    const tiles = [...r.byType("Map").querySelectorAll<HTMLImageElement>("img.leaflet-tile")];
    expect(tiles.some((t) => t.src.includes("t=11/"))).toBe(false);
    expect(tileRequests().some((u) => u.includes("t=11/"))).toBe(false);
  });

  it("shows the standard tiles' attribution, and none for another provider", async () => {
    const r = await show({ tileLayerUrl: null });
    expect(r.byType("Map").querySelector(".leaflet-control-attribution")?.textContent).toContain(
      "OpenStreetMap",
    );
    // The first map is unmounted by hand: the next show overwrites the shared variable, and the
    // hook after the test would reach only the second one.
    shown?.unmount();
    const other = await show({});
    expect(other.byType("Map").querySelector(".leaflet-control-attribution")?.textContent).not.toContain(
      "OpenStreetMap",
    );
  });

  it("a zoom of a million fails nothing when the map's box changes size", async () => {
    const reported = catchReportedErrors();
    try {
      // The options reader brings this value down to 30, the highest zoom it lets through.
      const r = await show({ minZoom: 1_000_000 });
      const box = r.byType("Map").querySelector<HTMLElement>(".leaflet-container");
      if (!box) throw new Error("no map");
      box.style.width = "0px";
      // A frame's callback runs before that frame's layout, so waiting for a second one lets the
      // page lay out the zero width. Restoring the width at once would leave no change of size to
      // notice.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      box.style.width = "";
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      expect(reported.messages).toEqual([]);
    } finally {
      reported.stop();
    }
  });

  it("fetches the tiles of at most a 4096-pixel box, however large the box it is given", async () => {
    // The huge negative left offset stretches the box to an absurd width; the map is nested inside
    // a list tile, so the show helper cannot build this description.
    shown = await renderDescription(
      decodeJson(
        JSON.stringify({
          type: "Row",
          data: [
            {
              type: "ListTile",
              trailing: {
                type: "Positioned",
                right: 0,
                left: -1e308,
                child: { type: "Map", tileLayerUrl: `${TILE}?t={z}/{x}/{y}` },
              },
            },
          ],
        }),
      ),
      { size: { width: 400, height: 500 } },
    );
    await until(() => shown?.byType("Map").querySelector(".leaflet-tile") != null, "the tiles");
    const map = shown.byType("Map");
    expect(map.getBoundingClientRect().width).toBe(4096);
    // A width of 4096 holds 16 tiles of 256 pixels, or 17 columns when the edges cut through
    // tiles; five such rows make 85, still under the bound.
    expect(map.querySelectorAll(".leaflet-tile").length).toBeLessThan(100);
  });

  it("opens the attribution's links beside the app, never in its own window", async () => {
    const opened: unknown[][] = [];
    // The real function is kept and put back in the finally block, as later tests share the same
    // window.
    const open = window.open;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
    try {
      const r = await show({ tileLayerUrl: null });
      const links = [
        ...r.byType("Map").querySelectorAll<HTMLAnchorElement>(".leaflet-control-attribution a"),
      ];
      expect(links.map((a) => a.href)).toEqual([
        "https://leafletjs.com/",
        "https://www.openstreetmap.org/copyright",
      ]);
      const before = window.location.href;
      // click() runs the link's handlers before it returns, so the recorded calls are complete
      // when the checks below read them.
      for (const a of links) a.click();
      expect(window.location.href).toBe(before);
      expect(opened).toEqual(links.map((a) => [a.href, "_blank", "noopener,noreferrer"]));
    } finally {
      window.open = open;
    }
  });

  it("keeps the map still when panning is not allowed", async () => {
    const r = await show({
      allowPanning: false,
      centerLat: 51.5,
      centerLong: -0.09,
      markers: [marker("a", 51.5, -0.09)],
    });
    await until(() => markerBoxes(r).length === 1, "the marker");
    // The marker serves as a probe: a map that panned would carry it along by the drag's 150 and
    // 200 pixels. The comparison is exact, with no rounding allowance, since nothing may move.
    const before = centre(markerBoxes(r)[0] as HTMLElement);
    const map = r.byType("Map").querySelector(".leaflet-container") as HTMLElement;
    await userEvent.dragAndDrop(map, map, {
      sourcePosition: { x: 100, y: 100 },
      targetPosition: { x: 250, y: 300 },
    });
    expect(centre(markerBoxes(r)[0] as HTMLElement)).toEqual(before);
  });

  describe("the user's position", () => {
    // Null until the map starts watching, so the tests wait for it to be set before they send a
    // position.
    let report: ((lat: number, lng: number, heading: number | null) => void) | null;
    let watching = 0;
    beforeEach(() => {
      report = null;
      watching = 0;
      // the device's location service, driven by the test
      const service = {
        // Keeps the success callback so that a test decides when a position arrives, and counts
        // the calls, which shows whether the position was asked for at all.
        watchPosition(ok: PositionCallback) {
          watching++;
          report = (latitude, longitude, heading) =>
            ok({
              coords: { latitude, longitude, heading, accuracy: 50 },
              timestamp: Date.now(),
            } as GeolocationPosition);
          return 1;
        },
        clearWatch() {},
        getCurrentPosition() {},
      };
      // An own property hides the getter that navigator inherits. It must be configurable, or the
      // delete after each test would fail.
      Object.defineProperty(navigator, "geolocation", { value: service, configurable: true });
    });
    afterEach(() => {
      // Removing the own property uncovers the browser's real service again.
      delete (navigator as { geolocation?: unknown }).geolocation;
    });

    const dot = (r: Rendered) => r.byType("Map").querySelector<HTMLElement>("[data-user-location]");
    // The centre equals the first position the tests report, so the dot is expected in the middle
    // of the map.
    const POSITION = { centerLat: 51.5, centerLong: -0.09, zoom: 15, showUserLocation: true };

    it("is asked for only when shown", async () => {
      await show({ centerLat: 51.5, centerLong: -0.09 });
      expect(watching).toBe(0);
    });

    it("shows the dot with its content, the accuracy circle and the heading's sector", async () => {
      const r = await show({
        ...POSITION,
        userLocationWidth: 30,
        userLocationHeight: 30,
        accuracyCircle: "#FF0000",
        userLocationWidget: { type: "Text", data: "me" },
      });
      await until(() => report !== null, "the position to be asked for");
      report?.(51.5, -0.09, 90);
      await until(() => dot(r) !== null, "the dot");
      const at = centre(dot(r) as HTMLElement);
      const map = r.byType("Map").getBoundingClientRect();
      expect(Math.abs(at.x - (map.left + map.width / 2))).toBeLessThan(1.5);
      // The width comes from the description; without userLocationWidth it would be 20.
      expect(dot(r)?.getBoundingClientRect().width).toBe(30);
      expect(getComputedStyle(dot(r) as HTMLElement).backgroundColor).toBe("rgb(255, 255, 255)");
      expect(dot(r)?.textContent).toBe("me");
      const circle = r.byType("Map").querySelector(".leaflet-overlay-pane path");
      expect(circle?.getAttribute("fill")).toBe("rgb(255, 0, 0)");
      // The rotation sits on the element around the drawing. A heading counts clockwise from
      // north, so 90 points east.
      const sector = r.byType("Map").querySelector<HTMLElement>(".leaflet-marker-pane svg")?.parentElement;
      expect(sector?.style.transform).toBe("rotate(90deg)");
    });

    it("has no sector while the device reports no heading", async () => {
      const r = await show(POSITION);
      await until(() => report !== null, "the position to be asked for");
      report?.(51.5, -0.09, null);
      await until(() => dot(r) !== null, "the dot");
      expect(r.byType("Map").querySelector(".leaflet-marker-pane svg")).toBeNull();
    });

    it("moves the dot over markerAnimationDuration", async () => {
      const r = await show({ ...POSITION, markerAnimationDuration: 600 });
      await until(() => report !== null, "the position to be asked for");
      report?.(51.5, -0.09, null);
      await until(() => dot(r) !== null, "the dot");
      const start = centre(dot(r) as HTMLElement);
      // A move of 0.01 degrees of longitude at zoom 15 is about 233 pixels to the right, with the
      // height unchanged.
      report?.(51.5, -0.08, null);
      const end = start.x + project(51.5, -0.08, 15).x - project(51.5, -0.09, 15).x;
      await until(() => centre(dot(r) as HTMLElement).x > start.x + 5, "the dot to start moving");
      // Caught under way: past the first 5 pixels but still more than 5 short of the end. A dot
      // that jumped straight to its goal would fail here.
      expect(centre(dot(r) as HTMLElement).x).toBeLessThan(end - 5);
      await until(() => Math.abs(centre(dot(r) as HTMLElement).x - end) < 1.5, "the dot to arrive");
    });

    it("is not asked for without a secure page, and the map says why once", async () => {
      // The original descriptor is saved so that the finally block can restore the property
      // exactly, not just its value.
      const secure = Object.getOwnPropertyDescriptor(window, "isSecureContext") as PropertyDescriptor;
      Object.defineProperty(window, "isSecureContext", { value: false, configurable: true });
      try {
        await show(POSITION);
        await until(() => document.body.textContent?.includes("secure (https)") ?? false, "the notice");
        expect(watching).toBe(0);
      } finally {
        Object.defineProperty(window, "isSecureContext", secure);
      }
    });
  });
});
