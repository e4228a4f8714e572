import { Notifier } from "../../core/notifier";
import type { AppObjectToken, AppScope } from "../../core/types";
import { getLogger } from "../../log";
import { defaultPlatform, type Platform } from "../../platform";
import { TEXTS } from "../../texts";
import { type LocalProvider, LocalProviderToken } from "../local/LocalProvider";
import type { EvalScope, ScriptInterpreter, ScriptLimits } from "./interpreter";
import { documentsScriptSources, type ScriptSources } from "./sources";

export interface ScriptProviderOptions {
  limits?: Partial<ScriptLimits>;
  /** How long an evaluation waits for the interpreter to be prepared before it fails. */
  readyTimeoutMs?: number;
  /** Where sources are read; the "scripts" store of the documents directory unless given. */
  sources?: () => Promise<ScriptSources>;
  /** For tests: how the WebAssembly module is made. */
  makeModule?: Parameters<typeof ScriptInterpreter.create>[3];
}

// the interpreter's glue is a chunk of its own, fetched with the rest of the preparation
async function prepare(
  root: ScriptSources,
  host: Parameters<typeof ScriptInterpreter.create>[1],
  options: ScriptProviderOptions,
): Promise<ScriptInterpreter> {
  const [{ ScriptInterpreter }, { ResourceContext, SOURCE_EXTENSIONS }] = await Promise.all([
    import("./interpreter"),
    import("./resources"),
  ]);
  return ScriptInterpreter.create(
    new ResourceContext(root, SOURCE_EXTENSIONS),
    host,
    options.limits,
    options.makeModule,
  );
}

export const DEFAULT_READY_TIMEOUT_MS = 10_000;

/**
 * The holder of the one script interpreter. Preparation starts after the first frame (the
 * WebAssembly never delays the first screen); an evaluation that arrives meanwhile waits for
 * it, up to `readyTimeoutMs`. It is a notifier only so that it is provided like the store.
 */
export class ScriptProvider extends Notifier {
  interpreter: ScriptInterpreter | undefined;
  private readonly ready: Promise<ScriptInterpreter>;
  private readonly readyTimeoutMs: number;
  private disposed = false;

  constructor(
    store: LocalProvider,
    options: ScriptProviderOptions = {},
    private readonly platform: Platform = defaultPlatform(),
  ) {
    super();
    this.readyTimeoutMs = options.readyTimeoutMs ?? DEFAULT_READY_TIMEOUT_MS;
    const sources = options.sources ?? (() => documentsScriptSources(platform));
    this.ready = new Promise<void>((resolve) => platform.clock.afterNextFrame(resolve))
      .then(sources)
      .then((root) =>
        prepare(
          root,
          {
            greeting: TEXTS.scriptGreeting,
            store,
            clock: platform.clock,
            log: (text) => getLogger(TEXTS.loggerScript).info(text),
          },
          options,
        ),
      )
      .then((interpreter) => {
        if (this.disposed) interpreter.dispose();
        else this.interpreter = interpreter;
        return interpreter;
      });
    // a failed preparation is answered to each evaluation, not reported on its own
    this.ready.catch(() => {});
  }

  /** Evaluates `source` once the interpreter is ready; fails when it is not ready in time. */
  async eval(source: string, scope?: EvalScope): Promise<void> {
    const interpreter = this.interpreter ?? (await this.whenReady());
    await interpreter.eval(source, scope);
  }

  private whenReady(): Promise<ScriptInterpreter> {
    const clock = this.platform.clock;
    return new Promise((resolve, reject) => {
      const timer = clock.setTimeout(
        () => reject(new Error(`the script interpreter was not ready within ${this.readyTimeoutMs} ms`)),
        this.readyTimeoutMs,
      );
      this.ready.then(
        (interpreter) => {
          clock.clearTimeout(timer);
          resolve(interpreter);
        },
        (error) => {
          clock.clearTimeout(timer);
          reject(new Error(`the script interpreter could not be prepared: ${error}`));
        },
      );
    });
  }

  dispose(): void {
    this.disposed = true;
    this.interpreter?.dispose();
  }
}

/** The settings (limits, readiness bound, sources) of a root's script host; give the root its own. */
export const ScriptProviderOptionsToken: AppObjectToken<ScriptProviderOptions> = {
  name: "ScriptProviderOptions",
  create: () => ({}),
};

/**
 * The root's script host. The root creates it when it is made, not on first lookup, so the
 * first script of a run finds the interpreter prepared or being prepared.
 */
export const ScriptProviderToken: AppObjectToken<ScriptProvider> = {
  name: "ScriptProvider",
  create: (scope: AppScope) =>
    new ScriptProvider(
      scope.read(LocalProviderToken),
      scope.read(ScriptProviderOptionsToken),
      scope.settings.platform,
    ),
  dispose: (provider) => provider.dispose(),
};
