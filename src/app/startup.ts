export type StartupStep = () => Promise<unknown>;

/**
 * Runs the start-up steps strictly one after the other, after a zero delay so the first
 * frame shows the splash. A failing step ends the sequence early; the failure is not shown.
 */
export function runStartupSequence(
  steps: readonly StartupStep[],
  onStepDone?: (index: number, result: unknown) => void,
): Promise<boolean> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
    for (const [index, step] of steps.entries()) onStepDone?.(index, await step());
    return true;
  });
}
