/*
 * Declares the keys of a "ListTile" description: four optional slots, the flags that change its
 * height and colouring, its padding and its event.
 */
import { declareType, key } from "../kit/declare";

/**
 * The general tap keys are not spread in here, so "tapEvent" is the one key that gives the row an
 * event.
 */
export const ListTileDeclaration = declareType(
  "ListTile",
  "A list row with leading, title, subtitle and trailing slots.",
  {
    leading: key.looseChild("element before the title"),
    title: key.looseChild("the title"),
    subtitle: key.looseChild("the line under the title"),
    trailing: key.looseChild("element after the title"),
    isThreeLine: key.boolean("room for a three-line subtitle", { default: false }),
    dense: key.boolean("compact height", { default: false }),
    enabled: key.boolean("a disabled row is greyed and ignores taps", { default: true }),
    selected: key.boolean("selected colouring", { default: false }),
    contentPadding: key.insets("inner padding"),
    tapEvent: key.event("event string of the row"),
  },
);
