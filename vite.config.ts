import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./scripts/precompress.ts";
import { policyText } from "./src/app/contentSecurityPolicy.ts";
import { type EarlyFiles, earlyHome, HOME_STORED_NOTE } from "./src/app/earlyHome.ts";
import { STATIC_SPLASH_CSS, staticSplashMarkup } from "./src/app/staticSplash.ts";
import { TILE_CACHE, tileCacheRule } from "./src/app/tileCache.ts";
import { EARLY_REQUEST_GLOBAL } from "./src/vireo/platform/browser/earlyRequest.ts";
import { TEXTS } from "./src/vireo/texts.ts";

const base = "/";

// the faces the first screen draws (body text, app bar titles): asked for early, so that the
// first screen, which waits for them, does not wait long
const FIRST_FACES = /\/roboto-latin-(400|500)-normal-[\w-]+\.woff2$/;

// The splash in the page itself, shown before the bundle has arrived and run.
const staticSplash: Plugin = {
  name: "orvel-static-splash",
  transformIndexHtml: (html) =>
    html
      .replace("<!--orvel-static-splash-->", staticSplashMarkup(TEXTS.loading))
      .replace("</style>", `${STATIC_SPLASH_CSS}</style>`),
};

// The home's request starts from a file of its own that the page runs as soon as it arrives,
// while the bundle is still on its way; a file, not an inline script, so the page's policy
// still allows no inline script. It names the build's first faces, icon font and icons' names
// table, to ask for them once the bundle is in (the icons' when the home draws icons).
const ICON_FONT = /^assets\/material-icons-[\w-]+\.woff2$/;
const ICON_TABLE = /^assets\/material-icons\.generated-[\w-]+\.js$/;

function earlyHomeRequest(): Plugin {
  let script: { fileName: string; source: string } | undefined;
  return {
    name: "orvel-early-home-request",
    apply: "build",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const font = files.find((f) => ICON_FONT.test(f));
        const table = files.find((f) => ICON_TABLE.test(f));
        const early: EarlyFiles = {
          faces: files.filter((f) => FIRST_FACES.test(`/${f}`)).map((f) => `${base}${f}`),
          icons: font && table ? { font: `${base}${font}`, table: `${base}${table}` } : null,
        };
        const args = [
          process.env.VIREO_BASE_URL ?? "",
          TEXTS.homePath,
          HOME_STORED_NOTE,
          EARLY_REQUEST_GLOBAL,
          early,
        ];
        const source = `(${earlyHome.toString()})(${args.map((x) => JSON.stringify(x)).join(",")});\n`;
        const hash = createHash("sha256").update(source).digest("base64url").slice(0, 8);
        script = { fileName: `assets/earlyHome-${hash}.js`, source };
        // before the bundle's own script, so that the page asks for it first
        const bundle = '<script type="module"';
        if (!html.includes(bundle))
          throw new Error("index.html has no module script to put the home's request before");
        return html.replace(bundle, `<script async src="${base}${script.fileName}"></script>\n    ${bundle}`);
      },
    },
    generateBundle: {
      order: "post",
      handler() {
        if (!script) throw new Error("the page was not written: no file for the home's request");
        this.emitFile({ type: "asset", fileName: script.fileName, source: script.source });
      },
    },
  };
}

// right after the charset, before any style or script, so it covers all of them; the
// development server's own inline scripts are left alone
const contentSecurityPolicy: Plugin = {
  name: "orvel-content-security-policy",
  apply: "build",
  transformIndexHtml(html) {
    const charset = '<meta charset="UTF-8" />';
    if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the policy after`);
    const meta = `<meta http-equiv="Content-Security-Policy" content="${policyText()}" />`;
    return html.replace(charset, `${charset}\n    ${meta}`);
  },
};

// editors validate descriptions that name /schema/vireo.schema.json in "$schema"
function descriptionSchema(): Plugin {
  return {
    name: "vireo-description-schema",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "schema/vireo.schema.json",
        source: readFileSync("schema/vireo.schema.json", "utf8"),
      });
    },
  };
}

// The built-in server base URL is a build-time setting (VIREO_BASE_URL); left empty, the app
// takes the origin that serves it, so one build works behind any server.
export default defineConfig({
  base,
  plugins: [
    react(),
    staticSplash,
    contentSecurityPolicy,
    earlyHomeRequest(),
    descriptionSchema(),
    VitePWA({
      // the app registers the worker itself and asks before a new version takes over
      injectRegister: false,
      registerType: "prompt",
      includeAssets: ["favicon.ico", "apple-touch-icon.png"],
      manifest: {
        id: base,
        name: "Orvel",
        short_name: "Orvel",
        lang: "en-US",
        start_url: base,
        scope: base,
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: "#1976d2",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // the shell only: descriptions stay with the app's own HTTP cache and its rules
        globPatterns: ["**/*.{js,css,html,wasm,png,svg,ico,woff2}"],
        // the tools for server authors (the playground, the problems badge) are not the shell
        globIgnores: ["**/{playgroundPage,check,ProblemsBadge}-*"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/pictures\//, /^\/mobile/],
        cleanupOutdatedCaches: true,
        // the first worker takes the open page at once, and so does a new one the user accepted
        clientsClaim: true,
        runtimeCaching: [
          {
            urlPattern: tileCacheRule,
            handler: "CacheFirst",
            options: {
              cacheName: TILE_CACHE.name,
              expiration: {
                maxEntries: TILE_CACHE.maxEntries,
                maxAgeSeconds: TILE_CACHE.maxAgeSeconds,
                purgeOnQuotaError: true,
              },
              // tiles of a server without CORS arrive opaque
              cacheableResponse: { statuses: [0, 200] },
              matchOptions: { ignoreVary: true },
            },
          },
          {
            // the worker gets this function's text: it must stand alone
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/assets\/[^/]+\.woff2$/.test(url.pathname),
            handler: "CacheFirst",
            options: {
              cacheName: "orvel-fonts",
              expiration: { maxEntries: 64 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    // last, so that the worker's own files have their twins too
    precompress(),
  ],
  define: {
    __VIREO_BASE_URL__: JSON.stringify(process.env.VIREO_BASE_URL ?? ""),
    // the development setting (problem badges, live reload): VIREO_DEV=1, or a build by npm start
    __VIREO_DEV__: JSON.stringify(
      process.env.VIREO_DEV === "1" || process.env.npm_lifecycle_event === "start",
    ),
  },
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
