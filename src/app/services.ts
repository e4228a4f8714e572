import { type AppObjectToken, ScriptProviderToken } from "../vireo";
import { initPlatformState } from "./deviceInfo";
import type { StartupStep } from "./startup";

/**
 * Prepared once the first screen has shown and the page is idle, or at the first script if
 * that comes earlier (a script that arrives while it is being prepared waits for it).
 */
export const idleObjects: readonly AppObjectToken<unknown>[] = [ScriptProviderToken];

/** The start-up sequence: the device read, then the HTTP client, strictly in this order. */
export const startupSteps: readonly StartupStep[] = [
  (settings) => initPlatformState(settings.platform.deviceInfo),
  (settings) => settings.http.initHttpClient(),
];
