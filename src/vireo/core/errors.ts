import { JsonReal } from "../json";

/** A description value of the wrong JSON kind where one kind is required. */
export class DescriptionTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" must be ${expected}, got ${describeKind(actual)}`);
    this.name = "DescriptionTypeError";
  }
}

/** A description nested deeper than a screen may be: refused before anything is built. */
export class DescriptionDepthError extends RangeError {
  constructor(
    readonly limit: number,
    readonly unit: "descriptions" | "levels of objects and lists",
  ) {
    super(`The screen description is nested deeper than ${limit} ${unit}`);
    this.name = "DescriptionDepthError";
  }
}

export function describeKind(v: unknown): string {
  if (v === null) return "null";
  if (v === undefined) return "nothing";
  if (Array.isArray(v)) return "a list";
  if (v instanceof JsonReal) return "a number";
  if (typeof v === "object") return "an object";
  if (typeof v === "string") return "a text";
  return `a ${typeof v}`;
}
