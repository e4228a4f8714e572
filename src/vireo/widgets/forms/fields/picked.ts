// The values the pickers record. JSON has no form for them, so each says which text it
// travels as (see wire.ts) and can be read back from that text.
import type { Argb } from "../../../values";

/** A day picked in a date picker (its time of day is not part of it). */
export class PickedDate {
  constructor(readonly date: Date) {}
}

/** A moment picked in a date-and-time picker, in local time. */
export class PickedDateTime {
  constructor(readonly date: Date) {}
}

/** An hour (0-23) and a minute picked in a time picker. */
export class PickedTime {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}
}

/** A colour picked in the colour picker, as ARGB. */
export class PickedColor {
  constructor(readonly argb: Argb) {}
}
