// The page's content security policy, written into the built index.html as a meta element so
// that it holds on any static host. Scripts come only from the app's own files (the
// interpreter's wasm needs 'wasm-unsafe-eval'); styles may be inline because MUI's emotion
// inserts style elements as it runs and a static page cannot carry a nonce; descriptions name
// other servers for pictures, pages and forms, so those may come from anywhere over http(s).
// What a meta element cannot carry (frame-ancestors) the server sends as headers.

const CONTENT_SECURITY_POLICY: Readonly<Record<string, readonly string[]>> = {
  "default-src": ["'self'"],
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "font-src": ["'self'"],
  "worker-src": ["'self'"],
  "connect-src": ["'self'", "http:", "https:"],
  // cached pictures are shown from blob: addresses; the map's stylesheet draws data: images
  "img-src": ["'self'", "http:", "https:", "data:", "blob:"],
  "media-src": ["'self'", "http:", "https:"],
  "frame-src": ["'none'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
};

/** The policy as the meta element (or a header) carries it. */
export function policyText(): string {
  return Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => `${directive} ${sources.join(" ")}`)
    .join("; ");
}
