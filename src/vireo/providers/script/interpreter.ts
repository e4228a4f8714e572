import type {
  QuickJSContext,
  QuickJSHandle,
  QuickJSRuntime,
  QuickJSWASMModule,
} from "quickjs-emscripten-core";
import { numericValue } from "../../json";
import type { Clock } from "../../platform";
import type { LocalProvider, StoreValue } from "../local/LocalProvider";
import { MAIN_SOURCE, type ResourceContext } from "./resources";

/** What one evaluation may spend. */
export interface ScriptLimits {
  /** Running time of one evaluation, its promise jobs included (reading sources is not counted). */
  cpuTimeMs: number;
  /**
   * All the interpreter's memory: its WebAssembly memory may grow to this much and no further.
   * It starts with the 16 MiB it needs (its own stack and data take about 5), so a smaller
   * value bounds only single allocations.
   */
  memoryBytes: number;
  /** The interpreter's stack; larger values let deep recursion exhaust the page's own stack. */
  stackBytes: number;
}

export const DEFAULT_SCRIPT_LIMITS: ScriptLimits = {
  cpuTimeMs: 500,
  memoryBytes: 32 * 1024 * 1024,
  stackBytes: 128 * 1024,
};

/** Events one evaluation may send, and how deep scripts may send events that run scripts. */
export const MAX_EVENTS_PER_SCRIPT = 16;
export const MAX_EVENT_DEPTH = 8;

/** The host side of the script API. */
export interface ScriptHost {
  readonly greeting: string;
  readonly store: LocalProvider;
  readonly clock: Clock;
  log(text: string): void;
}

/** Per evaluation: where the events a script sends go. */
export interface EvalScope {
  deliver?: ((event: string) => void) | undefined;
  /** How many scripts sent the event that led to this one. */
  depth?: number | undefined;
  /** What the script's store writes are made for (see `LocalProvider.writeFor`). */
  writer?: unknown;
}

/** A failure of the script itself, named as inside the sandbox ("ReferenceError: ..."). */
export class ScriptFailure extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

type EvalResult = ReturnType<QuickJSContext["evalCode"]>;
/** Makes one interpreter instance on the given WebAssembly memory. */
type ModuleFactory = (memory: WebAssembly.Memory) => Promise<QuickJSWASMModule>;

const PAGE_BYTES = 64 * 1024;
/** The memory the interpreter's WebAssembly declares it needs to start. */
const START_PAGES = 256;

// The synchronous build, and only it, so the bundle carries one WebAssembly file: it is the
// smaller one, and it recovers from a script that ran out of memory (the asynchronous build
// was seen to overflow the page's stack afterwards). Loaded on demand, off the first screen.
const defaultModule: ModuleFactory = async (memory) => {
  const [{ newQuickJSWASMModuleFromVariant, newVariant }, variant] = await Promise.all([
    import("quickjs-emscripten-core"),
    import("@jitl/quickjs-wasmfile-release-sync"),
  ]);
  return newQuickJSWASMModuleFromVariant(newVariant(variant.default, { wasmMemory: memory }));
};

interface Running {
  scope: EvalScope;
  sent: string[];
}

/**
 * One QuickJS interpreter in WebAssembly: no DOM, no network, no storage; sources come only
 * through the resource context. Evaluations run one at a time, each under the CPU-time limit.
 * A script that exhausts a limit leaves no state behind: the interpreter is made afresh.
 */
export class ScriptInterpreter {
  private runtime: QuickJSRuntime | undefined;
  private context: QuickJSContext | undefined;
  private globals: HostGlobals | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private current: Running | null = null;
  private deadline = 0;
  /** Whether the memory's last growth during the current script was refused. */
  private memoryRefused = false;
  /** A host function that failed inside the interpreter during the current script. */
  private hostFailure: Error | undefined;
  private disposed = false;

  private constructor(
    readonly resources: ResourceContext,
    private readonly host: ScriptHost,
    readonly limits: ScriptLimits,
    private readonly makeModule: ModuleFactory,
  ) {}

