import type { ReactNode } from "react";
import type { BuildContext, ClickListener } from "../../../core/types";
import type { JsonObject } from "../../../json";
import type { FieldHandle } from "../context";
import type { CommonField } from "./protocol";

/** What one kind makes of a field description at parse time. */
export interface KindBuild {
  /** What the field shows at the start. */
  initial: unknown;
  /** Its entry in the values map at the start; the description's "value" as written when not given. */
  initialRecord?: unknown;
  /** What a change records for a shown value (null: empty); the shown value itself when not given. */
  record?: (shown: unknown) => unknown;
  render: (h: FieldHandle) => ReactNode;
  /** A hidden text (a password): never written to the session draft. */
  secret?: boolean;
}

export type KindReader = (
  map: JsonObject,
  ctx: BuildContext,
  common: CommonField,
  listener: ClickListener,
) => KindBuild;
