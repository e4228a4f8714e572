import { decodeJson, setDescriptionFetcher } from "../vireo";
import type { StartupStep } from "./startup";

/** Wires the platform services into the library before the first render. */
export function configureApp(): void {
  setDescriptionFetcher(async (request) => {
    try {
      const url = new URL(request.path, request.baseUrl || window.location.origin);
      const res = await fetch(url, {
        method: request.method ?? "GET",
        credentials: "include",
        headers: { "content-type": "application/json; charset=utf-8", ...request.headers },
        body: request.data === undefined ? undefined : JSON.stringify(request.data),
      });
      if (!res.ok) return undefined;
      const text = await res.text();
      return (res.headers.get("content-type") ?? "").includes("json") ? decodeJson(text) : text;
    } catch (e) {
      console.log(`Error ${e}`);
      return undefined;
    }
  });
}

/** The start-up sequence: the device read, then the HTTP client. */
export const startupSteps: readonly StartupStep[] = [];
