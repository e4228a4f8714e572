/*
 * Declares Column: the shared flex keys, built with "center" as their argument.
 */
import { declareType } from "../kit/declare";
import { flexKeys } from "../kit/declareCommon";

export const ColumnDeclaration = declareType("Column", "Children one under another.", flexKeys("center"));
