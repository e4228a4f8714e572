/*
 * Exercises the product routes through inject, so no port is opened. All tests share one app, and
 * with it the memory of which pages have already failed, so the order of requests matters.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FAILING_START, PRODUCT_COUNT, registerProducts } from "./products";

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  // The detail route parses the body itself and needs the raw text.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => done(null, body));
  registerProducts(app);
  await app.ready();
});
afterAll(() => app.close());

const page = async (query: string) => {
  const res = await app.inject({ method: "GET", url: `/products?${query}` });
  // A failed page has an error object as its body, so items is left empty.
  return { status: res.statusCode, items: res.statusCode === 200 ? (res.json() as object[]) : [] };
};

describe("the products route", () => {
  it("pages the catalogue as the lists ask, until an empty page", async () => {
    expect((await page("startNo=0&pageSize=20")).items).toHaveLength(20);
    expect((await page(`startNo=${PRODUCT_COUNT - 5}&pageSize=20`)).items).toHaveLength(5);
    expect((await page(`startNo=${PRODUCT_COUNT}&pageSize=20`)).items).toEqual([]);
    // A negative size means all the rest: 110 items here, beyond the 100 a positive size can get.
    expect((await page("startNo=10&pageSize=-1")).items).toHaveLength(PRODUCT_COUNT - 10);
  });

  it("fails its one page once for rows and once for cells", async () => {
    // No earlier test may ask for this start, or the single failure would be used up. Rows and
    // cells are remembered separately.
    const q = `startNo=${FAILING_START}&pageSize=20`;
    expect((await page(q)).status).toBe(503);
    expect((await page(q)).items).toHaveLength(20);
    expect((await page(`${q}&cells`)).status).toBe(503);
    expect((await page(`${q}&cells`)).items).toHaveLength(20);
  });

  it("answers the screen of one product", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/products/detail",
      headers: { "content-type": "application/json" },
      payload: '{"id":"7"}',
    });
    // Ids count from 0: 7 % 6 picks Blue, and the number shown is 7 + 1.
    expect(res.json()).toMatchObject({ type: "Scaffold", appBar: { title: { data: "Blue badge no. 8" } } });
  });
});
