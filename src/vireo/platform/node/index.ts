/*
 * Assembles the Platform for Node from the file-backed storage and cookies, the HTTP transport,
 * the device service and the shared clock. Building it touches no file: the documents folder is
 * created when its path is first requested, and stores and cookies are read when opened.
 */
import { systemClock } from "../clock";
import type { Platform } from "../types";
import { fileCookies } from "./cookies";
import { type NodeDeviceInfoOptions, nodeDeviceInfo } from "./deviceInfo";
import { defaultDocumentsDirectory, folderDocuments } from "./documents";
import { fileStorage } from "./storage";
import { nodeHttpTransport } from "./transport";

export { COOKIE_FILE } from "./cookies";
export type { NodeDeviceInfoOptions } from "./deviceInfo";
export { defaultDocumentsDirectory } from "./documents";
export { parseOsRelease } from "./osRelease";
export { storeFile } from "./storage";

export interface NodePlatformOptions {
  /** The documents folder; by default the system's folder for application data. */
  documentsDirectory?: string;
  /**
   * Passed on unchanged; when left out, nodeDeviceInfo uses its own paths and the running
   * platform.
   */
  deviceInfo?: NodeDeviceInfoOptions;
}

export function nodePlatform(options: NodePlatformOptions = {}): Platform {
  return {
    kind: "node",
    clock: systemClock,
    documents: folderDocuments(options.documentsDirectory ?? defaultDocumentsDirectory()),
    storage: fileStorage,
    transport: nodeHttpTransport,
    cookies: fileCookies,
    deviceInfo: nodeDeviceInfo(options.deviceInfo),
  };
}
