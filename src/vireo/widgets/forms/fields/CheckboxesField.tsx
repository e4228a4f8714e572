import { Checkbox, FormControlLabel, FormGroup } from "@mui/material";
import { ownValue } from "../../../json";
import { a11yProps, FieldRow } from "./FieldRow";
import type { KindReader } from "./kindReader";
import { optionTexts } from "./options";

/** The multiple choice: the options ticked at the start are its "values", and its first record. */
export const readCheckboxesField: KindReader = (map) => {
  const options = optionTexts(ownValue(map, "options"));
  const ticked = optionTexts(ownValue(map, "values"));
  return {
    initial: ticked,
    initialRecord: ticked,
    render: (h) => {
      const current = Array.isArray(h.value) ? (h.value as string[]) : [];
      const toggle = (option: string, on: boolean) => {
        const next = on ? [...current, option] : current.filter((o) => o !== option);
        // ticked options keep the order of the list
        h.change(options.filter((o) => next.includes(o)).concat(next.filter((o) => !options.includes(o))));
      };
      return (
        <FieldRow h={h} labelFor={false}>
          <FormGroup role="group" {...a11yProps(h)}>
            {options.map((option, i) => (
              <FormControlLabel
                // biome-ignore lint/suspicious/noArrayIndexKey: a description's lists stay as they are for the form's life
                key={`${i}:${option}`}
                label={option}
                disabled={!h.common.enabled}
                control={
                  <Checkbox
                    checked={current.includes(option)}
                    onChange={(_, on) => toggle(option, on)}
                    slotProps={{ input: { ref: i === 0 ? h.focusRef : undefined } as object }}
                  />
                }
              />
            ))}
          </FormGroup>
        </FieldRow>
      );
    },
  };
};
