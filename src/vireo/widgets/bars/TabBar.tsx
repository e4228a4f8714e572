import { ButtonBase } from "@mui/material";
import {
  Component,
  type ComponentType,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useBuildContext, useTexts } from "../../builder/context";
import type { BuildContext, ClickListener, Widget } from "../../core/types";
import { useNotified } from "../../core/useNotified";
import type { Declaring, KeyOf } from "../../json";
import { LocalProviderToken } from "../../providers/local/LocalProvider";
import type { Argb } from "../../values";
import { colorToCss } from "../kit/color";
import { readKeyName, readOnTap, selectedIndex } from "./barModel";

/** A bar's description: what its type declares, the store key and "onTap" among it. */
type BarDescription = Declaring<"keyName" | "onTap">;

/** What every tab bar is drawn from; `M` is the bar's description. */
export interface BarProps<M> {
  map: M;
  ctx: BuildContext;
  listener: ClickListener;
  selected: number;
  /** A tap on tab i: stores i under the key, or, without one, shows it until the next rebuild. */
  select: (index: number) => void;
}

interface BarSettings<M> {
  /** The keys of the default index, in the order tried. */
  defaultKeys: readonly KeyOf<M>[];
  /**
   * Runs the bar's "init" script at its first build and at the builds that writes other than
   * the scripts' own cause; null for a bar that declares none.
   */
  init: ((map: M, ctx: BuildContext) => unknown) | null;
  /** Whether "onTap" wraps the bar. */
  onTap: boolean;
}

/** The error element in the bar's place while its description cannot be built. */
function BarError({ error }: { error: unknown }) {
  const texts = useTexts();
  return (
    <div
      role="alert"
      data-bar-error=""
      title={String(error)}
      style={{
        minHeight: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "#fdecea",
        color: "#b71c1c",
        fontSize: 14,
      }}
    >
      {texts.barError}
    </div>
  );
}

interface BoundaryState {
  error: unknown;
  key: number;
}

/** Shows the error element after a failed build, and tries again on the next store change. */
class BarBoundary extends Component<{ resetKey: number; children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, key: this.props.resetKey };
  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }
  static getDerivedStateFromProps(
    props: { resetKey: number },
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.resetKey !== state.key ? { error: null, key: props.resetKey } : null;
  }
  override render() {
    return this.state.error !== null ? <BarError error={this.state.error} /> : this.props.children;
  }
}

// the contexts the bars' scripts run in: a write made for one of them is a script's own
const SCRIPT_CONTEXTS = new WeakSet<object>();

interface InnerProps<M> extends Omit<BarProps<M>, "selected"> {
  Bar: ComponentType<BarProps<M>>;
  settings: BarSettings<M>;
  local: number | null;
}

/** Reads the selection; any failure here or in drawing is the bar's build failure. */
function BarBuild<M extends BarDescription>({ Bar, settings, local, ...props }: InnerProps<M>) {
  const store = props.ctx.app.read(LocalProviderToken);
  const key = readKeyName(props.map);
  const stored = key !== null ? store.getInt(key) : undefined;
  const selected = local ?? selectedIndex(props.map, stored, settings.defaultKeys, props.ctx);
  return <Bar {...props} selected={selected} />;
}

function BarHost<M extends BarDescription>({
  map,
  listener,
  Bar,
  settings,
  onTap,
  ...rest
}: {
  map: M;
  listener: ClickListener;
  Bar: ComponentType<BarProps<M>>;
  settings: BarSettings<M>;
  onTap: string;
}) {
  const ctx = useBuildContext();
  const store = ctx.app.read(LocalProviderToken);
  const version = useNotified(store, () => store.version);
  // without a key the tapped tab shows until the bar is built again
  const [local, setLocal] = useState<{ index: number; version: number } | null>(null);
  // The script runs in a context of its own, which its writes (and those of the events it
  // sends) are made for. Those writes are no reason to run it again, or a script that writes
  // the store would run without end; nor are another bar's, or two such bars would run each
  // other's by turns.
  const scriptCtx = useMemo(() => {
    const own = { ...ctx };
    SCRIPT_CONTEXTS.add(own);
    return own;
  }, [ctx]);
  const due = useRef(true);
  useEffect(() => {
    const heard = () => {
      if (!SCRIPT_CONTEXTS.has(store.writer as object)) due.current = true;
    };
    store.addListener(heard);
    return () => store.removeListener(heard);
  }, [store]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the script runs at each build, and each store change builds again
  useEffect(() => {
    const init = settings.init;
    if (init === null || !due.current) return;
    due.current = false;
    store.writeFor(scriptCtx, () => init(map, scriptCtx));
  }, [version]);
  const select = (index: number) => {
    const key = readKeyName(map);
    if (key !== null) store.set(key, index);
    else setLocal({ index, version: store.version });
  };
  const body = (
    <BarBoundary resetKey={version}>
      <BarBuild
        Bar={Bar}
        settings={settings}
        map={map}
        ctx={ctx}
        listener={listener}
        select={select}
        local={local && local.version === version ? local.index : null}
      />
    </BarBoundary>
  );
  if (onTap === "") return <div {...rest}>{body}</div>;
  // a tap on a tab stays with the tab; a tap elsewhere on the bar delivers "onTap"
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer target around the tabs; the tabs are the keyboard's controls
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      {...rest}
      data-bar-ontap=""
      onClick={(e: MouseEvent) => {
        if ((e.target as Element).closest("button")) return;
        listener.onClicked(onTap, ctx);
      }}
    >
      {body}
    </div>
  );
}

