export type StartupStep = () => Promise<unknown>;

/**
 * Runs the start-up steps strictly one after the other, after a zero delay so the first
 * frame shows the splash. A failing step ends the sequence early; the failure is not shown.
 */
export function runStartupSequence(steps: readonly StartupStep[]): Promise<boolean> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
    for (const step of steps) await step();
    return true;
  });
}
