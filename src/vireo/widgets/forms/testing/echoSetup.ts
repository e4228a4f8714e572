// The forms' echo server for the browser tests, which cannot open a port themselves.
import Fastify from "fastify";
import type { TestProject } from "vitest/node";
import { registerFormEcho } from "../../../../../server/formEcho";

declare module "vitest" {
  export interface ProvidedContext {
    formEchoPort: number;
  }
}

export default async function setup(project: TestProject) {
  const app = Fastify({ forceCloseConnections: true });
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => done(null, body));
  registerFormEcho(app, { cors: true });
  // Port 0 lets the system pick a free port, so the number is known after listening and has to be
  // read from the server's address.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  project.provide("formEchoPort", typeof address === "object" && address ? address.port : 0);
  // Vitest runs the returned function as teardown; forceCloseConnections keeps close from waiting
  // on open connections.
  return () => app.close();
}
