/*
 * Declares the Row type's keys; "start" here matches the word Row.ts passes to buildFlex, so
 * change both together.
 */
import { declareType } from "../kit/declare";
import { flexKeys } from "../kit/declareCommon";

export const RowDeclaration = declareType("Row", "Children side by side.", flexKeys("start"));
