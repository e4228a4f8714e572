/*
 * Starts the server from the environment and command line: settle the port and folders, stop
 * unless a built page exists, then create the app and listen.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "./app";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * PORT wins over --port=, which wins over 8080; slice(7) removes "--port=", so "--port=3000" gives
 * 3000.
 */
const port = Number(process.env.PORT ?? process.argv.find((a) => a.startsWith("--port="))?.slice(7) ?? 8080);
const distDir = process.env.ORVEL_DIST ?? join(root, "dist");
const examplesDir = process.env.ORVEL_EXAMPLES ?? join(root, "examples");

if (!existsSync(join(distDir, "index.html"))) {
  console.error(`No built app in ${distDir}: run "npm run build" first (npm start does).`);
  process.exit(1);
}

// npm start watches the descriptions, so open apps reload what changed
const watch = process.argv.includes("--watch");
const app = await createServer({ distDir, examplesDir, log: process.stdout, watch });
/**
 * The loopback address keeps the server reachable from this machine only.
 */
const address = await app.listen({ host: "127.0.0.1", port });
console.log(`Orvel is served at ${address}/ (descriptions from ${examplesDir})`);
