// The home's request, started by a small script of the page while the bundle is still on its
// way, and left for the transport to adopt (platform/browser/earlyRequest.ts). Only on a start
// that has nothing stored to ask first: once a home answer that may be stored has come, the
// next start goes through the response cache as before, so a fresh copy is answered without
// a request and a stale one is revalidated.

/** The page's note that the home's last answer could be stored. */
export const HOME_STORED_NOTE = "orvel-home-stored";

/** What the page asks for once the bundle is in: the text faces, and what icons need. */
export interface EarlyFiles {
  faces: string[];
  icons: { font: string; table: string } | null;
}

/**
 * The script's body. It runs as the text of a file of its own, so it names nothing outside
 * itself; `base` empty means the page's origin.
 */
export function earlyHome(
  base: string,
  path: string,
  note: string,
  globalName: string,
  files: EarlyFiles,
): void {
  const ask = (rel: "preload" | "modulepreload", href: string) => {
    const link = document.createElement("link");
    link.rel = rel;
    link.href = href;
    if (rel === "preload") {
      link.as = "font";
      link.type = "font/woff2";
      link.crossOrigin = "anonymous";
    }
    document.head.append(link);
  };
  // the faces come down once the bundle is in, while it runs: before, they would share the
  // link with it and hold its start back (a bounded wait, in case its entry never shows); a
  // page the service worker serves has them at hand, and asks at once
  const bundleIn = new Promise<void>((resolve) => {
    if (navigator.serviceWorker?.controller) {
      resolve();
      return;
    }
    let tries = 0;
    const look = () => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      if ((src && performance.getEntriesByName(src).length > 0) || ++tries > 1200) resolve();
      else setTimeout(look, 25);
    };
    look();
  });
  void bundleIn.then(() => {
    for (const face of files.faces) ask("preload", face);
  });
  try {
    if (location.pathname === "/playground" || localStorage.getItem(note) !== null) return;
    const url = new URL(base + path, location.href).href;
    // the transport's own options, so that the answer is the one it would have had
    const response = fetch(url, { credentials: "include", cache: "no-store", redirect: "follow" });
    // a copy of a successful answer's body, for the app to read ahead what the home needs
    const text = response.then(
      (r) => (r.ok ? r.clone().text() : undefined),
      () => undefined,
    );
    (globalThis as unknown as Record<string, unknown>)[globalName] = { url, response, text };
    response.then(
      (r) => {
        if (r.ok && !/no-store/i.test(r.headers.get("cache-control") ?? "")) localStorage.setItem(note, "1");
      },
      () => {},
    );
    // a home that draws icons needs the icon font (the largest file of a first start) and
    // the names table
    void Promise.all([text, bundleIn]).then(([t]) => {
      const icons = files.icons;
      if (!icons || t === undefined || !/"type"\s*:\s*"Icon"|"icon"\s*:/.test(t)) return;
      ask("preload", icons.font);
      ask("modulepreload", icons.table);
    });
  } catch {
    // no storage, or no fetch: the app asks for the home itself
  }
}
