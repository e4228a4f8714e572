/*
 * Runs the navigator model through short scripts of steps and compares the outcome with rows of
 * plain text. Each script gets its own model, attached to an in-memory history and to a clock that
 * moves only when a step advances it. User moves go into the history, which tells the model about
 * them, while the model's own writes collect in a log. At the end the stack, writes, history
 * position, pushers' results and closed overlays are compared together. Separate tests cover what
 * goes with a route, a second attach and the calls to subscribers.
 */
import { describe, expect, it } from "vitest";
import type { BackDecision, RouteAddress, RouteKind, RouteSpec } from "../../core/types";
import { manualClock } from "../../testing/clock";
import { type HistoryWrite, type MemoryHistory, memoryHistory, type Place } from "./history";
import { createNavigatorModel, liveRoutes, type NavigatorModel, placeOf } from "./model";

/**
 * Serves both as the model's entrance time and as the distance of one tick, so a single tick ends
 * every entrance begun in earlier steps.
 */
const ENTER_MS = 350;

const address = (name: string): RouteAddress => ({ path: `/${name}`, data: {} });
/**
 * A spec carries no name, so names are looked up by the spec object itself. This works because the
 * model keeps that same object in its route.
 */
const names = new WeakMap<RouteSpec, string>();
function route(kind: RouteKind, name: string, at?: RouteAddress): RouteSpec {
  // Without an address the spec has no such key at all; placeOf then puts null in the route's
  // position.
  const spec: RouteSpec = at ? { kind, build: () => null, address: at } : { kind, build: () => null };
  names.set(spec, name);
  return spec;
}

/**
 * A null position prints as "-", so /a with a sheet over it reads "/a -". The root alone has an
 * empty place and gives an empty string, which is why the callers trim.
 */
const showPlace = (place: Place) => place.map((p) => p?.path ?? "-").join(" ");
function showWrite(w: HistoryWrite): string {
  switch (w.op) {
    case "push":
    case "replace":
      return `${w.op} ${showPlace(w.place)}`.trim();
    case "refuseForward":
      return `refuseForward ${w.depth} ${showPlace(w.place)}`.trim();
    default:
      return w.op;
  }
}

interface Journey {
  clock: ReturnType<typeof manualClock>;
  history: MemoryHistory;
  model: NavigatorModel;
  backHandlers: Map<number, () => BackDecision>;
  log: HistoryWrite[];
  results: string[];
  closed: string[];
}

function journey(start: string[] = []): Journey {
  const clock = manualClock();
  const log: HistoryWrite[] = [];
  const history = memoryHistory({ start: start.map(address), log });
  const backHandlers = new Map<number, () => BackDecision>();
  // Ids start at 1 because the stack gives the root id 0.
  let next = 1;
  const model = createNavigatorModel({
    root: route("page", "home"),
    newId: () => next++,
    // Dropping the slash gives a page rebuilt from /a the name "a" again, so a row reads the same
    // whether the page was pushed or brought back by the history.
    page: (at) => route("page", at.path.slice(1), at),
    backHandlers,
    clock: clock.clock,
    enterMs: ENTER_MS,
  });
  // Attaching comes before any step: the model drops writes while it has no history, and the start
  // pages enter the stack here.
  model.attach(history);
  return { clock, history, model, backHandlers, log, results: [], closed: [] };
}

/**
 * Runs one step: push/replace NAME (a page with the address /NAME), sheet NAME (no address),
 * pop [RESULT], back, forward, go N (the user's moves), open NAME (an address typed into the
 * app), tick (the entrance time passes), gone (every leave ends), drawer (the top route opens
 * an overlay that a back closes), refuse (the top route's back handler refuses).
 */
