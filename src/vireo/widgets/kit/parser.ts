import type { BuildContext, ClickListener, Widget } from "../../core/types";
import type { DescriptionOf, TypeDeclaration } from "./declare";

/**
 * The table's entry of a declared type: its name and its parser, which can read no key the
 * declaration leaves out. It is a `WidgetParser` as it stands; the declaration comes in as a
 * type only, so TypeBox stays off the start path.
 */
export interface DescribedParser<D extends TypeDeclaration> {
  readonly widgetName: D["type"];
  readonly parse: (map: DescriptionOf<D>, ctx: BuildContext, listener: ClickListener) => Widget | null;
}
