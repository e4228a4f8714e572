// Screens whose first view must not depend on what the page loaded before them: one per type,
// one per form of colour and icon name, the names a screen reads only as it draws or after a
// tap, and a late type around a name. Each is small and holds no picture but the server's own.

type Json = Record<string, unknown>;

/**
 * How a case is taken from its first view to its opened state. The runner taps the first match of
 * the selector on the topmost route, waits for a visible match of what should show, then waits for
 * rest with the extra screens added to the count. A pushed case with a dialog therefore settles at
 * 2 + 1 = 3 screens, while a drawer adds 0. A wrong count leaves that wait expecting a state the
 * page does not have. A root-only opening is skipped when the case is pushed, and the unopened
 * screen is compared instead.
 */
export interface Opening {
  /** What to tap on the case's screen (a Playwright selector). */
  tap: string;
  /** What shows once it has opened. */
  shows: string;
  /** The screens the opening adds (a dialog or sheet of a description is one). */
  screens: number;
  /** Only the root route has it (a Page's drawer). */
  rootOnly?: boolean;
}

/**
 * One screen to compare between a fresh page and a warmed-up one. The runner uses the object
 * itself as a map key to find the case's page id, so the exported lists have to hand out these
 * same objects; a copy with equal fields would find no id.
 */
export interface FirstViewCase {
  /**
   * Differences are collected in a record under this name, so two cases of one group sharing a
   * name would overwrite each other's result.
   */
  name: string;
  /**
   * Plain JSON data, since it is written out as a page for the server; a function or an undefined
   * value would be lost on the way.
   */
  screen: Json;
  /**
   * Left out when the first view is all there is to compare; nothing is tapped then.
   */
  open?: Opening;
}

/**
 * Without a colour the style key is absent altogether, not present with undefined, so the sample
 * exercises the type's own default. The colour sits inside the style, as text("box", "teal") gives
 * { style: { color: "teal" } }.
 */
const text = (data: string, color?: string): Json =>
  color ? { type: "Text", data, style: { color } } : { type: "Text", data };
/**
 * Here the colour is a key of the description itself, not of a nested style as for a text.
 */
const icon = (data: string, color?: string): Json =>
  color ? { type: "Icon", data, color } : { type: "Icon", data };
/**
 * The fixed 96 by 40 gives the colour an area to show even when there is no child. The child key
 * is spread in only when one is given, so box("lime") has no such key at all.
 */
const box = (color: string, child?: Json): Json => ({
  type: "Container",
  color,
  width: 96,
  height: 40,
  ...(child ? { child } : {}),
});
/**
 * Takes its children as separate arguments, so a list has to be spread into it, as the swatches
 * do.
 */
const column = (...children: Json[]): Json => ({ type: "Column", crossAxisAlignment: "start", children });
/**
 * The same array serves three of the bars below, so nothing may change it in place; the warm-up
 * screen works on copies. These entries name their glyph under "icon" and carry a title, unlike
 * the curved bar's children, which are ordinary Icon descriptions.
 */
const barItems = [
  { type: "Icon", icon: "home", title: "Home" },
  { type: "Icon", icon: "search", title: "Search" },
  { type: "Icon", icon: "favorite", title: "Likes" },
];
/**
 * Puts a bar where a screen really has one, with a text above it. The text also gives the screen
 * content besides the bar, and the runner rejects a reference view with fewer than three elements
 * as showing nothing.
 */
const underBar = (bar: Json): Json => ({
  type: "Scaffold",
  body: text("above the bar"),
  bottomNavigationBar: bar,
});

