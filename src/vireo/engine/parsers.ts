import type { WidgetParser } from "../core/types";
import { SwitchParser } from "../widgets/composite/switch/SwitchParser";

/**
 * Every parser, in its documented order. The registry enters them under their `widgetName`;
 * a type joins this list only when its parser is real.
 */
export const DEFAULT_PARSERS: readonly WidgetParser[] = [SwitchParser];
