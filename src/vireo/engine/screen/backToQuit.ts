// Back on a screen that cannot pop would leave the app: it is refused once, with a snack bar,
// and a second back within the window leaves.

/** How long, in whole seconds, a refused back keeps the way out open. */
export const BACK_WINDOW_SECONDS = 2;

export interface BackAnswer {
  readonly answer: "allow" | "refuse";
  /** When the back that opened the window was refused, if one was. */
  readonly refusedAt: number | null;
}

export function answerBack(canPop: boolean, refusedAt: number | null, now: number): BackAnswer {
  if (canPop) return { answer: "allow", refusedAt };
  if (refusedAt !== null && Math.floor((now - refusedAt) / 1000) < BACK_WINDOW_SECONDS) {
    return { answer: "allow", refusedAt };
  }
  return { answer: "refuse", refusedAt: now };
}
