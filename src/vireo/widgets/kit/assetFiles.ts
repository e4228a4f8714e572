// The asset bundle's pictures, each a URL (small ones inline): a chunk of its own, since no
// first screen shows them before its text.

const bundled = import.meta.glob(["../../../../assets/**/*.{png,jpg,jpeg,gif,webp,svg}", "!**/more.png"], {
  eager: true,
  query: "?url",
  import: "default",
}) as Record<string, string>;

const PREFIX = "../../../../";

/** The pictures by their path from the project root. */
export const files = new Map<string, string>();
for (const [path, url] of Object.entries(bundled)) files.set(path.slice(PREFIX.length), url);
