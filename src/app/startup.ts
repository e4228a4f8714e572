import type { VireoSettings } from "../vireo";

/** One step of the start-up sequence, with the root's settings (its platform, its HTTP client). */
export type StartupStep = (settings: VireoSettings) => Promise<unknown>;

/**
 * Runs the start-up steps strictly one after the other, after a zero delay so the first
 * frame shows the splash. A failing step ends the sequence early; the failure is not shown.
 */
export function runStartupSequence(steps: readonly StartupStep[], settings: VireoSettings): Promise<boolean> {
  return new Promise<void>((resolve) => settings.clock.setTimeout(resolve, 0)).then(async () => {
    for (const step of steps) await step(settings);
    return true;
  });
}
