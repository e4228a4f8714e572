/*
 * Lets a person choose a colour with transparency from a popover and keeps it in the form as a
 * PickedColor. The reader settles the starting colour, and the component draws a button with a
 * swatch and the colour's text. The picker and the hex input in the popover both work on CSS hex
 * text, so a colour is turned into text on its way to them and parsed back before it reaches the
 * form.
 */
import { Box, Button, Popover } from "@mui/material";
import { useRef, useState } from "react";
import { HexAlphaColorPicker, HexColorInput } from "react-colorful";
import { useTexts } from "../../../builder/context";
import { argb, parseHexColor } from "../../../values";
import { colorToCss } from "../../kit/color";
import { textKey } from "../../kit/read";
import { colorText } from "../submission/wire";
import { a11yProps, FieldRow } from "./FieldRow";
import type { KindReader } from "./kindReader";
import { PickedColor } from "./picked";

/**
 * Opaque: the leading ff is the alpha byte, which argb values carry first.
 */
const MATERIAL_GREEN = argb(0xff4caf50);

/** "#RRGGBBAA" for the picker, which reads CSS hex. */
function cssHex(c: PickedColor): string {
  // Relies on colorText putting alpha last, the order fromCssHex reads back.
  return colorText(c).toLowerCase();
}

/**
 * Moves alpha from the end to the front: "#4caf5080" becomes 804caf50, and "#4caf50" becomes
 * ff4caf50, fully opaque. Other lengths, such as "#abc", give null.
 */
function fromCssHex(hex: string): PickedColor | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return null;
  const alpha = m[2] ?? "ff";
  return new PickedColor(argb(Number.parseInt(alpha + m[1], 16) >>> 0));
}

/** The colour picker: it starts on "color", else green, and records the colour itself. */
export const readColorField: KindReader = (map) => {
  const start = new PickedColor(parseHexColor(textKey(map, "color") ?? null) ?? MATERIAL_GREEN);
  return {
    initial: start,
    initialRecord: start,
    // The hooks live in a component of their own because render is a plain function.
    render: (h) => <ColorInput h={h} />,
  };
};

function ColorInput({ h }: { h: Parameters<ReturnType<KindReader>["render"]>[0] }) {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLButtonElement | null>(null);
  // A value that is not a PickedColor counts as no colour: the swatch is transparent and the
  // button shows the pickColor text.
  const color = h.value instanceof PickedColor ? h.value : null;
  const hex = color ? cssHex(color) : "";
  // Text that does not parse is dropped, so a half-typed hex leaves the form's colour as it was.
  const set = (text: string) => {
    const next = fromCssHex(text);
    if (next) h.change(next);
  };
  return (
    <FieldRow h={h} labelFor={false}>
      <Button
        id={h.inputId}
        ref={(el) => {
          // One element serves two refs: the popover is placed against it, and it takes the focus
          // when validation fails.
          anchor.current = el;
          h.focusRef(el);
        }}
        variant="outlined"
        disabled={!h.common.enabled}
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-expanded={open}
        {...a11yProps(h)}
        // the name says the colour too: the label, then the button's own text
        aria-labelledby={h.common.label !== "" ? `${h.labelId} ${h.inputId}` : undefined}
        sx={{ textTransform: "none", gap: 1 }}
      >
        <Box
          component="span"
          aria-hidden="true"
          sx={{
            width: 20,
            height: 20,
            borderRadius: "4px",
            border: "1px solid rgba(0,0,0,0.2)",
            bgcolor: color ? colorToCss(color.argb) : "transparent",
          }}
        />
        <span>{color ? colorText(color) : texts.pickColor}</span>
      </Button>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
        slotProps={{ paper: { role: "dialog", "aria-label": h.common.label || texts.pickColor } as object }}
      >
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1 }}>
          <HexAlphaColorPicker color={hex} onChange={set} />
          <HexColorInput
            color={hex}
            alpha
            prefixed
            onChange={set}
            aria-label={texts.colorHex}
            style={{ font: "inherit", padding: 4 }}
          />
        </Box>
      </Popover>
    </FieldRow>
  );
}
