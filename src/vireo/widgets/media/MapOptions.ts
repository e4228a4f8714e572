// What a "Map" description asks of the map: reading its keys, without the map library.
import { DescriptionTypeError } from "../../core/errors";
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type KeyOf,
  ownValue,
  type Readable,
} from "../../json";
import {
  type Argb,
  doubleTryParse,
  type EdgeInsets,
  parseBool,
  parseDouble,
  parseDuration,
  parseEdgeInsets,
  parseHexColor,
  type ValueContext,
} from "../../values";
import type { DescriptionOf } from "../kit/declare";
import { readBoolean, textKey } from "../kit/read";
import type { MapDeclaration } from "./Map.schema";

type Description = DescriptionOf<typeof MapDeclaration>;

export const STANDARD_TILES = "https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png";
export const STANDARD_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
// where a map without a centre opens: where markers without a position stand
export const DEFAULT_POSITION = { lat: 51.5, lng: -0.09 } as const;
// past about 30 the map library's pixel arithmetic leaves the numbers it can hold (a zoom of
// 1,000,000 made it fail with a position of NaN when the map's box changed size)
const MAX_ZOOM = 30;

/**
 * A position the map can show: the latitude brought to -90 … 90 and the longitude taken round
 * the world into -180 … 180, absent when either is no finite number. A longitude of 2^53
 * degrees kept the map library computing for seconds with the page frozen.
 */
function position(lat: number | null, lng: number | null): { lat: number; lng: number } | null {
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const wrapped = lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.min(Math.max(lat, -90), 90), lng: wrapped };
}

/** A zoom the map can show: brought to 0 … 30, absent when it is no number at all. */
function zoomOf(value: number | null): number | null {
  if (value === null || Number.isNaN(value)) return null;
  return Math.min(Math.max(value, 0), MAX_ZOOM);
}
const MARKER_SIZE = 32;
const MARKER_SIZE_CAP = 40;
const MATERIAL_BLUE_TRANSLUCENT = 0xcc2196f3;

export interface MarkerOptions {
  lat: number;
  lng: number;
  width: number;
  height: number;
  /** The content's description; absent gives an empty box, null nothing. */
  child: JsonObject | null | undefined;
}

export interface ClusterOptions {
  radius: number;
  iconWidth: number;
  iconHeight: number;
  padding: EdgeInsets;
  inside: boolean;
  maxZoom: number;
  /** The zoom a tapped cluster opens at, when the description fixes one. */
  fixedZoom: number | null;
}

export interface UserLocationOptions {
  /** The content of the position dot. */
  child: JsonValue | undefined;
  width: number;
  height: number;
  /** Milliseconds a move of the dot takes. */
  animationMs: number;
  accuracyColor: Argb;
  sectorColor: Argb;
  sectorRadius: number;
}

export interface MapOptions {
  center: { lat: number; lng: number } | null;
  zoom: number;
  minZoom: number | null;
  maxZoom: number | null;
  allowPanning: boolean;
  onClick: string;
  /** The tile address template with the description's own values already in place. */
  tileUrl: string;
  subdomains: string[];
  /** The standard tiles' attribution; null for another provider's, which the description does not give. */
  attribution: string | null;
  markers: MarkerOptions[];
  cluster: ClusterOptions | null;
  userLocation: UserLocationOptions | null;
}

// Leaflet's own placeholders, filled per tile
const TILE_PLACEHOLDERS = new Set(["s", "x", "y", "z", "r", "-y"]);

/**
 * Fills the template's other placeholders with the description's values. They go into the
 * address only, never into the map library's settings, where a key such as "attribution"
 * would be shown as markup.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{ *([\w-]+) *\}/g, (whole, name: string) =>
    TILE_PLACEHOLDERS.has(name) || !Object.hasOwn(values, name) ? whole : (values[name] as string),
  );
}

function readAdditional(map: Description): Record<string, string> {
  const value = ownValue(map, "additionalOptions") ?? ownValue(map, "additional");
  const out: Record<string, string> = {};
  if (!isJsonObject(value)) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === "string") out[k] = v;
  return out;
}

/** "child", else "data": the first key present; its value must be a description object. */
function markerChild(m: JsonObject, i: number): JsonObject | null | undefined {
  const key = Object.hasOwn(m, "child") ? "child" : Object.hasOwn(m, "data") ? "data" : null;
  if (key === null) return undefined;
  const value = m[key] ?? null;
  if (value !== null && !isJsonObject(value)) {
    throw new DescriptionTypeError(`markers[${i}].${key}`, "a description object", value);
  }
  return value;
}

