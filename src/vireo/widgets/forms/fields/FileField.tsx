/*
 * Draws a browser file input and turns the chosen file into a Uint8Array, which becomes the
 * field's value. Reading is asynchronous, so h.change runs after the change event has ended.
 */
import { ownValue } from "../../../json";
import { parseUint8List } from "../../../values";
import { a11yProps, FieldRow } from "./FieldRow";
import type { KindReader } from "./kindReader";

/** The file picker: records the chosen file's bytes; no file takes the name out of the values map. */
export const readFileField: KindReader = (map) => {
  const value = ownValue(map, "value");
  const start = parseUint8List(value);
  return {
    initial: start,
    initialRecord: start,
    // A script can't set a file input's chosen file, so the input is keyed by h.resets: a new
    // count remounts it empty.
    render: (h) => (
      <FieldRow h={h}>
        <input
          key={h.resets}
          id={h.inputId}
          type="file"
          ref={h.focusRef}
          disabled={!h.common.enabled}
          required={h.common.required !== null && !(h.value instanceof Uint8Array)}
          {...a11yProps(h)}
          onChange={(e) => {
            const file = e.currentTarget.files?.[0];
            if (!file) {
              h.change(null);
              return;
            }
            // A file that can't be read counts as no file.
            file.arrayBuffer().then(
              (buffer) => h.change(new Uint8Array(buffer)),
              () => h.change(null),
            );
          }}
          style={{ maxWidth: "100%", font: "inherit" }}
        />
      </FieldRow>
    ),
  };
};
