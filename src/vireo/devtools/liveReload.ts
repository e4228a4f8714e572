// The app's end of live reload: one event stream per server, shared by the screens it serves.
import { type RequestOptions, requestAddress } from "../core/requestOptions";

const CHANGES_PATH = "/__vireo/changes";

type Listener = (paths: readonly string[]) => void;

interface Stream {
  source: EventSource;
  listeners: Set<Listener>;
}

const streams = new Map<string, Stream>();

function open(origin: string): Stream {
  const source = new EventSource(new URL(CHANGES_PATH, origin).href);
  const stream: Stream = { source, listeners: new Set() };
  source.onmessage = (event) => {
    let paths: unknown;
    try {
      paths = (JSON.parse(String(event.data)) as { paths?: unknown }).paths;
    } catch {
      return;
    }
    if (!Array.isArray(paths)) return;
    const texts = paths.filter((p): p is string => typeof p === "string");
    for (const listener of [...stream.listeners]) listener(texts);
  };
  return stream;
}

/**
 * Calls `onChange` when the server that answers `request` says the description behind it
 * changed. Answers the unsubscribe function; the stream closes with its last listener.
 */
export function watchScreen(
  request: RequestOptions,
  base: string | undefined,
  onChange: () => void,
): () => void {
  let address: URL;
  try {
    address = requestAddress(request, base);
  } catch {
    // an address that does not resolve is reported by the request itself
    return () => {};
  }
  if (typeof EventSource === "undefined") return () => {};
  const origin = address.origin;
  const stream = streams.get(origin) ?? open(origin);
  streams.set(origin, stream);
  const screen = address.pathname + address.search;
  const listener: Listener = (paths) => {
    if (paths.includes(screen)) onChange();
  };
  stream.listeners.add(listener);
  return () => {
    stream.listeners.delete(listener);
    if (stream.listeners.size > 0) return;
    stream.source.close();
    streams.delete(origin);
  };
}
