/*
 * Declares the keys of a box that breaks its children into runs. With spacing 8 in a width of 400,
 * four 90-wide children take 4 × 90 + 3 × 8 = 384, so a fifth starts a new run.
 */
import { declareType, key } from "../kit/declare";
import { childrenKey, textDirectionKey, WRAP_ALIGNMENTS } from "../kit/declareCommon";

/**
 * The parser drops a gap that is zero, negative or not finite. With vertical runs, "up" reverses
 * the children inside each column, and the text direction decides on which side the next column
 * goes.
 */
export const WrapDeclaration = declareType(
  "Wrap",
  "Children in runs, a new run when the current one is full.",
  {
    direction: key.words(["horizontal", "vertical"], "the direction of the runs", {
      default: "horizontal",
      wrongKind: "falls back",
    }),
    alignment: key.words(WRAP_ALIGNMENTS, "spreads children within a run", { default: "start" }),
    spacing: key.number("the gap between children in a run", { default: 0 }),
    runAlignment: key.words(WRAP_ALIGNMENTS, "spreads the runs", { default: "start" }),
    runSpacing: key.number("the gap between runs", { default: 0 }),
    crossAxisAlignment: key.words(["start", "end", "center"], "placement of children across their run", {
      default: "start",
      wrongKind: "falls back",
    }),
    ...textDirectionKey(),
    verticalDirection: key.words(["up", "down"], '"up" lays runs out from the bottom', {
      default: "down",
      wrongKind: "falls back",
    }),
    ...childrenKey(),
  },
);
