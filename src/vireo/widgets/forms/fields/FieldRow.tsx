// One row of the settings list: icon, label with its indicator, the content, its message.
import { Box, FormHelperText } from "@mui/material";
import type { ReactNode } from "react";
import { paddingCss } from "../../kit/css";
import type { FieldHandle } from "../context";

const DEFAULT_PADDING = "8px 16px";

export function FieldRow({
  h,
  children,
  onNewLine = false,
  labelFor = true,
}: {
  h: FieldHandle;
  children: ReactNode;
  /** The label above the content instead of beside it. */
  onNewLine?: boolean;
  /** Whether the label names a single input (a group names itself through the label's id). */
  labelFor?: boolean;
}) {
  // An invisible field returns null, so its children are unmounted rather than hidden, and state
  // kept inside them is lost.
  const { common, settings } = h;
  if (!common.visible) return null;
  // The field's own value comes first, then the form's settings. If both widths are null, the
  // label falls back to a flexible share of the row.
  const labelWidth = common.labelWidth ?? settings.labelWidth;
  const labelAlign = common.labelAlign ?? settings.labelAlign ?? "start";
  const gap = settings.labelPadding ?? 12;
  const padding = common.fieldPadding ?? settings.fieldPadding;
  // This must stay the same test as in a11yProps: aria-labelledby is set in the cases where a
  // label element with h.labelId is drawn.
  const hasLabel = common.label !== "" || common.indicator !== null;
  // Beside the content, a labelWidth of 120 gives "0 0 120px", a fixed column that keeps labels
  // aligned from row to row; null gives "0 1 40%", which may shrink. Above the content the label
  // takes no flex.
  const label = (
    <Box
      component={labelFor ? "label" : "span"}
      id={h.labelId}
      {...(labelFor ? { htmlFor: h.inputId } : {})}
      sx={{
        typography: "body1",
        color: common.enabled ? "text.primary" : "text.disabled",
        textAlign: labelAlign,
        flex: onNewLine ? undefined : labelWidth !== null ? `0 0 ${labelWidth}px` : "0 1 40%",
        minWidth: 0,
        overflowWrap: "anywhere",
      }}
    >
      {common.label}
      {settings.labelSuffix ?? ""}
      {common.indicator !== null ? <> {common.indicator}</> : null}
    </Box>
  );
  // A label above its content gets half the gap, so the default 12 becomes 6px. DEFAULT_PADDING
  // applies when neither the field nor the form sets a padding.
  return (
    <Box
      data-vireo-field={common.kind}
      sx={{
        display: "flex",
        flexDirection: onNewLine ? "column" : "row",
        alignItems: onNewLine ? "stretch" : "center",
        gap: `${onNewLine ? gap / 2 : gap}px`,
        padding: padding ? (paddingCss(padding) ?? "0") : DEFAULT_PADDING,
      }}
    >
      {common.icon ? (
        <Box aria-hidden="true" sx={{ display: "flex", flex: "0 0 auto", color: "action.active" }}>
          {common.icon}
        </Box>
      ) : null}
      {hasLabel ? label : null}
      <Box
        sx={{
          flex: "1 1 0",
          minWidth: 0,
          textAlign: common.contentAlign ?? settings.contentAlign ?? undefined,
        }}
      >
        {children}
        {h.error !== null ? (
          <FormHelperText id={h.errorId} error sx={{ whiteSpace: "pre-line" }}>
            {h.error}
          </FormHelperText>
        ) : null}
      </Box>
    </Box>
  );
}

/** The attributes that tie an input to its label and message. */
export function a11yProps(h: FieldHandle): Record<string, unknown> {
  // An input is named by its drawn label or, without label and indicator, by its field name.
  // h.errorId is referenced just while there is an error, because FieldRow draws the message
  // element only then.
  const { common } = h;
  return {
    "aria-labelledby": common.label !== "" || common.indicator !== null ? h.labelId : undefined,
    "aria-label": common.label === "" && common.indicator === null ? (common.name ?? undefined) : undefined,
    "aria-invalid": h.error !== null ? true : undefined,
    "aria-describedby": h.error !== null ? h.errorId : undefined,
    "aria-required": common.required !== null ? true : undefined,
  };
}
