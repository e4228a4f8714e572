// Starts the client's test server for the browser tests, which cannot open a port themselves.
import type { TestProject } from "vitest/node";
import { startTestServer } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    vireoTestServerPort: number;
  }
}

export default async function setup(project: TestProject) {
  const server = await startTestServer();
  project.provide("vireoTestServerPort", Number(new URL(server.origin).port));
  return () => server.close();
}