  static async create(
    resources: ResourceContext,
    host: ScriptHost,
    limits: Partial<ScriptLimits> = {},
    makeModule: ModuleFactory = defaultModule,
  ): Promise<ScriptInterpreter> {
    const interpreter = new ScriptInterpreter(
      resources,
      host,
      { ...DEFAULT_SCRIPT_LIMITS, ...limits },
      makeModule,
    );
    await interpreter.start();
    return interpreter;
  }

  /** Runs `source` as a script (a module when it imports or exports); its value is dropped. */
  eval(source: string, scope: EvalScope = {}): Promise<void> {
    const run = this.queue.then(() => this.run(source, scope));
    this.queue = run.catch(() => {});
    return run;
  }

  dispose(): void {
    this.disposed = true;
    void this.queue.then(() => {
      try {
        this.globals?.dispose();
        this.context?.dispose();
        this.runtime?.dispose();
      } catch {
        // it is dropped either way
      }
      this.drop();
    });
  }

  private now(): number {
    return this.host.clock.now();
  }

  private async start(): Promise<void> {
    const module = await this.makeModule(this.newMemory());
    const runtime = module.newRuntime();
    // QuickJS in WebAssembly counts a fixed 8 bytes for each block, so this bounds only single
    // allocations; the memory's maximum bounds the total
    runtime.setMemoryLimit(this.limits.memoryBytes);
    runtime.setMaxStackSize(this.limits.stackBytes);
    runtime.setInterruptHandler(() => this.now() > this.deadline);
    runtime.setModuleLoader(
      (name) => this.resources.loaded(name),
      (base, requested) => this.resources.resolve(base, requested),
    );
    this.runtime = runtime;
    const context = runtime.newContext();
    this.context = context;
    this.globals = this.installHost(context);
  }

  /**
   * The interpreter's whole memory, capped: without a cap a script that allocates grows it
   * (and the page's memory) by gigabytes, for seconds, before QuickJS notices.
   */
  private newMemory(): WebAssembly.Memory {
    const maximum = Math.max(START_PAGES, Math.ceil(this.limits.memoryBytes / PAGE_BYTES));
    const memory = new WebAssembly.Memory({ initial: START_PAGES, maximum });
    // a refusal followed by a growth was a larger step tried first; a refusal left standing
    // made an allocation fail
    const grow = memory.grow.bind(memory);
    memory.grow = (delta) => {
      try {
        const pages = grow(delta);
        this.memoryRefused = false;
        return pages;
      } catch (refused) {
        this.memoryRefused = true;
        throw refused;
      }
    };
    return memory;
  }

  /** Forgets the interpreter without freeing it: a broken one may fail even at that. */
  private drop(): void {
    this.context = undefined;
    this.globals = undefined;
    this.runtime = undefined;
  }

  private async run(source: string, scope: EvalScope): Promise<void> {
    if (this.disposed) throw new Error("the script interpreter is disposed");
    // an interpreter dropped after a failure is made afresh for the next script
    if (!this.context) await this.start();
    const context = this.context;
    if (!context) throw new Error("the script interpreter is not ready");
    // reading sources is waiting, not running time
    const module = await this.resources.preload(source);
    // scripts queued behind one another (taps, sent events) would otherwise run back to back
    // in one task: the page gets its turn between any two
    await nextTask();
    const running: Running = { scope, sent: [] };
    this.current = running;
    this.memoryRefused = false;
    this.hostFailure = undefined;
    this.deadline = this.now() + this.limits.cpuTimeMs;
    let failure: Error | undefined;
    try {
      this.globals?.restore();
      failure = this.host.store.writeFor(scope.writer, () =>
        this.recover(context, this.settle(context, evaluate(context, source, module))),
      );
    } catch (hostError) {
      // the interpreter itself failed (not the script)
      this.drop();
      failure = hostError instanceof Error ? hostError : new Error(String(hostError));
    } finally {
      this.current = null;
    }
    for (const event of running.sent) scope.deliver?.(event);
    if (failure) throw failure;
  }

