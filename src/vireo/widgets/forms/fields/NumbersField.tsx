/*
 * Draws a whole number between two step buttons, with a text input that also answers arrow keys,
 * Home and End. The bounds and step are settled once when the description is read, and the
 * buttons, typing and keys then all change the value through one clamping setter. The value is
 * null while the input is empty.
 */
import { IconButton, TextField } from "@mui/material";
import { ownValue } from "../../../json";
import { parseDouble } from "../../../values";
import { a11yProps, FieldRow } from "./FieldRow";
import { Glyph } from "./icons";
import type { KindReader } from "./kindReader";

/**
 * Drops the fraction toward zero, so 2.9 gives 2 and -2.9 gives -2; NaN and infinities give the
 * default.
 */
const whole = (n: number, def: number) => (Number.isFinite(n) ? Math.trunc(n) : def);

/** The number picker: whole numbers from "min" to "max" by "step", starting at "value" or the minimum. */
export const readNumbersField: KindReader = (map, ctx) => {
  const min = whole(parseDouble(ownValue(map, "min"), ctx, 0), 0);
  // The maximum never falls below the minimum: min 10 with max 5 gives 10 for both, which keeps
  // clamp consistent.
  const max = Math.max(min, whole(parseDouble(ownValue(map, "max"), ctx, 100), 100));
  // A step is at least 1: -5 counts as 5, while 0 and 0.5 both become 1.
  const step = Math.max(1, Math.abs(whole(parseDouble(ownValue(map, "step"), ctx, 1), 1)));
  const start = whole(parseDouble(ownValue(map, "value"), ctx, min), min);
  const clamp = (n: number) => Math.min(max, Math.max(min, n));
  return {
    initial: start,
    initialRecord: start,
    render: (h) => {
      const n = typeof h.value === "number" ? h.value : null;
      // Null passes through unclamped, as it stands for an emptied input.
      const set = (v: number | null) => h.change(v === null ? null : clamp(v));
      const disabled = !h.common.enabled;
      // From an empty input either button lands on the minimum: the fallback is one step off it,
      // and the step taken cancels that.
      return (
        <FieldRow h={h}>
          <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
            <IconButton
              aria-label={ctx.app.settings.texts.decrease}
              disabled={disabled || (n !== null && n <= min)}
              onClick={() => set((n ?? min + step) - step)}
              size="small"
            >
              <Glyph name="remove" />
            </IconButton>
            <TextField
              id={h.inputId}
              variant="standard"
              value={n === null ? "" : String(n)}
              disabled={disabled}
              error={h.error !== null}
              inputRef={h.focusRef}
              onChange={(e) => {
                // Text that is neither empty nor a whole number changes nothing, so the controlled
                // input keeps its former number. Clamping happens on each edit: with a maximum of
                // 100, typing 250 gives 100.
                const t = e.target.value.trim();
                if (t === "") set(null);
                else if (/^-?\d+$/.test(t)) set(Number.parseInt(t, 10));
              }}
              sx={{ width: "6em" }}
              slotProps={{
                htmlInput: {
                  ...a11yProps(h),
                  role: "spinbutton",
                  inputMode: "numeric",
                  "aria-valuemin": min,
                  "aria-valuemax": max,
                  "aria-valuenow": n ?? undefined,
                  style: { textAlign: "center" },
                  // Arrow keys clamp a partial step: 98 plus 5 stops at a maximum of 100, whereas
                  // the increase button is disabled there.
                  onKeyDown: (e: React.KeyboardEvent) => {
                    if (e.key === "ArrowUp") set((n ?? min - step) + step);
                    else if (e.key === "ArrowDown") set((n ?? min + step) - step);
                    else if (e.key === "Home") set(min);
                    else if (e.key === "End") set(max);
                    else return;
                    // Reached just for the four handled keys, whose caret movement is suppressed;
                    // other keys return earlier and keep their normal effect.
                    e.preventDefault();
                  },
                },
              }}
            />
            <IconButton
              aria-label={ctx.app.settings.texts.increase}
              disabled={disabled || (n !== null && n + step > max)}
              onClick={() => set((n ?? min - step) + step)}
              size="small"
            >
              <Glyph name="add" />
            </IconButton>
          </span>
        </FieldRow>
      );
    },
  };
};
