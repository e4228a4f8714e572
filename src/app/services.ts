import { type AppObjectToken, ScriptProviderToken } from "../vireo";
import { initPlatformState } from "./deviceInfo";
import type { StartupStep } from "./startup";

/** Made when the root is made: the first script of a run must not find the interpreter missing. */
export const eagerObjects: readonly AppObjectToken<unknown>[] = [ScriptProviderToken];

/** The start-up sequence: the device read, then the HTTP client, strictly in this order. */
export const startupSteps: readonly StartupStep[] = [
  (settings) => initPlatformState(settings.platform.deviceInfo),
  (settings) => settings.http.initHttpClient(),
];
