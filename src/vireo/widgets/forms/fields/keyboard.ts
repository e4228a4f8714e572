// The browser's names for a field's keyboard and its action key.
import type { InputAction, InputType, TextCapitalization } from "../../../values";

export interface KeyboardAttributes {
  type?: string;
  inputMode?: "text" | "numeric" | "decimal" | "tel" | "email" | "url" | "none" | "search";
  autoComplete?: string;
}

const KEYBOARDS: Readonly<Record<InputType, KeyboardAttributes>> = {
  text: { inputMode: "text" },
  multiline: { inputMode: "text" },
  number: { inputMode: "decimal" },
  phone: { type: "tel", inputMode: "tel", autoComplete: "tel" },
  datetime: { inputMode: "text" },
  emailAddress: { type: "email", inputMode: "email", autoComplete: "email" },
  url: { type: "url", inputMode: "url", autoComplete: "url" },
  visiblePassword: { inputMode: "text", autoComplete: "off" },
  name: { inputMode: "text", autoComplete: "name" },
  streetAddress: { inputMode: "text", autoComplete: "street-address" },
  none: { inputMode: "none" },
};

export function keyboardAttributes(type: InputType | null): KeyboardAttributes {
  return type ? KEYBOARDS[type] : {};
}

type EnterKeyHint = "enter" | "done" | "go" | "next" | "previous" | "search" | "send";

const ENTER_KEYS: Readonly<Record<InputAction, EnterKeyHint | undefined>> = {
  none: undefined,
  unspecified: undefined,
  done: "done",
  go: "go",
  search: "search",
  send: "send",
  next: "next",
  previous: "previous",
  continueAction: "next",
  join: "go",
  route: "go",
  emergencyCall: "go",
  newline: "enter",
};

export function enterKeyHint(action: InputAction | null): EnterKeyHint | undefined {
  return action ? ENTER_KEYS[action] : undefined;
}

const CAPITALIZE: Readonly<Record<TextCapitalization, string>> = {
  none: "off",
  sentences: "sentences",
  words: "words",
  characters: "characters",
};

export function autoCapitalize(c: TextCapitalization | null): string | undefined {
  return c ? CAPITALIZE[c] : undefined;
}

/**
 * A typed text fitted to an input mask: "#" takes a digit, "A" a letter, "*" anything, and
 * every other mask character is written as it stands. Typed characters that do not fit are dropped.
 */
export function applyMask(mask: string, typed: string): string {
  const literals = new Set([...mask].filter((c) => c !== "#" && c !== "A" && c !== "*"));
  const chars = [...typed].filter((c) => !literals.has(c));
  let out = "";
  let i = 0;
  for (const m of mask) {
    if (i >= chars.length) break;
    if (m === "#" || m === "A" || m === "*") {
      // skip typed characters the slot cannot take
      while (i < chars.length) {
        const c = chars[i++] as string;
        if (m === "*" || (m === "#" && /\d/.test(c)) || (m === "A" && /\p{L}/u.test(c))) {
          out += c;
          break;
        }
      }
    } else {
      out += m;
    }
  }
  return out;
}
