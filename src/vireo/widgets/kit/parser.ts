import type { BuildContext, ClickListener, Widget, WidgetParser } from "../../core/types";
import type { DescriptionOf, TypeDeclaration } from "./declare";

/** A parser of the type `D` declares, reading its keys through `DescriptionOf<D>`. */
export interface DescribedParser<D extends TypeDeclaration> {
  readonly widgetName: D["type"];
  readonly parse: (map: DescriptionOf<D>, ctx: BuildContext, listener: ClickListener) => Widget | null;
}

/**
 * The table's entry of a declared type: its name and its parser, which can read no key the
 * declaration leaves out. The declaration comes in as a type only, so TypeBox stays off the
 * start path.
 */
export function describedParser<D extends TypeDeclaration>(parser: DescribedParser<D>): WidgetParser {
  return parser as unknown as WidgetParser;
}
