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

function find(node: unknown, target: object, path: string, seen: Set<object>): string | undefined {
  if (node === target) return path;
  if (typeof node !== "object" || node === null || seen.has(node)) return undefined;
  seen.add(node);
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const found = find(node[i], target, `${path}/${i}`, seen);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  for (const key of Object.keys(node)) {
    const found = find((node as Record<string, unknown>)[key], target, `${path}/${escapeKey(key)}`, seen);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The JSON Pointer of `node` in the newest registered screen that holds it; "" for a root. */
export function descriptionPath(node: object, index?: number): string | undefined {
  for (let i = roots.length - 1; i >= 0; i--) {
    const root = roots[i]?.deref();
    if (root === undefined) continue;
    const path = find(root, node, "", new Set());
    if (path !== undefined) return index === undefined ? path : `${path}/${index}`;
  }
  return undefined;
}