function readMarker(m: JsonObject, i: number, ctx: ValueContext): MarkerOptions {
  const at = position(doubleTryParse(ownValue(m, "lat"), ctx), doubleTryParse(ownValue(m, "long"), ctx));
  const size = (key: string) =>
    Math.min(doubleTryParse(ownValue(m, key), ctx) ?? MARKER_SIZE, MARKER_SIZE_CAP);
  return {
    ...(at ?? DEFAULT_POSITION),
    width: size("width"),
    height: size("height"),
    child: markerChild(m, i),
  };
}

function readMarkers(map: Description, ctx: ValueContext): MarkerOptions[] {
  const value = ownValue(map, "markers") ?? ownValue(map, "data");
  const list = Array.isArray(value) ? value : isJsonObject(value) ? [value] : [];
  const out: MarkerOptions[] = [];
  list.forEach((item, i) => {
    if (!isJsonObject(item)) throw new DescriptionTypeError(`markers[${i}]`, "a marker object", item);
    if (ownValue(item, "type") === "MapMarker") out.push(readMarker(item, i, ctx));
  });
  return out;
}

function colorKey<M extends Readable>(map: M, key: KeyOf<M>, def: Argb): Argb {
  const text = textKey(map, key);
  return (text == null ? null : parseHexColor(text)) ?? def;
}

export function readMapOptions(map: Description, ctx: ValueContext): MapOptions {
  const lat = doubleTryParse(ownValue(map, "centerLat"), ctx);
  const lng = doubleTryParse(ownValue(map, "centerLong"), ctx);
  const subdomainText = textKey(map, "tileLayerSubdomain");
  const template = textKey(map, "tileLayerUrl");
  const onClick = textKey(map, "onClick") ?? "";
  const allowPanning = readBoolean(map, "allowPanning") ?? true;
  const accuracyColor = colorKey(map, "accuracyCircle", MATERIAL_BLUE_TRANSLUCENT as Argb);
  const sectorColor = colorKey(map, "userLocationSectorColor", MATERIAL_BLUE_TRANSLUCENT as Argb);

  let cluster: ClusterOptions | null = null;
  if (parseBool(ownValue(map, "clusterized"))) {
    const padding = parseEdgeInsets(ownValue(map, "clusterFitBoundsPadding"), ctx);
    if (padding === null) {
      throw new DescriptionTypeError("clusterFitBoundsPadding", "the padding of a clustered map", undefined);
    }
    const fixedZoom = zoomOf(doubleTryParse(ownValue(map, "clusterFitBoundsMaxZoom"), ctx));
    cluster = {
      radius: Math.trunc(parseDouble(ownValue(map, "clusterRadius"), ctx, 80)),
      iconWidth: parseDouble(ownValue(map, "clusterIconWidth"), ctx, 40),
      iconHeight: parseDouble(ownValue(map, "clusterIconHeight"), ctx, 40),
      padding,
      inside: parseBool(ownValue(map, "clusterFitBoundsInside")),
      maxZoom: fixedZoom ?? 17,
      fixedZoom,
    };
  }

  const userLocation: UserLocationOptions | null = parseBool(ownValue(map, "showUserLocation"))
    ? {
        child: ownValue(map, "userLocationWidget"),
        width: parseDouble(ownValue(map, "userLocationWidth"), ctx, 20),
        height: parseDouble(ownValue(map, "userLocationHeight"), ctx, 20),
        animationMs: parseDuration(ownValue(map, "markerAnimationDuration")) / 1000,
        accuracyColor,
        sectorColor,
        sectorRadius: parseDouble(ownValue(map, "userLocationSectorRadius"), ctx, 60),
      }
    : null;

  return {
    center: position(lat, lng),
    zoom: zoomOf(doubleTryParse(ownValue(map, "zoom"), ctx)) ?? 13,
    minZoom: zoomOf(doubleTryParse(ownValue(map, "minZoom"), ctx)),
    maxZoom: zoomOf(doubleTryParse(ownValue(map, "maxZoom"), ctx)),
    allowPanning,
    onClick,
    tileUrl: fillTemplate(template ?? STANDARD_TILES, readAdditional(map)),
    subdomains: subdomainText == null ? ["a", "b", "c"] : subdomainText.split("/"),
    attribution: template == null ? STANDARD_ATTRIBUTION : null,
    markers: readMarkers(map, ctx),
    cluster,
    userLocation,
  };
}
