import { cloneElement, createElement, isValidElement } from "react";
import { DescriptionDepthError, DescriptionTypeError } from "../core/errors";
import type { BuildContext, ClickListener, Widget } from "../core/types";
import {
  type Declaring,
  decodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  type KeyOf,
  ownValue,
  type Readable,
} from "../json";
import { getLogger } from "../log";
import { TEXTS } from "../texts";
import { NonResponseWidgetClickListener } from "./listeners";
import { descriptionPath, registerDescriptionRoot } from "./paths";
import { runInitScript } from "./scriptHook";

const log = () => getLogger(TEXTS.loggerDynamicWidget);
const KEYED = process.env.NODE_ENV !== "production";

/**
 * The deepest nesting of descriptions a screen may have. Chromium's layout overflows its own
 * stack, and takes the tab down, past about 2,200 nested flex boxes; a description takes up to
 * three elements (a Scaffold ladder of 800 crashed the tab, one of 700 did not), and Row and
 * Column ladders of 1,500 overflow the script stack. 256 is far beyond any real screen.
 */
export const MAX_DESCRIPTION_DEPTH = 256;
/**
 * The same bound in levels of objects and lists: a description level takes up to three (a list,
 * an item object, the description), with room for the values of the deepest one.
 */
export const MAX_JSON_DEPTH = 4 * MAX_DESCRIPTION_DEPTH;

/** How many builds are under way on the stack: only an outermost one measures its description. */
let nesting = 0;

/**
 * The refusal a description nested deeper than a screen may be earns, or undefined. Counts
 * descriptions (objects with a "type") through every key, since any key may hold children for
 * some parser. A loop, not recursion: the point is to stop what recursion cannot survive. The
 * JSON-level bound also ends a walk round a cycle that a caller's own objects may hold.
 */
export function depthRefusal(root: unknown): DescriptionDepthError | undefined {
  const nodes: unknown[] = [root];
  const levels: number[] = [0];
  const descriptions: number[] = [0];
  while (nodes.length > 0) {
    const node = nodes.pop();
    const level = (levels.pop() as number) + 1;
    let depth = descriptions.pop() as number;
    if (typeof node !== "object" || node === null) continue;
    if (level > MAX_JSON_DEPTH)
      return new DescriptionDepthError(MAX_JSON_DEPTH, "levels of objects and lists");
    const isList = Array.isArray(node);
    if (
      !isList &&
      typeof ownValue(node as JsonObject, "type") === "string" &&
      ++depth > MAX_DESCRIPTION_DEPTH
    ) {
      return new DescriptionDepthError(MAX_DESCRIPTION_DEPTH, "descriptions");
    }
    for (const item of isList ? node : Object.values(node)) {
      if (typeof item !== "object" || item === null) continue;
      nodes.push(item);
      levels.push(level);
      descriptions.push(depth);
    }
  }
  return undefined;
}

// The verdicts of walks made before a build: the pre-pass walks a screen's description once
// and leaves its verdict here, so that building it (and rebuilding it) walks nothing again.
const walked = new WeakMap<object, DescriptionDepthError | null>();

/** Keeps the depth verdict of a walk over `root` made before it is built. */
export function rememberDepth(root: object, refusal: DescriptionDepthError | undefined): void {
  walked.set(root, refusal ?? null);
}

/** The stand-in of a bare children-list item while it is built: its warning names the slot. */
let pendingSlot: { item: object; list: unknown[]; index: number } | null = null;

/** The empty box: a container with no size, decoration or child. */
export function emptyBox(): Widget {
  return createElement("div", { "data-vireo": "Container", style: { display: "contents" } });
}

/** The description type an element was built from, read from its `data-vireo` mark. */
export function widgetType(w: Widget | null | undefined): string | undefined {
  const props = w?.props as Record<string, unknown> | undefined;
  const t = props?.["data-vireo"];
  return typeof t === "string" ? t : undefined;
}

/** A description's text decoded as the builder reads it: no deeper than a screen may be. */
export function decodeDescription(json: string): JsonValue {
  const decoded = decodeJson(json, { maxDepth: MAX_JSON_DEPTH });
  registerDescriptionRoot(decoded);
  return decoded;
}

function build(json: string, buildContext: BuildContext, listener?: ClickListener | null): Widget | null {
  if (json === "") return emptyBox();
  const decoded = decodeDescription(json);
  return buildFromMap(isJsonObject(decoded) ? decoded : null, buildContext, listener);
}

