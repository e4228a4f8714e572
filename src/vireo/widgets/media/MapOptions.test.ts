/*
 * Pins down how a "Map" description becomes options: defaults, clamping, marker selection,
 * template filling and the key named when a value has the wrong type. Each case passes a partial
 * description through the real JSON decoder before it is read, so values arrive in the form the
 * reader meets in use. No map library is loaded.
 */
import { describe, expect, it } from "vitest";
import { DescriptionTypeError } from "../../core/errors";
import { decodeJson, type JsonObject } from "../../json";
import { PHONE_METRICS } from "../../testing/fakeContext";
import { parseHexColor } from "../../values";
import { fillTemplate, readMapOptions, STANDARD_TILES } from "./MapOptions";

const ctx = { metrics: PHONE_METRICS };
const read = (d: object) =>
  readMapOptions(decodeJson(JSON.stringify({ type: "Map", ...d })) as JsonObject, ctx);

describe("readMapOptions", () => {
  it("a bare map shows the standard tiles at zoom 13, with no centre, markers or tap", () => {
    const o = read({});
    expect(o).toMatchObject({
      center: null,
      zoom: 13,
      tileUrl: STANDARD_TILES,
      subdomains: ["a", "b", "c"],
      onClick: "",
      allowPanning: true,
      markers: [],
      cluster: null,
      userLocation: null,
    });
    expect(o.attribution).toContain("OpenStreetMap");
  });

  // Half a centre is no centre, and a number may come as text. Longitudes wrap: -190 becomes 170,
  // and 540 becomes -180 because 180 itself is reached only from within the range. Latitudes are
  // cut off at the poles instead.
  it.each([
    [{ centerLat: 48.85 }, null],
    [
      { centerLat: 48.85, centerLong: "2.35" },
      { lat: 48.85, lng: 2.35 },
    ],
    [{ centerLat: "north", centerLong: 2 }, null],
    // the smallest that froze the page: a longitude of 2^53 degrees
    [
      { centerLat: 10, centerLong: 9007199254740994 },
      { lat: 10, lng: 34 },
    ],
    [
      { centerLat: 100, centerLong: -190 },
      { lat: 90, lng: 170 },
    ],
    [
      { centerLat: -1e308, centerLong: 540 },
      { lat: -90, lng: -180 },
    ],
  ])("%j has the centre %j", (keys, center) => {
    expect(read(keys).center).toEqual(center);
  });

  // Values past either end are clamped and fractions such as 2.5 survive. "0/0" gives no usable
  // number, so the zoom falls back to 13 while the limits stay null.
  it.each([
    [
      { zoom: 1e6, minZoom: 1e6, maxZoom: "1e300" },
      { zoom: 30, minZoom: 30, maxZoom: 30 },
    ],
    [
      { zoom: -1e308, minZoom: -5, maxZoom: 2.5 },
      { zoom: 0, minZoom: 0, maxZoom: 2.5 },
    ],
    [
      { zoom: "0/0", minZoom: null },
      { zoom: 13, minZoom: null, maxZoom: null },
    ],
  ])("brings the zooms %j into what a map can show: %j", (keys, zooms) => {
    expect(read(keys)).toMatchObject(zooms);
  });

  it("reads markers: only MapMarker entries, a lone object, the default position, sizes capped at 40", () => {
    const o = read({
      markers: [
        { type: "MapMarker", lat: 1, long: 2, width: 100, child: { type: "Text", data: "a" } },
        { type: "Container" },
        { type: "MapMarker", lat: 1, data: { type: "Text", data: "b" } },
      ],
    });
    // The Container entry is skipped without an error. The last marker has no "long", so its "lat"
    // of 1 is dropped too and the whole default position is used.
    expect(o.markers).toEqual([
      { lat: 1, lng: 2, width: 40, height: 32, child: { type: "Text", data: "a" } },
      { lat: 51.5, lng: -0.09, width: 32, height: 32, child: { type: "Text", data: "b" } },
    ]);
    expect(read({ data: { type: "MapMarker" } }).markers).toHaveLength(1);
    // A text in place of the list gives no markers, whereas a text inside the list fails the parse
    // (see the last table).
    expect(read({ markers: "many" }).markers).toEqual([]);
  });

  it("fills the template's own placeholders and splits the subdomains at /", () => {
    const o = read({
      tileLayerUrl: "https://{s}.tiles.test/{style}/{z}/{x}/{y}.png?key={key}&x={unknown}",
      tileLayerSubdomain: "one/two",
      additionalOptions: { style: "dark", key: "k1", s: "never" },
    });
    // "s" stays a placeholder although the options give it a value, and a name without a value is
    // left as written.
    expect(o.tileUrl).toBe("https://{s}.tiles.test/dark/{z}/{x}/{y}.png?key=k1&x={unknown}");
    expect(o.subdomains).toEqual(["one", "two"]);
    expect(o.attribution).toBeNull();
    expect(read({ tileLayerUrl: "/t/{z}/{a}", additional: { a: "b" } }).tileUrl).toBe("/t/{z}/b");
  });

  it("reads the cluster settings, the fixed zoom only when given", () => {
    // A single number pads all four sides. Without a zoom of its own the cluster gets the limit 17
    // and a null fixed zoom.
    expect(read({ clusterized: true, clusterFitBoundsPadding: 8 }).cluster).toEqual({
      radius: 80,
      iconWidth: 40,
      iconHeight: 40,
      padding: { left: 8, top: 8, right: 8, bottom: 8 },
      inside: false,
      maxZoom: 17,
      fixedZoom: null,
    });
    const c = read({
      clusterized: "true",
      clusterFitBoundsPadding: "4,8",
      clusterRadius: 50.9,
      clusterFitBoundsMaxZoom: 15,
    });
    // The radius is truncated, not rounded: 50.9 gives 50. The given zoom of 15 fills both fields.
    expect(c.cluster).toMatchObject({ radius: 50, maxZoom: 15, fixedZoom: 15 });
  });

  it("reads the user's position settings only when it is shown", () => {
    expect(
      read({ showUserLocation: true, markerAnimationDuration: 250, accuracyCircle: "#FF0000" }).userLocation,
    ).toEqual({
      child: undefined,
      width: 20,
      height: 20,
      animationMs: 250,
      accuracyColor: parseHexColor("#FF0000"),
      sectorColor: 0xcc2196f3,
      sectorRadius: 60,
    });
    expect(read({ accuracyCircle: "#FF0000" }).userLocation).toBeNull();
  });

  // The first row fails because clustering requires a padding. The colour rows fail although no
  // user location is shown, since both colours are read before that is decided.
  it.each([
    [{ clusterized: true }, "clusterFitBoundsPadding"],
    [{ allowPanning: "no" }, "allowPanning"],
    [{ onClick: 3 }, "onClick"],
    [{ tileLayerUrl: {} }, "tileLayerUrl"],
    [{ tileLayerSubdomain: ["a"] }, "tileLayerSubdomain"],
    [{ accuracyCircle: 5 }, "accuracyCircle"],
    [{ userLocationSectorColor: true }, "userLocationSectorColor"],
    [{ markers: ["MapMarker"] }, "markers[0]"],
    [{ markers: [{ type: "MapMarker", child: "a text" }] }, "markers[0].child"],
  ])("%j fails the parse on %s", (keys, key) => {
    expect(() => read(keys)).toThrow(DescriptionTypeError);
    // toThrow checks the class only, so the description is read again to look at the key; the
    // assertion above ensures the catch is reached.
    try {
      read(keys);
    } catch (e) {
      expect((e as DescriptionTypeError).key).toBe(key);
    }
  });
});

describe("fillTemplate", () => {
  it("leaves the per-tile placeholders alone, spaces inside braces included", () => {
    expect(fillTemplate("{ s }/{z}/{x}/{y}{r}/{-y}/{name}", { s: "a", z: "1", name: "n" })).toBe(
      "{ s }/{z}/{x}/{y}{r}/{-y}/n",
    );
  });
});
