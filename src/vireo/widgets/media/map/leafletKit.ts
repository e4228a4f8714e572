// The map library's side of "Map", in a chunk of its own: loaded when the first map is built.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import "leaflet.markercluster/dist/MarkerCluster.css";
import type { Clock } from "../../../platform/types";
import { colorToCss } from "../../kit/color";
import { SIZED_CELL } from "../../kit/styles";
import { DEFAULT_POSITION, type MapOptions, type UserLocationOptions } from "../MapOptions";

// the clustering plugin extends the library through its global name
(globalThis as { L?: typeof L }).L = L;
export const ready: Promise<unknown> = import("leaflet.markercluster");

const CLUSTER_AREA = { fillColor: "#000000", fillOpacity: 0.12, color: "#448AFF", weight: 3, opacity: 1 };
const USER_BLUE = "#2196F3";

export type LocationProblem = "denied" | "insecure";

export interface MapCallbacks {
  /** Drives the user's dot when it moves. */
  clock: Clock;
  /** A tap on the map itself, not on a marker or a badge. */
  onTap: (() => void) | null;
  onLocationProblem(problem: LocationProblem): void;
  badge: { background: string; color: string; shadow: string; label(count: number): string };
}

export interface MapHandle {
  /** One box per marker, in order, for the marker's content. */
  readonly markerBoxes: readonly HTMLElement[];
  /** The box inside the user's position dot, when the position is shown. */
  readonly userBox: HTMLElement | null;
  readonly map: L.Map;
  destroy(): void;
}

/** The plain box of a marker's size that its content is laid out in. */
function box(width: number, height: number): HTMLElement {
  const el = document.createElement("div");
  el.className = SIZED_CELL;
  el.style.cssText = `width:${width}px;height:${height}px;position:relative`;
  return el;
}

function clusterBadge(
  count: number,
  width: number,
  height: number,
  look: MapCallbacks["badge"],
): HTMLElement {
  // the cluster's marker is the control (Leaflet makes it a focusable button): a button inside
  // it would nest one control in another
  const b = document.createElement("div");
  b.dataset.clusterCount = String(count);
  b.setAttribute("aria-label", look.label(count));
  b.textContent = String(count);
  b.style.cssText =
    `width:${width}px;height:${height}px;border-radius:50%;border:none;padding:0;cursor:pointer;` +
    `background:${look.background};color:${look.color};box-shadow:${look.shadow};` +
    "font:500 14px/1 Roboto,Helvetica,Arial,sans-serif;display:flex;align-items:center;justify-content:center";
  return b;
}

/** A wedge pointing up, turned to the heading: the direction the device faces. */
function sectorIcon(radius: number, color: string): { icon: L.DivIcon; turn(heading: number): void } {
  const el = document.createElement("div");
  const r = radius;
  const spread = Math.PI / 5;
  const x1 = r + r * Math.sin(-spread);
  const y1 = r - r * Math.cos(-spread);
  const x2 = r + r * Math.sin(spread);
  el.innerHTML = `<svg width="${2 * r}" height="${2 * r}" viewBox="0 0 ${2 * r} ${2 * r}"><path d="M${r} ${r}L${x1} ${y1}A${r} ${r} 0 0 1 ${x2} ${y1}Z" fill="${color}"/></svg>`;
  el.style.cssText = "pointer-events:none;transform-origin:50% 50%";
  return {
    icon: L.divIcon({ html: el, className: "", iconSize: [2 * r, 2 * r] }),
    turn(heading) {
      el.style.transform = `rotate(${heading}deg)`;
    },
  };
}

function userDot(o: UserLocationOptions): { element: HTMLElement; content: HTMLElement } {
  const ring = document.createElement("div");
  ring.dataset.userLocation = "";
  ring.style.cssText = `width:${o.width}px;height:${o.height}px;box-sizing:border-box;border-radius:50%;background:#fff;padding:2px;box-shadow:0 1px 3px rgba(0,0,0,.3)`;
  const dot = document.createElement("div");
  dot.style.cssText = `width:100%;height:100%;border-radius:50%;background:${USER_BLUE};display:flex;align-items:center;justify-content:center;overflow:hidden`;
  ring.appendChild(dot);
  return { element: ring, content: dot };
}