function buildFromMap(
  value: unknown,
  buildContext: BuildContext,
  listener?: ClickListener | null,
): Widget | null {
  let v: unknown = value;
  if (typeof v === "string") v = { type: "Text", data: v };
  else if (!isJsonObject(v)) {
    v = Array.isArray(v) && v.length > 0 ? v[0] : null;
    if (v === undefined) v = null;
    if (v !== null && !isJsonObject(v)) throw new DescriptionTypeError("[0]", "a description object", v);
  }
  const map = v as JsonObject | null;
  if (map === null || !Object.hasOwn(map, "type")) return null;
  const type = ownValue(map, "type");
  if (typeof type !== "string") throw new DescriptionTypeError("type", "a text", type);
  if (nesting === 0) {
    const known = walked.get(map);
    const refusal = known === undefined ? depthRefusal(map) : (known ?? undefined);
    if (refusal) {
      log().warning(`${TEXTS.parserError}${type}`, descriptionPath(map));
      throw refusal;
    }
  }
  const parser = buildContext.app.settings.parsers.lookup(type);
  if (!parser) {
    // a bare item of a children list stands in for itself: the path is the list's slot
    const slot = pendingSlot?.item === map ? pendingSlot : null;
    const at = slot ? descriptionPath(slot.list, slot.index) : descriptionPath(map);
    log().warning(`${TEXTS.notSupportParserType}${type}`, at);
    return null;
  }
  nesting++;
  try {
    const element = parser.parse(map, buildContext, listener ?? new NonResponseWidgetClickListener());
    if (!element) return null;
    return widgetType(element) === type ? element : cloneElement(element, { "data-vireo": type } as object);
  } catch (e) {
    log().warning(`${TEXTS.parserError}${type}`, descriptionPath(map));
    throw e;
  } finally {
    nesting--;
  }
}

function buildWidgets(
  values: unknown,
  buildContext: BuildContext,
  listener?: ClickListener | null,
): Widget[] {
  const list: unknown[] = Array.isArray(values)
    ? values
    : values === undefined || values === null
      ? []
      : [values];
  const out: Widget[] = [];
  for (let index = 0; index < list.length; index++) {
    const raw = list[index];
    // a bare text or number in a children list is deliberately not a Text: it becomes the
    // unregistered lower-case "container", which servers rely on being skipped with a warning
    const item = raw === undefined || raw === null || isJsonObject(raw) ? raw : { type: "container" };
    let w: Widget | null;
    if (item === raw || !item) w = buildFromMap(item, buildContext, listener);
    else {
      pendingSlot = { item, list, index };
      try {
        w = buildFromMap(item, buildContext, listener);
      } finally {
        pendingSlot = null;
      }
    }
    if (!w) continue;
    // Keys equal to the positions are what React uses for children without keys, so only a
    // development build, whose list check would warn, pays for copying each element to add one.
    out.push(KEYED && isValidElement(w) && w.key == null ? cloneElement(w, { key: String(out.length) }) : w);
  }
  return out;
}

/** A key of `M`, or two tried in turn ("child,data"). */
export type KeyNames<M> = KeyOf<M> | `${KeyOf<M>},${KeyOf<M>}`;

export interface GetWidgetOptions<M = JsonObject> {
  listener?: ClickListener | null;
  /** An explicit child description: the parent is then not consulted. */
  map?: JsonValue;
  /** Comma-separated candidate keys, such as "child,data"; a description's must be declared. */
  name?: KeyNames<M>;
  /** The description types the caller accepts; another kind is a type failure. */
  kinds?: readonly string[];
}

export function getWidget<M extends Readable>(
  buildContext: BuildContext,
  parent: M | null | undefined,
  options: GetWidgetOptions<M> = {},
): Widget | null {
  const { name, listener } = options;
  let key: string | undefined;
  if (name !== undefined) {
    key = name.split(",").find((part) => parent != null && Object.hasOwn(parent, part.trim())) ?? name;
  }
  let child: unknown;
  if (options.map !== undefined) child = options.map;
  else if (parent == null || key === undefined || !Object.hasOwn(parent, key)) child = { type: "Container" };
  else child = (parent as JsonObject)[key];
  if (child !== null && child !== undefined && !isJsonObject(child)) {
    throw new DescriptionTypeError(key ?? "child", "a description object", child);
  }
  const w = buildFromMap(child ?? null, buildContext, listener);
  if (w && options.kinds && !options.kinds.includes(widgetType(w) ?? "")) {
    throw new DescriptionTypeError(key ?? "child", `one of ${options.kinds.join(", ")}`, child);
  }
  return w;
}

/** Runs a bar description's "init" script; failures are printed and building goes on. */
function initWidget<M extends Declaring<"init">>(map: M, buildContext: BuildContext): M {
  if (!Object.hasOwn(map, "init")) return map;
  runInitScript(map.init, buildContext);
  return map;
}

export const DynamicWidgetBuilder = {
  build,
  buildFromMap,
  buildWidgets,
  initWidget,
} as const;

export { build, buildFromMap, buildWidgets, initWidget };