function step(j: Journey, text: string): void {
  const [verb, arg = ""] = text.split(" ");
  // Looked up when called and among live routes only, so after a pop it gives the route
  // underneath, not the one still leaving.
  const top = () => liveRoutes(j.model.getState().routes).at(-1);
  // The result goes through String, so a pusher that gets nothing is recorded as "a=undefined" and
  // can be told from one that was never answered.
  const record = (name: string) => (result: unknown) => j.results.push(`${name}=${String(result)}`);
  switch (verb) {
    case "push":
    case "replace":
      // The promise must not be awaited: it settles only when the route is popped or replaced,
      // which takes a later step.
      void j.model[verb](route("page", arg, address(arg))).then(record(arg));
      return;
    case "sheet":
      void j.model.push(route("sheet", arg)).then(record(arg));
      return;
    case "pop":
      // A bare "pop" has the argument "", turned into undefined here so that the pusher is
      // recorded with "a=undefined" and not "a=".
      j.model.pop(arg || undefined);
      return;
    case "back":
      j.history.go(-1);
      return;
    case "forward":
      j.history.go(1);
      return;
    case "go":
      j.history.go(Number(arg));
      return;
    case "open":
      j.history.open([address(arg)]);
      return;
    case "tick":
      j.clock.advanceSync(ENTER_MS);
      return;
    case "gone":
      // Each left call puts a new routes array into the state, so the loop goes on safely over the
      // one it started with.
      for (const r of j.model.getState().routes) if (r.phase === "leaving") j.model.left(r.id);
      return;
    case "drawer": {
      const { id, spec } = top() ?? {};
      if (id === undefined || !spec) throw new Error("no route");
      // Registering does not call the closer, so `unregister` is assigned by the time a back runs
      // it. Unregistering from inside takes the open count from 1 to 0; if it stayed at 1, the
      // next back would go to the overlay again instead of popping the route.
      const unregister = j.model.closeOnBack(id, () => {
        j.closed.push(names.get(spec) ?? "?");
        unregister();
      });
      return;
    }
    case "refuse": {
      const id = top()?.id;
      // The map is the one the model reads, so setting an entry is all it takes to register a
      // handler.
      if (id !== undefined) j.backHandlers.set(id, () => "refuse");
      return;
    }
    default:
      throw new Error(`unknown step ${text}`);
  }
}

const stackOf = (model: NavigatorModel) =>
  model
    .getState()
    .routes.map((r) => `${names.get(r.spec)}${r.phase === "shown" ? "" : `:${r.phase}`}`)
    .join(" ");
/**
 * Depth counts the root as 1, so /a over the root is "2 /a", and 0 is the entry below the root.
 * Once the model has left the app there is no current entry.
 */
const at = (history: MemoryHistory) =>
  history.current ? `${history.current.depth} ${showPlace(history.current.place)}`.trim() : "left";

interface Row {
  title: string;
  start?: string[];
  steps: string[];
  /** The routes bottom first, each with its phase unless shown. */
  stack: string;
  writes: string[];
  /** The depth and place of the history's entry afterwards. */
  at: string;
  /** What each pusher got, in the order the results came. */
  results?: string[];
  closed?: string[];
}

