import { initHttpClient } from "../vireo";
import { browserPlatform, setPlatform } from "../vireo/platform";
import { initPlatformState } from "./deviceInfo";
import type { StartupStep } from "./startup";

/** Wires the platform services into the library before the first render. */
export function configureApp(): void {
  // documents directory (an IndexedDB namespace), device information, transport and cookies
  setPlatform(browserPlatform());
}

/** The start-up sequence: the device read, then the HTTP client, strictly in this order. */
export const startupSteps: readonly StartupStep[] = [initPlatformState, initHttpClient];
