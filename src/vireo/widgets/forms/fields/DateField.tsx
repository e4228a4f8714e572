import { TextField } from "@mui/material";
import { lazy, Suspense } from "react";
import { ownValue } from "../../../json";
import { parseDateFormat, parseDateTime } from "../../../values";
import { textKey } from "../../kit/read";
import type { FieldHandle } from "../context";
import { FieldRow } from "./FieldRow";
import type { KindReader } from "./kindReader";
import { PickedDate } from "./picked";
import type { PickerMode } from "./pickers";

const Picker = lazy(() => import("./pickers"));

export function PickerRow(props: {
  h: FieldHandle;
  mode: PickerMode;
  format: string | null;
  min: Date | null;
  max: Date | null;
}) {
  return (
    <FieldRow h={props.h}>
      <Suspense fallback={<TextField variant="standard" fullWidth disabled aria-busy="true" />}>
        <Picker {...props} />
      </Suspense>
    </FieldRow>
  );
}

/** The display pattern of "format", if date-fns can write with it. */
export function displayFormat(pattern: string | null): string | null {
  if (pattern === null) return null;
  return parseDateFormat(pattern)?.format(new Date(2000, 0, 31, 13, 5)) ? pattern : null;
}

export function readDates(map: Parameters<KindReader>[0]) {
  const format = textKey(map, "format") ?? null;
  const bound = (a: string, b: string) => {
    const text = textKey(map, a) ?? textKey(map, b) ?? null;
    return text === null ? null : parseDateTime(text, format);
  };
  return { format, min: bound("min", "firstDate"), max: bound("max", "lastDate") };
}

/** The date picker: "value", "min" and "max" read with "format", which is also how the date is shown. */
export const readDateField: KindReader = (map) => {
  const { format, min, max } = readDates(map);
  const d = parseDateTime(ownValue(map, "value"), format);
  const start = d ? new PickedDate(d) : null;
  const shownFormat = displayFormat(format);
  // the values map keeps "value" as written until a date is picked
  return {
    initial: start,
    render: (h) => <PickerRow h={h} mode="date" format={shownFormat} min={min} max={max} />,
  };
};
