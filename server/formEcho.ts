// The server side of the gallery's forms: records what each submission carried and answers
// with the kind of answer its path names, so every answer a form acts on can be seen.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export interface ReceivedSubmission {
  method: string;
  path: string;
  /** The query text after "?", "" when none. */
  query: string;
  contentType: string | null;
  /** The body text, "" when none. */
  body: string;
  /** The Idempotency-Key header as sent, null when none. */
  idempotencyKey?: string | null;
}

export const FORM_ECHO_PREFIX = "/forms-echo";
// a bounded memory: the newest submissions of the newest scenarios
const MAX_SCENARIOS = 100;
const MAX_PER_SCENARIO = 50;
const MAX_DELAY_MS = 5000;
const NAME = /^[A-Za-z0-9_-]{1,64}$/;
// the names the sign-up form refuses, as a server refuses a name already registered
const TAKEN_NAMES = new Set(["ada lovelace", "grace hopper"]);

/** What the server received, per scenario, oldest first. */
export class SubmissionLog {
  private readonly scenarios = new Map<string, ReceivedSubmission[]>();

  add(scenario: string, s: ReceivedSubmission): void {
    const list = this.scenarios.get(scenario) ?? [];
    this.scenarios.delete(scenario);
    this.scenarios.set(scenario, list);
    list.push(s);
    if (list.length > MAX_PER_SCENARIO) list.shift();
    if (this.scenarios.size > MAX_SCENARIOS) {
      const oldest = this.scenarios.keys().next().value;
      if (oldest !== undefined) this.scenarios.delete(oldest);
    }
  }

  of(scenario: string): ReceivedSubmission[] {
    return this.scenarios.get(scenario) ?? [];
  }

  clear(scenario: string): void {
    this.scenarios.delete(scenario);
  }
}

function shownValue(v: unknown): string {
  return typeof v === "string" ? v : JSON.stringify(v);
}

/** A screen listing the values a submission carried, in its body or its query. */
export function receivedScreen(s: ReceivedSubmission): object {
  let values: Array<[string, unknown]> = [];
  try {
    const parsed = s.body === "" ? null : (JSON.parse(s.body) as unknown);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) values = Object.entries(parsed);
  } catch {
    values = [["body", s.body]];
  }
  if (s.query !== "") values = values.concat([...new URLSearchParams(s.query).entries()]);
  return {
    type: "Scaffold",
    appBar: { type: "AppBar", title: { type: "Text", data: "Received" } },
    body: {
      type: "Padding",
      padding: "16",
      child: {
        type: "Column",
        crossAxisAlignment: "start",
        children: [
          { type: "Text", data: `${s.method} ${s.path}` },
          ...values.map(([k, v]) => ({ type: "Text", data: `${k}: ${shownValue(v)}` })),
        ],
      },
    },
  };
}

function bodyValues(s: ReceivedSubmission): Record<string, unknown> {
  try {
    const parsed = JSON.parse(s.body) as unknown;
    return parsed && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

async function answer(req: FastifyRequest, reply: FastifyReply, kind: string, s: ReceivedSubmission) {
  const q = new URLSearchParams(s.query);
  const problem = (document: object) =>
    reply
      .code(422)
      .header("Cache-Control", "no-store")
      .type("application/problem+json")
      .send(
        JSON.stringify({
          type: "about:blank",
          title: "The submission was refused",
          status: 422,
          ...document,
        }),
      );
  const json = (value: unknown) =>
    reply
      .code(200)
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send(JSON.stringify(value));
  switch (kind) {
    case "true":
      return json(true);
    case "false":
      return json(false);
    case "text":
      return reply
        .code(200)
        .header("Cache-Control", "no-store")
        .type("text/plain; charset=utf-8")
        .send(q.get("event") ?? "route://forms/thanks");
    case "screen":
      return json(receivedScreen(s));
    case "problem": {
      let errors: unknown = {};
      try {
        errors = JSON.parse(q.get("errors") ?? "{}");
      } catch {}
      const detail = q.get("detail");
      return problem({ errors, ...(detail !== null ? { detail } : {}) });
    }
    case "signup": {
      const name = bodyValues(s).name;
      if (typeof name === "string" && TAKEN_NAMES.has(name.trim().toLowerCase())) {
        return problem({
          detail: "This name is already registered",
          errors: { name: "This name is already taken" },
        });
      }
      return json(receivedScreen(s));
    }
    case "drop":
      // as a connection that breaks before the answer: the submission never hears back
      reply.hijack();
      req.raw.socket.destroy();
      return;
    case "fail":
      return reply.code(500).type("application/json").send({ error: "failed on purpose" });
    case "slow": {
      const ms = Math.min(MAX_DELAY_MS, Math.max(0, Number(q.get("ms") ?? "1000") || 0));
      await new Promise((r) => setTimeout(r, ms));
      return json(true);
    }
    default:
      void req;
      return reply.code(404).type("application/json").send({ error: "no such answer" });
  }
}

/**
 * `<prefix>/<scenario>/<answer>` (any method) records the submission and answers: "true",
 * "false", "text" (the event in ?event=, else route://forms/thanks), "screen" (a screen of
 * the values received), "fail" (status 500), "slow" (true after ?ms=, at most 5 s), "problem"
 * (a 422 problem document with the ?errors= JSON and the ?detail= text), "signup" (a 422 for a
 * taken "name", else the screen) or "drop" (the connection closed without an answer).
 * `GET <prefix>/<scenario>/received` lists what the scenario received; DELETE forgets it.
 */
export function registerFormEcho(app: FastifyInstance, options: { cors?: boolean } = {}): SubmissionLog {
  const log = new SubmissionLog();
  if (options.cors) {
    app.addHook("onRequest", async (req, reply) => {
      const origin = req.headers.origin;
      if (!origin) return;
      reply
        .header("Access-Control-Allow-Origin", origin)
        .header("Access-Control-Allow-Credentials", "true")
        .header("Vary", "Origin");
      if (req.method === "OPTIONS") {
        reply
          .header("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE")
          .header("Access-Control-Allow-Headers", req.headers["access-control-request-headers"] ?? "")
          .code(204)
          .send();
      }
    });
  }
  app.get(`${FORM_ECHO_PREFIX}/:scenario/received`, async (req, reply) => {
    const { scenario } = req.params as { scenario: string };
    return reply.header("Cache-Control", "no-store").send(log.of(scenario));
  });
  app.delete(`${FORM_ECHO_PREFIX}/:scenario/received`, async (req, reply) => {
    log.clear((req.params as { scenario: string }).scenario);
    return reply.code(204).send();
  });
  app.route({
    method: ["GET", "POST", "PUT", "DELETE"],
    url: `${FORM_ECHO_PREFIX}/:scenario/:answer`,
    handler: async (req, reply) => {
      const { scenario, answer: kind } = req.params as { scenario: string; answer: string };
      if (!NAME.test(scenario)) return reply.code(404).send({ error: "bad scenario" });
      const [path = "", query = ""] = req.url.split("?");
      const s: ReceivedSubmission = {
        method: req.method,
        path,
        query,
        contentType: req.headers["content-type"] ?? null,
        body: typeof req.body === "string" ? req.body : "",
        idempotencyKey: (req.headers["idempotency-key"] as string | undefined) ?? null,
      };
      log.add(scenario, s);
      return answer(req, reply, kind, s);
    },
  });
  return log;
}
