/*
 * Draws a panel whose header and body open and close together. The parser turns a description into
 * widgets and partial settings; the view completes the settings, keeps one controller per
 * description and shares it with the parts through a context. A tap on the header, the icon or the
 * body only toggles that controller. The icon and the body each listen to its expanded flag and
 * run their own animation from the change.
 */
import { ButtonBase } from "@mui/material";
import {
  createContext,
  type MouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { buildFromMap, emptyBox } from "../../builder/builder";
import { useSettings } from "../../builder/context";
import type { Widget } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import { hasKey, isJsonObject, type KeyOf, ownValue, type Readable } from "../../json";
import {
  builtInIcon,
  getIconUsingPrefix,
  parseBool,
  parseDouble,
  parseEdgeInsetsGeometry,
  parseHexColor,
} from "../../values";
import type { DescriptionOf } from "../kit/declare";
import type { DescribedParser } from "../kit/parser";
import { iconElement } from "../media/Icon";
import type { ExpandablePanelDeclaration } from "./ExpandablePanel.schema";
import {
  ExpandableController,
  type ExpandableSettings,
  expandableDefaults,
  fadeInterval,
  fastOutSlowIn,
  withDefaults,
} from "./ExpandablePanelController";

type Description = DescriptionOf<typeof ExpandablePanelDeclaration>;

/**
 * Times the body's height and fade; the icon's turn takes its time from `animationDuration`
 * instead.
 */
const BODY_MS = 300;
const EASE_CSS = "cubic-bezier(0.4, 0, 0.2, 1)";

const ControllerContext = createContext<ExpandableController | null>(null);

function useExpanded(controller: ExpandableController | null): boolean {
  return useNotified(controller, () => controller?.expanded ?? true);
}

/** Whether a click landed on something inside the tap target that takes taps of its own. */
function onInnerControl(e: MouseEvent<HTMLElement>): boolean {
  // `closest` starts at the clicked element and can climb past the tap target, so the match must
  // also lie inside it and not be the target itself. A click on a label within a button in the
  // body counts as an inner control; one on plain text whose nearest match surrounds the whole
  // panel does not.
  const hit = (e.target as Element).closest("button, a, input, select, textarea, [role=button], [tabindex]");
  return hit !== null && hit !== e.currentTarget && e.currentTarget.contains(hit);
}

/** The panel's tap target: a ripple button toggling the controller above it. */
function ExpandableButton(props: {
  children: ReactNode;
  controls: string;
  labelledBy?: string | undefined;
  id?: string | undefined;
}) {
  const controller = useContext(ControllerContext);
  const expanded = useExpanded(controller);
  const common = {
    id: props.id,
    "aria-expanded": expanded,
    "aria-controls": props.controls,
    "aria-labelledby": props.labelledBy,
    "data-part": "toggle",
  };
  // a description cannot turn the ripple off: every panel's tap targets are ripple buttons
  return (
    <ButtonBase
      component="div"
      {...common}
      onClick={() => controller?.toggle()}
      sx={{
        display: "flex",
        width: "100%",
        justifyContent: "stretch",
        textAlign: "inherit",
        borderRadius: 0,
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/** The expand/collapse glyph, turning as the panel opens and closes. */
function ExpandableIcon({ settings }: { settings: ExpandableSettings }) {
  const controller = useContext(ControllerContext);
  const expanded = useExpanded(controller);
  // Starts at the end position for the current state, so a panel that is open from the beginning
  // shows its icon already turned.
  const [t, setT] = useState(expanded ? 1 : 0);
  // Mirrors `t` for the effect below. Were `t` a dependency instead, every frame would cancel and
  // restart the animation.
  const tRef = useRef(t);
  const { clock } = useSettings();
  useEffect(() => {
    const target = expanded ? 1 : 0;
    if (tRef.current === target) return;
    const from = tRef.current;
    // A turn reversed halfway takes only the time for the way back: with a duration of 300,
    // closing at t = 0.4 takes 300 * 0.4 = 120 ms. The minimum of 1 keeps a zero duration from
    // dividing by zero in `step`.
    const duration = Math.max(settings.animationDuration, 1) * Math.abs(target - from);
    const start = clock.now();
    const step = () => {
      const k = Math.min((clock.now() - start) / duration, 1);
      tRef.current = from + (target - from) * k;
      setT(tRef.current);
      if (k < 1) frame = clock.requestFrame(step);
    };
    let frame = clock.requestFrame(step);
    // `frame` holds the latest request, so this cancels the pending step when the state changes or
    // the icon goes away. The progress stays in tRef, and the next run continues from there
    // without a jump.
    return () => clock.cancelFrame(frame);
  }, [expanded, settings.animationDuration, clock]);
  const v = fastOutSlowIn(t);
  const a = settings.iconRotationAngle;
  const differ = settings.expandIcon?.text !== settings.collapseIcon?.text;
  // Two different glyphs share the turn and swap at its middle; a single glyph makes the whole
  // turn and stays at angle `a`. With a = 3 and different glyphs, v = 0.4 shows the expand glyph
  // at 1.2 rad, v = 0.6 the collapse glyph at -1.2 rad, and v = 1 the collapse glyph upright.
  const useCollapse = differ && v >= 0.5;
  const glyph = useCollapse ? settings.collapseIcon : settings.expandIcon;
  const angle = useCollapse ? a * -(1 - v) : a * v;
  const p = settings.iconPadding;
  return (
    <span
      data-part="icon"
      data-turn={v}
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`, flex: "none", display: "flex" }}
    >
      <span style={{ display: "flex", transform: `rotate(${angle}rad)` }}>
        {iconElement(glyph, { size: settings.iconSize, color: settings.iconColor })}
      </span>
    </span>
  );
}

/** The body: a cross-fade between the two contents, its height following the one shown. */
function Expandable(props: {
  collapsed: ReactNode;
  expanded: ReactNode;
  settings: ExpandableSettings;
  id: string;
  labelledBy?: string | undefined;
}) {
  const controller = useContext(ControllerContext);
  const expanded = useExpanded(controller);
  const collapsedRef = useRef<HTMLDivElement>(null);
  const expandedRef = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the height to the content.
  const [height, setHeight] = useState<number | null>(null);
  // nothing animates until the panel is first toggled
  const [initial] = useState(expanded);
  const [animate, setAnimate] = useState(false);
  // Setting state while rendering makes React render again before it paints, so the transition
  // styles are there together with the first change. The flag is never cleared, which also ends
  // the repeat.
  if (!animate && expanded !== initial) setAnimate(true);
  const shown = expanded ? 1 : 0;
  // Measures before the browser paints, so the section gets its new target height in the same
  // frame as the toggle. The observer then follows the shown content as it grows or shrinks; the
  // hidden content is not watched.
  useLayoutEffect(() => {
    const el = (shown ? expandedRef : collapsedRef).current;
    if (!el) return;
    const update = () => setHeight(el.offsetHeight);
    update();
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);
  // The fade fills part of the body's time. An interval of 0.2 to 0.7 gives a fade of 150 ms that
  // starts after 60 ms.
  const [from, to] = fadeInterval(props.settings.crossFadePoint);
  const fade = `opacity ${(to - from) * BODY_MS}ms linear ${from * BODY_MS}ms`;
  const s = props.settings;
  // Both contents stay mounted, so state inside them survives a toggle. The hidden one is
  // positioned absolutely and adds no height, and `inert` keeps focus and clicks out of it.
  const tapTarget = (which: 0 | 1, content: ReactNode) => {
    const taps = which === 0 ? s.tapBodyToExpand : s.tapBodyToCollapse;
    const visible = shown === which;
    return (
      <div
        ref={which ? expandedRef : collapsedRef}
        data-part={which === 0 ? "collapsed" : "expanded"}
        aria-hidden={!visible}
        inert={!visible}
        onClick={
          taps
            ? (e) => {
                if (!onInnerControl(e)) controller?.toggle();
              }
            : undefined
        }
        style={{
          position: visible ? "relative" : "absolute",
          top: 0,
          left: 0,
          right: 0,
          opacity: visible ? 1 : 0,
          transition: animate ? fade : undefined,
          display: "flex",
          justifyContent: { left: "flex-start", center: "center", right: "flex-end" }[s.bodyAlignment],
          alignItems: "flex-start",
          pointerEvents: visible ? undefined : "none",
        }}
      >
        {content}
      </div>
    );
  };
  return (
    <section
      id={props.id}
      aria-labelledby={props.labelledBy}
      data-part="body"
      style={{
        position: "relative",
        overflow: "hidden",
        height: height ?? undefined,
        transition: animate ? `height ${BODY_MS}ms ${EASE_CSS}` : undefined,
      }}
    >
      {tapTarget(0, props.collapsed)}
      {tapTarget(1, props.expanded)}
    </section>
  );
}

interface PanelProps {
  /**
   * Compared by reference to notice a rebuilt screen; the view reads nothing from it.
   */
  description: Description;
  initialExpanded: boolean;
  title: Widget | null;
  collapsed: Widget;
  expanded: Widget;
  settings: Partial<ExpandableSettings>;
}

function ExpandablePanelView({
  description,
  initialExpanded,
  title,
  collapsed,
  expanded,
  settings,
  ...rest
}: PanelProps) {
  // a new description (a rebuilt screen) starts again from "initialExpanded"; the same one keeps its state
  const [held, setHeld] = useState(() => ({
    description,
    controller: new ExpandableController(initialExpanded),
  }));
  let controller = held.controller;
  if (held.description !== description) {
    // The local variable is replaced too, so the rest of this render already uses the new
    // controller. Storing the new description with it makes the next comparison match; without
    // that the view would render endlessly.
    controller = new ExpandableController(initialExpanded);
    setHeld({ description, controller });
  }
  const s = useMemo(() => withDefaults(settings, expandableDefaults(builtInIcon("expand_more"))), [settings]);
  // One id per panel instance yields the three below: toggles point at the body with
  // aria-controls, and the body takes its accessible name from the title.
  const id = useId();
  const bodyId = `${id}-body`;
  const titleId = `${id}-title`;
  const headerId = `${id}-header`;
  let header: ReactNode = null;
  // Without a title there is no header and so no icon, whatever `hasIcon` says; the panel can then
  // be toggled only by taps on its body.
  if (title) {
    const titleBox = (
      <div id={titleId} data-part="title" style={{ flex: "1 1 0", minWidth: 0 }}>
        {title}
      </div>
    );
    if (s.hasIcon) {
      let icon: ReactNode = <ExpandableIcon key="icon" settings={s} />;
      // The icon becomes a button only when the header is not one, so the two never nest. It has
      // no text of its own and is therefore labelled by the title.
      if (!s.tapHeaderToExpand) {
        icon = (
          <ExpandableButton key="icon" controls={bodyId} labelledBy={titleId} id={headerId}>
            {icon}
          </ExpandableButton>
        );
        // ExpandableButton asks for the full width; this wrapper holds it to the icon's size so
        // the title keeps the remaining space.
        icon = (
          <div key="icon" style={{ flex: "none" }}>
            {icon}
          </div>
        );
      }
      const children = [
        <div key="title" style={{ display: "contents" }}>
          {titleBox}
        </div>,
        icon,
      ];
      // The keys travel with the elements, so a changed placement moves the icon and the title
      // without losing their state.
      if (s.iconPlacement !== "right") children.reverse();
      const row = (
        <div
          data-part="header"
          style={{
            display: "flex",
            width: "100%",
            alignItems: { top: "flex-start", center: "center", bottom: "flex-end" }[s.headerAlignment],
          }}
        >
          {children}
        </div>
      );
      header = s.tapHeaderToExpand ? (
        <ExpandableButton controls={bodyId} id={headerId}>
          {row}
        </ExpandableButton>
      ) : (
        row
      );
    } else {
      // With neither an icon nor a tappable header, nothing in the header toggles the panel.
      header = s.tapHeaderToExpand ? (
        <ExpandableButton controls={bodyId} id={headerId}>
          <div data-part="header" style={{ width: "100%" }}>
            {titleBox}
          </div>
        </ExpandableButton>
      ) : (
        <div data-part="header">{titleBox}</div>
      );
    }
  }
  const body = (
    <Expandable
      collapsed={collapsed}
      expanded={expanded}
      settings={s}
      id={bodyId}
      labelledBy={title ? titleId : undefined}
    />
  );
  return (
    <ControllerContext.Provider value={controller}>
      <div {...rest} style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        {header}
        {body}
      </div>
    </ControllerContext.Provider>
  );
}

/** A key read with `parseBool`, where a null value counts as missing. */
function boolSetting<M extends Readable>(map: M, key: KeyOf<M>, missing: boolean): boolean {
  const v = ownValue(map, key);
  return v === undefined || v === null ? missing : parseBool(v, missing);
}

function colorSetting<M extends Readable>(map: M, key: KeyOf<M>) {
  // A value that is no string or no readable colour becomes undefined, the same as a missing key;
  // iconSetting treats its glyphs likewise.
  const v = ownValue(map, key);
  return typeof v === "string" ? (parseHexColor(v) ?? undefined) : undefined;
}

function iconSetting<M extends Readable>(map: M, key: KeyOf<M>) {
  const v = ownValue(map, key);
  return typeof v === "string" ? (getIconUsingPrefix(v) ?? undefined) : undefined;
}

/** "ExpandablePanel": a header over a body that opens and closes with a cross-fade. */
export const ExpandablePanelParser: DescribedParser<typeof ExpandablePanelDeclaration> = {
  widgetName: "ExpandablePanel",
  parse(map, ctx, listener) {
    const titleValue = ownValue(map, "title");
    let title: Widget | null = null;
    // An object is built as a widget of its own; any other value becomes the data of a Text, so a
    // title of 5 is built from { type: "Text", data: 5 }.
    if (isJsonObject(titleValue)) title = buildFromMap(titleValue, ctx, listener);
    else if (titleValue !== undefined && titleValue !== null) {
      title = buildFromMap({ type: "Text", data: titleValue }, ctx, listener);
    }
    const child = (key: KeyOf<typeof map>) => {
      const v = ownValue(map, key);
      return v === undefined || v === null ? null : buildFromMap(v, ctx, listener);
    };
    // Settings that are not read here, such as the cross-fade point and the animation duration,
    // are left for withDefaults to supply in the view.
    const settings: Partial<ExpandableSettings> = {
      expandIcon: iconSetting(map, "expandIcon"),
      collapseIcon: iconSetting(map, "collapseIcon"),
      iconColor: colorSetting(map, "iconColor"),
      tapHeaderToExpand: boolSetting(map, "tapHeaderToExpand", true),
      tapBodyToExpand: boolSetting(map, "tapBodyToExpand", true),
      tapBodyToCollapse: boolSetting(map, "tapBodyToCollapse", true),
      iconPlacement: ownValue(map, "iconPlacement") === "left" ? "left" : "right",
    };
    if (hasKey(map, "iconPadding")) {
      settings.iconPadding = parseEdgeInsetsGeometry(ownValue(map, "iconPadding"), ctx) ?? undefined;
    }
    // a null icon key counts as missing; another unreadable size draws the icon at size 0
    if (ownValue(map, "iconSize") != null) settings.iconSize = parseDouble(ownValue(map, "iconSize"), ctx, 0);
    // Set only when the key is present, so a missing one is left to the defaults. Unlike in
    // boolSetting, a null value goes to parseBool here.
    if (hasKey(map, "hasIcon")) settings.hasIcon = parseBool(ownValue(map, "hasIcon"), false);
    // The open content comes from "expanded", or from "data" when that key is missing or null. A
    // content that yields no widget becomes an empty box, so the body has two elements to fade
    // between.
    return (
      <ExpandablePanelView
        description={map}
        initialExpanded={parseBool(ownValue(map, "initialExpanded"), false)}
        title={title}
        collapsed={child("collapsed") ?? emptyBox()}
        expanded={(ownValue(map, "expanded") != null ? child("expanded") : child("data")) ?? emptyBox()}
        settings={settings}
      />
    );
  },
};
