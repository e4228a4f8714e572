// Where a description sits inside its screen, for the builder's warnings. Screens register
// the descriptions they build; the path is looked up only when a warning is written, so a
// clean build pays nothing but the registration.

const roots: WeakRef<object>[] = [];
const MAX_ROOTS = 64;

/** Remembers a whole screen's description (weakly: a popped screen's is dropped). */
export function registerDescriptionRoot(root: unknown): void {
  if (typeof root !== "object" || root === null) return;
  for (let i = roots.length - 1; i >= 0; i--) {
    const held = roots[i]?.deref();
    if (held === undefined) roots.splice(i, 1);
    else if (held === root) return;
  }
  roots.push(new WeakRef(root));
  if (roots.length > MAX_ROOTS) roots.shift();
}

const escapeKey = (key: string) => key.replace(/~/g, "~0").replace(/\//g, "~1");

// A loop, not recursion: a registered root may be one refused for its depth, thousands deep.
function find(root: unknown, target: object): string | undefined {
  const nodes: unknown[] = [root];
  const paths: string[] = [""];
  const seen = new Set<object>();
  while (nodes.length > 0) {
    const node = nodes.pop();
    const path = paths.pop() as string;
    if (node === target) return path;
    if (typeof node !== "object" || node === null || seen.has(node)) continue;
    seen.add(node);
    // pushed last to first, so the first match in document order is the one found
    if (Array.isArray(node)) {
      for (let i = node.length - 1; i >= 0; i--) {
        nodes.push(node[i]);
        paths.push(`${path}/${i}`);
      }
    } else {
      const keys = Object.keys(node);
      for (let i = keys.length - 1; i >= 0; i--) {
        const key = keys[i] as string;
        nodes.push((node as Record<string, unknown>)[key]);
        paths.push(`${path}/${escapeKey(key)}`);
      }
    }
  }
  return undefined;
}

/** The JSON Pointer of `node` in the newest registered screen that holds it; "" for a root. */
export function descriptionPath(node: object, index?: number): string | undefined {
  for (let i = roots.length - 1; i >= 0; i--) {
    const root = roots[i]?.deref();
    if (root === undefined) continue;
    const path = find(root, node);
    if (path !== undefined) return index === undefined ? path : `${path}/${index}`;
  }
  return undefined;
}
