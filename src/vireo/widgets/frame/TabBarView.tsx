/*
 * Turns a description with tabs and pages into a header that shrinks on scroll above a sideways
 * strip of pages. The parser reads the map once into a settings object, and the element keeps the
 * state that both halves share: the selected index, whether the strip is sliding, and how much of
 * the header shows. Tab clicks and swipes both end in the same `select`, which moves the strip and
 * the tab indicator together. Scrolling takes another path, through `headerShown`, and changes
 * only the header's height and lift.
 */
import { IconButton, Tab, Tabs } from "@mui/material";
import { type ReactNode, useId, useRef, useState } from "react";
import { buildFromMap } from "../../builder/builder";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, Widget } from "../../core/types";
import { hasKey, isJsonObject, type JsonValue, ownValue } from "../../json";
import {
  type Argb,
  builtInIcon,
  doubleTryParse,
  getIconUsingPrefix,
  type IconGlyph,
  parseBool,
  parseDouble,
  tryParseString,
} from "../../values";
import { buildChildren } from "../kit/children";
import { colorToCss } from "../kit/color";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { readColor, readList } from "../kit/read";
import { innermost } from "../kit/tap";
import { iconElement } from "../media/Icon";
import { usePageSwipe } from "./swipe";
import type { TabBarViewDeclaration } from "./TabBarView.schema";
import { type HeaderExtents, headerShown } from "./TabBarViewHeader";

type Description = DescriptionOf<typeof TabBarViewDeclaration>;

interface TabItem {
  glyph: IconGlyph | null;
  text: string | null;
}

// a tab row's height: text or a glyph alone, or a glyph above its text
const TAB_ROW = 46;
const TAB_ROW_WITH_GLYPH_AND_TEXT = 72;
const PAGE_MS = 300;

interface TabViewSettings {
  /**
   * Compared by identity in the element: another map object counts as a new description and resets
   * the tab.
   */
  description: Description;
  pages: Widget[];
  tabs: TabItem[];
  title: ReactNode;
  /**
   * Null takes the theme's primary colour; a null `foreground` takes that colour's contrast text.
   */
  background: Argb | null;
  foreground: Argb | null;
  toolbarHeight: number;
  expandedHeight: number;
  pinned: boolean;
  floating: boolean;
  showBackButton: boolean;
  ctx: BuildContext;
}

/**
 * The index goes into the error's key, so a bad third entry is reported as `tabBar[2]`.
 */
function readTab(value: JsonValue, i: number): TabItem {
  if (!isJsonObject(value)) throw new DescriptionTypeError(`tabBar[${i}]`, "a tab object", value);
  // The first key with a non-null value wins: an entry with a null `icon` and a `name` reads
  // `name`.
  const iconKey = ["icon", "name", "data"].find((k) => ownValue(value, k) != null);
  if (iconKey === undefined) throw new DescriptionTypeError(`tabBar[${i}].icon`, "an icon name", null);
  const name = ownValue(value, iconKey);
  if (typeof name !== "string") throw new DescriptionTypeError(`tabBar[${i}].${iconKey}`, "a text", name);
  // `label` is read only when `title` is missing or null, and a wrong kind is reported under the
  // key actually read.
  const textKey = ownValue(value, "title") != null ? "title" : "label";
  const text = ownValue(value, textKey);
  if (text != null && typeof text !== "string") {
    throw new DescriptionTypeError(`tabBar[${i}].${textKey}`, "a text", text);
  }
  return { glyph: getIconUsingPrefix(name), text: text ?? null };
}

/**
 * The pages side by side, the selected one in view; a horizontal drag moves them with the
 * finger and turns to the neighbour, a vertical one is left to the scroll.
 */
