/*
 * Assembles the browser's `Platform` from the parts in this folder and the system clock. Two parts
 * are made on each call: the documents directory, bound to its namespace, and the device info,
 * which receives `navigatorFacts` uncalled so that the browser is read at each question.
 */
import { systemClock } from "../clock";
import type { Platform } from "../types";
import { browserCookies } from "./cookies";
import { browserDeviceInfo, navigatorFacts } from "./deviceInfo";
import { browserDocuments } from "./documents";
import { indexedDbStorage } from "./storage";
import { fetchTransport } from "./transport";

export interface BrowserPlatformOptions {
  /** The IndexedDB namespace that stands for the documents directory. */
  documentsNamespace?: string;
}

export const DEFAULT_DOCUMENTS_NAMESPACE = "orvel";

export function browserPlatform(options: BrowserPlatformOptions = {}): Platform {
  return {
    kind: "browser",
    clock: systemClock,
    documents: browserDocuments(options.documentsNamespace ?? DEFAULT_DOCUMENTS_NAMESPACE),
    storage: indexedDbStorage,
    transport: fetchTransport,
    cookies: browserCookies,
    deviceInfo: browserDeviceInfo(navigatorFacts),
  };
}
