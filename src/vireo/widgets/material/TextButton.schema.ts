import { Type } from "@sinclair/typebox";
import { declareType, key } from "../kit/declare";
import { buttonKeys } from "./buttons.schema";

const elevation = key.number("height of the shadow: a number with a fraction part, such as 2.0", {
  wrongKind: "fails",
});

export const TextButtonDeclaration = declareType(
  "TextButton",
  "A flat button.",
  buttonKeys({
    ...elevation,
    schema: Type.Union([Type.Number(), Type.Null()], { description: elevation.doc }),
  }),
);
