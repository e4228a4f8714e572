import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./scripts/precompress.ts";
import { policyText } from "./src/app/contentSecurityPolicy.ts";
import { earlyHome, HOME_STORED_NOTE } from "./src/app/earlyHome.ts";
import { STATIC_SPLASH_CSS, staticSplashMarkup } from "./src/app/staticSplash.ts";
import { TILE_CACHE, tileCacheRule } from "./src/app/tileCache.ts";
import { EARLY_REQUEST_GLOBAL } from "./src/vireo/platform/browser/earlyRequest.ts";
import { TEXTS } from "./src/vireo/texts.ts";

const base = "/";

// the faces the first screen draws (body text, app bar titles): preloaded so its text does not
// change font once they arrive
const FIRST_FACES = /\/roboto-latin-(400|500)-normal-[\w-]+\.woff2$/;

// The splash in the page itself, shown before the bundle has arrived and run.
const staticSplash: Plugin = {
  name: "orvel-static-splash",
  transformIndexHtml: (html) =>
    html
      .replace("<!--orvel-static-splash-->", staticSplashMarkup(TEXTS.loading))
      .replace("</style>", `${STATIC_SPLASH_CSS}</style>`),
};

function preloadFirstFaces(): Plugin {
  return {
    name: "orvel-preload-first-faces",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        return Object.keys(ctx.bundle ?? {})
          .filter((file) => FIRST_FACES.test(`/${file}`))
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: "",
              href: `${base}${file}`,
            },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

// The home's request starts from a file of its own that the page runs as soon as it arrives,
// while the bundle is still on its way; a file, not an inline script, so the page's policy
// still allows no inline script.
function earlyHomeRequest(): Plugin {
  const source = `(${earlyHome.toString()})(${[
    process.env.VIREO_BASE_URL ?? "",
    TEXTS.homePath,
    HOME_STORED_NOTE,
    EARLY_REQUEST_GLOBAL,
  ]
    .map((x) => JSON.stringify(x))
    .join(",")});\n`;
  const fileName = `assets/earlyHome-${createHash("sha256").update(source).digest("base64url").slice(0, 8)}.js`;
  return {
    name: "orvel-early-home-request",
    apply: "build",
    buildStart() {
      this.emitFile({ type: "asset", fileName, source });
    },
    transformIndexHtml: {
      order: "post",
      // before the bundle's own script, so that the page asks for it first
      handler: (html) => {
        const bundle = '<script type="module"';
        if (!html.includes(bundle))
          throw new Error("index.html has no module script to put the home's request before");
        return html.replace(bundle, `<script async src="${base}${fileName}"></script>\n    ${bundle}`);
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
    preloadFirstFaces(),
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
