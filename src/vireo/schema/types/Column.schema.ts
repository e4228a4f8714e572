/*
 * Shares flexKeys with Row, but passes "center" instead of "start".
 */
import { declareType } from "../declare";
import { flexKeys } from "../shared";

export const ColumnDeclaration = declareType("Column", "Children one under another.", flexKeys("center"));
