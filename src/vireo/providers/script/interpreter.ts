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
  /** The interpreter's heap. */
  memoryBytes: number;
  /** The interpreter's stack; larger values let deep recursion exhaust the page's own stack. */
  stackBytes: number;
}

export const DEFAULT_SCRIPT_LIMITS: ScriptLimits = {
  cpuTimeMs: 500,
  memoryBytes: 16 * 1024 * 1024,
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
}

/** A failure of the script itself, named as inside the sandbox ("ReferenceError: ..."). */
export class ScriptFailure extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

type EvalResult = ReturnType<QuickJSContext["evalCode"]>;
type ModuleFactory = () => Promise<QuickJSWASMModule>;

// The synchronous build, and only it, so the bundle carries one WebAssembly file: it is the
// smaller one, and it recovers from a script that ran out of memory (the asynchronous build
// was seen to overflow the page's stack afterwards). Loaded on demand, off the first screen.
const defaultModule: ModuleFactory = async () => {
  const [{ newQuickJSWASMModuleFromVariant }, variant] = await Promise.all([
    import("quickjs-emscripten-core"),
    import("@jitl/quickjs-wasmfile-release-sync"),
  ]);
  return newQuickJSWASMModuleFromVariant(variant.default);
};

interface Running {
  scope: EvalScope;
  sent: string[];
}

/**
 * One QuickJS interpreter in WebAssembly: no DOM, no network, no storage; sources come only
 * through the resource context. Evaluations run one at a time, each under the CPU-time limit.
 * A script that exhausts a limit leaves no state behind: the context is made afresh.
 */
export class ScriptInterpreter {
  private runtime: QuickJSRuntime | undefined;
  private context: QuickJSContext | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private current: Running | null = null;
  private deadline = 0;
  private broken = false;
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
    void this.queue.then(() => this.teardown());
  }

  private now(): number {
    return this.host.clock.now();
  }

  private async start(): Promise<void> {
    const module = await this.makeModule();
    const runtime = module.newRuntime();
    runtime.setMemoryLimit(this.limits.memoryBytes);
    runtime.setMaxStackSize(this.limits.stackBytes);
    runtime.setInterruptHandler(() => this.now() > this.deadline);
    runtime.setModuleLoader(
      (name) => this.resources.loaded(name),
      (base, requested) => this.resources.resolve(base, requested),
    );
    this.runtime = runtime;
    this.context = this.newContext(runtime);
  }

  private teardown(): void {
    try {
      this.context?.dispose();
      this.runtime?.dispose();
    } catch {
      // a broken interpreter may not free cleanly; it is dropped either way
    }
    this.context = undefined;
    this.runtime = undefined;
  }

  private async run(source: string, scope: EvalScope): Promise<void> {
    if (this.disposed) throw new Error("the script interpreter is disposed");
    if (this.broken) {
      this.teardown();
      await this.start();
      this.broken = false;
    }
    const context = this.context;
    if (!context) throw new Error("the script interpreter is not ready");
    // reading sources is waiting, not running time
    await this.resources.preload(source);
    const running: Running = { scope, sent: [] };
    this.current = running;
    this.deadline = this.now() + this.limits.cpuTimeMs;
    let failure: Error | undefined;
    try {
      failure = this.settle(context, context.evalCode(source, MAIN_SOURCE));
    } catch (hostError) {
      // the interpreter itself failed (not the script): it is made afresh before the next run
      this.broken = true;
      failure = hostError instanceof Error ? hostError : new Error(String(hostError));
    } finally {
      this.current = null;
    }
    if (failure instanceof ScriptFailure && isExhaustion(failure)) this.resetContext();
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
      // only what no promise can catch escapes a job: an overrun, or memory so short that
      // not even an error object could be made (QuickJS then throws null)
      if (jobs?.error) {
        const failure = this.failureOf(context, jobs.error);
        return failure.message === "uncaught null"
          ? new ScriptFailure("InternalError", "out of memory")
          : failure;
      }
      const state = context.getPromiseState(value);
      if (state.type === "rejected") return this.failureOf(context, state.error);
      if (state.type === "fulfilled" && !state.notAPromise) state.value.dispose();
      return undefined;
    } finally {
      value.dispose();
    }
  }

  private failureOf(context: QuickJSContext, handle: QuickJSHandle): Error {
    let dumped: unknown;
    try {
      dumped = context.dump(handle);
    } finally {
      handle.dispose();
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

  private resetContext(): void {
    const runtime = this.runtime;
    if (!runtime) return;
    try {
      this.context?.dispose();
      this.context = this.newContext(runtime);
    } catch {
      this.broken = true;
    }
  }

  private newContext(runtime: QuickJSRuntime): QuickJSContext {
    const context = runtime.newContext();
    installHostApi(context, this.host, () => this.current);
    return context;
  }
}

function isExhaustion(failure: ScriptFailure): boolean {
  return failure.name === "InternalError" && /stopped after|out of memory/.test(failure.message);
}

function safeText(v: unknown): string {
  try {
    return typeof v === "string" ? v : (JSON.stringify(v) ?? String(v));
  } catch {
    return String(v);
  }
}

/** The globals a script sees beyond the language: `hello`, `vireo` and `console.log`. */
function installHostApi(context: QuickJSContext, host: ScriptHost, current: () => Running | null): void {
  const text = (h: QuickJSHandle | undefined, what: string): string => {
    const v = h === undefined ? undefined : context.dump(h);
    if (typeof v !== "string") throw new TypeError(`${what} must be a text`);
    return v;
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
    const handle = context.newFunction(name, fn);
    context.setProp(target, name, handle);
    handle.dispose();
  };

  define(context.global, "hello", () => {
    const answer = context.newObject();
    const greeting = context.newString(host.greeting);
    context.setProp(answer, "greetings", greeting);
    greeting.dispose();
    return answer;
  });

  const vireo = context.newObject();
  define(vireo, "get", (key) => toHandle(host.store.get(text(key, "the key"))));
  define(vireo, "set", (key, value) => {
    const k = text(key, "the key");
    const v = value === undefined ? undefined : context.dump(value);
    if (v === undefined || v === null) return toHandle(host.store.set(k, undefined));
    if (typeof v === "number") {
      return toHandle(Number.isInteger(v) ? host.store.getInt(k, v) : host.store.getDouble(k, v));
    }
    if (typeof v === "boolean") return toHandle(host.store.getBool(k, v));
    if (typeof v === "string") return toHandle(host.store.getString(k, v));
    throw new TypeError("vireo.set stores a number, a boolean, a text or null");
  });
  define(vireo, "setDouble", (key, value) => {
    const k = text(key, "the key");
    const v = value === undefined ? undefined : context.dump(value);
    if (typeof v !== "number") throw new TypeError("vireo.setDouble stores a number");
    return toHandle(host.store.getDouble(k, v));
  });
  define(vireo, "send", (event) => {
    const e = text(event, "the event");
    const running = current();
    if (!running) throw new Error("vireo.send works only while the script runs");
    if ((running.scope.depth ?? 0) >= MAX_EVENT_DEPTH) {
      throw new RangeError(`events sent by scripts may nest ${MAX_EVENT_DEPTH} deep at most`);
    }
    if (running.sent.length >= MAX_EVENTS_PER_SCRIPT) {
      throw new RangeError(`a script may send ${MAX_EVENTS_PER_SCRIPT} events at most`);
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
}
