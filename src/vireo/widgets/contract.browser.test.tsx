// The contract every registered parser keeps, whoever wrote it: it builds from its "type"
// alone (or fails with the typed error a required key gives), ignores keys it does not know,
// hands the screen's listener to its children, and survives malformed values under the keys
// it reads. The list of types comes from the parser table, so a new parser is checked too.
import { act, Component, type ErrorInfo, type ReactNode, useSyncExternalStore } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { buildFromMap, widgetType } from "../builder/builder";
import { useBuildContext } from "../builder/context";
import { NonResponseWidgetClickListener } from "../builder/listeners";
import { DescriptionTypeError } from "../core/errors";
import type { ClickListener, Widget } from "../core/types";
import { decodeJson, encodeJson, type JsonObject } from "../json";
import { takesKind } from "../schema/check";
import { declarationOf } from "../schema/declarations";
import { probeListeners, probeSettings } from "../testing/probe";
import { catchReportedErrors, type Rendered, renderRoot, settle } from "../testing/render";
import type { TypeDeclaration } from "./kit/declare";
import { defaultParsers } from "./parsers";

const TYPES = defaultParsers().map((p) => p.widgetName);

// Keys under which the vocabulary keeps children. A type that takes children under a key not
// listed here, and is not a leaf, fails the listener check until the key is added.
const CHILD_KEYS = [
  "child",
  "data",
  "children",
  "body",
  "appBar",
  "title",
  "subtitle",
  "leading",
  "trailing",
  "icon",
  "label",
  "floatingActionButton",
  "bottomNavigationBar",
  "drawer",
  "actions",
  "items",
  "pages",
  "header",
  "expanded",
  "collapsed",
  "info",
];

// Types whose children sit deeper than one key: the shape that holds one child, by type.
const NESTED: Readonly<Record<string, (child: object) => object>> = {
  Switch: (child) => ({ data: [{ type: "Case", value: 1, default: true, data: child }] }),
  // a grid is built only with its columns and padding
  GridView: (child) => ({ crossAxisCount: 1, padding: "0", children: [child] }),
  Form: (child) => ({ data: { type: "FormSection", header: { type: "FormSectionHeader", data: child } } }),
};

// Types that build no described children of their own.
const LEAVES = new Set([
  "Text",
  "SelectableText",
  "AssetImage",
  "NetworkImage",
  "CachedNetworkImage",
  "Icon",
  "Placeholder",
  "DropCapText",
  "Map",
  // its rows are built when its popup opens
  "FloatingDrawer",
  // items are read, not built
  "ButtomNavigationBar",
  "ConvexAppBar",
  "FluidNavBar",
  "ExpandableNavBar",
]);

// Types whose children are built on purpose without the screen's listener, so that their
// taps are only logged: the Error view's element under its picture.
const WITHOUT_LISTENER = new Set(["Error"]);

// Values that a careless reader trips over: wrong kinds, edge numbers, odd texts.
const MALFORMED: unknown[] = [
  null,
  true,
  -1,
  0,
  1e300,
  decodeJson("3.0"),
  "",
  "  ",
  "bogus",
  "-5",
  "NaN",
  "Infinity",
  "width / 0",
  [],
  [1, "a", null],
  {},
  { type: "NoSuchType" },
];

/** The keys a parser looks at while building (and showing) `description`. */
async function readKeys(description: JsonObject): Promise<Set<string>> {
  const read = new Set<string>();
  const note = (k: string | symbol) => {
    if (typeof k === "string") read.add(k);
  };
  const spy = new Proxy<JsonObject>(description, {
    get(t, k, rcv) {
      note(k);
      return Reflect.get(t, k, rcv);
    },
    getOwnPropertyDescriptor(t, k) {
      note(k);
      return Reflect.getOwnPropertyDescriptor(t, k);
    },
    has(t, k) {
      note(k);
      return Reflect.has(t, k);
    },
  });
  await run(spy);
  read.delete("type");
  // a parser that writes its description out as JSON (a form's draft key) asks for this
  read.delete("toJSON");
  return read;
}

/** A readable value for every declared key, so the keys read only when others are set show up. */
function sampleOf(declaration: TypeDeclaration): JsonObject {
  const sample: JsonObject = {};
  for (const k of declaration.keys) {
    const name = k.names[0] as string;
    if (k.words) sample[name] = k.words[0] as string;
    else if (k.reader === "description") sample[name] = { type: "Container" };
    else if (k.reader === "descriptions" || k.reader === "objects") sample[name] = [];
    else if (k.reader === "color") sample[name] = "#FF000000";
    else if (k.reader === "event") sample[name] = "route://aa/bb";
    else {
      const kinds = JSON.stringify(k.schema);
      if (kinds.includes('"integer"')) sample[name] = 1;
      else if (kinds.includes('"number"')) sample[name] = 1.5;
      else if (kinds.includes('"boolean"')) sample[name] = true;
      else sample[name] = kinds.includes('"object"') ? {} : "x";
    }
  }
  return sample;
}