/** One sample per description type, using the type's colour and icon keys with common names. */
const TYPES: Record<string, Json> = {
  Container: {
    type: "Container",
    color: "teal",
    borderColor: "red-500",
    width: 120,
    height: 60,
    child: text("box"),
  },
  Text: { type: "Text", data: "words", style: { color: "indigo", backgroundColor: "lightyellow" } },
  SelectableText: { type: "SelectableText", data: "select me", style: { color: "green" } },
  RaisedButton: { type: "RaisedButton", splashColor: "amber-200", child: text("raised") },
  ElevatedButton: {
    type: "ElevatedButton",
    backgroundColor: "deep-purple-500",
    foregroundColor: "white",
    child: text("elevated"),
  },
  TextButton: {
    type: "TextButton",
    foregroundColor: "pink-700",
    backgroundColor: "pink-50",
    child: text("text"),
  },
  Row: { type: "Row", children: [icon("star", "gold"), text("starred", "brown")] },
  Column: column(icon("favorite", "red"), text("liked", "maroon")),
  AssetImage: { type: "AssetImage", name: "assets/more.png", width: 24, height: 24, color: "blue-grey-700" },
  NetworkImage: { type: "NetworkImage", src: "/pictures/vip.png", width: 48, height: 48 },
  Placeholder: { type: "Placeholder", color: "cyan-700", fallbackWidth: 100, fallbackHeight: 50 },
  Expanded: { type: "Row", children: [{ type: "Expanded", child: box("lime") }, icon("east")] },
  Padding: { type: "Padding", padding: "12", child: box("olive", icon("pets", "white")) },
  Center: { type: "Center", child: icon("check_circle", "green") },
  Align: { type: "Align", alignment: "topRight", child: icon("info", "blue-600") },
  AspectRatio: {
    type: "SizedBox",
    width: 120,
    child: { type: "AspectRatio", aspectRatio: 2, child: box("salmon") },
  },
  FittedBox: {
    type: "SizedBox",
    width: 80,
    height: 80,
    child: { type: "FittedBox", child: icon("bolt", "orange") },
  },
  Baseline: { type: "Baseline", baseline: 30, child: text("on the line", "brown-400") },
  Stack: {
    type: "Stack",
    children: [
      { type: "Container", color: "navy", width: 100, height: 100 },
      { type: "Positioned", top: 8, left: 8, child: icon("close", "white") },
    ],
  },
  Positioned: {
    type: "SizedBox",
    width: 120,
    height: 80,
    child: { type: "Stack", children: [{ type: "Positioned", top: 10, left: 10, child: box("coral") }] },
  },
  IndexedStack: { type: "IndexedStack", index: 1, children: [text("hidden"), icon("done", "green-700")] },
  ExpandedSizedBox: {
    type: "SizedBox",
    width: 100,
    height: 40,
    child: { type: "ExpandedSizedBox", child: box("khaki") },
  },
  SizedBox: { type: "SizedBox", width: 80, height: 40, child: box("plum") },
  Opacity: { type: "Opacity", opacity: 0.5, child: box("crimson", icon("visibility", "white")) },
  Wrap: { type: "Wrap", spacing: 8, children: [icon("home"), icon("search", "purple"), box("gold")] },
  DropCapText: {
    type: "DropCapText",
    data: "Once upon a time the first letter of a chapter was set large.",
    style: { color: "grey-800" },
    dropCapStyle: { color: "purple-700" },
  },
  Icon: icon("home", "blue"),
  ClipRRect: { type: "ClipRRect", borderRadius: 12, child: box("orchid") },
  SafeArea: { type: "SafeArea", child: box("tan") },
  ListTile: {
    type: "ListTile",
    leading: icon("person", "indigo-400"),
    title: "Someone",
    subtitle: text("a subtitle", "grey-600"),
    trailing: icon("chevron_right"),
  },
  Scaffold: {
    type: "Scaffold",
    backgroundColor: "grey-100",
    appBar: { type: "AppBar", title: "Scaffold" },
    body: text("in the body"),
    floatingActionButton: { type: "FloatingActionButton", child: icon("add") },
  },
  AppBar: { type: "AppBar", title: "Bar", backgroundColor: "teal-700", actions: [icon("search", "white")] },
  LimitedBox: { type: "LimitedBox", maxHeight: 50, child: { type: "Container", color: "peru", width: 60 } },
  Offstage: { type: "Column", children: [{ type: "Offstage", offstage: false, child: box("sienna") }] },
  OverflowBox: {
    type: "SizedBox",
    width: 50,
    height: 20,
    child: {
      type: "OverflowBox",
      maxWidth: 100,
      child: { type: "Container", color: "tomato", width: 100, height: 20 },
    },
  },
  ButtomNavigationBar: underBar({
    type: "ButtomNavigationBar",
    keyName: "first_view_tab",
    backgroundColor: "white",
    activeColor: "blue-700",
    inactiveColor: "grey",
    children: barItems,
  }),
  FloatingActionButton: {
    type: "FloatingActionButton",
    backgroundColor: "orange-600",
    foregroundColor: "white",
    child: icon("add"),
  },
  GridView: {
    type: "SizedBox",
    height: 200,
    child: {
      type: "GridView",
      crossAxisCount: 2,
      padding: "0",
      children: [box("light-blue-200", icon("image")), box("light-blue-400", icon("photo"))],
    },
  },
  ListView: {
    type: "SizedBox",
    height: 200,
    child: {
      type: "ListView",
      children: [{ type: "ListTile", leading: icon("mail", "red-400"), title: "Mail" }],
    },
  },
  PageView: {
    type: "SizedBox",
    height: 120,
    child: { type: "PageView", children: [box("amber-100", text("first page", "brown")), box("amber-300")] },
  },
  ScrollView: { type: "ScrollView", child: column(box("green-100"), icon("expand_more")) },
  ExpandablePanel: {
    type: "ExpandablePanel",
    title: text("Details", "blue-grey-800"),
    collapsed: text("short"),
    expanded: text("long"),
    iconColor: "red",
    expandIcon: "add",
    collapseIcon: "remove",
  },
  Page: {
    type: "Page",
    title: "A page",
    titleColor: "indigo-50",
    backgroundColor: "grey-50",
    menuColor: "deep-orange-500",
    menuBackgroundColor: "orange-50",
    menu: column(text("in the menu")),
    child: text("page body", "indigo"),
  },
  FloatingDrawer: {
    type: "FloatingDrawer",
    tiles: [{ type: "DrawerTile", leading: icon("share", "green"), child: text("Share") }],
  },
  DrawerTile: {
    type: "DrawerTile",
    leading: icon("settings", "grey-700"),
    child: text("Settings"),
    trailing: icon("chevron_right"),
  },
  CachedNetworkImage: { type: "CachedNetworkImage", src: "/pictures/vip.png", width: 48, height: 48 },
  Map: {
    type: "SizedBox",
    height: 200,
    child: {
      type: "Map",
      centerLat: 51.508,
      centerLong: -0.11,
      zoom: 13,
      tileLayerUrl: "/tiles/{z}/{x}/{y}.svg?s={s}",
      tileLayerSubdomain: "a/b",
      markers: [
        { type: "MapMarker", lat: 51.508, long: -0.11, width: 30, height: 30, child: icon("place", "red") },
      ],
    },
  },
  Error: { type: "Error", data: "notfound", iconColor: "orange", child: text("no answer", "white") },
  Switch: {
    type: "Switch",
    keyName: "first_view_switch",
    data: [{ type: "Case", default: true, value: "", data: box("violet", icon("toggle_on", "white")) }],
  },
  TabBarView: {
    type: "TabBarView",
    title: "Tabs",
    backgroundColor: "teal-800",
    iconBackgroundColor: "white",
    tabBar: [
      { icon: "home", title: "Home" },
      { icon: "star", title: "Stars" },
    ],
    children: [text("first tab"), text("second tab")],
  },
  Form: {
    type: "Form",
    data: [
      {
        type: "FormSection",
        header: { type: "FormSectionHeader", label: "Order", color: "blue-50" },
        instructions: {
          type: "FormSectionInstructions",
          text: "Fill it in",
          backgroundColor: "amber-50",
          textColor: "brown-700",
        },
        fields: [
          { type: "FormColor", name: "colour", label: "Colour", color: "pink" },
          { type: "FormSubmit", label: "Send", backgroundColor: "green-600", textColor: "white" },
        ],
      },
    ],
  },
  CurvedNavigationBar: underBar({
    type: "CurvedNavigationBar",
    keyName: "first_view_tab",
    color: "white",
    buttonBackgroundColor: "white",
    backgroundColor: "blue-400",
    children: [icon("home"), icon("search"), icon("favorite")],
  }),
  FluidNavBar: underBar({
    type: "FluidNavBar",
    keyName: "first_view_tab",
    backgroundColor: "white",
    iconSelectedForegroundColor: "pink-600",
    children: barItems,
  }),
  ConvexAppBar: underBar({
    type: "ConvexAppBar",
    keyName: "first_view_tab",
    style: "react",
    backgroundColor: "indigo-600",
    color: "light-secondary",
    activeColor: "white",
    children: barItems,
  }),
  ExpandableNavBar: underBar({ type: "ExpandableNavBar", duration: 300 }),
};

