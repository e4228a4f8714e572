import type { AssetResolver } from "../../core/types";

// The asset bundle: pictures shipped with the application, named by their path from the
// project root ("assets/vip.png"). The bundler turns each file into a URL (small ones inline).

const bundled = import.meta.glob("../../../../assets/**/*.{png,jpg,jpeg,gif,webp,svg}", {
  eager: true,
  query: "?url",
  import: "default",
}) as Record<string, string>;

const PREFIX = "../../../../";
const files = new Map<string, string>();
for (const [path, url] of Object.entries(bundled)) files.set(path.slice(PREFIX.length), url);

/** The assets bundled with the application, by their path from the project root. */
export const bundledAssets: AssetResolver = (name) => files.get(name.replace(/^\/+/, ""));
