/*
 * Draws a boolean as a switch with a text beside it that follows the current state. The starting
 * value is also handed over as the first record, so an untouched switch has one too.
 */
import { Switch } from "@mui/material";
import { ownValue } from "../../../json";
import { parseBool, tryParseString } from "../../../values";
import { a11yProps, FieldRow } from "./FieldRow";
import type { KindReader } from "./kindReader";

/** The on/off switch, with a text for each state. */
export const readSwitchField: KindReader = (map) => {
  const on = parseBool(ownValue(map, "value"), false);
  // Only an absent text falls back to the default; an empty one is kept.
  const trueLabel = tryParseString(ownValue(map, "trueLabel")) ?? "Yes";
  const falseLabel = tryParseString(ownValue(map, "falseLabel")) ?? "No";
  return {
    initial: on,
    initialRecord: on,
    // The state text is hidden from assistive technology, since the switch role already announces
    // on or off.
    render: (h) => (
      <FieldRow h={h}>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
          <Switch
            id={h.inputId}
            checked={h.value === true}
            onChange={(_, checked) => h.change(checked)}
            disabled={!h.common.enabled}
            slotProps={{ input: { ...a11yProps(h), role: "switch", ref: h.focusRef } as object }}
          />
          <span aria-hidden="true">{h.value === true ? trueLabel : falseLabel}</span>
        </span>
      </FieldRow>
    ),
  };
};
