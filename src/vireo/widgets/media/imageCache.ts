// The network image cache: pictures kept in Cache Storage (and the last few in memory),
// downloaded with progress read from the response stream. One download per URL at a time.
import type { AppObjectToken } from "../../core/types";
import type { Clock } from "../../platform";

export interface DownloadProgress {
  loaded: number;
  /** The announced size (Content-Length); null when the server did not say. */
  total: number | null;
}

/** The server answered, but not with a picture. */
export class ImageHttpError extends Error {
  constructor(readonly status: number) {
    super(`image request failed with status ${status}`);
    this.name = "ImageHttpError";
  }
}

/** No answer could be read (offline, refused, or a server that does not allow reading it). */
export class ImageNetworkError extends Error {
  constructor(cause: unknown) {
    super(`image request failed: ${String(cause)}`);
    this.name = "ImageNetworkError";
  }
}

const CACHE_NAME = "vireo-images";
const STORED_AT = "x-vireo-stored-at";
// after this a stored picture is fetched again (and still shown if that fails)
const STALE_AFTER_MS = 30 * 24 * 60 * 60 * 1000;
const MEMORY_ENTRIES = 64;

async function openStore(): Promise<Cache | null> {
  try {
    return typeof caches === "undefined" ? null : await caches.open(CACHE_NAME);
  } catch {
    // Cache Storage is missing outside secure contexts and in some private modes
    return null;
  }
}

async function download(
  url: string,
  signal: AbortSignal,
  report: (p: DownloadProgress) => void,
): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (e) {
    if (signal.aborted) throw e;
    throw new ImageNetworkError(e);
  }
  if (!response.ok) throw new ImageHttpError(response.status);
  const length = Number(response.headers.get("content-length"));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = response.headers.get("content-type") ?? "";
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  report({ loaded, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    report({ loaded, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

interface Download {
  promise: Promise<Blob>;
  listeners: Set<(p: DownloadProgress) => void>;
  last: DownloadProgress | null;
  controller: AbortController;
  users: number;
}

export interface ImageLoad {
  promise: Promise<Blob>;
  /** Stops listening; the download stops too when nobody else waits for it. */
  release(): void;
}

/**
 * One root's image cache: its pictures in memory and its downloads under way; the stored
 * pictures belong to the origin, as the browser keeps them.
 */
export class ImageCache {
  private readonly memory = new Map<string, Blob>();
  private readonly downloads = new Map<string, Download>();

  constructor(private readonly clock: Clock) {}

  private remember(url: string, blob: Blob): void {
    const memory = this.memory;
    memory.delete(url);
    memory.set(url, blob);
    while (memory.size > MEMORY_ENTRIES) {
      const oldest = memory.keys().next().value;
      if (oldest === undefined) break;
      memory.delete(oldest);
    }
  }

  /** A picture already in memory: shown at once, without a loading state. */
  peek(url: string): Blob | undefined {
    const blob = this.memory.get(url);
    if (blob) this.remember(url, blob);
    return blob;
  }

  private async readStored(url: string): Promise<{ blob: Blob; stale: boolean } | null> {
    const store = await openStore();
    const hit = await store?.match(url).catch(() => undefined);
    if (!hit) return null;
    const storedAt = Number(hit.headers.get(STORED_AT) ?? 0);
    return { blob: await hit.blob(), stale: this.clock.now() - storedAt > STALE_AFTER_MS };
  }

  private async store(url: string, blob: Blob): Promise<void> {
    const cache = await openStore();
    const headers = {
      "content-type": blob.type || "application/octet-stream",
      [STORED_AT]: String(this.clock.now()),
    };
    await cache?.put(url, new Response(blob, { headers })).catch(() => undefined);
  }

  private start(url: string): Download {
    const controller = new AbortController();
    const entry: Download = {
      listeners: new Set(),
      last: null,
      controller,
      users: 0,
      promise: Promise.resolve(new Blob()),
    };
    const report = (p: DownloadProgress) => {
      entry.last = p;
      for (const fn of entry.listeners) fn(p);
    };
    entry.promise = (async () => {
      const stored = await this.readStored(url);
      if (stored && !stored.stale) return stored.blob;
      try {
        const blob = await download(url, controller.signal, report);
        await this.store(url, blob);
        return blob;
      } catch (e) {
        if (stored) return stored.blob;
        throw e;
      }
    })().then(
      (blob) => {
        this.downloads.delete(url);
        this.remember(url, blob);
        return blob;
      },
      (e) => {
        this.downloads.delete(url);
        throw e;
      },
    );
    // each waiting element handles the failure; an abandoned download must not report it
    entry.promise.catch(() => {});
    this.downloads.set(url, entry);
    return entry;
  }

  /** The picture at `url`, from memory, the store or the network, with download progress. */
  load(url: string, onProgress: (p: DownloadProgress) => void): ImageLoad {
    const remembered = this.peek(url);
    if (remembered) return { promise: Promise.resolve(remembered), release: () => {} };
    const downloads = this.downloads;
    const entry = downloads.get(url) ?? this.start(url);
    entry.users++;
    entry.listeners.add(onProgress);
    if (entry.last) onProgress(entry.last);
    let released = false;
    return {
      promise: entry.promise,
      release() {
        if (released) return;
        released = true;
        entry.listeners.delete(onProgress);
        entry.users--;
        if (entry.users === 0 && downloads.get(url) === entry) {
          downloads.delete(url);
          entry.controller.abort();
        }
      },
    };
  }
}

export const ImageCacheToken: AppObjectToken<ImageCache> = {
  name: "ImageCache",
  create: (scope) => new ImageCache(scope.settings.clock),
};

/** Forgets every stored picture of the origin (tests, and a user clearing the app's data). */
export async function clearImageCache(): Promise<void> {
  try {
    if (typeof caches !== "undefined") await caches.delete(CACHE_NAME);
  } catch {
    // nothing stored
  }
}
