/*
 * Declares Placeholder, which takes no child. The parser holds the same colour and numbers as its
 * own fallbacks, so the two must change together.
 */
import { declareType, key } from "../kit/declare";

export const PlaceholderDeclaration = declareType(
  "Placeholder",
  "A box with its outline and diagonals, standing for content to come.",
  {
    color: key.color("colour of the lines", { default: "#FF455A64" }),
    strokeWidth: key.number("width of the lines", { default: 2 }),
    fallbackWidth: key.number("width when unbounded", { default: 400 }),
    fallbackHeight: key.number("height when unbounded", { default: 400 }),
  },
);
