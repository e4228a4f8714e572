import {
  type AppObjectToken,
  initHttpClient,
  OverlayPresenter,
  runInitScriptWithHost,
  ScriptProviderToken,
  setInitScriptRunner,
  setPresenter,
  setScreenListenerFactory,
  vireoListenerFactory,
} from "../vireo";
import { browserPlatform, setPlatform } from "../vireo/platform";
import { initPlatformState } from "./deviceInfo";
import type { StartupStep } from "./startup";

/** Wires the platform services into the library before the first render. */
export function configureApp(): void {
  // documents directory (an IndexedDB namespace), device information, transport and cookies
  setPlatform(browserPlatform());
  // taps act, sheets and dialogs are drawn, and "init" scripts reach the interpreter
  setScreenListenerFactory(vireoListenerFactory);
  setPresenter("sheet", OverlayPresenter);
  setPresenter("dialog", OverlayPresenter);
  setInitScriptRunner(runInitScriptWithHost);
}

/** Made when the root is made: the first script of a run must not find the interpreter missing. */
export const eagerObjects: readonly AppObjectToken<unknown>[] = [ScriptProviderToken];

/** The start-up sequence: the device read, then the HTTP client, strictly in this order. */
export const startupSteps: readonly StartupStep[] = [initPlatformState, initHttpClient];
