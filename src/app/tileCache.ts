/**
 * The database in which the worker's caches keep when each entry was stored (Workbox's
 * expiration records), with the layout Workbox opens it with.
 */
export const WORKER_EXPIRY_DATABASE = {
  name: "workbox-expiration",
  layout: { version: 1, stores: ["cache-entries"] },
} as const;

/** The service worker's cache of map tiles: seen areas of a map still show offline. */
export const TILE_CACHE = {
  name: "orvel-map-tiles",
  // about a dozen screenfuls of tiles at two zoom levels
  maxEntries: 300,
  maxAgeSeconds: 30 * 24 * 60 * 60,
} as const;

/**
 * Whether a request is for a map tile: a picture whose path ends in /{z}/{x}/{y}, with an
 * optional @2x and picture extension, from any server. The worker gets this function's own
 * text, so it must not use anything from outside it.
 */
export function tileCacheRule({ request, url }: { request: Request; url: URL }): boolean {
  return (
    request.destination === "image" && /\/\d+\/\d+\/\d+(@\dx)?(\.(png|jpe?g|webp|svg))?$/i.test(url.pathname)
  );
}