  /** Runs the promise jobs the script left and reads its outcome. */
  private settle(context: QuickJSContext, result: EvalResult): Error | undefined {
    if (result.error) return this.failureOf(context, result.error);
    const value = result.value;
    try {
      const jobs = this.runtime?.executePendingJobs();
      // an interrupted promise job fails with no value, or only rejects its own promise:
      // the overrun itself is what to tell
      if (this.now() > this.deadline) {
        jobs?.error?.dispose();
        return this.interrupted();
      }
      // only what no promise can catch escapes a job: an overrun or an exhausted memory
      if (jobs?.error) return this.failureOf(context, jobs.error);
      const state = context.getPromiseState(value);
      if (state.type === "rejected") return this.failureOf(context, state.error);
      if (state.type === "fulfilled" && !state.notAPromise) state.value.dispose();
      return undefined;
    } finally {
      value.dispose();
    }
  }

  /**
   * Drops what a script broke or cut short, whichever way its failure came out (the script
   * itself, a promise job, a host function), and answers what to report. An exhausted limit
   * drops the whole interpreter, not only the context: the runtime's promise jobs outlive a
   * context, and QuickJS does not always come back from running out of memory.
   */
  private recover(context: QuickJSContext, failure: Error | undefined): Error | undefined {
    // short of memory QuickJS may throw null, or an error a promise or the script then
    // catches: a refusal left standing stops the script whatever became of the error
    if (this.memoryRefused) {
      this.drop();
      return outOfMemory();
    }
    if (this.hostFailure) {
      this.drop();
      return this.hostFailure;
    }
    if (!failure) return undefined;
    if (failure instanceof ScriptFailure && isExhaustion(failure)) {
      this.drop();
      return failure;
    }
    // a context that fails every script, as QuickJS leaves one after memory ran out
    if (!this.healthy(context)) {
      this.drop();
      return outOfMemory();
    }
    return failure;
  }

  /** Whether the context still runs a script. */
  private healthy(context: QuickJSContext): boolean {
    this.deadline = this.now() + this.limits.cpuTimeMs;
    try {
      const probe = context.evalCode("[7].length");
      if (probe.error) {
        probe.error.dispose();
        return false;
      }
      const answer = context.typeof(probe.value) === "number" && context.getNumber(probe.value);
      probe.value.dispose();
      return answer === 1;
    } catch {
      return false;
    }
  }

  private failureOf(context: QuickJSContext, handle: QuickJSHandle): Error {
    let dumped: unknown;
    try {
      dumped = context.dump(handle);
    } finally {
      // dumping a promise disposes it already
      if (handle.alive) handle.dispose();
    }
    if (dumped && typeof dumped === "object" && "message" in dumped) {
      const { name, message } = dumped as { name?: unknown; message?: unknown };
      if (name === "InternalError" && message === "interrupted") return this.interrupted();
      return new ScriptFailure(typeof name === "string" ? name : "Error", String(message));
    }
    return new ScriptFailure("Error", `uncaught ${safeText(dumped)}`);
  }

  private interrupted(): ScriptFailure {
    return new ScriptFailure("InternalError", `stopped after ${this.limits.cpuTimeMs} ms of running time`);
  }

  private installHost(context: QuickJSContext): HostGlobals {
    // installing the host runs a little code of its own, under the interrupt handler
    this.deadline = this.now() + this.limits.cpuTimeMs;
    return installHostApi(context, this.host, {
      current: () => this.current,
      overdue: () => this.now() > this.deadline,
      failed: (failure) => {
        this.hostFailure ??= failure;
      },
    });
  }
}

