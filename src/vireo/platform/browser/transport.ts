import type { HeaderMap, Transport } from "../types";

export const fetchTransport: Transport = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      // the browser's jar is the cookie jar
      credentials: "include",
      // our response cache is the only one: the browser's must neither answer nor store
      cache: "no-store",
      redirect: "follow",
    });
    const headers: HeaderMap = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return {
      status: response.status,
      statusText: response.statusText,
      headers,
      body: new Uint8Array(await response.arrayBuffer()),
    };
  },
  baseLocation: () => globalThis.location?.href,
};
