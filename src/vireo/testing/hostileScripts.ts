/**
 * Scripts that try to hold the page, with the failure each must end in (none: it must
 * succeed). The page must get its turn within 600 ms of each one's start.
 */
export const HOSTILE_SCRIPTS: ReadonlyArray<
  readonly [title: string, script: string, failure: RegExp | null]
> = [
  ["a memory bomb", "var a = []; while (true) a.push(new Array(100000).fill(1))", /out of memory/],
  ["a map filling the memory", "var m = new Map(); for (var i = 0; ; i++) m.set(i, [i])", /out of memory/],
  ["an 8 MB text set in the store", 'vireo.set("big", "x".repeat(8 * 1024 * 1024))', null],
  ["endless microtasks", "function f() { Promise.resolve().then(f); } f()", /stopped after 500 ms/],
  ["deep recursion", "function f() { return f() + 1; } f()", /stack overflow/],
  ["an endless loop", "while (true) {}", /stopped after 500 ms/],
];

/** The longest wait the page may have for its turn while a script runs. */
export const LONGEST_GAP_MS = 600;
