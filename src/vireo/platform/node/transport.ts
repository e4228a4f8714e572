import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import type { Readable } from "node:stream";
import { createBrotliDecompress, createGunzip, createInflate } from "node:zlib";
import type { HeaderMap, Transport, TransportRequest, TransportResponse } from "../types";

// node:http rather than fetch: fetch joins a header that came twice into one value, and
// the client must be able to tell ("store-screen" may occur only once).

function decoded(response: IncomingMessage): Readable {
  const coding = (response.headers["content-encoding"] ?? "").trim().toLowerCase();
  switch (coding) {
    case "gzip":
    case "x-gzip":
      return response.pipe(createGunzip());
    case "deflate":
      return response.pipe(createInflate());
    case "br":
      return response.pipe(createBrotliDecompress());
    default:
      return response;
  }
}

function headerMap(response: IncomingMessage): HeaderMap {
  const map: HeaderMap = {};
  for (const [name, values] of Object.entries(response.headersDistinct)) {
    if (!values || values.length === 0) continue;
    map[name] = values.length === 1 ? (values[0] as string) : values;
  }
  return map;
}

function send(request: TransportRequest): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const open =
      url.protocol === "https:" ? httpsRequest : url.protocol === "http:" ? httpRequest : undefined;
    if (!open) {
      reject(new Error(`Unsupported scheme ${url.protocol}`));
      return;
    }
    const headers: Record<string, string> = { "accept-encoding": "gzip, deflate, br", ...request.headers };
    const body = request.body;
    if (body !== undefined) headers["content-length"] = String(Buffer.byteLength(body));
    const progress = request.onProgress;
    const outgoing = open(url, { method: request.method, headers, signal: request.signal }, (response) => {
      progress?.();
      const chunks: Buffer[] = [];
      const stream = decoded(response);
      // the bytes as they arrive count as progress, before any decoding holds them back
      if (progress) response.on("data", progress);
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("error", reject);
      stream.on("end", () => {
        resolve({
          status: response.statusCode ?? 0,
          statusText: response.statusMessage ?? "",
          headers: headerMap(response),
          body: new Uint8Array(Buffer.concat(chunks)),
        });
      });
      response.on("error", reject);
    });
    // a reused connection is connected already; a new one counts once it is
    outgoing.on("socket", (socket) => {
      if (progress && socket.connecting) socket.once("connect", progress);
    });
    outgoing.on("error", reject);
    outgoing.end(body);
  });
}

export const nodeHttpTransport: Transport = {
  send,
  baseLocation: () => undefined,
};
