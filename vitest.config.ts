import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";
import { bound } from "./src/vireo/testing/bounds.ts";

const define = { __VIREO_BASE_URL__: JSON.stringify(""), __VIREO_DEV__: "false" };
// tests wait for conditions, never for a time: a busy machine may take long to reach one
const expectations = { poll: { timeout: bound(10_000) } };

// The app's entry registers the service worker through a module only the app's build makes;
// the browser tests' server looks at the page's entry too, and finds it here instead.
const noServiceWorker: Plugin = {
  name: "orvel-no-service-worker",
  // The id returned here must match the one load tests for. The leading null character is the
  // Rollup convention that keeps other plugins from treating the id as a file path; undefined
  // passes other ids on to the next resolver.
  resolveId: (id) => (id === "virtual:pwa-register" ? "\0no-service-worker" : undefined),
  load: (id) =>
    id === "\0no-service-worker" ? "export const registerSW = () => async () => {};" : undefined,
};

export default defineConfig({
  test: {
    reporters: ["default", "./scripts/summaryReporter.ts"],
    projects: [
      {
        define,
        test: {
          name: "unit",
          setupFiles: ["src/vireo/testing/console.setup.ts", "src/vireo/testing/tables.setup.ts"],
          sequence: { groupOrder: 0 },
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/*.browser.test.*", "node_modules/**"],
          testTimeout: bound(20_000),
          expect: expectations,
        },
      },
      {
        define,
        plugins: [react(), noServiceWorker],
        // checkouts that share one dependency folder run their browser tests side by side each
        // with a cache of its own: a cache rewritten under another run's page breaks its imports
        cacheDir: process.env.VITE_CACHE_DIR,
        // every browser dependency up front: one found mid-run makes Vite reload the page and the
        // test files that were loading fail
        optimizeDeps: {
          include: [
            "react",
            "react/jsx-runtime",
            "react/jsx-dev-runtime",
            "react-dom",
            "react-dom/client",
            "@mui/material",
            "@mui/material/styles",
            "lossless-json",
            "fast-check",
            "date-fns",
            "http-cache-semantics",
            "idb",
            "jsep",
            "lottie-web/build/player/lottie_light",
            "quickjs-emscripten-core",
            "es-module-lexer",
            "@tanstack/react-virtual",
            "notistack",
            "react-colorful",
            "@mui/x-date-pickers/AdapterDateFns",
            "@mui/x-date-pickers/DatePicker",
            "@mui/x-date-pickers/DateTimePicker",
            "@mui/x-date-pickers/LocalizationProvider",
            "@mui/x-date-pickers/TimePicker",
            "leaflet",
            "leaflet.markercluster",
            "@sinclair/typebox",
            "codemirror",
            "codemirror-json-schema",
            "@codemirror/state",
            "@codemirror/lang-json",
            "@codemirror/language",
            "@codemirror/lint",
            "@codemirror/view",
          ],
        },
        test: {
          name: "browser",
          setupFiles: [
            "src/vireo/testing/console.setup.ts",
            "src/vireo/testing/tables.setup.ts",
            "src/vireo/testing/parsers.setup.ts",
          ],
          sequence: { groupOrder: 1 },
          include: ["src/**/*.browser.test.{ts,tsx}"],
          globalSetup: [
            "src/vireo/http/testing/globalSetup.ts",
            "src/vireo/testing/imageServer.ts",
            "src/vireo/widgets/lists/testing/globalSetup.ts",
            "src/vireo/widgets/forms/testing/echoSetup.ts",
          ],
          testTimeout: bound(20_000),
          expect: expectations,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
            }),
            instances: [{ browser: "chromium", viewport: { width: 400, height: 800 } }],
            // a port of its own keeps a checkout's Vite cache valid: the port is part of what the
            // cache is kept for, and another run on the usual one would make this run rebuild it
            ...(process.env.VITEST_BROWSER_PORT
              ? { api: { port: Number(process.env.VITEST_BROWSER_PORT), strictPort: true } }
              : {}),
          },
        },
      },
      {
        define,
        test: {
          name: "e2e",
          sequence: { groupOrder: 2 },
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          testTimeout: bound(60_000),
          hookTimeout: bound(60_000),
          fileParallelism: false,
          expect: expectations,
        },
      },
    ],
  },
});
