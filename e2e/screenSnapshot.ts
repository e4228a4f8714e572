// What a screen shows, read from the page as plain data so that two pages can be compared: the
// elements of its routes (and of what they portal into the body) with their attributes, texts,
// and the computed colours and fonts that decide what is drawn.
import type { FastifyInstance } from "fastify";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { settled } from "./gallery";
import { afterFrames } from "./harness";

export interface ShownElement {
  /** Where the element is: each step is a tag, its type or part mark, and its place among its siblings. */
  path: string;
  attributes: Record<string, string>;
  /** The element's own text nodes, joined. */
  text: string;
  /** The computed properties that decide colours and glyphs. */
  drawn: Record<string, string>;
}

/**
 * Every element of the routes above the first `skipRoutes` ones, then of what the page put into
 * the body outside the app's root (drawers, menus, snack bars). The ids React makes are numbered
 * in the order they appear and picture blobs lose their unique part, since two pages never share
 * them; what a ripple draws depends on where and when the tap was, and is left out.
 */
export function snapshotScreen(page: Page, skipRoutes: number): Promise<ShownElement[]> {
  return page.evaluate((skip) => {
    const PROPERTIES = [
      "color",
      "background-color",
      "background-image",
      "border-top-color",
      "border-right-color",
      "border-bottom-color",
      "border-left-color",
      "box-shadow",
      "fill",
      "stroke",
      "font-family",
    ];
    const GENERATED = /_r_[0-9a-z]+_|:r[0-9a-z]+:|\bmui-\d+\b/g;
    const tokens = new Map<string, string>();
    const token = (raw: string) => {
      let t = tokens.get(raw);
      if (!t) {
        t = `«id${tokens.size + 1}»`;
        tokens.set(raw, t);
      }
      return t;
    };
    const clean = (value: string) => value.replace(/blob:[^\s"')]+/g, "blob:").replace(GENERATED, token);
    const navigator = document.querySelector("[data-vireo-navigator]");
    const roots = [
      ...[...(navigator?.children ?? [])].slice(skip),
      ...[...document.body.children].filter(
        (e) => e.id !== "root" && !["SCRIPT", "STYLE", "LINK", "NOSCRIPT", "TEMPLATE"].includes(e.tagName),
      ),
    ];
    const out: ShownElement[] = [];
    const walk = (e: Element, parentPath: string, place: number) => {
      const mark =
        e.getAttribute("data-vireo") ??
        e.getAttribute("data-part") ??
        e.getAttribute("data-route") ??
        e.getAttribute("role");
      const path = `${parentPath}${parentPath ? " > " : ""}${e.tagName.toLowerCase()}${mark ? `[${mark}]` : ""}:${place}`;
      const attributes: Record<string, string> = {};
      for (const a of e.attributes) attributes[a.name] = clean(a.value);
      let text = "";
      for (const n of e.childNodes) if (n.nodeType === Node.TEXT_NODE) text += n.textContent ?? "";
      const style = getComputedStyle(e);
      const drawn: Record<string, string> = {};
      for (const p of PROPERTIES) drawn[p] = clean(style.getPropertyValue(p));
      out.push({ path, attributes, text: text.replace(/\s+/g, " ").trim(), drawn });
      if (e.classList.contains("MuiTouchRipple-root")) return;
      [...e.children].forEach((child, i) => {
        walk(child, path, i);
      });
    };
    roots.forEach((root, i) => {
      walk(root, "", i);
    });
    return out;
  }, skipRoutes);
}

const shortPath = (path: string) => {
  const steps = path.split(" > ");
  return steps.length > 7 ? `… > ${steps.slice(-7).join(" > ")}` : path;
};

// an icon font's glyph is a character of the private use area, which prints as nothing
const shown = (v: string | undefined) =>
  v === undefined
    ? "(none)"
    : JSON.stringify(v).replace(/[\u{e000}-\u{f8ff}]/gu, (c) => `\\u${c.codePointAt(0)?.toString(16)}`);

// a colour given inline is compared as drawn (a name and its digits draw the same), and a class
// that only names a generated style is compared through what that style draws
const COLOUR_DECLARATION = /^(?:color|background|background-color|border(?:-\w+)?-color|fill|stroke)\s*:/;
const GENERATED_CLASS = /\bcss-[0-9a-z]+\b/g;
const INHERITED = ["color", "font-family"];

function attributeApart(name: string, a: string | undefined, b: string | undefined): [string?, string?] {
  if (name === "class")
    return [a?.replace(GENERATED_CLASS, "").trim(), b?.replace(GENERATED_CLASS, "").trim()];
  if (name !== "style") return [a, b];
  const split = (s = "") =>
    s
      .split(";")
      .map((d) => d.trim())
      .filter((d) => d !== "" && !COLOUR_DECLARATION.test(d));
  const [da, db] = [split(a), split(b)];
  return [da.filter((d) => !db.includes(d)).join("; "), db.filter((d) => !da.includes(d)).join("; ")];
}

/**
 * The first `limit` places where `fresh` differs from `reference`, each as one line naming the
 * element and both values. The elements are compared in document order; once the trees part,
 * the first element where they do is the last difference told, as everything after it moves.
 * A difference an element only inherits from its parent, or a border that only follows the
 * text's colour, is told once, where it starts.
 */
export function differences(fresh: ShownElement[], reference: ShownElement[], limit = 8): string[] {
  const found: string[] = [];
  const freshAt = new Map(fresh.map((e) => [e.path, e]));
  const referenceAt = new Map(reference.map((e) => [e.path, e]));
  const n = Math.max(fresh.length, reference.length);
  for (let i = 0; i < n && found.length < limit; i++) {
    const f = fresh[i];
    const r = reference[i];
    if (!f || !r || f.path !== r.path) {
      found.push(
        `${shortPath(r?.path ?? f?.path ?? "")}: element fresh ${f ? shortPath(f.path) : "(none)"} vs reference ${r ? shortPath(r.path) : "(none)"}`,
      );
      break;
    }
    const where = shortPath(f.path);
    if (f.text !== r.text) found.push(`${where}: text fresh ${shown(f.text)} vs reference ${shown(r.text)}`);
    for (const name of new Set([...Object.keys(r.attributes), ...Object.keys(f.attributes)])) {
      const [a, b] = attributeApart(name, f.attributes[name], r.attributes[name]);
      if (a !== b) found.push(`${where}: @${name} fresh ${shown(a)} vs reference ${shown(b)}`);
    }
    const parent = f.path.slice(0, Math.max(f.path.lastIndexOf(" > "), 0));
    const [fp, rp] = [freshAt.get(parent), referenceAt.get(parent)];
    for (const name of Object.keys(r.drawn)) {
      const [a, b] = [f.drawn[name], r.drawn[name]];
      if (a === b) continue;
      if (INHERITED.includes(name) && fp?.drawn[name] === a && rp?.drawn[name] === b) continue;
      if (/^border-\w+-color$/.test(name) && f.drawn.color === a && r.drawn.color === b) continue;
      found.push(`${where}: ${name} fresh ${shown(a)} vs reference ${shown(b)}`);
    }
  }
  return found.slice(0, limit);
}

/** Counts the page's requests that have not ended, for waiting until none is left. */
export function pendingRequests(page: Page): () => number {
  let pending = 0;
  page.on("request", () => {
    pending++;
  });
  const ended = () => {
    pending--;
  };
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return () => pending;
}

/**
 * Waits until `screens` screens are built and the page has come to rest: every route shown, no
 * request under way, no transition running, and what the routes above `skipRoutes` show the
 * same over two looks a couple of frames apart (a picture that failed, a table that arrived, have had their effect).
 */
export async function atRest(page: Page, screens: number, pending: () => number, skipRoutes: number) {
  await settled(page, screens);
  // a route counts as shown a little after its slide, with nothing left to run
  await expect.poll(() => page.locator('[data-phase]:not([data-phase="shown"])').count()).toBe(0);
  let last = "";
  await expect
    .poll(
      async () => {
        await afterFrames(page);
        const now = JSON.stringify(await snapshotScreen(page, skipRoutes));
        const still = now === last && pending() === 0;
        last = now;
        return still;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

export const HOME_COOKIE = "first-view-home";

/**
 * Serves as the home (GET /mobile?@home) the screen that the request's cookie names, so one
 * server can start every browser context on a home of its own.
 */
export function homesByCookie(screens: Record<string, unknown>) {
  return (app: FastifyInstance) => {
    app.addHook("onRequest", async (req, reply) => {
      if (req.method !== "GET" || req.url !== "/mobile?@home") return;
      const m = new RegExp(`(?:^|;\\s*)${HOME_COOKIE}=([^;]+)`).exec(req.headers.cookie ?? "");
      const screen = m?.[1] === undefined ? undefined : screens[decodeURIComponent(m[1])];
      if (screen === undefined) return;
      return reply
        .code(200)
        .header("cache-control", "no-store")
        .type("application/json; charset=utf-8")
        .send(JSON.stringify(screen));
    });
  };
}
