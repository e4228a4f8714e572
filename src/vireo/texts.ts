// The system's fixed texts. Servers and users see these exactly, so they live in one place.
import { shown } from "./core/shown";

/** A past moment as a person reads it now: its time, after its date when that is not today. */
function when(then: Date, now: Date): string {
  // the app's locale is English, its clock the 24-hour one
  const time = new Intl.DateTimeFormat("en-GB", { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
  if (then.toDateString() === now.toDateString()) return time.format(then);
  const year = then.getFullYear() === now.getFullYear() ? undefined : "numeric";
  const day = new Intl.DateTimeFormat("en-GB", { day: "numeric", month: "short", year });
  return `${day.format(then)}, ${time.format(then)}`;
}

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
  /** The same, with when the copy was fetched: its time that day, its date on older days. */
  offlineSavedScreenFrom: (storedAt: number | undefined, now: number) =>
    storedAt === undefined || !Number.isFinite(storedAt)
      ? TEXTS.offlineSavedScreen
      : `${TEXTS.offlineSavedScreen} from ${when(new Date(storedAt), new Date(now))}`,
  reload: "Reload",
  /** A screen brought up to date while the person was typing into it (its button is `show`). */
  newerScreen: "A newer version of this screen is available",
  show: "Show",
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
