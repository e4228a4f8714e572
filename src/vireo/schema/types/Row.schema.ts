/*
 * Shares flexKeys with Column, but passes "start" instead of "center".
 */
import { declareType } from "../declare";
import { flexKeys } from "../shared";

export const RowDeclaration = declareType("Row", "Children side by side.", flexKeys("start"));
