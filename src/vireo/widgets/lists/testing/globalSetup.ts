// Starts the paging server for the browser tests, which cannot open a port themselves.
import type { TestProject } from "vitest/node";
import { startPagingServer } from "./pagingServer";

declare module "vitest" {
  export interface ProvidedContext {
    vireoPagingServer: string;
  }
}

export default async function setup(project: TestProject) {
  const server = await startPagingServer();
  project.provide("vireoPagingServer", server.origin);
  return () => server.close();
}
