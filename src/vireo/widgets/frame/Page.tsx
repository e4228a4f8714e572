/*
 * Builds a screen from its description: title row, body, bottom bar, floating button and, on the
 * first screen, a drawer. `parse` lets `readSettings` turn the description into one record, with
 * the child widgets already built, and `PageFrame` lays that record out. Whether the navigator can
 * pop decides between back arrow and menu button, and whether there is a drawer at all. The
 * drawer's open state lives in `PageFrame` and reaches the title row as a callback. The drawer's
 * code is imported on its own, so the frame also has to draw while it has not arrived.
 */
import { ButtonBase } from "@mui/material";
import { type CSSProperties, type ReactNode, useState } from "react";
import { buildFromMap, emptyBox, getWidget } from "../../builder/builder";
import { describeKind } from "../../core/errors";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { hasKey, isJsonObject, type JsonValue, ownValue } from "../../json";
import { LazyPart } from "../../platform/lazy";
import {
  type Argb,
  type BorderRadius,
  builtInIcon,
  type EdgeInsets,
  parseBool,
  parseBorderRadius,
  parseEdgeInsets,
  tryParseString,
} from "../../values";
import { colorToCss } from "../kit/color";
import { borderRadiusCss } from "../kit/css";
import type { DescriptionOf } from "../kit/declare";
import { useLaterPart } from "../kit/later";
import type { DescribedParser } from "../kit/parser";
import { firstNonNull, readColor, readObject, textKey } from "../kit/read";
import { CLASS } from "../kit/styles";
import { innermost } from "../kit/tap";
import { iconElement } from "../media/Icon";
import { type DrawerTileData, titleTile } from "./DrawerTile";
import { DrawerPopupButton, drawerTiles } from "./FloatingDrawer";
import { BOTTOM_BAR_KEYS, FAB_KEYS, type FabPlacement, readFabPlacement } from "./fabPlacement";
import { useBackCloses } from "./overlay";
import type { PageDeclaration } from "./Page.schema";
import { PageIcon } from "./PageIcon";

type Description = DescriptionOf<typeof PageDeclaration>;

export const TITLE_ROW_HEIGHT = 54;
// the floating card's spacer: the card's height and the room for its shadow, before the margin
const FLOAT_SPACER = 64.8;
const DEFAULT_FLOAT_RADIUS = 10;
/**
 * Used on all four sides when the description has no "floatMargin". Its top part also moves the
 * body: the spacer is then 64.8 + 20 = 84.8 high.
 */
const DEFAULT_FLOAT_MARGIN = 20;
const CARD_SHADOW = "0 2px 3px rgba(0, 0, 0, 0.26)";
const BLACK = 0xff000000 as Argb;
const WHITE = 0xffffffff as Argb;

// the drawer is drawn closed: it arrives after the first screen, or with the first tap on the menu
const drawer = new LazyPart(() => import("./PageDrawer").then((m) => m.default));

/**
 * What the frame draws from, without going back to the description. The widgets in it are already
 * built; `options` alone stays raw, because its rows are built when the popup opens.
 */
interface PageSettings {
  body: Widget | null;
  title: ReactNode;
  /**
   * Kept apart from `title`, which can be null although the key is there, for example when its
   * value is no text; the heading and the row are then still drawn.
   */
  hasTitle: boolean;
  icon: string | null;
  /**
   * Undefined means no options button. Any other value shows the button, and one that is no array
   * opens an empty popup.
   */
  options: JsonValue | undefined;
  menu: Widget | null;
  hasMenu: boolean;
  menuBackground: Argb | null;
  menuColor: Argb;
  hideBack: boolean;
  /**
   * Three states: false draws the plain bar, true the floating card over a spacer, and null draws
   * neither of them.
   */
  float: boolean | null;
  titleColor: Argb;
  cardColor: Argb;
  floatRadius: BorderRadius;
  floatMargin: EdgeInsets;
  bottomBar: Widget | null;
  fab: Widget | null;
  fabPlacement: FabPlacement;
  background: Argb | null;
  canPop: boolean;
}

/** The first of the body keys that the description holds; its value must be a description. */
function buildBody(map: Description, ctx: BuildContext, listener: ClickListener): Widget | null {
  // The order child, data, body decides when several keys are present. The later ones are then not
  // tried, even if the chosen one builds nothing.
  const key = (["child", "data", "body"] as const).find((k) => hasKey(map, k));
  return key === undefined ? null : getWidget(ctx, map, { name: key, listener });
}

