import { MenuItem, Select } from "@mui/material";
import { ownValue } from "../../../json";
import { tryParseString } from "../../../values";
import { a11yProps, FieldRow } from "./FieldRow";
import type { KindReader } from "./kindReader";
import { optionTexts } from "./options";
import { settleSelection } from "./settle";

/** The selection list; it starts on its settled value, which is also its first record. */
export const readSelectField: KindReader = (map) => {
  const settled = settleSelection(map);
  const initial = settled === undefined || settled === null ? null : tryParseString(settled);
  const options = optionTexts(ownValue(map, "options"));
  const hint = tryParseString(ownValue(map, "hint") ?? ownValue(map, "hintText") ?? null);
  return {
    initial,
    initialRecord: settled ?? null,
    render: (h) => {
      const value = typeof h.value === "string" ? h.value : "";
      // a value that is none of the options is still shown as chosen
      const shown = value !== "" && !options.includes(value) ? [value, ...options] : options;
      return (
        <FieldRow h={h} labelFor={false}>
          <Select
            variant="standard"
            fullWidth
            value={value}
            displayEmpty
            disabled={!h.common.enabled}
            error={h.error !== null}
            onChange={(e) => h.change(e.target.value === "" ? null : e.target.value)}
            // the select's handle focuses its button, as an element would
            inputRef={(handle: { focus(): void } | null) => h.focusRef(handle as HTMLElement | null)}
            SelectDisplayProps={{ ...a11yProps(h), id: h.inputId } as object}
            renderValue={(v) => (v === "" ? <span style={{ opacity: 0.6 }}>{hint ?? ""}</span> : v)}
          >
            {shown.map((option, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a description's lists stay as they are for the form's life
              <MenuItem key={`${i}:${option}`} value={option}>
                {option}
              </MenuItem>
            ))}
          </Select>
        </FieldRow>
      );
    },
  };
};
