// The text input every text-like kind draws, with its keyboard, counter, mask and limit.
import { IconButton, InputAdornment, TextField } from "@mui/material";
import { type CSSProperties, useRef, useState } from "react";
import { useTexts } from "../../../builder/context";
import type { BuildContext } from "../../../core/types";
import { hasKey, type JsonObject, ownValue } from "../../../json";
import {
  type EdgeInsets,
  type MaxLengthEnforcement,
  parseBool,
  parseDouble,
  parseEdgeInsetsGeometry,
  parseInputAction,
  parseInputType,
  parseMaxLengthEnforcement,
  parseTextStyle,
  tryParseString,
} from "../../../values";
import { paddingCss } from "../../kit/css";
import { textKey } from "../../kit/read";
import { textStyleCss } from "../../text/textStyle";
import type { FieldHandle } from "../context";
import { a11yProps, FieldRow } from "./FieldRow";
import { Glyph } from "./icons";
import { enterKeyHint, type KeyboardAttributes, keyboardAttributes } from "./keyboard";
import { requireObject } from "./protocol";

/** How a text-like field's input looks and behaves. */
export interface TextEntryOptions {
  autofocus: boolean;
  obscure: boolean;
  /** A button that shows and hides an obscured text. */
  reveal: boolean;
  keyboard: KeyboardAttributes;
  enterKeyHint: ReturnType<typeof enterKeyHint>;
  /**
   * Counted in UTF-16 units, as string length is, so an emoji may take two or more.
   */
  maxLength: number;
  /**
   * Null enforces the limit at once; only "none" lifts it.
   */
  enforcement: MaxLengthEnforcement | null;
  showCounter: boolean;
  hint: string | null;
  prefix: string | null;
  unit: string | null;
  autocorrect: boolean;
  autoCapitalize: string | undefined;
  /**
   * Above 1 the input becomes multi-line and its label moves above it.
   */
  rows: number;
  onNewLine: boolean;
  contentPadding: EdgeInsets | null;
  style: CSSProperties | null;
  /** Whether a typed text may stand (a digit filter); refused texts leave the field as it was. */
  accept?: (text: string) => boolean;
  /** Rewrites a typed text (an input mask). */
  fit?: (text: string) => string;
  /** The text shown while the field has no focus (a sum with its separators). */
  display?: (text: string) => string;
}

/**
 * What a kind may preset. A key in the description wins over these, except that hint set to false
 * makes the reader ignore both hint keys.
 */
export interface TextDefaults {
  maxLength?: number;
  autocorrect?: boolean;
  showCounter?: boolean;
  rows?: number;
  inputAction?: "newline";
  keyboardType?: "multiline" | "emailAddress" | "phone";
  /** Whether the kind reads "hint"/"hintText". */
  hint?: boolean;
}

/** The keys every text-like kind reads, with the kind's own defaults. */
export function readTextEntry(map: JsonObject, ctx: BuildContext, d: TextDefaults = {}): TextEntryOptions {
  // Truncated before it is checked below: 0.5 becomes 0, which like a negative or non-finite limit
  // gives way to the kind's default, or 20.
  const maxLength = Math.trunc(parseDouble(ownValue(map, "maxLength"), ctx, d.maxLength ?? 20));
  // Anything that doesn't come to more than 1 line ends up as 1.
  const rows = Math.trunc(parseDouble(ownValue(map, "numberOfLines"), ctx, d.rows ?? 1));
  const action = parseInputAction(textKey(map, "inputAction") ?? d.inputAction ?? null);
  const style = requireObject(map, "style");
  // "hintText" counts only when "hint" is absent or null; an empty "hint" still wins.
  const hintValue = d.hint === false ? null : (ownValue(map, "hint") ?? ownValue(map, "hintText") ?? null);
  return {
    autofocus: parseBool(ownValue(map, "autofocus"), false),
    obscure: parseBool(ownValue(map, "obscureText"), false),
    reveal: false,
    keyboard: keyboardAttributes(parseInputType(textKey(map, "keyboardType") ?? d.keyboardType ?? null)),
    enterKeyHint: enterKeyHint(action),
    maxLength: Number.isFinite(maxLength) && maxLength > 0 ? maxLength : (d.maxLength ?? 20),
    enforcement: parseMaxLengthEnforcement(textKey(map, "maxLengthEnforcement")),
    showCounter: parseBool(ownValue(map, "showCounter"), d.showCounter ?? false),
    hint: tryParseString(hintValue),
    prefix: null,
    unit: null,
    autocorrect: parseBool(ownValue(map, "autocorrect"), d.autocorrect ?? true),
    autoCapitalize: undefined,
    rows: Number.isFinite(rows) && rows > 1 ? rows : 1,
    onNewLine: parseBool(ownValue(map, "contentOnNewLine"), false),
    contentPadding: hasKey(map, "contentPadding") ? parseEdgeInsetsGeometry(map.contentPadding, ctx) : null,
    style: style ? (textStyleCss(parseTextStyle(style, ctx)) as CSSProperties) : null,
  };
}

