/**
 * The URL launcher: hands a link to whatever the platform registered for it. Only links of the
 * allowed schemes are ever opened; `javascript:`, `data:`, `blob:`, `file:`, `vbscript:` and any
 * scheme not listed are refused, so a server cannot run code in the page through a link.
 */
export interface UrlLauncher {
  /** Whether `text` is a link this launcher would open. */
  canLaunch(text: string): Promise<boolean>;
  /** Opens `text`; answers whether it was handed on. */
  launch(text: string): Promise<boolean>;
}

export const LAUNCHABLE_SCHEMES = ["http", "https", "mailto", "tel", "sms", "geo"] as const;

/** Schemes of links that carry code or local data; such a text that is no action runs as a script. */
export const NEVER_OPENED_SCHEMES = ["javascript", "vbscript", "data", "blob", "file"] as const;

const WEB_SCHEMES = new Set(["http", "https"]);

/** The scheme of `text` read as an absolute URL, lower-cased; undefined when it is none. */
export function urlScheme(text: string): string | undefined {
  try {
    return new URL(text).protocol.slice(0, -1).toLowerCase();
  } catch {
    return undefined;
  }
}

/** The parsed link when `text` is a URL of an allowed scheme, else undefined. */
export function launchableUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  return (LAUNCHABLE_SCHEMES as readonly string[]).includes(scheme) ? url : undefined;
}

/** What the browser offers for opening a link; a test can put its own in. */
export interface LinkOpener {
  /** A web page: a new tab or window, with no way back to this page. */
  openWindow(href: string): void;
  /** A mail, telephone, message or map link: the system's handler, without leaving the app. */
  openExternal(href: string): void;
}

const browserOpener: LinkOpener = {
  openWindow(href) {
    window.open(href, "_blank", "noopener,noreferrer");
  },
  openExternal(href) {
    const a = document.createElement("a");
    a.href = href;
    a.rel = "noopener noreferrer";
    a.click();
  },
};

export function browserUrlLauncher(opener: LinkOpener = browserOpener): UrlLauncher {
  return {
    canLaunch: async (text) => launchableUrl(text) !== undefined,
    async launch(text) {
      const url = launchableUrl(text);
      if (!url) return false;
      const scheme = url.protocol.slice(0, -1).toLowerCase();
      if (WEB_SCHEMES.has(scheme)) opener.openWindow(url.href);
      else opener.openExternal(url.href);
      return true;
    },
  };
}

/** Where nothing can be opened (Node): the allow-list still answers `canLaunch`. */
export const nodeUrlLauncher: UrlLauncher = {
  canLaunch: async (text) => launchableUrl(text) !== undefined,
  launch: async () => false,
};

/** The launcher of the environment: the browser's in a page, none in Node. */
export function defaultUrlLauncher(): UrlLauncher {
  return typeof window === "undefined" ? nodeUrlLauncher : browserUrlLauncher();
}
