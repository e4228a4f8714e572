// A build step: a brotli twin at the best quality beside every built asset that text
// compression shrinks, so the server sends the smallest form without compressing per request.
// Only the files under assets/: their names carry a hash of their content, so a file and its
// twin never part. The page, the worker and the manifest keep their names from one deploy to
// the next (and a deploy may rewrite them); they are compressed as they go out.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants } from "node:zlib";
import type { Plugin } from "vite";

const compress = promisify(brotliCompress);
// pictures and fonts are compressed formats already
const TEXT_FILES = /\.(js|mjs|css|html|json|svg|webmanifest|wasm|txt|ico)$/;
// below this a response is not worth compressing (the server's own threshold)
const MIN_BYTES = 1024;

/** Writes `<file>.br` beside each text file of `dir`/assets of at least 1 KB that it makes smaller. */
export async function precompressFolder(dir: string): Promise<number> {
  const assets = join(dir, "assets");
  const files = (await readdir(assets, { recursive: true }).catch(() => [])).filter((f) =>
    TEXT_FILES.test(f),
  );
  const written = await Promise.all(
    files.map(async (f) => {
      const bytes = await readFile(join(assets, f));
      if (bytes.length < MIN_BYTES) return 0;
      const br = await compress(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          [constants.BROTLI_PARAM_MODE]: f.endsWith(".wasm")
            ? constants.BROTLI_MODE_GENERIC
            : constants.BROTLI_MODE_TEXT,
        },
      });
      if (br.length >= bytes.length) return 0;
      await writeFile(join(assets, `${f}.br`), br);
      return 1;
    }),
  );
  return written.reduce<number>((n, x) => n + x, 0);
}

/** The step as a Vite plugin, run after every other plugin has written its files. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "orvel-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: { order: "post", sequential: true, handler: () => precompressFolder(outDir).then(() => {}) },
  };
}
