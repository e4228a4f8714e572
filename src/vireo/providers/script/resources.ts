import type { ScriptSources } from "./sources";

/** The kinds of source file a script may import. */
export const SOURCE_EXTENSIONS = [".json", ".jsonc", ".ht", ".hts"] as const;

/** The name under which the evaluated text itself stands: a file at the root. */
export const MAIN_SOURCE = "<script>";

/** How many sources one evaluation may pull in. */
export const MAX_SOURCES_PER_SCRIPT = 256;

export class SourceNotFoundError extends Error {
  override name = "SourceNotFoundError";
}

/**
 * Script sources under the documents directory. Import names resolve against the root ("./"
 * and "../" against the importing file), never leave it, and must end in one of the accepted
 * extensions. Each source is read once and kept.
 *
 * The interpreter asks for modules synchronously while the files are read asynchronously, so
 * before an evaluation `preload` reads every source the script names with a literal (static
 * imports and `import("...")`), following the sources' own imports; `loaded` then answers
 * from memory.
 */
export class ResourceContext {
  private readonly sources = new Map<string, Promise<string>>();
  private readonly texts = new Map<string, string>();
  private failures = new Map<string, unknown>();

  constructor(
    readonly root: ScriptSources,
    readonly extensions: readonly string[] = SOURCE_EXTENSIONS,
  ) {}

  /**
   * The normalised name of `requested` imported from `base` (a name this method gave, or
   * MAIN_SOURCE). It never fails: a name that climbs above the root keeps its leading "../"
   * and is refused when it is loaded.
   */
  resolve(base: string, requested: string): string {
    const relative = requested.startsWith("./") || requested.startsWith("../");
    const segments = relative && base !== MAIN_SOURCE ? base.split("/").slice(0, -1) : [];
    let above = 0;
    for (const part of requested.split("/")) {
      if (part === "" || part === ".") continue;
      if (part !== "..") segments.push(part);
      else if (segments.length > 0) segments.pop();
      else above++;
    }
    return [...Array<string>(above).fill(".."), ...segments].join("/");
  }

  /** Throws unless `name` is a source under the root with an accepted extension. */
  check(name: string): void {
    const segments = name.split("/");
    if (segments[0] === "..") throw new Error(`"${name}" is outside the documents directory`);
    if (name === "" || segments.some((s) => s === "" || /[\\\0]/.test(s))) {
      throw new Error(`"${name}" is not a source name`);
    }
    if (!this.extensions.some((ext) => name.endsWith(ext) && name.length > ext.length)) {
      throw new Error(`"${name}" is not a script source (${this.extensions.join(", ")})`);
    }
  }

  /** The module text of a resolved source; a failed read is tried again next time. */
  load(name: string): Promise<string> {
    try {
      this.check(name);
    } catch (e) {
      return Promise.reject(e);
    }
    let pending = this.sources.get(name);
    if (!pending) {
      pending = this.read(name);
      this.sources.set(name, pending);
      pending.catch(() => this.sources.delete(name));
    }
    return pending;
  }

  /**
   * Reads what `source` (standing at `base`) imports by name, and what those import; answers
   * whether `source` has module syntax (absent when it cannot be read as either).
   */
  async preload(source: string, base: string = MAIN_SOURCE): Promise<boolean | undefined> {
    this.failures = new Map();
    return this.preloadFrom(base, source, new Set());
  }

  private async preloadFrom(base: string, source: string, seen: Set<string>): Promise<boolean | undefined> {
    const { names: imported, module } = await importsOf(source);
    const names = imported.map((n) => this.resolve(base, n));
    await Promise.all(
      names.map(async (name) => {
        if (seen.has(name) || this.texts.has(name)) return;
        if (seen.size >= MAX_SOURCES_PER_SCRIPT) {
          this.failures.set(name, new Error(`a script may import ${MAX_SOURCES_PER_SCRIPT} sources at most`));
          return;
        }
        seen.add(name);
        try {
          const text = await this.load(name);
          this.texts.set(name, text);
          if (!isDataSource(name)) await this.preloadFrom(name, text, seen);
        } catch (e) {
          this.failures.set(name, e);
        }
      }),
    );
    return module;
  }

  /** The module text of `name`, read by the last `preload`; throws why it is not there. */
  loaded(name: string): string {
    const text = this.texts.get(name);
    if (text !== undefined) return text;
    this.check(name);
    if (this.failures.has(name)) throw this.failures.get(name);
    throw new Error(`"${name}" was not read before the script ran: import it by a literal name`);
  }

  private async read(name: string): Promise<string> {
    const text = await this.root.readText(name.split("/"));
    if (text === undefined) throw new SourceNotFoundError(`no source "${name}" in ${this.root.path}`);
    return toModule(name, text);
  }
}

function isDataSource(name: string): boolean {
  return name.endsWith(".json") || name.endsWith(".jsonc");
}

/** The literal import names of a script, and whether it has module syntax; nothing known when it cannot be read. */
async function importsOf(source: string): Promise<{ names: string[]; module?: boolean }> {
  const lexer = await import("es-module-lexer");
  await lexer.init;
  try {
    const [imports, , , module] = lexer.parse(source);
    return { names: imports.map((i) => i.n).filter((n): n is string => typeof n === "string"), module };
  } catch {
    // the interpreter reports the syntax error itself
    return { names: [] };
  }
}

/** Script files are modules as they are; data files become a module whose default export is their value. */
export function toModule(name: string, text: string): string {
  if (name.endsWith(".json")) return `export default JSON.parse(${JSON.stringify(text)});`;
  if (name.endsWith(".jsonc"))
    return `export default JSON.parse(${JSON.stringify(stripJsonComments(text))});`;
  return text;
}

/** JSON with comments and trailing commas, made plain JSON; text inside strings is untouched. */
export function stripJsonComments(text: string): string {
  let out = "";
  let i = 0;
  let pendingComma = -1;
  while (i < text.length) {
    const c = text[i] as string;
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j + 1;
      pendingComma = -1;
    } else if (c === "/" && text[i + 1] === "/") {
      while (i < text.length && text[i] !== "\n") i++;
    } else if (c === "/" && text[i + 1] === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end < 0 ? text.length : end + 2;
      out += " ";
    } else {
      if (c === ",") pendingComma = out.length;
      else if ((c === "}" || c === "]") && pendingComma >= 0) {
        out = `${out.slice(0, pendingComma)} ${out.slice(pendingComma + 1)}`;
        pendingComma = -1;
      } else if (!/\s/.test(c)) pendingComma = -1;
      out += c;
      i++;
    }
  }
  return out;
}
