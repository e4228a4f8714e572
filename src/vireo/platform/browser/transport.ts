import type { HeaderMap, Transport, TransportRequest } from "../types";
import { takeEarlyRequest } from "./earlyRequest";

/** The body piece by piece, so that each piece counts as progress. */
async function readBody(response: Response, onProgress: (() => void) | undefined): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    // a body cut short of its length ends in a rejected read, not in `done`
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    size += value.byteLength;
    onProgress?.();
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return body;
}

function send(request: TransportRequest): Promise<Response> {
  return fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body as BodyInit | undefined,
    // the browser's jar is the cookie jar
    credentials: "include",
    // our response cache is the only one: the browser's must neither answer nor store
    cache: "no-store",
    redirect: "follow",
    signal: request.signal ?? null,
  });
}

/** The page's early response for this request, else a request of its own; a failed early one is sent again. */
async function adoptOrSend(request: TransportRequest): Promise<Response> {
  const early = takeEarlyRequest(request.url, request.method, request.headers);
  if (!early) return send(request);
  const { signal } = request;
  signal?.throwIfAborted();
  let stop: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    stop = () => reject(signal?.reason);
    signal?.addEventListener("abort", stop);
  });
  try {
    return await Promise.race([early.catch(() => send(request)), stopped]);
  } finally {
    if (stop) signal?.removeEventListener("abort", stop);
  }
}

export const fetchTransport: Transport = {
  async send(request) {
    const response = await adoptOrSend(request);
    request.onProgress?.();
    const headers: HeaderMap = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers,
      body: await readBody(response, request.onProgress),
    };
  },
  baseLocation: () => globalThis.location?.href,
};