type Outcome = { error: unknown; where: "build" | "render" | null; built: Widget | null };

class Boundary extends Component<
  { children: ReactNode; onError: (e: unknown) => void },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function Harness(props: { description: unknown; listener: ClickListener; outcome: Outcome }) {
  const ctx = useBuildContext();
  let built: Widget | null;
  try {
    built = buildFromMap(props.description, ctx, props.listener);
  } catch (e) {
    props.outcome.error = e;
    props.outcome.where = "build";
    return null;
  }
  props.outcome.built = built;
  return (
    <Boundary
      onError={(e) => {
        props.outcome.error = e;
        props.outcome.where = "render";
      }}
    >
      <div data-vireo-screen="" style={{ position: "absolute", inset: 0 }}>
        {built}
      </div>
    </Boundary>
  );
}

// One mounted root serves every case: each case is handed to it through a tiny store.
interface Case {
  id: number;
  description: unknown;
  listener: ClickListener;
  outcome: Outcome;
}
let current: Case | null = null;
const subscribers = new Set<() => void>();
const subscribe = (fn: () => void) => {
  subscribers.add(fn);
  return () => subscribers.delete(fn);
};

function Host() {
  const c = useSyncExternalStore(subscribe, () => current);
  return c ? (
    <Harness key={c.id} description={c.description} listener={c.listener} outcome={c.outcome} />
  ) : null;
}

let mounted: Rendered | null = null;
let cases = 0;

async function run(description: unknown, listener: ClickListener = { onClicked() {} }): Promise<Outcome> {
  const outcome: Outcome = { error: null, where: null, built: null };
  probeListeners.clear();
  current = { id: cases++, description, listener, outcome };
  if (!mounted) mounted = await renderRoot(<Host />, { width: 400, height: 800 }, probeSettings());
  else
    await act(async () => {
      for (const fn of subscribers) fn();
    });
  // React reports the errors it caught to the console; the outcome keeps them for the checks
  return outcome;
}

function html(): string {
  // identifiers that components make up per mount are not part of what was built
  return (mounted?.container.innerHTML ?? "").replace(/(id|for|aria-[a-z]+)="[^"]*"/g, "");
}

const typed = (o: Outcome) => o.error === null || o.error instanceof DescriptionTypeError;
const describeError = (o: Outcome) => (o.error === null ? "none" : `${o.where}: ${String(o.error)}`);

// A malformed embedded "sheet" or "modal" fails when its child is prepared, after the build,
// and that failure goes to the page's report of unhandled errors, as it should.
let reported: ReturnType<typeof catchReportedErrors>;

