import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { STATIC_SPLASH_CSS, staticSplashMarkup } from "./src/app/staticSplash";
import { TEXTS } from "./src/vireo/texts";

// The splash in the page itself, shown before the bundle has arrived and run.
const staticSplash: Plugin = {
  name: "orvel-static-splash",
  transformIndexHtml: (html) =>
    html
      .replace("<!--orvel-static-splash-->", staticSplashMarkup(TEXTS.loading))
      .replace("</style>", `${STATIC_SPLASH_CSS}</style>`),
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
  plugins: [react(), staticSplash, descriptionSchema()],
  base: "/",
  define: {
    __VIREO_BASE_URL__: JSON.stringify(process.env.VIREO_BASE_URL ?? ""),
    // the development setting (problem badges, live reload): VIREO_DEV=1, or a build by npm start
    __VIREO_DEV__: JSON.stringify(
      process.env.VIREO_DEV === "1" || process.env.npm_lifecycle_event === "start",
    ),
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
  },
});