function TabPages({
  pages,
  id,
  index,
  rtl,
  settling,
  onSettled,
  select,
}: {
  pages: readonly Widget[];
  id: string;
  index: number;
  rtl: boolean;
  /** The pages slide after a change of tab: the others keep their height until they stop. */
  settling: boolean;
  /**
   * Called when the strip's own transition ends; transitions bubbling up from inside a page are
   * filtered out by the target check.
   */
  onSettled: () => void;
  select: (i: number) => void;
}) {
  // Null means no drag in progress, which differs from 0, a drag back at its starting point. While
  // it is a number the transition is off, so the strip stays under the finger.
  const [drag, setDrag] = useState<number | null>(null);
  const swipe = usePageSwipe({
    vertical: false,
    rtl,
    mouseOnly: false,
    slop: 8,
    flick: null,
    onDrag: (delta) => setDrag(delta),
    onRelease(turn, _, cancelled) {
      // Dropping the drag turns the transition back on, so the strip glides from where the finger
      // left it, either to the new page or back to the current one.
      setDrag(null);
      // The clamp keeps a swipe past either end on the end page: on page 0 a turn of -1 gives 0
      // again, which `select` ignores.
      if (!cancelled && turn !== 0) select(Math.min(Math.max(index + turn, 0), pages.length - 1));
    },
  });
  // Right to left, later pages lie to the left, so the strip has to move right to show them.
  const sign = rtl ? 1 : -1;
  const moving = drag !== null;
  // The percentage is of the strip's width, which is one page. Left to right, page 2 dragged 30 px
  // to the right gives `calc(-200% + 30px)`.
  const offset = `calc(${sign * index * 100}% + ${drag ?? 0}px)`;
  return (
    // the pages take at least the height under the header, so a swipe anywhere below it turns them
    <div data-part="pages" {...swipe} style={{ flex: "1 0 auto", overflow: "hidden", touchAction: "pan-y" }}>
      <div
        onTransitionEnd={(e) => e.target === e.currentTarget && onSettled()}
        style={{
          display: "flex",
          alignItems: "flex-start",
          transform: `translateX(${offset})`,
          transition: moving ? undefined : `transform ${PAGE_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {pages.map((page, i) => {
          const selected = i === index;
          // At rest the unselected pages have no height, so the scroll range is that of the
          // selected page alone. They unfold during a drag or a slide, when they can be seen.
          const folded = !selected && !moving && !settling;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity
              key={i}
              role="tabpanel"
              id={`${id}-panel-${i}`}
              aria-labelledby={`${id}-tab-${i}`}
              aria-hidden={!selected}
              inert={!selected}
              data-part="page"
              style={{
                flex: "0 0 100%",
                minWidth: 0,
                height: folded ? 0 : undefined,
                overflow: folded ? "hidden" : undefined,
              }}
            >
              {page}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The header over the pages: the toolbar with the back arrow and the title, then the tabs. */
function TabHeader({
  s,
  id,
  index,
  select,
  rowHeight,
  height,
  lift,
}: {
  s: TabViewSettings;
  id: string;
  index: number;
  select: (i: number) => void;
  rowHeight: number;
  height: number;
  /** How far the header is scrolled up out of view (0 or less). */
  lift: number;
}) {
  const fg = s.foreground === null ? undefined : colorToCss(s.foreground);
  const bg = s.background === null ? s.ctx.theme.palette.primary.main : colorToCss(s.background);
  // The arrow needs both the setting and a screen to go back to.
  const back =
    s.showBackButton && s.ctx.navigator.canPop() ? (
      <IconButton
        color="inherit"
        aria-label={s.ctx.app.settings.texts.back}
        onClick={innermost(() => s.ctx.navigator.pop())}
        sx={{ padding: "4px" }}
      >
        {iconElement(builtInIcon("arrow_back"), { direction: s.ctx.textDirection })}
      </IconButton>
    ) : null;
  return (
    <header
      data-part="header"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height,
        transform: lift < 0 ? `translateY(${lift}px)` : undefined,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        background: bg,
        color: fg ?? s.ctx.theme.palette.primary.contrastText,
        zIndex: 1,
        boxShadow: s.ctx.theme.shadows[4],
      }}
    >
      <div
        data-part="toolbar"
        style={{
          height: s.toolbarHeight,
          display: "flex",
          alignItems: "center",
          gap: 8,
          paddingInline: back ? 4 : 16,
          overflow: "hidden",
        }}
      >
        {back}
        <div style={{ flex: "1 1 0", minWidth: 0, fontSize: 20, fontWeight: 500, whiteSpace: "nowrap" }}>
          {s.title}
        </div>
      </div>
      <Tabs
        value={s.tabs.length > 0 ? index : false}
        onChange={(_, i: number) => select(i)}
        variant="fullWidth"
        textColor="inherit"
        selectionFollowsFocus
        sx={{ minHeight: rowHeight, "& .MuiTabs-indicator": { backgroundColor: "currentColor" } }}
      >
        {s.tabs.map((t, i) => (
          <Tab
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab's place is its identity
            key={i}
            id={`${id}-tab-${i}`}
            aria-controls={`${id}-panel-${i}`}
            icon={t.glyph ? iconElement(t.glyph, {}) : undefined}
            label={t.text ?? undefined}
            sx={{ minHeight: rowHeight, textTransform: "none" }}
          />
        ))}
      </Tabs>
    </header>
  );
}

/**
 * Holds the state for the header and the pages. The hooks all run before the mismatch return, so
 * their order stays the same whichever branch is rendered.
 */
function TabBarViewElement({ settings: s, ...rest }: { settings: TabViewSettings }) {
  const id = useId();
  // a new description (a rebuilt screen) starts on the first tab
  const [held, setHeld] = useState({ description: s.description, index: 0 });
  let index = held.index;
  // State is adjusted during render, not in an effect, so the old index is never painted with the
  // new pages. The local `index` is reset too, which keeps the rest of this pass consistent.
  if (held.description !== s.description) {
    index = 0;
    setHeld({ description: s.description, index });
  }
  const [settling, setSettling] = useState(false);
  const select = (i: number) => {
    // Choosing the current tab moves nothing, so no transition would end to clear `settling`, and
    // the other pages would stay unfolded.
    if (i === index) return;
    setSettling(true);
    // The description is stored beside the index; without the current one, the next render would
    // go back to tab 0.
    setHeld({ description: s.description, index: i });
  };

  // A single tab with both glyph and text makes the whole row 72 high; otherwise it is 46.
  const rowHeight = s.tabs.some((t) => t.glyph && t.text !== null) ? TAB_ROW_WITH_GLYPH_AND_TEXT : TAB_ROW;
  const collapsed = s.toolbarHeight + rowHeight;
  // `expanded` is never below `collapsed`. With no title and the default heights, 48 is raised to
  // 35 + 46 = 81; with a title, 150 stands.
  const extents: HeaderExtents = {
    expanded: Math.max(s.expandedHeight, collapsed),
    collapsed,
    pinned: s.pinned,
    floating: s.floating,
  };
  const [shown, setShown] = useState(extents.expanded);
  // A ref, since only the next scroll event reads it and a change needs no render.
  const lastTop = useRef(0);

  if (s.pages.length !== s.tabs.length) {
    return (
      <div
        {...rest}
        role="alert"
        data-part="mismatch"
        style={{ padding: 16, color: s.ctx.theme.palette.error.main }}
      >
        {s.ctx.app.settings.texts.tabPageMismatch(s.tabs.length, s.pages.length)}
      </div>
    );
  }

  // The header lies over the scroll area, and a spacer of the expanded height keeps the pages
  // clear of it. The header never gets shorter than `collapsed`; whatever is missing becomes lift.
  // With 81 collapsed and 40 shown, it is 81 tall and moved up by 41.
  return (
    <div {...rest} style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <div
        data-part="scroll"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          overflowY: "auto",
          overflowX: "hidden",
        }}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          // Read before the ref is overwritten, because the state updater may run later and would
          // then find the new position in it.
          const previous = lastTop.current;
          lastTop.current = top;
          setShown((prev) => headerShown(extents, prev, previous, top));
        }}
      >
        <div style={{ flex: "none", height: extents.expanded }} />
        <TabPages
          pages={s.pages}
          id={id}
          index={index}
          rtl={s.ctx.textDirection === "rtl"}
          settling={settling}
          onSettled={() => setSettling(false)}
          select={select}
        />
      </div>
      <TabHeader
        s={s}
        id={id}
        index={index}
        select={select}
        rowHeight={rowHeight}
        height={Math.min(Math.max(shown, collapsed), extents.expanded)}
        lift={Math.min(0, shown - collapsed)}
      />
    </div>
  );
}

/** "TabBarView": a collapsing header with a row of tabs over the pages, one per tab. */
export const TabBarViewParser: DescribedParser<typeof TabBarViewDeclaration> = {
  widgetName: "TabBarView",
  parse(map, ctx, listener) {
    // A missing list counts as no tabs. A count that differs from the pages does not fail here;
    // the element shows a message in place of the view.
    const tabs = (readList(map, "tabBar") ?? []).map(readTab);
    const titleValue = ownValue(map, "title");
    // An object is built as a widget, any other non-null value goes through `tryParseString`, and
    // null or a missing key leaves the title empty.
    let title: ReactNode = null;
    if (isJsonObject(titleValue)) title = buildFromMap(titleValue, ctx, listener);
    else if (titleValue !== undefined && titleValue !== null) title = tryParseString(titleValue);
    const settings: TabViewSettings = {
      description: map,
      pages: buildChildren(map, ctx, listener),
      tabs,
      title,
      background: readColor(map, "backgroundColor"),
      foreground:
        ownValue(map, "iconBackgroundColor") != null
          ? readColor(map, "iconBackgroundColor")
          : readColor(map, "buttonBackgroundColor"),
      toolbarHeight: parseDouble(ownValue(map, "tabBarHeight"), ctx, 35),
      expandedHeight:
        doubleTryParse(ownValue(map, "expandedHeight"), ctx) ?? (hasKey(map, "title") ? 150 : 48),
      pinned: parseBool(ownValue(map, "pinned"), true),
      floating: parseBool(ownValue(map, "floating"), false),
      showBackButton: parseBool(ownValue(map, "showBackButton"), true),
      ctx,
    };
    return <TabBarViewElement settings={settings} />;
  },
};
