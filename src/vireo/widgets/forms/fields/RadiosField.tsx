import { FormControlLabel, Radio, RadioGroup } from "@mui/material";
import { ownValue } from "../../../json";
import { textKey } from "../../kit/read";
import { a11yProps, FieldRow } from "./FieldRow";
import type { KindReader } from "./kindReader";
import { optionTexts } from "./options";

/** The radio choice: one of its "options", each offered as its text form. */
export const readRadiosField: KindReader = (map) => {
  const value = textKey(map, "value") ?? null;
  const options = optionTexts(ownValue(map, "options"));
  return {
    initial: value,
    render: (h) => (
      <FieldRow h={h} labelFor={false}>
        <RadioGroup
          {...a11yProps(h)}
          value={typeof h.value === "string" ? h.value : ""}
          onChange={(_, v) => h.change(v)}
        >
          {options.map((option, i) => (
            <FormControlLabel
              // biome-ignore lint/suspicious/noArrayIndexKey: a description's lists stay as they are for the form's life
              key={`${i}:${option}`}
              value={option}
              label={option}
              disabled={!h.common.enabled}
              control={<Radio slotProps={{ input: { ref: i === 0 ? h.focusRef : undefined } as object }} />}
            />
          ))}
        </RadioGroup>
      </FieldRow>
    ),
  };
};