beforeAll(() => {
  reported = catchReportedErrors();
  // the failures these cases provoke on purpose are logged; the checks below read the outcomes
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterAll(async () => {
  await settle();
  reported.stop();
  for (const m of reported.messages) expect(m).toMatch(/"(sheet|modal)" must be a description object/);
  vi.restoreAllMocks();
  mounted?.unmount();
  mounted = null;
});

describe.each(TYPES)("%s", (type) => {
  it("builds from its type alone, or fails with a typed error, and marks its element", async () => {
    const o = await run({ type });
    expect(typed(o), describeError(o)).toBe(true);
    if (o.error === null && o.built) {
      expect(widgetType(o.built)).toBe(type);
      expect(
        mounted?.container.querySelector(`[data-vireo="${type}"]`),
        "data-vireo on the outermost node",
      ).not.toBeNull();
    }
  });

  it("ignores keys it does not know, inherited names included", async () => {
    const bare = await run({ type });
    const bareHtml = html();
    const noisy = decodeJson(
      `{"type":${JSON.stringify(type)},"unknownKey":{"type":"Probe","id":"unknown"},` +
        `"toString":1,"constructor":"x","hasOwnProperty":null,"__proto__":{"child":{"type":"Probe","id":"proto"}}}`,
    );
    const o = await run(noisy);
    expect(o.error?.constructor).toBe(bare.error?.constructor);
    if (bare.error === null) expect(html()).toBe(bareHtml);
    expect(probeListeners.size).toBe(0);
  });

  it("hands the screen's listener to its children", async () => {
    const listener: ClickListener = { onClicked() {} };
    let built = 0;
    const attempts: Array<[string, object]> = [];
    for (const key of CHILD_KEYS) {
      attempts.push(
        [key, { [key]: { type: "Probe", id: key } }],
        [key, { [key]: [{ type: "Probe", id: key }] }],
      );
    }
    const nested = NESTED[type];
    if (nested) attempts.unshift(["nested", nested({ type: "Probe", id: "nested" })]);
    const found = new Set<string>();
    for (const [key, keys] of attempts) {
      if (found.has(key)) continue;
      const o = await run({ type, ...keys }, listener);
      if (!typed(o)) throw new Error(`${type} with a child under "${key}": ${describeError(o)}`);
      const seen = probeListeners.get(key);
      if (seen === undefined) continue;
      found.add(key);
      if (WITHOUT_LISTENER.has(type)) expect(seen).toBeInstanceOf(NonResponseWidgetClickListener);
      else expect(seen, `the child under "${key}"`).toBe(listener);
      built++;
    }
    if (!LEAVES.has(type)) expect(built, "a child under one of the known keys").toBeGreaterThan(0);
  });

  it("reads exactly the keys it declares", async () => {
    const declaration = declarationOf(type);
    if (!declaration) throw new Error(`no declaration beside the ${type} parser`);
    const declared = new Set(declaration.keys.flatMap((k) => k.names));
    const read = new Set<string>();
    const sample = sampleOf(declaration);
    const required = Object.fromEntries(
      declaration.keys.filter((k) => k.required).map((k) => [k.names[0], sample[k.names[0] as string]]),
    );
    // a dialog's colour is read only when "modal" stands without "sheet"; an alias only when
    // the keys before it are missing or null
    // a lenient value such as a map's "clusterized" opens the keys read only when it is on
    const on = Object.fromEntries(
      declaration.keys
        .filter((k) => [true, "x", 1, {}].every((v) => takesKind(k, v)))
        .map((k) => [k.names[0], true]),
    );
    const seeds: JsonObject[] = [{}, sample, { ...sample, ...on }, required];
    if (declared.has("modal")) seeds.push({ ...required, modal: { type: "Container" } });
    for (const k of declaration.keys) {
      for (let i = 1; i < k.names.length; i++) {
        const nulls = Object.fromEntries(k.names.slice(0, i).map((n) => [n, null]));
        seeds.push({ ...sample, ...nulls, [k.names[i] as string]: sample[k.names[0] as string] ?? null });
      }
    }
    for (const seed of seeds) {
      for (const key of await readKeys({ type, ...seed })) read.add(key);
    }
    expect(
      [...read].filter((k) => !declared.has(k)),
      "read but not declared",
    ).toEqual([]);
    expect(
      [...declared].filter((k) => !read.has(k)),
      "declared but never read",
    ).toEqual([]);
  });

  it("fails on a wrong kind, or falls back, as it declares", async () => {
    const declaration = declarationOf(type);
    if (!declaration) throw new Error(`no declaration beside the ${type} parser`);
    const sample = sampleOf(declaration);
    const required = Object.fromEntries(
      declaration.keys.filter((k) => k.required).map((k) => [k.names[0], sample[k.names[0] as string]]),
    );
    const wrong: string[] = [];
    for (const k of declaration.keys) {
      // an embedded sheet or dialog fails when its child is prepared, after the build
      if (k.names[0] === "sheet" || k.names[0] === "modal") continue;
      for (const value of ["zz", 7, decodeJson("7.5"), true, {}, []]) {
        if (takesKind(k, value)) continue;
        const o = await run({ type, ...required, [k.names[0] as string]: value });
        const failed = o.error instanceof DescriptionTypeError;
        if (failed !== (k.wrongKind === "fails"))
          wrong.push(`"${k.names[0]}": ${encodeJson(value)} ${failed ? "fails" : "falls back"}`);
      }
    }
    expect(wrong, "declared as the opposite").toEqual([]);
  });

  it("survives malformed values under every key it reads", async () => {
    const read = await readKeys({ type });
    const failures: string[] = [];
    for (const key of read) {
      for (const value of MALFORMED) {
        const o = await run(decodeJson(encodeJson({ type, [key]: value })));
        const text = mounted?.container.textContent ?? "";
        if (!typed(o)) failures.push(`"${key}": ${encodeJson(value)} → ${describeError(o)}`);
        else if (/undefined|\[object Object\]/.test(text))
          failures.push(`"${key}": ${encodeJson(value)} shows "${text.slice(0, 60)}"`);
      }
    }
    expect(failures).toEqual([]);
  });
});