// each colour written as it names itself: a box filled with it and its name drawn in it
const swatches = (...names: string[]): Json => column(...names.map((n) => box(n, text(n, n))));
/**
 * The names are drawn without a colour, so a difference points at the icon name and not at a
 * colour lookup. The arrow passes on the name alone; handing icon straight to map would give it
 * the index as its colour.
 */
const icons = (...names: string[]): Json => ({ type: "Row", children: names.map((n) => icon(n)) });

/** Every form a colour or icon name takes, a table (or a group of one) at a time. */
const NAMES: Record<string, Json> = {
  "CSS colour names": swatches("teal", "TEAL", "RebeccaPurple", "aliceblue"),
  "Material palette names": swatches("red-500", "Red 500", "BLUE-GREY-900", "deep orange a200"),
  "text tones": swatches("dark-primary", "Light Secondary", "DARK-DIVIDERS", "light icon inactive"),
  "flat palette names": swatches("emerald", "Peter River", "MIDNIGHT-BLUE", "robin's egg blue"),
  "encyclopedia names": swatches("alice blue", "Alice Blue", "zomp", "amber", "absolute-zero"),
  "an encyclopedia name alone: Rebecca Purple": box("Rebecca Purple"),
  "an encyclopedia name alone: payne-s-grey": text("grey words", "payne-s-grey"),
  "Material icon names": icons("home", "Home", "shopping cart", "material.star", "x.search.y"),
  "Material icon styles": icons("home_outlined", "home_rounded", "home_sharp", "ac unit sharp"),
  "a Font Awesome name alone": icon("airbnb"),
  "Font Awesome names with a prefix": icons("fa.airbnb", "fontawesome.github", "FA.Apple"),
  "a CSS colour next to a Material icon": column(text("teal words", "teal"), icon("home")),
};

