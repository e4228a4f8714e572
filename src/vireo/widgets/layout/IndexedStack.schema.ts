/*
 * Declares IndexedStack. A missing index means 0, while null is a value of its own that matches no
 * child.
 */
import { declareType, key } from "../kit/declare";
import { childrenKey, textDirectionKey } from "../kit/declareCommon";

export const IndexedStackDeclaration = declareType(
  "IndexedStack",
  "A stack that shows only the child at one index.",
  {
    index: key.integer("the child shown; null shows none", { default: 0 }),
    alignment: key.alignment("places the children; top-start when missing"),
    ...textDirectionKey(),
    ...childrenKey(),
  },
);
