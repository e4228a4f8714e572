// What the list and grid browser tests share: mounting without React's test-only batching
// (answers and timers arrive on their own time, as in the app), waiting by frames, and a
// fresh scenario on the paging server.
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import type { ClickListener } from "../core/types";
import type { VireoRootSettings } from "../engine/settings";
import { seenQueries } from "../widgets/lists/testing/seen";
import { bound } from "./bounds";
import { renderBuilt } from "./build";
import type { Rendered } from "./render";

/** Turns React's test-only batching on while a test mounts or unmounts, and off otherwise. */
export function actEnvironment(on: boolean): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
}

/** Mounts descriptions one at a time; the one of a test is unmounted after it. */
export function mounter() {
  let rendered: Rendered | undefined;
  const unmount = () => {
    actEnvironment(true);
    rendered?.unmount();
    rendered = undefined;
    actEnvironment(false);
  };
  beforeAll(() => actEnvironment(false));
  afterAll(() => actEnvironment(true));
  afterEach(unmount);
  return {
    async show(
      description: object,
      listener?: ClickListener,
      settings?: VireoRootSettings,
    ): Promise<Rendered> {
      unmount();
      actEnvironment(true);
      rendered = await renderBuilt(description, {
        size: { width: 400, height: 800 },
        ...(listener ? { listener } : {}),
        ...(settings ? { settings } : {}),
      });
      actEnvironment(false);
      return rendered;
    },
    /** Takes the list off the screen now, as leaving the screen does. */
    unmount,
    /** Mounts what `mount` makes, in the act environment, as the test's rendered tree. */
    async adopt(mount: () => Promise<Rendered>): Promise<Rendered> {
      unmount();
      actEnvironment(true);
      rendered = await mount();
      actEnvironment(false);
      return rendered;
    },
  };
}

export const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Resolves once an observer of the list's end marker has reported, and a frame after it: the
 * list's own observer has reported by then too, so a load it would start has started (its
 * `data-paging` says "loading").
 */
export async function endLookedAt(container: Element): Promise<void> {
  const marker = container.querySelector("[data-vireo-list-end]");
  if (marker) {
    await new Promise<void>((done) => {
      const observer = new IntersectionObserver(() => {
        observer.disconnect();
        done();
      });
      observer.observe(marker);
    });
  }
  await frame();
}

/** Waits frame by frame until `ready` holds; fails after `ms` milliseconds of a quiet machine. */
export async function until(ready: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = performance.now() + bound(ms);
  while (!ready()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await frame();
  }
}

let scenarios = 0;

/** A fresh id on the paging server: its URL with the given query, and what it was asked. */
export function scenario(query = "") {
  const origin = inject("vireoPagingServer");
  const id = `s${Date.now()}-${++scenarios}`;
  const seen = () => seenQueries(origin, id);
  return {
    url: `${origin}/p/${id}/items?x=1${query}`,
    seen,
    startNos: async () => (await seen()).map((q) => new URLSearchParams(q).get("startNo")),
    /** The server resets every later connection of this scenario. */
    goDown: async () => void (await fetch(`${origin}/down/${id}`, { cache: "no-store" })),
    /** Waits until the server has been asked at least `count` times; a busy machine is slow to ask. */
    async asked(count: number, ms = 5000): Promise<void> {
      const end = performance.now() + ms;
      while ((await seen()).length < count) {
        if (performance.now() > end) throw new Error(`timed out waiting for ${count} requests`);
        await frame();
      }
    },
  };
}
