// The date and time pickers, in a chunk of their own: a screen without them never loads them.
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DatePicker } from "@mui/x-date-pickers/DatePicker";
import { DateTimePicker } from "@mui/x-date-pickers/DateTimePicker";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { TimePicker } from "@mui/x-date-pickers/TimePicker";
import { isValid } from "date-fns";
import { useRef } from "react";
import type { FieldHandle } from "../context";
import { PickedDate, PickedDateTime, PickedTime } from "./picked";

export type PickerMode = "date" | "time" | "dateTime";

export interface PickerProps {
  h: FieldHandle;
  mode: PickerMode;
  format: string | null;
  min: Date | null;
  max: Date | null;
}

/**
 * Only the three picked classes yield a Date; any other value, a plain text included, gives null
 * and so an empty picker.
 */
function shownDate(value: unknown): Date | null {
  if (value instanceof PickedDate || value instanceof PickedDateTime) return value.date;
  // The day is filler: 1 January 1970 in local time just carries the clock time, and picked()
  // drops it again, so 14:30 comes back as hour 14, minute 30.
  if (value instanceof PickedTime) return new Date(1970, 0, 1, value.hour, value.minute);
  return null;
}

function picked(mode: PickerMode, d: Date | null): unknown {
  // A half-typed entry can arrive as an Invalid Date; recording null keeps NaN hours and minutes
  // out of the form, and a required field then counts as missing.
  if (d === null || !isValid(d)) return null;
  if (mode === "date") return new PickedDate(d);
  if (mode === "time") return new PickedTime(d.getHours(), d.getMinutes());
  return new PickedDateTime(d);
}

/**
 * A controlled picker: h.value goes in through shownDate, and each change leaves through picked,
 * wrapped in the class that belongs to the mode.
 */
export default function Picker({ h, mode, format, min, max }: PickerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const common = {
    value: shownDate(h.value),
    onChange: (d: Date | null) => h.change(picked(mode, d)),
    disabled: !h.common.enabled,
    slotProps: {
      textField: {
        id: h.inputId,
        variant: "standard" as const,
        fullWidth: true,
        error: h.error !== null,
        required: h.common.required !== null,
        slotProps: {
          input: {
            "aria-labelledby": h.common.label !== "" ? h.labelId : undefined,
            "aria-describedby": h.error !== null ? h.errorId : undefined,
            "aria-invalid": h.error !== null ? true : undefined,
          },
        },
      },
    },
  };
  // The pickers take undefined, not null, for "no limit". Only the date mode spreads these;
  // dateTime passes the same bounds under its own prop names, and time ignores them.
  const range = { minDate: min ?? undefined, maxDate: max ?? undefined };
  return (
    <div
      ref={(el) => {
        box.current = el;
        // the field's first section takes the focus, as a typed field's input would
        h.focusRef(
          el
            ? ({
                // The hidden input is skipped because it cannot take the focus. Despite the cast,
                // this object has just focus and scrollIntoView, so a user of focusRef must not
                // rely on other element members.
                focus: () =>
                  el.querySelector<HTMLElement>("[role=spinbutton], input:not([type=hidden])")?.focus(),
                scrollIntoView: (o?: ScrollIntoViewOptions) => el.scrollIntoView(o),
              } as unknown as HTMLElement)
            : null,
        );
      }}
    >
      <LocalizationProvider dateAdapter={AdapterDateFns}>
        {mode === "date" ? (
          <DatePicker {...common} {...range} format={format ?? undefined} />
        ) : mode === "time" ? (
          <TimePicker {...common} format={format ?? undefined} />
        ) : (
          <DateTimePicker {...common} minDateTime={min ?? undefined} maxDateTime={max ?? undefined} />
        )}
      </LocalizationProvider>
    </div>
  );
}