const HASHBANG = /^#![^\n]*/;
/** A directive prologue that starts with "use strict", after any comments. */
const STRICT = /^(?:\s|\/\/[^\n]*|\/\*[\s\S]*?\*\/)*(["'])use strict\1/;

/**
 * Runs `source` on the context: as a module when it has module syntax, else as a script
 * whose top-level let, const and class live in a block of their own, so that the same text
 * runs again on the one interpreter (its var and functions stay global). The text must parse
 * on its own first, so that nothing in it closes the block. Unknown: the interpreter decides.
 */
function evaluate(context: QuickJSContext, source: string, module: boolean | undefined): EvalResult {
  if (module === undefined) return context.evalCode(source, MAIN_SOURCE);
  if (module) return context.evalCode(source, MAIN_SOURCE, { type: "module" });
  const alone = context.evalCode(source, MAIN_SOURCE, { type: "global", compileOnly: true });
  if (alone.error) return alone;
  alone.value.dispose();
  const body = source.replace(HASHBANG, "");
  // the block keeps the lines where they were, for the positions in error messages
  return context.evalCode(`{${body}\n}`, MAIN_SOURCE, { type: "global", strict: STRICT.test(body) });
}

/** Resolves in a task of its own, after what the page has waiting (input, timers, a frame). */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function outOfMemory(): ScriptFailure {
  return new ScriptFailure("InternalError", "out of memory");
}

function isExhaustion(failure: ScriptFailure): boolean {
  return (
    failure.name === "InternalError" &&
    /^(stopped after|out of memory$|stack overflow$)/.test(failure.message)
  );
}

function safeText(v: unknown): string {
  try {
    return typeof v === "string" ? v : (JSON.stringify(v) ?? String(v));
  } catch {
    return String(v);
  }
}

/** The errors the host functions throw on purpose, to the script; any other is the host's own. */
const refusals = new WeakSet<Error>();

function refuse<E extends Error>(error: E): E {
  refusals.add(error);
  return error;
}

/** What QuickJS itself throws when its interrupt handler stops a script. */
function interruption(): Error {
  const error = new Error("interrupted");
  error.name = "InternalError";
  return error;
}

interface HostCalls {
  current(): Running | null;
  /** Whether the script has run past its time. */
  overdue(): boolean;
  /** A host function failed in the interpreter, not by refusing what the script asked. */
  failed(failure: Error): void;
}

/** The names under which the host's functions are given, on the global object. */
const HOST_GLOBALS = ["hello", "vireo", "console"] as const;

/** The host's globals as they were installed, put back before each script. */
interface HostGlobals {
  restore(): void;
  dispose(): void;
}

/** The globals a script sees beyond the language: `hello`, `vireo` and `console.log`. */
function installHostApi(context: QuickJSContext, host: ScriptHost, calls: HostCalls): HostGlobals {
  const text = (h: QuickJSHandle | undefined, what: string): string => {
    if (h === undefined || context.typeof(h) !== "string") {
      throw refuse(new TypeError(`${what} must be a text`));
    }
    return context.getString(h);
  };
  const toHandle = (v: StoreValue): QuickJSHandle => {
    if (v === undefined) return context.undefined;
    if (typeof v === "boolean") return v ? context.true : context.false;
    if (typeof v === "string") return context.newString(v);
    return context.newNumber(numericValue(v) ?? Number.NaN);
  };
  const define = (
    target: QuickJSHandle,
    name: string,
    fn: (...args: QuickJSHandle[]) => QuickJSHandle | undefined,
  ) => {
    const handle = context.newFunction(name, (...args) => {
      // QuickJS looks at the clock only every so many operations, and a script that calls a
      // slow host function in a loop could run long past its time between two looks
      if (calls.overdue()) throw refuse(interruption());
      try {
        return fn(...args);
      } catch (error) {
        // the script sees it as an error either way; one that is not a refusal (the
        // interpreter's memory failing under a host call) also drops the interpreter
        if (!(error instanceof Error && refusals.has(error))) {
          calls.failed(error instanceof Error ? error : new Error(String(error)));
        }
        throw error;
      }
    });
    context.setProp(target, name, handle);
    handle.dispose();
  };

  define(context.global, "hello", () => {
    const answer = context.newObject();
    const greeting = context.newString(host.greeting);
    // defined, not set: a setter a script put on Object.prototype would take the value
    context.defineProp(answer, "greetings", { value: greeting, configurable: true, enumerable: true });
    greeting.dispose();
    return answer;
  });

  const vireo = context.newObject();
  define(vireo, "get", (key) => toHandle(host.store.get(text(key, "the key"))));
  // Only the kinds the store holds, read without converting: an object (a list, a date, a
  // function, a cycle) is refused whole rather than stored as some text of it. The answer is
  // the value now stored, which is the one given: it goes back as it came, not copied again.
  define(vireo, "set", (key, value) => {
    const k = text(key, "the key");
    if (
      value === undefined ||
      context.sameValue(value, context.undefined) ||
      context.sameValue(value, context.null)
    ) {
      host.store.set(k, undefined);
      return undefined;
    }
    switch (context.typeof(value)) {
      case "number": {
        const n = finite(context.getNumber(value), "vireo.set");
        if (Number.isInteger(n)) host.store.getInt(k, n);
        else host.store.getDouble(k, n);
        break;
      }
      case "boolean":
        host.store.getBool(k, context.sameValue(value, context.true));
        break;
      case "string":
        host.store.getString(k, context.getString(value));
        break;
      default:
        throw refuse(new TypeError("vireo.set stores an integer, a real number, a boolean, a text or null"));
    }
    return value.dup();
  });
  define(vireo, "setDouble", (key, value) => {
    const k = text(key, "the key");
    if (value === undefined || context.typeof(value) !== "number") {
      throw refuse(new TypeError("vireo.setDouble stores a number"));
    }
    return toHandle(host.store.getDouble(k, finite(context.getNumber(value), "vireo.setDouble")));
  });
  define(vireo, "send", (event) => {
    const e = text(event, "the event");
    const running = calls.current();
    if (!running) throw refuse(new Error("vireo.send works only while the script runs"));
    if ((running.scope.depth ?? 0) >= MAX_EVENT_DEPTH) {
      throw refuse(new RangeError(`events sent by scripts may nest ${MAX_EVENT_DEPTH} deep at most`));
    }
    if (running.sent.length >= MAX_EVENTS_PER_SCRIPT) {
      throw refuse(new RangeError(`a script may send ${MAX_EVENTS_PER_SCRIPT} events at most`));
    }
    running.sent.push(e);
  });
  context.setProp(context.global, "vireo", vireo);
  vireo.dispose();

  const console = context.newObject();
  define(console, "log", (...args) => {
    host.log(args.map((a) => safeText(context.dump(a))).join(" "));
  });
  context.setProp(context.global, "console", console);
  console.dispose();

  // scripts share the one context: none may replace, delete or wrap what the host gives them.
  // This runs before any script, on the built-ins as the interpreter made them.
  const sealed = context.evalCode(`(() => {
    for (const name of ${JSON.stringify(HOST_GLOBALS)}) {
      const value = globalThis[name];
      for (const key of Object.keys(value)) Object.freeze(value[key]);
      Object.freeze(value);
      Object.defineProperty(globalThis, name, { writable: false, configurable: false });
    }
  })()`);
  if (sealed.error) {
    const why = context.dump(sealed.error);
    sealed.error.dispose();
    throw new Error(`the script host could not be sealed: ${safeText(why)}`);
  }
  sealed.value.dispose();
  // QuickJS lets a script redefine even a fixed property of the global object: the frozen
  // objects themselves are put back before each script
  const kept = HOST_GLOBALS.map((name) => [name, context.getProp(context.global, name)] as const);
  return {
    restore: () => {
      for (const [name, value] of kept) {
        context.defineProp(context.global, name, { value, configurable: false, enumerable: true });
      }
    },
    dispose: () => {
      for (const [, value] of kept) if (value.alive) value.dispose();
    },
  };
}

/** The store holds numbers a description could hold: NaN and the infinities would show as words. */
function finite(n: number, what: string): number {
  if (!Number.isFinite(n)) throw refuse(new TypeError(`${what} stores a finite number, not ${n}`));
  return n;
}
