import { Type } from "@sinclair/typebox";
import { DESCRIPTION_REF, declareType, key } from "../kit/declare";

const caseSchema = Type.Object(
  {
    type: Type.Literal("Case"),
    value: Type.Optional(Type.Unknown()),
    default: Type.Optional(Type.Unknown()),
    data: Type.Optional(Type.Unsafe({ $ref: `#/definitions/${DESCRIPTION_REF}` })),
  },
  { description: 'a case: shown when its "value" equals the store\'s value' },
);
const cases = key.object("the cases, in order", { required: true });

export const SwitchDeclaration = declareType(
  "Switch",
  "Shows the case whose value equals the state store's value under a key.",
  {
    keyName: key.any("the state store key that selects the case"),
    "defaultValue,default": key.any("the selector when the key holds nothing"),
    data: { ...cases, reader: "cases", schema: Type.Array(caseSchema, { description: cases.doc }) },
  },
);
