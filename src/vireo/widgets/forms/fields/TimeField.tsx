/*
 * Turns a description's "value" and "format" into a starting PickedTime and a PickerRow in time
 * mode, which gets no limits; a value that does not parse starts the field at null, shown empty.
 */
import { ownValue } from "../../../json";
import { parseTimeOfDay } from "../../../values";
import { textKey } from "../../kit/read";
import { displayFormat, PickerRow } from "./DateField";
import type { KindReader } from "./kindReader";
import { PickedTime } from "./picked";

/** The time picker: an hour and a minute. */
export const readTimeField: KindReader = (map) => {
  const format = textKey(map, "format") ?? null;
  const t = parseTimeOfDay(ownValue(map, "value"), format);
  const start = t ? new PickedTime(t.hour, t.minute) : null;
  return {
    initial: start,
    render: (h) => <PickerRow h={h} mode="time" format={displayFormat(format)} min={null} max={null} />,
  };
};
