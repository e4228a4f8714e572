import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The built-in server base URL is a build-time setting (VIREO_BASE_URL); left empty, the app
// takes the origin that serves it, so one build works behind any server.
export default defineConfig({
  plugins: [react()],
  base: "/",
  define: {
    __VIREO_BASE_URL__: JSON.stringify(process.env.VIREO_BASE_URL ?? ""),
    // the development setting (problem badges, live reload): VIREO_DEV=1, or a build by npm start
    __VIREO_DEV__: JSON.stringify(
      process.env.VIREO_DEV === "1" || process.env.npm_lifecycle_event === "start",
    ),
  },
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 4096 },
});
