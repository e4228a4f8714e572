import type { AppObjectToken, ProvidedObject } from "./types";

/** Gives a root `value` as its application-wide object of `token`. */
export function provideObject<T>(token: AppObjectToken<T>, value: T): ProvidedObject {
  return { token: token as AppObjectToken<unknown>, value };
}
