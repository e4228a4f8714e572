// The submit button's text animations, and the timer that plays one.
import type { Clock } from "../../../platform/types";

export const SUBMIT_LOADERS = {
  dots: { frames: ["∙∙∙", "●∙∙", "∙●∙", "∙∙●", "∙∙∙"], period: 125 },
  eart: { frames: ["🌍", "🌎", "🌏"], period: 80 },
  timer: {
    frames: ["🕛", "🕐", "🕑", "🕒", "🕓", "🕔", "🕕", "🕖", "🕗", "🕘", "🕙", "🕚"],
    period: 80,
  },
  bars: {
    frames: [
      "▱▱▱▱▱▱▱",
      "▰▱▱▱▱▱▱",
      "▰▰▱▱▱▱▱",
      "▰▰▰▱▱▱▱",
      "▰▰▰▰▱▱▱",
      "▰▰▰▰▰▱▱",
      "▰▰▰▰▰▰▱",
      "▰▰▰▰▰▰▰",
      "▱▰▰▰▰▰▰",
      "▱▱▰▰▰▰▰",
      "▱▱▱▰▰▰▰",
      "▱▱▱▱▰▰▰",
      "▱▱▱▱▱▰▰",
      "▱▱▱▱▱▱▰",
    ],
    period: 100,
  },
  circle: { frames: ["◉", "⊙", "◎", "◉", "⊙", "◉", "◎"], period: 125 },
  twoDots: { frames: ["⊶", "⊷"], period: 150 },
  spiner: { frames: ["◜", "◠", "◝", "◞", "◡", "◟"], period: 80 },
} as const satisfies Record<string, { frames: readonly string[]; period: number }>;

export type SubmitLoader = keyof typeof SUBMIT_LOADERS;

/** The loader a "loader" word names, exactly; "bars" for any other value. */
export function parseSubmitLoader(word: unknown): SubmitLoader {
  return typeof word === "string" && Object.hasOwn(SUBMIT_LOADERS, word) ? (word as SubmitLoader) : "bars";
}

/**
 * Shows frame 0 alone at once, then on every period the prefix, a space and the next frame
 * (trimmed, so an empty prefix shows the bare frame). Returns the function that stops it.
 */
export function playLoader(kind: SubmitLoader, prefix: string, clock: Clock, show: (text: string) => void) {
  const { frames, period } = SUBMIT_LOADERS[kind];
  let counter = 0;
  show(frames[0]);
  counter = 1;
  let stopped = false;
  let handle = clock.setTimeout(tick, period);
  function tick() {
    if (stopped) return;
    show(`${prefix} ${frames[counter % frames.length]}`.trim());
    counter++;
    handle = clock.setTimeout(tick, period);
  }
  return () => {
    stopped = true;
    clock.clearTimeout(handle);
  };
}
