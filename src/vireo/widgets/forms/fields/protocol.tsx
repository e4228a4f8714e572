// What every value field reads the same way: icon, required message, name, the shared keys
// and the required indicator.
import type { ReactNode } from "react";
import { buildFromMap, widgetType } from "../../../builder/builder";
import { DescriptionTypeError } from "../../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../../core/types";
import { hasKey, isJsonObject, type JsonObject, type KeyOf, ownValue, type Readable } from "../../../json";
import { TEXTS } from "../../../texts";
import {
  type AutoValidateMode,
  doubleTryParse,
  type EdgeInsets,
  parseAutoValidateMode,
  parseBool,
  parseEdgeInsetsGeometry,
  parseTextAlign,
  type TextAlign,
} from "../../../values";
import { textKey } from "../../kit/read";
import { CONDITION_KEYS, readCondition } from "../conditions";
import type { Rules } from "../formState";
import type { FieldKind } from "./fieldKinds";
import { requiredMessage } from "./validators";

export interface CommonField {
  readonly map: JsonObject;
  readonly kind: FieldKind;
  readonly name: string | null;
  readonly required: string | null;
  readonly icon: Widget | null;
  /** Shown beside the label: the red star of a required field, or the description's own. */
  readonly indicator: ReactNode;
  /** The indicator while the field's required message is `required` (its conditions change it). */
  indicatorWhenRequired(required: string | null): ReactNode;
  /** Its "visibleWhen", "enabledWhen" and "requiredWhen"; none when it has no condition. */
  readonly when: Rules | undefined;
  readonly enabled: boolean;
  readonly visible: boolean;
  readonly validateMode: AutoValidateMode;
  readonly contentAlign: TextAlign | null;
  readonly fieldPadding: EdgeInsets | null;
  readonly label: string;
  readonly labelAlign: TextAlign | null;
  readonly labelWidth: number | null;
}

/** The red star of a required field. */
function defaultIndicator(): ReactNode {
  return (
    <span aria-hidden="true" style={{ color: "rgb(244, 67, 54)", fontWeight: 700 }}>
      *
    </span>
  );
}

/** A word key read with its reader; absent or null gives null, another kind fails the parse. */
export function alignKey<M extends Readable>(map: M, key: KeyOf<M>): TextAlign | null {
  const text = textKey(map, key);
  return text === undefined || text === null ? null : parseTextAlign(text);
}

/** The field's name: "data", else "name"; a name that is not a text fails the parse. */
function fieldName(map: JsonObject): string | null {
  const data = textKey(map, "data");
  if (data !== undefined && data !== null) return data;
  return textKey(map, "name") ?? null;
}

/** The value under "value" as written, null when absent. */
export function writtenValue(map: JsonObject): unknown {
  return ownValue(map, "value") ?? null;
}

/** An element's conditions; a condition that cannot be read fails the parse. */
export function readRules(map: JsonObject, requiredText: string = TEXTS.required): Rules | undefined {
  if (!CONDITION_KEYS.some((k) => ownValue(map, k) !== undefined && ownValue(map, k) !== null))
    return undefined;
  const read = (k: (typeof CONDITION_KEYS)[number]) => {
    const v = ownValue(map, k);
    return v === undefined || v === null ? undefined : readCondition(v, k);
  };
  const visible = read("visibleWhen");
  const enabled = read("enabledWhen");
  const required = read("requiredWhen");
  return {
    ...(visible ? { visible } : {}),
    ...(enabled ? { enabled } : {}),
    // the field's own message when "required" gives one
    ...(required
      ? {
          required: {
            condition: required,
            message: requiredMessage(ownValue(map, "required"), requiredText) ?? requiredText,
          },
        }
      : {}),
  };
}

export function readCommon(
  map: JsonObject,
  kind: FieldKind,
  ctx: BuildContext,
  listener: ClickListener,
): CommonField {
  const iconWidget = hasKey(map, "icon") ? buildFromMap(map.icon, ctx, listener) : null;
  const required = requiredMessage(ownValue(map, "required"), ctx.app.settings.texts.required);
  const own = hasKey(map, "requiredIndicator")
    ? (buildFromMap(map.requiredIndicator, ctx, listener) ?? defaultIndicator())
    : undefined;
  const indicatorWhenRequired = (message: string | null): ReactNode =>
    own !== undefined ? own : message !== null ? defaultIndicator() : null;
  const when = readRules(map, ctx.app.settings.texts.required);
  const validateWord = textKey(map, "validateMode") ?? textKey(map, "autoValidateMode");
  const label = textKey(map, "label");
  const labelWidth = doubleTryParse(ownValue(map, "labelWidth"), ctx);
  return {
    map,
    kind,
    name: fieldName(map),
    required: when?.required ? null : required,
    when,
    // only a bare icon serves as a field's icon
    icon: widgetType(iconWidget) === "Icon" ? iconWidget : null,
    indicator: indicatorWhenRequired(when?.required ? null : required),
    indicatorWhenRequired,
    enabled: parseBool(ownValue(map, "enabled"), true),
    visible: parseBool(ownValue(map, "visible"), true),
    validateMode: parseAutoValidateMode(validateWord),
    // the multiple choice and the colour picker have no content to align
    contentAlign: kind === "checkboxes" || kind === "color" ? null : alignKey(map, "contentAlign"),
    fieldPadding: hasKey(map, "fieldPadding") ? parseEdgeInsetsGeometry(map.fieldPadding, ctx) : null,
    label: label ?? "",
    labelAlign: alignKey(map, "labelAlign"),
    labelWidth: labelWidth !== null && Number.isFinite(labelWidth) && labelWidth >= 0 ? labelWidth : null,
  };
}

/** A key that must hold an object when present. */
export function requireObject(map: JsonObject, key: string): JsonObject | null {
  const v = ownValue(map, key);
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new DescriptionTypeError(key, "an object", v);
  return v;
}

/** A "value" that must be a text when given; "" when it is not. */
export function textValue(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new DescriptionTypeError("value", "a text", value);
  return value;
}
