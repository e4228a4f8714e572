/**
 * Gives TypeScript callers the types of the functions in chromium.mjs.
 */
export function findChromium(): string | undefined;
export function findChromiumBinary(): string | undefined;
export function chromiumArgs(): string[];
