/*
 * Exercises the echo routes over real HTTP on one Fastify server, then calls receivedScreen and
 * SubmissionLog directly. The HTTP cases share that server's log, so each keeps to its own
 * scenario name and reads its entries back through the received route.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { receivedScreen, registerFormEcho, SubmissionLog } from "./formEcho";

describe("the forms' echo route", () => {
  const app = Fastify();
  let base = "";
  beforeAll(async () => {
    // The route records a body only when it is a string; with Fastify's own JSON parser it would
    // arrive as an object and be logged as "".
    app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) =>
      done(null, body),
    );
    registerFormEcho(app);
    // Port 0 lets the system pick a free port, and listen resolves to the resulting address.
    base = await app.listen({ host: "127.0.0.1", port: 0 });
  });
  afterAll(() => app.close());

  it.each([
    ["true", 200, "true"],
    ["false", 200, "false"],
    ["text?event=route://x", 200, "route://x"],
    ["fail", 500, '{"error":"failed on purpose"}'],
    ["nope", 404, '{"error":"no such answer"}'],
  ])("answers %s with %i %s, and records what it received", async (answer, status, text) => {
    // Status plus answer length keeps the rows apart: "true" gives u2004, "false" u2005. Rows with
    // equal pairs would share a log, and the check below reads its oldest entry.
    const scenario = `u${status}${answer.length}`;
    const res = await fetch(`${base}/forms-echo/${scenario}/${answer}`, {
      method: "PUT",
      headers: { "content-type": "application/json; charset=utf-8" },
      body: '{"_form":true,"a":1}',
    });
    expect([res.status, await res.text()]).toEqual([status, text]);
    const [r] = (await (await fetch(`${base}/forms-echo/${scenario}/received`)).json()) as {
      method: string;
      body: string;
    }[];
    expect([r?.method, r?.body]).toEqual(["PUT", '{"_form":true,"a":1}']);
  });

  it("refuses a taken name with a problem document naming the field, and records the idempotency key", async () => {
    const send = (name: string) =>
      fetch(`${base}/forms-echo/signup1/signup`, {
        method: "POST",
        headers: { "content-type": "application/json", "idempotency-key": '"k1"' },
        body: JSON.stringify({ _form: true, name }),
      });
    // The leading space and capitals still match, as the name is trimmed and lowercased before the
    // lookup.
    const refused = await send(" Ada Lovelace");
    expect(refused.status).toBe(422);
    expect(refused.headers.get("content-type")).toMatch(/^application\/problem\+json/);
    expect(await refused.json()).toMatchObject({
      status: 422,
      errors: { name: "This name is already taken" },
    });
    expect((await send("Ada Byron")).status).toBe(200);
    const log = (await (await fetch(`${base}/forms-echo/signup1/received`)).json()) as {
      idempotencyKey: string;
    }[];
    // Both sends appear because a submission is logged before its answer is chosen, refused or
    // not.
    expect(log.map((r) => r.idempotencyKey)).toEqual(['"k1"', '"k1"']);
  });

  it("answers a screen listing the values of a body or a query", () => {
    const texts = (s: object) => JSON.stringify(s).match(/"data":"[^"]*"/g);
    const screen = receivedScreen({
      method: "GET",
      path: "/f",
      query: "_form=true&t=a&t=b",
      contentType: null,
      body: "",
    });
    expect(texts(screen)).toEqual([
      '"data":"Received"',
      '"data":"GET /f"',
      '"data":"_form: true"',
      '"data":"t: a"',
      '"data":"t: b"',
    ]);
  });

  it("keeps a bounded log: the newest submissions of the newest scenarios", () => {
    const log = new SubmissionLog();
    const s = (body: string) => ({ method: "POST", path: "/", query: "", contentType: null, body });
    for (let i = 0; i < 60; i++) log.add("a", s(String(i)));
    // With "a" these make 101 scenarios, so adding other99 pushes out "a", the least recently
    // added to.
    for (let i = 0; i < 100; i++) log.add(`other${i}`, s(""));
    expect(log.of("a")).toEqual([]);
    log.add("b", s("x"));
    expect(log.of("other99").length).toBe(1);
    const kept = new SubmissionLog();
    for (let i = 0; i < 60; i++) kept.add("a", s(String(i)));
    // Sixty adds against a cap of 50 drop bodies 0 to 9, leaving 10 to 59.
    expect(kept.of("a").map((x) => x.body)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 10)));
  });
});