/** Names read outside the build: in an overlay a tap opens, in a type's own glyphs, after a failure. */
const OUTSIDE: FirstViewCase[] = [
  {
    name: "a dialog's modalBackgroundColor",
    screen: column(text("plain"), {
      type: "ElevatedButton",
      child: text("Open the dialog"),
      modal: text("in the dialog"),
      modalBackgroundColor: "yellow",
    }),
    open: { tap: "text=Open the dialog", shows: "text=in the dialog", screens: 1 },
  },
  {
    name: "a sheet's sheetBackgroundColor",
    screen: column(text("plain"), {
      type: "ElevatedButton",
      child: text("Open the sheet"),
      sheet: text("in the sheet"),
      sheetBackgroundColor: "lightblue",
    }),
    open: { tap: "text=Open the sheet", shows: "text=in the sheet", screens: 1 },
  },
  {
    name: "the ExpandablePanel's chevron",
    screen: {
      type: "ExpandablePanel",
      title: text("Details"),
      collapsed: text("short"),
      expanded: text("long"),
    },
  },
  { name: "a Page's back arrow", screen: { type: "Page", title: "Titled", child: text("body") } },
  {
    name: "a Page's drawer menu, opened",
    screen: { type: "Page", title: "With a menu", menu: column(text("menu entry")), child: text("body") },
    open: { tap: "[data-page-menu]", shows: "text=menu entry", screens: 0, rootOnly: true },
  },
  {
    name: "a CachedNetworkImage that answers 404",
    screen: { type: "CachedNetworkImage", src: "/pictures/missing.png", width: 48, height: 48 },
  },
  {
    name: "a TabBarView's tab icons",
    screen: {
      type: "TabBarView",
      tabBar: [
        { icon: "home", title: "Home" },
        { icon: "star", title: "Stars" },
      ],
      children: [text("first tab"), text("second tab")],
    },
  },
];

