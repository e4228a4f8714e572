// The words of the author tools (the checker, the development panel, the playground): a module
// apart from the app's own texts, so that the start path does not carry them.
import { shown } from "./core/shown";

/**
 * Null and arrays both have typeof "object", so they must be tested before the object case. What
 * falls through takes its typeof name: 5 gives "a number".
 */
function kindName(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a bare text";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

/**
 * Lets a kind name open a sentence: "a list" becomes "A list". An empty text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The leading space belongs to the result, so callers append it directly; with no suggestion, or
 * an empty one, the sentence closes up without a gap.
 */
const didYouMean = (meant: string | undefined) => (meant ? ` (did you mean "${meant}"?)` : "");

const notFound = 'the app shows "Screen not found"';

/**
 * The keys must match the rules spelled out in wrongKind's parameter, which picks its ending from
 * here.
 */
const WRONG_KIND = {
  fails: "the screen fails to build",
  "fails in place": "the element shows an error in its place",
  "falls back": "it is ignored",
} as const;

/** The checker's words, shared by the command-line report and the development panel. */
export const CHECK_TEXTS = {
  unknownType: (type: string, nearest: string | undefined) =>
    `Unknown type "${type}": it is skipped${didYouMean(nearest)}`,
  missingType: 'No "type": nothing is built',
  wrongKind: (
    key: string,
    expected: string,
    value: unknown,
    rule: "fails" | "fails in place" | "falls back",
  ) => `"${key}" must be ${expected}, not ${shown(value)}: ${WRONG_KIND[rule]}`,
  // Here `used` comes before `meant`, while notAWord takes them the other way round. Both are
  // strings, so swapped arguments would still compile. Passing undefined for `used` keeps the
  // default.
  unreadable: (key: string, value: unknown, what: string, used = "the default", meant?: string) =>
    `"${key}": ${shown(value)} is not ${what}${didYouMean(meant)}; ${used} is used instead`,
  notAWord: (key: string, word: string, words: readonly string[], meant?: string, used = "the default") =>
    `"${key}": "${word}" is not one of ${words.join(", ")}${didYouMean(meant)}; ${used} is used instead`,
  // `read` must be written alpha first, since its first two digits choose the wording. "#FFF" is
  // read as the number 0x00000FFF, alpha 00, so fully transparent; seven digits such as "1234567"
  // give alpha 01, nearly transparent.
  doubtfulColor: (key: string, text: string, read: string, meant?: string) =>
    `"${key}": "${text}" reads as ${read}${read.startsWith("#00") ? ", a fully transparent colour" : ", a nearly transparent colour"}: there is no shorthand, write six or eight digits${didYouMean(meant)}`,
  unknownKey: (type: string, key: string, meant?: string) =>
    `"${type}" has no key "${key}"${didYouMean(meant)}: it is ignored`,
  notATextStyle: (type: unknown) =>
    `A text style whose "type" is ${shown(type)}, not "TextStyle", is ignored as a whole`,
  noStoreValue: (event: string) => `${shown(event)} names no value to write: the tap fails`,
  storeNumber: (event: string, value: string) =>
    `${shown(event)}: "${value}" is not a number; nothing is written`,
  storeBool: (event: string, value: string) =>
    `${shown(event)}: "${value}" is neither true nor false; false is written`,
  theDefault: "the default",
  inherited: "the surrounding one",
  noShadow: "no shadow",
  // The first name is the one asked for and the others are offered as alternatives: ["a", "b",
  // "c"] gives needs "a" (or "b", "c"). The list must not be empty, or the text would name
  // "undefined".
  missingKey: (type: string, names: readonly string[]) =>
    `"${type}" needs "${names[0]}"${
      names.length > 1
        ? ` (or ${names
            .slice(1)
            .map((n) => `"${n}"`)
            .join(", ")})`
        : ""
    }: the screen fails to build`,
  // Only a bare string gets the rewrite hint, because it alone can be carried over as the data of
  // a Text.
  notADescription: (value: unknown) =>
    `${capitalised(kindName(value))} in a children list is skipped${typeof value === "string" ? `: write {"type": "Text", "data": ${shown(value)}}` : ""}`,
  scriptEvent: (event: string) => `${shown(event)} matches no verb and would run as a script`,
  blockedLink: (event: string, scheme: string) =>
    `${shown(event)} has the scheme "${scheme}", which the app will not open`,
  // Unlike blockedLink, where nothing opens, the refused text here still runs, as a script.
  blockedScript: (event: string, scheme: string) =>
    `${shown(event)} is no link the app opens (the scheme "${scheme}" is not allowed): it runs as a script`,
  atVerb: (event: string) => `${shown(event)} does nothing: a verb written with "@" is no address`,
  unknownField: (name: string) =>
    `The condition names the field ${shown(name)}, which the form does not have: it reads as empty`,
  badCondition: (message: string) => `${message}: the form fails to build`,
  notAScreen: (value: unknown) => `The answer is ${kindName(value)}, not a description object: ${notFound}`,
  invalidJson: (line: number, column: number, reason: string, near: string, address?: string) =>
    `Invalid JSON${address ? ` in the answer of ${address}` : ""} at line ${line}, column ${column}: ${reason}${near ? `, near ${near}` : ""}`,
  status: (status: number) => `The screen answers ${status}: ${notFound}`,
  requestFailed: (reason: string) => `The request failed (${reason}): ${notFound}`,
  // The screen count shows only beside problems: (2, 1, 5) gives "2 problems in 1 screen, 5
  // screens checked", and (0, 0, 1) gives "No problems, 1 screen checked".
  summary: (problems: number, screens: number, checked: number) =>
    `${problems === 0 ? "No problems" : `${problems} problem${problems === 1 ? "" : "s"} in ${screens} screen${screens === 1 ? "" : "s"}`}, ${checked} screen${checked === 1 ? "" : "s"} checked`,
} as const;

/** The development panel's own texts. */
export const DEV_TEXTS = {
  badge: (count: number) => `${count} problem${count === 1 ? "" : "s"} in this screen`,
  panelTitle: "Problems in this screen",
  none: "No problems found",
  close: "Close",
  warning: "Warning:",
  // The text breaks off after "at", so the caller has to supply the place right behind it.
  console: (p: { message: string; warning?: true }) =>
    `Vireo ${p.warning ? "warning" : "problem"}: ${p.message}, at`,
  prefetchTitle: "Fetched ahead of time (store-screen)",
  prefetchNone: "No screen was fetched ahead of time in this run",
  prefetchColumns: ["Path", "Fetched", "Size", "Hits"],
  /** How many of the screens fetched ahead of time a later request used. */
  prefetchShare: (used: number, count: number) =>
    `${used} of ${count} used (${Math.round((100 * used) / count)}%)`,
  // KB is the largest unit: 1023 gives "1023 B", 1536 gives "1.5 KB", and 2 MB reads "2048.0 KB".
  prefetchBytes: (bytes: number) => (bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`),
  prefetchLog: "Log as a table",
} as const;

/** The playground page's own texts. */
export const PLAYGROUND_TEXTS = {
  title: "Orvel playground",
  editor: "Description",
  preview: "Preview",
  startFrom: "Start from the gallery:",
  pickExample: "pick a screen",
  invalidJson: "Not valid JSON yet: the preview shows the last description that was.",
  noProblems: "No problems found.",
} as const;
