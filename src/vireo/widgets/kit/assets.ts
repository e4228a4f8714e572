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

/** Maps an asset name, and the package that ships it if any, to a URL; undefined when unknown. */
export type AssetResolver = (name: string, packageName: string | null) => string | undefined;

const defaultResolver: AssetResolver = (name) => files.get(name.replace(/^\/+/, ""));
let resolver: AssetResolver = defaultResolver;

/** Lets an application that embeds the library serve its own assets; null restores ours. */
export function setAssetResolver(next: AssetResolver | null): void {
  resolver = next ?? defaultResolver;
}

export function assetUrl(name: string, packageName: string | null = null): string | undefined {
  return resolver(name, packageName);
}