/**
 * The colourless counterpart of the Wrap sample among the types: one icon and nothing else, so a
 * difference here comes from the Wrap or from the icon name in it.
 */
const LATE: FirstViewCase[] = [
  { name: "an Icon inside a Wrap", screen: { type: "Wrap", children: [icon("home")] } },
];

/**
 * The key of the table becomes the name of the case, and the order of the entries is kept. The
 * runner numbers the cases by position over the three lists joined, so Container is c0 and Text is
 * c1; inserting an entry shifts the ids after it. None of these has an opening, so the buttons
 * among them are drawn but not tapped.
 */
export const TYPE_CASES: FirstViewCase[] = Object.entries(TYPES).map(([name, screen]) => ({ name, screen }));
/**
 * A case is one table or one group of forms, shown in browser contexts of its own, so names loaded
 * for one case cannot hide a late load in another.
 */
export const NAME_CASES: FirstViewCase[] = Object.entries(NAMES).map(([name, screen]) => ({ name, screen }));
/**
 * Seven cases and the single late one, run as one group. Three of them carry an opening: the
 * dialog, the sheet and the drawer, the last compared in its opened state only as the home.
 */
export const OUTSIDE_CASES: FirstViewCase[] = [...OUTSIDE, ...LATE];

/** Every case's screen at once, in boxes of their own, under other state keys than the cases'. */
export function warmUpScreen(extra: Json[]): Json {
  // Builds a deep copy in which "first_view_tab" becomes "warm_first_view_tab" at whatever depth
  // it stands. The warm-up screen stays underneath while a case is pushed over it, and with equal
  // keys both would name the same state. Only the value under keyName changes, so a case that
  // refers to its key from another field would still point at the old name here. The case's own
  // screen is left untouched.
  const rekeyed = (value: unknown): unknown => {
    // Has to come before the object branch: an array is an object too, and would be rebuilt as one
    // with the keys "0", "1" and so on.
    if (Array.isArray(value)) return value.map(rekeyed);
    // The truth test keeps null out, whose typeof is also "object" and on which Object.entries
    // throws.
    if (value && typeof value === "object")
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, k === "keyName" ? `warm_${String(v)}` : rekeyed(v)]),
      );
    return value;
  };
  // The fixed 390 by 260 gives types that fill their parent, such as a Scaffold or a Page, a
  // bounded height inside the scrolled column. The lists are read at each call, so a case added to
  // one of them joins the warm-up without further work.
  const all = [...TYPE_CASES, ...NAME_CASES, ...OUTSIDE_CASES].map((c) => ({
    type: "SizedBox",
    width: 390,
    height: 260,
    child: rekeyed(c.screen),
  }));
  // what the test taps stays above the scrolled part, which a type on it may scroll
  return {
    type: "Column",
    children: [
      { type: "Row", children: extra },
      { type: "Expanded", child: { type: "ScrollView", child: { type: "Column", children: all } } },
    ],
  };
}