/** Follows the device's position: the dot, its accuracy circle and, with a heading, its sector. */
function followUser(map: L.Map, o: UserLocationOptions, dot: HTMLElement, callbacks: MapCallbacks) {
  const { clock, onLocationProblem: onProblem } = callbacks;
  if (!window.isSecureContext || !("geolocation" in navigator)) {
    onProblem("insecure");
    return () => {};
  }
  const accuracyColor = colorToCss(o.accuracyColor);
  let marker: L.Marker | null = null;
  let circle: L.Circle | null = null;
  const sector = sectorIcon(o.sectorRadius, colorToCss(o.sectorColor));
  let sectorMarker: L.Marker | null = null;
  let frame: ReturnType<Clock["requestFrame"]> | null = null;
  const moveTo = (to: L.LatLng) => {
    if (frame !== null) clock.cancelFrame(frame);
    const from = marker?.getLatLng() ?? to;
    const start = clock.now();
    const step = () => {
      const k = o.animationMs > 0 ? Math.min((clock.now() - start) / o.animationMs, 1) : 1;
      const at = L.latLng(from.lat + (to.lat - from.lat) * k, from.lng + (to.lng - from.lng) * k);
      marker?.setLatLng(at);
      sectorMarker?.setLatLng(at);
      circle?.setLatLng(at);
      frame = k < 1 ? clock.requestFrame(step) : null;
    };
    step();
  };
  const watch = navigator.geolocation.watchPosition(
    (p) => {
      const at = L.latLng(p.coords.latitude, p.coords.longitude);
      if (!marker) {
        circle = L.circle(at, {
          radius: p.coords.accuracy,
          color: accuracyColor,
          fillColor: accuracyColor,
          fillOpacity: 0.5,
          weight: 1,
          interactive: false,
        }).addTo(map);
        marker = L.marker(at, {
          icon: L.divIcon({ html: dot, className: "", iconSize: [o.width, o.height] }),
          interactive: false,
          keyboard: false,
          zIndexOffset: -1000,
        }).addTo(map);
      } else circle?.setRadius(p.coords.accuracy);
      const heading = p.coords.heading;
      if (heading !== null && Number.isFinite(heading)) {
        sectorMarker ??= L.marker(at, {
          icon: sector.icon,
          interactive: false,
          keyboard: false,
          zIndexOffset: -1001,
        }).addTo(map);
        sector.turn(heading);
      }
      moveTo(at);
    },
    (e) => {
      if (e.code === e.PERMISSION_DENIED) onProblem("denied");
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return () => {
    if (frame !== null) clock.cancelFrame(frame);
    navigator.geolocation.clearWatch(watch);
  };
}

// a layer that listens to taps takes them: they do not reach the map
const keepFromMap = () => {};

export function createMap(container: HTMLElement, o: MapOptions, callbacks: MapCallbacks): MapHandle {
  const center = o.center ?? DEFAULT_POSITION;
  const map = L.map(container, {
    center: [center.lat, center.lng],
    zoom: o.zoom,
    dragging: o.allowPanning,
    ...(o.minZoom !== null ? { minZoom: o.minZoom } : {}),
    ...(o.maxZoom !== null ? { maxZoom: o.maxZoom } : {}),
  });
  L.tileLayer(o.tileUrl, {
    subdomains: o.subdomains,
    maxZoom: o.maxZoom ?? 19,
    ...(o.attribution !== null ? { attribution: o.attribution } : {}),
  }).addTo(map);

  let userBox: HTMLElement | null = null;
  let stopFollowing = () => {};
  if (o.userLocation) {
    const dot = userDot(o.userLocation);
    userBox = dot.content;
    stopFollowing = followUser(map, o.userLocation, dot.element, callbacks);
  }

  const markerBoxes = o.markers.map((m) => box(m.width, m.height));
  const markers = o.markers.map((m, i) =>
    L.marker([m.lat, m.lng], {
      icon: L.divIcon({ html: markerBoxes[i] as HTMLElement, className: "", iconSize: [m.width, m.height] }),
      // the content's own buttons take the keyboard, not the marker
      keyboard: false,
    }).on("click", keepFromMap),
  );
  const c = o.cluster;
  if (c) {
    const group = L.markerClusterGroup({
      maxClusterRadius: c.radius,
      showCoverageOnHover: true,
      zoomToBoundsOnClick: false,
      polygonOptions: CLUSTER_AREA,
      iconCreateFunction: (cluster) =>
        L.divIcon({
          html: clusterBadge(cluster.getChildCount(), c.iconWidth, c.iconHeight, callbacks.badge),
          className: "",
          iconSize: [c.iconWidth, c.iconHeight],
        }),
    });
    group.on("click", keepFromMap);
    group.on("clusterclick", (e) => {
      const cluster = (e as L.LeafletEvent & { layer: L.MarkerCluster }).layer;
      const bounds = cluster.getBounds();
      const stacked = bounds.getNorthEast().equals(bounds.getSouthWest());
      if (stacked || map.getZoom() >= map.getMaxZoom()) {
        cluster.spiderfy();
        return;
      }
      const p = c.padding;
      if (c.fixedZoom !== null) map.setView(bounds.getCenter(), c.fixedZoom);
      else if (c.inside) {
        const zoom = map.getBoundsZoom(bounds, true, L.point(p.left + p.right, p.top + p.bottom));
        map.setView(bounds.getCenter(), Math.min(zoom, c.maxZoom));
      } else {
        map.fitBounds(bounds, {
          paddingTopLeft: [p.left, p.top],
          paddingBottomRight: [p.right, p.bottom],
          maxZoom: c.maxZoom,
        });
      }
    });
    group.addLayers(markers);
    map.addLayer(group);
  } else {
    for (const m of markers) m.addTo(map);
  }

  // the attribution's links open beside the app: followed in its own window they would leave it
  map.attributionControl?.getContainer()?.addEventListener("click", (e) => {
    const link = (e.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
    if (!link) return;
    e.preventDefault();
    window.open(link.href, "_blank", "noopener,noreferrer");
  });

  const onTap = callbacks.onTap;
  if (onTap) map.on("click", () => onTap());
  // the library lays its tiles out for the size it saw; follow the box when it changes
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(container);

  return {
    markerBoxes,
    userBox,
    map,
    destroy() {
      resize.disconnect();
      stopFollowing();
      map.remove();
    },
  };
}