function buildTitle(map: Description, ctx: BuildContext, listener: ClickListener): ReactNode {
  if (!hasKey(map, "title")) return null;
  const title = ownValue(map, "title");
  // A description is built as a widget, with an empty box if nothing comes of it; any other value
  // is tried as text and drawn at 24 px.
  if (isJsonObject(title)) return getWidget(ctx, map, { name: "title", listener }) ?? emptyBox();
  const text = tryParseString(title);
  return text === null ? null : <span style={{ fontSize: 24, lineHeight: 1.2 }}>{text}</span>;
}

function readSettings(map: Description, ctx: BuildContext, listener: ClickListener): PageSettings {
  // The answer as of this reading of the description. It settles the layout and the drawer, while
  // the back arrow asks the navigator again when it is tapped.
  const canPop = ctx.navigator.canPop();
  const menuValue = readObject(map, "menu");
  const hasMenu = hasKey(map, "menu");
  const icon = textKey(map, "icon") ?? null;
  // Read without conversion because the type matters: a missing or null value gives false, a
  // boolean stands for itself, and anything else, such as the text "true", gives null.
  const float = ownValue(map, "floatTitle");
  const titleColor = readColor(map, "titleColor");
  // Counts for the floating card alone, and there "titleColor" goes before it. With just
  // "floatTitleColor" given, the card takes that colour and a plain bar would stay white.
  const floatTitleColor = readColor(map, "floatTitleColor");
  const margin = hasKey(map, "floatMargin") ? parseEdgeInsets(ownValue(map, "floatMargin"), ctx) : null;
  const m = DEFAULT_FLOAT_MARGIN;
  // Aliases are resolved in two ways here. The bar and the button take the first key whose value
  // is not null, while the background reads "color" only if "backgroundColor" is absent.
  return {
    bottomBar: buildFromMap(firstNonNull(map, BOTTOM_BAR_KEYS) ?? null, ctx, listener),
    fab: buildFromMap(firstNonNull(map, FAB_KEYS) ?? null, ctx, listener),
    fabPlacement: readFabPlacement(map),
    // the drawer belongs to the first screen only
    menu: !canPop && hasMenu ? (menuValue ? getWidget(ctx, map, { name: "menu", listener }) : null) : null,
    hasMenu,
    menuBackground: readColor(map, "menuBackgroundColor"),
    menuColor: readColor(map, "menuColor") ?? BLACK,
    hideBack: parseBool(ownValue(map, "hideBack")),
    float: typeof float === "boolean" ? float : float === undefined || float === null ? false : null,
    titleColor: titleColor ?? WHITE,
    cardColor: titleColor ?? floatTitleColor ?? WHITE,
    floatRadius: hasKey(map, "floatRadius")
      ? parseBorderRadius(ownValue(map, "floatRadius"), ctx)
      : {
          topLeft: DEFAULT_FLOAT_RADIUS,
          topRight: DEFAULT_FLOAT_RADIUS,
          bottomLeft: DEFAULT_FLOAT_RADIUS,
          bottomRight: DEFAULT_FLOAT_RADIUS,
        },
    floatMargin: margin ?? { left: m, top: m, right: m, bottom: m },
    background: readColor(map, hasKey(map, "backgroundColor") ? "backgroundColor" : "color"),
    body: buildBody(map, ctx, listener),
    title: buildTitle(map, ctx, listener),
    hasTitle: hasKey(map, "title"),
    icon,
    options: ownValue(map, "options"),
    canPop,
  };
}

/** A placeholder row for an options entry that is no description. */
function placeholderTile(entry: JsonValue): DrawerTileData {
  // Shows the kind of the value in words, not the value itself: the entry 7 gives a row reading "a
  // number".
  return titleTile(<span>{describeKind(entry)}</span>, iconElement(builtInIcon("gamepad")));
}

