import { Type } from "@sinclair/typebox";
import { DESCRIPTION_REF, type KeySpec, key } from "../kit/declare";

/** A title that is a description when it is an object and a text of its text form otherwise. */
export function titleKey(doc: string): KeySpec {
  const base = key.any(doc);
  return {
    ...base,
    reader: "description",
    loose: true,
    schema: Type.Union(
      [
        Type.Unsafe({ $ref: `#/definitions/${DESCRIPTION_REF}` }),
        Type.String(),
        Type.Number(),
        Type.Boolean(),
        Type.Null(),
      ],
      { description: doc },
    ),
  };
}