/** The text a value shows in a text input: its text form, "" for none. */
export function shownText(value: unknown): string {
  return typeof value === "string" ? value : (tryParseString(value) ?? "");
}

/**
 * Draws the field's value as a controlled input. Each edit passes through onChange, which may
 * rewrite, cut or refuse it before h.change stores it, and the stored value comes back through h
 * as the text shown. Focus, reveal and composition are kept locally and never reach the form.
 */
export function TextEntry({ h, o }: { h: FieldHandle; o: TextEntryOptions }) {
  const texts = useTexts();
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  // A ref rather than state: the handlers must see the new flag within the same event, before any
  // render.
  const composing = useRef(false);
  const text = shownText(h.value);
  const enforced = o.enforcement !== "none";
  // With a limit of 5, "abcdefg" becomes "abcde".
  const limit = (t: string) => (enforced && t.length > o.maxLength ? t.slice(0, o.maxLength) : t);

  // The order matters: fit rewrites first, so the limit counts characters a mask adds, and accept
  // judges the text exactly as it would be stored.
  const onChange = (raw: string) => {
    let next = o.fit ? o.fit(raw) : raw;
    // while an input method composes, a cut would break the character being built
    if (!(composing.current && o.enforcement === "truncateAfterCompositionEnds")) next = limit(next);
    // Without h.change the value prop stays the same, so React puts the former text back in the
    // input.
    if (o.accept && !o.accept(next)) return;
    h.change(next);
  };

  // The display form appears only without focus, so editing works on the stored text and onChange
  // never receives the added separators. An empty text is left alone so that the hint can show.
  const shown = !focused && o.display && text !== "" ? o.display(text) : text;
  const type = o.obscure && !revealed ? "password" : (o.keyboard.type ?? "text");
  // Counts the stored text, not its display form: "abc" with a limit of 20 shows 3/20.
  const counter = o.showCounter ? `${text.length}/${o.maxLength}` : null;
  const start = o.prefix ? <InputAdornment position="start">{o.prefix}</InputAdornment> : null;
  const end =
    o.unit || o.reveal ? (
      <InputAdornment position="end">
        {o.unit}
        {o.reveal ? (
          <IconButton
            size="small"
            edge="end"
            aria-label={revealed ? texts.hidePassword : texts.showPassword}
            aria-pressed={revealed}
            onClick={() => setRevealed((r) => !r)}
            disabled={!h.common.enabled}
          >
            <Glyph name={revealed ? "visibilityOff" : "visibility"} />
          </IconButton>
        ) : null}
      </InputAdornment>
    ) : null;

  // The browser's own maxLength is left off for "truncateAfterCompositionEnds", as it could stop a
  // composition midway; for that mode the cut is made in onChange.
  return (
    <FieldRow h={h} onNewLine={o.onNewLine || o.rows > 1}>
      <TextField
        id={h.inputId}
        variant="standard"
        fullWidth
        value={shown}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // A composition still open at blur is left to the compositionend handler, which applies
          // the limit itself.
          if (composing.current) return;
          // Catches stored text that is still too long, such as a long starting value, and sends
          // it through onChange to be cut.
          if (text.length > o.maxLength && o.enforcement === "truncateAfterCompositionEnds") onChange(text);
        }}
        placeholder={o.hint ?? undefined}
        disabled={!h.common.enabled}
        required={h.common.required !== null}
        error={h.error !== null}
        multiline={o.rows > 1}
        rows={o.rows > 1 ? o.rows : undefined}
        autoFocus={o.autofocus}
        inputRef={h.focusRef}
        helperText={counter}
        slotProps={{
          input: { startAdornment: start, endAdornment: end },
          htmlInput: {
            ...a11yProps(h),
            type: o.rows > 1 ? undefined : type,
            inputMode: o.keyboard.inputMode,
            autoComplete: o.keyboard.autoComplete ?? (o.obscure ? "current-password" : undefined),
            enterKeyHint: o.enterKeyHint,
            autoCorrect: o.autocorrect ? "on" : "off",
            spellCheck: o.autocorrect,
            autoCapitalize: o.autoCapitalize,
            maxLength: enforced && o.enforcement !== "truncateAfterCompositionEnds" ? o.maxLength : undefined,
            // From here until the composition ends, onChange skips the cut in
            // "truncateAfterCompositionEnds" mode, so the text may run past the limit for a while.
            onCompositionStart: () => {
              composing.current = true;
            },
            onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement>) => {
              // Cleared before onChange is called, otherwise the cut would be skipped again. With
              // a limit of 5, seven composed characters are stored in full and then cut to five
              // here.
              composing.current = false;
              onChange(e.currentTarget.value);
            },
            style: {
              ...(o.style ?? {}),
              ...(o.contentPadding ? { padding: paddingCss(o.contentPadding) ?? 0 } : {}),
              textAlign: h.common.contentAlign ?? h.settings.contentAlign ?? undefined,
            },
          },
          formHelperText: counter ? { sx: { textAlign: "end" } } : undefined,
        }}
      />
    </FieldRow>
  );
}