/**
 * A tab bar's parser: only "onTap" is read while parsing; the rest at each build. It takes the
 * bar's description type `M`, so the bar, its default keys and its script read only its keys.
 */
export function tabBarParser<const W extends string, M extends BarDescription>(
  widgetName: W,
  Bar: ComponentType<BarProps<M>>,
  settings: BarSettings<M>,
): {
  readonly widgetName: W;
  readonly parse: (map: M, ctx: BuildContext, listener: ClickListener) => Widget;
} {
  return {
    widgetName,
    parse(map, _ctx, listener) {
      const onTap = readOnTap(map);
      return (
        <BarHost
          data-vireo={widgetName}
          map={map}
          listener={listener}
          Bar={Bar}
          settings={settings}
          onTap={settings.onTap ? onTap : ""}
        />
      );
    },
  };
}

interface TabButtonProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  style?: CSSProperties;
  /** The tap splash: its colour (null: the tab's own), radius and duration. */
  splash?: { color: Argb | null; radius: number; ms: number };
  children: ReactNode;
}

/** One tab: a button named by its title or icon, the selected one marked as current. */
export function TabButton({ label, selected, onSelect, style, splash, children }: TabButtonProps) {
  const ripple = splash
    ? {
        "& .MuiTouchRipple-root": {
          left: "50%",
          top: "50%",
          width: splash.radius * 2,
          height: splash.radius * 2,
          transform: "translate(-50%, -50%)",
          borderRadius: "50%",
          color: splash.color !== null ? colorToCss(splash.color) : undefined,
        },
        "& .MuiTouchRipple-rippleVisible": { animationDuration: `${splash.ms}ms` },
      }
    : undefined;
  return (
    <ButtonBase
      aria-label={label}
      aria-current={selected ? "page" : undefined}
      centerRipple
      onClick={onSelect}
      sx={ripple}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        height: "100%",
        border: 0,
        padding: 0,
        margin: 0,
        background: "transparent",
        color: "inherit",
        font: "inherit",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        position: "relative",
        WebkitTapHighlightColor: "transparent",
        ...style,
      }}
    >
      {children}
    </ButtonBase>
  );
}

interface BarFrameProps {
  kind: string;
  navRef: RefObject<HTMLElement | null>;
  ctx: BuildContext;
  /** The height of the tab row; the bar grows by the bottom safe area below it. */
  height: number;
  /** What the bar draws behind its tabs, in an SVG as large as the bar. */
  shape: ReactNode;
  shapeStyle?: CSSProperties;
  style?: CSSProperties;
  /** Drawn between the shape and the tabs. */
  between?: ReactNode;
  children: ReactNode;
}

/** A bar as a navigation landmark: its drawn shape behind one row of tabs. */
export function BarFrame({
  kind,
  navRef,
  ctx,
  height,
  shape,
  shapeStyle,
  style,
  between,
  children,
}: BarFrameProps) {
  const full = height + ctx.metrics.paddingBottom;
  return (
    <nav
      ref={navRef}
      aria-label={ctx.app.settings.texts.navigationBar}
      data-bar={kind}
      style={{ position: "relative", height: full, width: "100%", ...style }}
    >
      <svg
        aria-hidden
        width="100%"
        height={full}
        style={{ position: "absolute", inset: 0, overflow: "visible", ...shapeStyle }}
      >
        {shape}
      </svg>
      {between}
      <div style={{ position: "relative", display: "flex", height }}>{children}</div>
    </nav>
  );
}
