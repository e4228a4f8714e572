// The system's fixed texts. Servers and users see these exactly, so they live in one place.
export const TEXTS = {
  loggerDynamicWidget: "DynamicWidget",
  loggerNonResponse: "NonResponseWidgetClickListener",
  notSupportParserType: "Not support parser type: ",
  parserError: "parser Error: ",
  receiverClickEvent: "receiver click event: ",
  scriptError: "RESULT :: ERROR :: ",
  scriptGreeting: "Hello from Orvel",
  loggerScript: "ScriptProvider",
  requestError: "Error ",
  pressAgainToQuit: "Appuyez à nouveau pour quitter",
  required: "Obligatoire",
  checkFields: "Verifiez les champs",
  submitError: "Erreur lors de la soumission des donnees",
  loading: "Loading...",
  /** The app's own texts of form fields. */
  showPassword: "Show password",
  hidePassword: "Hide password",
  increase: "Increase",
  decrease: "Decrease",
  pickColor: "Pick a colour",
  colorHex: "Colour in hexadecimal",
  /** The accessible name of the app bar's automatic back button. */
  back: "Back",
  /** The name of a screen that has no title of its own, as a screen reader announces it. */
  screen: "Screen",
  /** A paged list's end: a load under way, a load that failed (its button is `retry`). */
  loadingMore: "Loading more items",
  loadMoreFailed: "Could not load more items",
  /** Accessible names of the page frame's controls. */
  drawerMenu: "Menu",
  openDrawer: "Open the menu",
  pageOptions: "Options",
  pageIconFailed: "Picture not available",
  carousel: "Pages",
  navigationBar: "Navigation",
  barError: "This bar could not be shown",
  /** The carousel's page, as a screen reader announces it. */
  pageOf: (page: number, count: number) => `${page} of ${count}`,
  title: "Orvel",
  homePath: "/mobile?@home",
  newVersion: "A new version is available",
  youAreOffline: "You are offline",
  serverUnreachable: "Could not reach the server",
  retry: "Retry",
  /** Under the loader of a screen whose description is long in coming (its button is `retry`). */
  stillLoading: "Still loading…",
  offlineSavedScreen: "Offline: showing saved screen",
  reload: "Reload",
  /** Shown in place of a tab view whose pages and tabs do not pair up. */
  tabPageMismatch: (tabs: number, pages: number) =>
    `This tab view has ${tabs} tab${tabs === 1 ? "" : "s"} but ${pages} page${pages === 1 ? "" : "s"}.`,
  mapLoading: "Loading the map",
  mapFailed: "The map could not be loaded.",
  mapClusterLabel: (count: number) => `${count} places here: zoom in`,
  locationRefused: "Location access was refused: your position is not shown on the map.",
  locationNeedsSecureContext:
    "Your position cannot be shown: the app is not served over a secure (https) connection.",
  platformFailure: { "Error:": "Failed to get platform version." },
  /** The developer log's warning for a link whose scheme the app does not open. */
  refusedLink: (event: string, scheme: string) =>
    `Refused link ${shown(event)}: the scheme "${scheme}" is not allowed, so nothing is opened`,
} as const;

/** A value as an author wrote it, shortened for a message. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function kindName(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a bare text";
  if (typeof value === "object") return "an object";
  return `a ${typeof value}`;
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const notFound = 'the app shows "Screen not found"';

const WRONG_KIND = {
  fails: "the screen fails to build",
  "fails in place": "the element shows an error in its place",
  "falls back": "it is ignored",
} as const;

/** The checker's words, shared by the command-line report and the development panel. */
export const CHECK_TEXTS = {
  unknownType: (type: string, nearest: string | undefined) =>
    `Unknown type "${type}": it is skipped${nearest ? ` (did you mean "${nearest}"?)` : ""}`,
  missingType: 'No "type": nothing is built',
  wrongKind: (
    key: string,
    expected: string,
    value: unknown,
    rule: "fails" | "fails in place" | "falls back",
  ) => `"${key}" must be ${expected}, not ${shown(value)}: ${WRONG_KIND[rule]}`,
  unreadable: (key: string, value: unknown, what: string) =>
    `"${key}": ${shown(value)} is not ${what}; the default is used`,
  notAWord: (key: string, word: string, words: readonly string[]) =>
    `"${key}": "${word}" is not one of ${words.join(", ")}; the default is used`,
  missingKey: (type: string, names: readonly string[]) =>
    `"${type}" needs "${names[0]}"${
      names.length > 1
        ? ` (or ${names
            .slice(1)
            .map((n) => `"${n}"`)
            .join(", ")})`
        : ""
    }: the screen fails to build`,
  notADescription: (value: unknown) =>
    `${capitalised(kindName(value))} in a children list is skipped${typeof value === "string" ? `: write {"type": "Text", "data": ${shown(value)}}` : ""}`,
  scriptEvent: (event: string) => `${shown(event)} matches no verb and would run as a script`,
  blockedLink: (event: string, scheme: string) =>
    `${shown(event)} has the scheme "${scheme}", which the app will not open`,
  blockedScript: (event: string, scheme: string) =>
    `${shown(event)} is no link the app opens (the scheme "${scheme}" is not allowed): it runs as a script`,
  atVerb: (event: string) => `${shown(event)} does nothing: a verb written with "@" is no address`,
  notAScreen: (value: unknown) => `The answer is ${kindName(value)}, not a description object: ${notFound}`,
  invalidJson: (line: number, column: number, reason: string) =>
    `Invalid JSON at line ${line}, column ${column}: ${reason}`,
  status: (status: number) => `The screen answers ${status}: ${notFound}`,
  requestFailed: (reason: string) => `The request failed (${reason}): ${notFound}`,
  summary: (problems: number, screens: number, checked: number) =>
    `${problems === 0 ? "No problems" : `${problems} problem${problems === 1 ? "" : "s"} in ${screens} screen${screens === 1 ? "" : "s"}`}, ${checked} screen${checked === 1 ? "" : "s"} checked`,
} as const;

/** The development panel's own texts. */
export const DEV_TEXTS = {
  badge: (count: number) => `${count} problem${count === 1 ? "" : "s"} in this screen`,
  panelTitle: "Problems in this screen",
  none: "No problems found",
  close: "Close",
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
