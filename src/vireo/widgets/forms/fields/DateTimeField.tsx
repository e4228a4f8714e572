import { ownValue } from "../../../json";
import { parseDateTime } from "../../../values";
import { PickerRow, readDates } from "./DateField";
import type { KindReader } from "./kindReader";
import { PickedDateTime } from "./picked";

/** The date and time picker: "format" only reads the texts; the picker shows its own. */
export const readDateTimeField: KindReader = (map) => {
  const { format, min, max } = readDates(map);
  const d = parseDateTime(ownValue(map, "value"), format);
  const start = d ? new PickedDateTime(d) : null;
  return {
    initial: start,
    render: (h) => <PickerRow h={h} mode="dateTime" format={null} min={min} max={max} />,
  };
};