describe("navigator model", () => {
  // Two rows traced: after "push a", "push b" three routes are live, so "go -3" reaches depth 0,
  // which is raised to 1, and 3 - 1 = 2 routes leave while the root stays. After "push a", "sheet
  // s", "go -2", "gone", a "go 2" reaches depth 3 with the place "/a -"; only one of the two
  // positions can be made again, so neither is, and "refuseForward 3" is written with an empty
  // place.
  it.each<Row>([
    {
      title: "a push enters, then shows",
      steps: ["push a"],
      stack: "home a:entering",
      writes: ["push /a"],
      at: "2 /a",
    },
    {
      title: "and shows once its entrance time has passed",
      steps: ["push a", "tick"],
      stack: "home a",
      writes: ["push /a"],
      at: "2 /a",
    },
    {
      title: "a sheet has no address: its place is empty",
      steps: ["push a", "sheet s", "tick"],
      stack: "home a s",
      writes: ["push /a", "push /a -"],
      at: "3 /a -",
    },
    {
      title: "a pop leaves at once, answers its pusher and moves the history back",
      steps: ["push a", "tick", "pop done"],
      stack: "home a:leaving",
      writes: ["push /a", "back"],
      at: "1",
      results: ["a=done"],
    },
    {
      title: "a leave that ends takes the route away",
      steps: ["push a", "tick", "pop", "gone"],
      stack: "home",
      writes: ["push /a", "back"],
      at: "1",
      results: ["a=undefined"],
    },
    {
      title: "a route popped while entering stays leaving when the entrance time ends",
      steps: ["push a", "pop", "tick"],
      stack: "home a:leaving",
      writes: ["push /a", "back"],
      at: "1",
      results: ["a=undefined"],
    },
    { title: "the root is never popped", steps: ["pop x"], stack: "home", writes: [], at: "1" },
    {
      title: "a pop and a push in one tap: the pushed page lands over the root",
      steps: ["push a", "tick", "pop done", "push b"],
      stack: "home a:leaving b:entering",
      writes: ["push /a", "back", "push /b"],
      at: "2 /b",
      results: ["a=done"],
    },
    {
      title: "replace: the top leaves under the new page, its pusher gets nothing",
      steps: ["push a", "tick", "replace b", "tick", "pop x"],
      stack: "home a:leaving b:leaving",
      writes: ["push /a", "replace /b", "back"],
      at: "1",
      results: ["a=undefined", "b=x"],
    },
    {
      title: "the root can be replaced, and the history keeps no place for it",
      steps: ["replace b", "tick", "gone", "pop"],
      stack: "b",
      writes: [],
      at: "1",
    },
    {
      title: "the user's back pops the top page",
      steps: ["push a", "push b", "tick", "back"],
      stack: "home a b:leaving",
      writes: ["push /a", "push /a /b"],
      at: "2 /a",
      results: ["b=undefined"],
    },
    {
      title: "a move back two entries pops two pages",
      steps: ["push a", "push b", "go -2"],
      stack: "home a:leaving b:leaving",
      writes: ["push /a", "push /a /b"],
      at: "1",
      results: ["b=undefined", "a=undefined"],
    },
    {
      title: "a move to the entry below the root pops to the root and stays",
      steps: ["push a", "push b", "go -3"],
      stack: "home a:leaving b:leaving",
      writes: ["push /a", "push /a /b"],
      at: "0",
      results: ["b=undefined", "a=undefined"],
    },
    {
      title: "back closes an overlay of the top route first and keeps the route's entry",
      steps: ["push a", "tick", "drawer", "back"],
      stack: "home a",
      writes: ["push /a", "push /a"],
      at: "2 /a",
      closed: ["a"],
    },
    {
      title: "with the overlay closed, the next back pops",
      steps: ["push a", "tick", "drawer", "back", "back"],
      stack: "home a:leaving",
      writes: ["push /a", "push /a"],
      at: "1",
      results: ["a=undefined"],
      closed: ["a"],
    },
    {
      title: "an overlay of a route below does not hold the top",
      steps: ["push a", "drawer", "push b", "back"],
      stack: "home a:entering b:leaving",
      writes: ["push /a", "push /a /b"],
      at: "2 /a",
      results: ["b=undefined"],
    },
    {
      title: "a back the top page refuses keeps it, and its entry is written again",
      steps: ["push a", "tick", "refuse", "back"],
      stack: "home a",
      writes: ["push /a", "push /a"],
      at: "2 /a",
    },
    {
      title: "a back the root refuses keeps the app (the first press of back-to-quit)",
      steps: ["refuse", "back"],
      stack: "home",
      writes: ["push"],
      at: "1",
    },
    {
      title: "a back the root allows leaves the app",
      steps: ["back"],
      stack: "home",
      writes: ["leave"],
      at: "left",
    },
    {
      title: "a reload shows the pages the history kept, without their entrance",
      start: ["a", "b"],
      steps: [],
      stack: "home a b",
      writes: [],
      at: "3 /a /b",
    },
    {
      title: "back from the page an address opened leads to the home",
      start: ["c"],
      steps: ["back", "gone"],
      stack: "home",
      writes: [],
      at: "1",
    },
    {
      title: "forward into popped pages makes them again from their addresses",
      steps: ["push a", "push b", "tick", "go -2", "gone", "forward", "forward"],
      stack: "home a:entering b:entering",
      writes: ["push /a", "push /a /b"],
      at: "3 /a /b",
      results: ["b=undefined", "a=undefined"],
    },
    {
      title: "forward two entries at once makes both pages",
      steps: ["push a", "push b", "go -2", "gone", "go 2", "tick"],
      stack: "home a b",
      writes: ["push /a", "push /a /b"],
      at: "3 /a /b",
      results: ["b=undefined", "a=undefined"],
    },
    {
      title: "forward onto a popped sheet is undone: it cannot be made again",
      steps: ["push a", "sheet s", "back", "gone", "forward"],
      stack: "home a:entering",
      writes: ["push /a", "push /a -", "refuseForward 3 /a"],
      at: "2 /a",
      results: ["s=undefined"],
    },
    {
      title: "forward onto a page and a popped sheet at once is undone as a whole",
      steps: ["push a", "sheet s", "go -2", "gone", "go 2"],
      stack: "home",
      writes: ["push /a", "push /a -", "refuseForward 3"],
      at: "1",
      results: ["s=undefined", "a=undefined"],
    },
    {
      title: "an address typed into the app opens its page over the top one, on the new entry",
      steps: ["push a", "tick", "open c", "tick"],
      stack: "home a c",
      writes: ["push /a", "replace /a /c"],
      at: "3 /a /c",
    },
    {
      title: "back from a typed address returns to the page under it",
      steps: ["push a", "tick", "open c", "back"],
      stack: "home a c:leaving",
      writes: ["push /a", "replace /a /c"],
      at: "2 /a",
    },
  ])("$title", async (row) => {
    const j = journey(row.start);
    for (const text of row.steps) {
      // Comparing after each step, with the step's text as the message, catches a stack and
      // history that part midway even if later steps bring them together again.
      step(j, text);
      // the history always stands at the place the stack says
      if (j.history.current)
        expect(showPlace(placeOf(j.model.getState())), text).toBe(showPlace(j.history.current.place));
    }
    // The steps run synchronously, but pushers' results are recorded in promise callbacks. Waiting
    // for a later turn of the event loop lets these run first; without it the results would still
    // be empty.
    await new Promise((resolve) => setImmediate(resolve));
    // A row without results or closed overlays claims that there were none. This holds for "open
    // c" then "back" too: a page made from an address has no pusher to answer.
    expect({
      stack: stackOf(j.model),
      writes: j.log.map(showWrite),
      at: at(j.history),
      results: j.results,
      closed: j.closed,
    }).toEqual({
      stack: row.stack,
      writes: row.writes,
      at: row.at,
      results: row.results ?? [],
      closed: row.closed ?? [],
    });
  });

  it("lets a route's back handler, overlay closers and entrance timer go with the route", () => {
    const j = journey();
    step(j, "push a");
    // Index 0 is the root, so index 1 is the page just pushed. The id is kept now because the
    // route is gone by the time it is checked.
    const id = liveRoutes(j.model.getState().routes)[1]?.id as number;
    step(j, "refuse");
    step(j, "drawer");
    // No tick has run, so the entrance timer is still pending and must be cancelled, not merely
    // have fired. The refusing handler does not hold the page, since a pop from the app never asks
    // it.
    step(j, "pop");
    step(j, "gone");
    expect([j.backHandlers.has(id), j.model.getState().closers, j.clock.pending()]).toEqual([false, {}, 0]);
  });

  it("shows the pages a history started with once, though it is attached again", () => {
    const j = journey(["a"]);
    // The second history also starts with /a; without the model's once-only start the stack would
    // read "home a a".
    j.model.attach(memoryHistory({ start: [address("a")] }));
    expect(stackOf(j.model)).toBe("home a");
  });

  it("tells its subscribers of each change of the stack, and not of a step that changes nothing", () => {
    const j = journey();
    let calls = 0;
    const stop = j.model.subscribe(() => calls++);
    // Popping the lone root hands back the same state object, so no listener is called. The push
    // and the end of the entrance make the two calls.
    step(j, "pop");
    step(j, "push a");
    step(j, "tick");
    stop();
    // This pop does change the stack, so a count still at 2 shows that unsubscribing worked.
    step(j, "pop");
    expect(calls).toBe(2);
  });
});
