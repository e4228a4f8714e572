// The home's request, started by a small script of the page while the bundle is still on its
// way, and left for the transport to adopt (platform/browser/earlyRequest.ts). Only on a start
// that has nothing stored to ask first: once a home answer that may be stored has come, the
// next start goes through the response cache as before, so a fresh copy is answered without
// a request and a stale one is revalidated.

/** The page's note that the home's last answer could be stored. */
export const HOME_STORED_NOTE = "orvel-home-stored";

/**
 * The script's body. It runs as the text of a file of its own, so it names nothing outside
 * itself; `base` empty means the page's origin.
 */
export function earlyHome(base: string, path: string, note: string, globalName: string): void {
  try {
    if (location.pathname === "/playground" || localStorage.getItem(note) !== null) return;
    const url = new URL(base + path, location.href).href;
    // the transport's own options, so that the answer is the one it would have had
    const response = fetch(url, { credentials: "include", cache: "no-store", redirect: "follow" });
    (globalThis as unknown as Record<string, unknown>)[globalName] = { url, response };
    response.then(
      (r) => {
        if (r.ok && !/no-store/i.test(r.headers.get("cache-control") ?? "")) localStorage.setItem(note, "1");
      },
      () => {},
    );
  } catch {
    // no storage, or no fetch: the app asks for the home itself
  }
}