/** The menu glyph, tinted: the picture's shape filled with the colour. */
function MenuGlyph({ color, ctx }: { color: Argb; ctx: BuildContext }) {
  const url = ctx.app.settings.assets("assets/more.png", "vireo_ui");
  // The picture serves as a stencil for the span's background colour, so a single file works for
  // any "menuColor". The same value is set under the prefixed name for browsers that know only
  // that one.
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <span
      aria-hidden
      style={{
        width: 32,
        height: 32,
        display: "block",
        backgroundColor: colorToCss(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

// a column that takes the height left in its parent column
const FILL_COLUMN: CSSProperties = {
  position: "relative",
  flex: "1 1 0",
  minHeight: 0,
  display: "flex",
  flexDirection: "column",
};

/**
 * Shared by the menu button and the back arrow, so the title starts at the same place with either:
 * 45 + 10 = 55 from the row's start. Without shrinking, a long title gives way and not the button.
 */
const LEADING_BOX: CSSProperties = { width: 45, marginRight: 10, height: TITLE_ROW_HEIGHT, flexShrink: 0 };

interface TitleRowProps {
  s: PageSettings;
  ctx: BuildContext;
  listener: ClickListener;
  /**
   * Null on a page that has no drawer, where the menu button may still be shown.
   */
  openDrawer: (() => void) | null;
}

function TitleRow({ s, ctx, listener, openDrawer }: TitleRowProps) {
  const texts = ctx.app.settings.texts;
  let leading: ReactNode;
  // "hideBack" puts a pushed page on the same path as the first screen: a menu button if there is
  // a "menu" key, otherwise an element without size.
  if (s.hideBack || !s.canPop) {
    leading = s.hasMenu ? (
      <ButtonBase
        aria-label={texts.openDrawer}
        aria-haspopup="dialog"
        data-page-menu=""
        // with no drawer (a pushed page) the button is there and does nothing
        onClick={innermost(() => openDrawer?.())}
        style={{ ...LEADING_BOX, justifyContent: "center" }}
      >
        <MenuGlyph color={s.menuColor} ctx={ctx} />
      </ButtonBase>
    ) : (
      <span style={{ width: 0, height: 0 }} />
    );
  } else {
    leading = (
      <ButtonBase
        aria-label={texts.back}
        data-page-back=""
        onClick={innermost(() => {
          // Asked again at the tap, since `s.canPop` dates from when the description was read and
          // the stack may have changed since.
          if (ctx.navigator.canPop()) ctx.navigator.pop();
        })}
        style={{ ...LEADING_BOX, justifyContent: "flex-start" }}
      >
        {iconElement(builtInIcon("chevron_left"), {
          size: 40,
          color: s.menuColor,
          direction: ctx.textDirection,
        })}
      </ButtonBase>
    );
  }
  // The rows are built inside the `tiles` callback, at each opening of the popup, and not while
  // the title row is drawn.
  const options = s.options;
  return (
    <div data-page-title-row="" style={{ display: "flex", alignItems: "center", height: TITLE_ROW_HEIGHT }}>
      {leading}
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>
        {s.icon !== null && (
          <span style={{ width: 40, marginRight: 5, flexShrink: 0, display: "flex" }}>
            <PageIcon url={s.icon} />
          </span>
        )}
        {s.hasTitle && (
          <h1
            style={{
              margin: 0,
              font: "inherit",
              flex: "1 1 0",
              minWidth: 0,
              display: "flex",
              alignItems: "center",
            }}
          >
            {s.title}
          </h1>
        )}
      </div>
      {options !== undefined && (
        <DrawerPopupButton
          icon={iconElement(builtInIcon("more_vert"))}
          label={texts.pageOptions}
          tiles={() => (Array.isArray(options) ? drawerTiles(options, ctx, listener, placeholderTile) : [])}
        />
      )}
    </div>
  );
}

/** Offsets of the floating button from the edges of its anchor. */
function fabStyle(p: FabPlacement, rtl: boolean): CSSProperties {
  // The distance from the side edge and, for a floating button, also from the top of the anchor.
  const inset = p.mini ? 12 : 16;
  const style: CSSProperties = { position: "absolute", zIndex: 2 };
  // Start and end swap sides in right-to-left text; a centred button is placed the same way in
  // both directions.
  const start = rtl ? "right" : "left";
  const end = rtl ? "left" : "right";
  if (p.horizontal === "start") style[start] = inset;
  else if (p.horizontal === "end") style[end] = inset;
  else {
    // Puts the button's left edge on the middle; the shift by half its own width, added below,
    // brings its centre there.
    style.left = "50%";
  }
  // Kept as text because `transform` is a single property: a docked button needs this shift and
  // the vertical one in the same value, or the second would replace the first. The trailing space
  // separates the two.
  const centre = p.horizontal === "center" ? "translateX(-50%) " : "";
  if (p.vertical === "float") {
    // The percentage is the height of the anchor, here the box around the bottom bar. With a bar
    // 60 high the button's lower edge is 60 + 16 = 76 above the bottom of the screen; with no bar
    // the box has no height and 16 remains.
    style.bottom = `calc(100% + ${inset}px)`;
    if (centre) style.transform = centre.trim();
  } else {
    // docked on the bar's top edge, or on the body's top edge: the button's middle on the line
    style.top = 0;
    // Half the button's own height, so a button 56 high reaches 28 above and 28 below the line,
    // whatever its size in the description.
    style.transform = `${centre}translateY(-50%)`;
  }
  return style;
}

/**
 * Lays out two parts in a column: the surface, which takes the height left over, and the bottom
 * box with the bar. The drawer is drawn after both.
 */
function PageFrame({
  s,
  ctx,
  listener,
  ...rest
}: {
  s: PageSettings;
  ctx: BuildContext;
  listener: ClickListener;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Depends on the key and not on the built widget: a "menu" that builds nothing still gets a
  // drawer, with an empty box inside.
  const hasDrawer = !s.canPop && s.hasMenu;
  // Called on pages without a drawer too, because React needs the same hooks in the same order at
  // each render; `hasDrawer` tells it whether the part is wanted.
  const Drawer = useLaterPart(drawer, ctx.app.settings.clock, hasDrawer, drawerOpen);
  const close = () => setDrawerOpen(false);
  // While the drawer is open, a back press closes it instead of leaving the screen.
  useBackCloses(drawerOpen, close, ctx.navigator);
  // Any one of these asks for a title row. `canPop` counts even with "hideBack", so a pushed page
  // that hides its arrow and has no title keeps an empty row 54 high.
  const wanted = s.hasTitle || s.icon !== null || s.options !== undefined || s.hasMenu || s.canPop;
  // Made once and placed by one of two branches below, the plain bar or the card. These ask for
  // opposite values of `s.float`, so the row is never drawn twice.
  const row = (
    <TitleRow s={s} ctx={ctx} listener={listener} openDrawer={hasDrawer ? () => setDrawerOpen(true) : null} />
  );
  // The insets of the screen become the surface's padding. The bottom one is left out when there
  // is a bottom bar, since the surface then ends at the bar and not at the screen's edge.
  const m = ctx.metrics;
  const margin = s.floatMargin;
  const rtl = ctx.textDirection === "rtl";
  // Drawn at one of two anchors: a box without height above the body for the "top" placement,
  // otherwise the bottom box. Both are positioned, as the offsets from `fabStyle` are measured
  // from them, and both lie outside the body's scrolling box, so the button stays put while the
  // body scrolls.
  const fab = s.fab && <div style={fabStyle(s.fabPlacement, rtl)}>{s.fab}</div>;
  return (
    <div
      {...rest}
      data-fill="wh"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        overflow: "hidden",
      }}
    >
      <div
        data-page-surface=""
        style={{
          ...FILL_COLUMN,
          backgroundColor: s.background !== null ? colorToCss(s.background) : undefined,
          transition: "background-color 200ms",
          padding: `${m.paddingTop}px ${m.paddingRight}px ${s.bottomBar ? 0 : m.paddingBottom}px ${m.paddingLeft}px`,
        }}
      >
        <div style={FILL_COLUMN}>
          {s.float === false && wanted && (
            <div data-page-title="" style={{ backgroundColor: colorToCss(s.titleColor), flexShrink: 0 }}>
              {row}
            </div>
          )}
          {s.float === true && (
            <div data-page-spacer="" style={{ height: FLOAT_SPACER + margin.top, flexShrink: 0 }} />
          )}
          {/* a button on the body's top edge hangs from here, outside the body's scrolling box */}
          {s.fabPlacement.vertical === "top" && fab && (
            <div style={{ position: "relative", height: 0, zIndex: 2, flexShrink: 0 }}>{fab}</div>
          )}
          {/* the body takes the width and is bounded by the height left: a tight width, a loose height */}
          <div
            data-page-body=""
            className={`${CLASS.cell} ${CLASS.tightW} ${CLASS.boundedW} ${CLASS.boundedH}`}
            style={{ position: "relative", flex: "1 1 0", minHeight: 0, overflow: "auto" }}
          >
            {s.body ?? <div />}
          </div>
          {s.float === true && wanted && (
            <div
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
                borderRadius: borderRadiusCss(s.floatRadius),
                overflow: "hidden",
                zIndex: 1,
              }}
            >
              <div
                data-page-title=""
                style={{
                  backgroundColor: colorToCss(s.cardColor),
                  borderRadius: borderRadiusCss(s.floatRadius),
                  boxShadow: CARD_SHADOW,
                  paddingLeft: 10,
                }}
              >
                {row}
              </div>
            </div>
          )}
        </div>
      </div>
      <div data-page-bottom="" style={{ position: "relative", flexShrink: 0 }}>
        {s.fabPlacement.vertical !== "top" && fab}
        {s.bottomBar}
      </div>
      {hasDrawer && Drawer && (
        <Drawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={close}
          rtl={rtl}
          metrics={m}
          background={s.menuBackground !== null ? colorToCss(s.menuBackground) : undefined}
        >
          {s.menu ?? emptyBox()}
        </Drawer>
      )}
    </div>
  );
}

/** "Page": the frame of a screen around its body. */
export const PageParser: DescribedParser<typeof PageDeclaration> = {
  widgetName: "Page",
  // The settings are read during building, so the child widgets get the same context and listener
  // as the page itself.
  parse(map, ctx, listener) {
    return (
      <PageFrame
        data-vireo="Page"
        data-fill="wh"
        s={readSettings(map, ctx, listener)}
        ctx={ctx}
        listener={listener}
      />
    );
  },
};
