import type { FastifyInstance } from "fastify";

/** How many products the example catalogue holds. */
export const PRODUCT_COUNT = 120;
/** The page that fails the first time it is asked for, to show the app's retry row. */
export const FAILING_START = 40;

const COLORS = ["Red", "Blue", "Green", "Amber", "Teal", "Indigo"];

export function productName(i: number): string {
  return `${COLORS[i % COLORS.length]} badge no. ${i + 1}`;
}

const PICTURE = { type: "NetworkImage", src: "/pictures/vip.png" };

/** A product as a list row: its picture, name and price, and a chevron; a tap opens it. */
export function productRow(i: number, picture: object = PICTURE): object {
  return {
    type: "Container",
    padding: "8,16",
    onClick: `route://products/detail?id=${i}`,
    child: {
      type: "Row",
      crossAxisAlignment: "center",
      children: [
        {
          type: "SizedBox",
          width: 48,
          height: 48,
          child: picture,
        },
        {
          type: "Expanded",
          child: {
            type: "Padding",
            padding: "0,12",
            child: {
              type: "Column",
              crossAxisAlignment: "start",
              children: [
                { type: "Text", data: productName(i), style: { fontSize: 16 } },
                {
                  type: "Text",
                  data: `€ ${(4 + (i % 7) * 1.5).toFixed(2)}`,
                  style: { fontSize: 13, color: "#757575" },
                },
              ],
            },
          },
        },
        { type: "Icon", data: "chevron_right", color: "#9E9E9E" },
      ],
    },
  };
}

/** A product as a grid cell: its picture over its name. */
export function productCell(i: number): object {
  return {
    type: "Container",
    width: 140,
    color: "#F5F5F5",
    borderRadius: "8",
    onClick: `route://products/detail?id=${i}`,
    child: {
      type: "Column",
      mainAxisAlignment: "center",
      crossAxisAlignment: "center",
      children: [
        {
          type: "SizedBox",
          width: 64,
          height: 64,
          child: PICTURE,
        },
        { type: "Text", data: productName(i), style: { fontSize: 12 } },
      ],
    },
  };
}

function count(value: string | undefined, def: number): number {
  const n = Number.parseInt(value ?? "", 10);
  return Number.isSafeInteger(n) ? n : def;
}

/**
 * GET /products pages the catalogue as the app's lists ask for it (startNo, pageSize); with
 * ?cells the items are grid cells. The page at FAILING_START fails once per server run.
 * POST /products/detail answers the screen of one product (id).
 */
export function registerProducts(app: FastifyInstance): void {
  const failed = new Set<string>();
  app.get<{ Querystring: Record<string, string | undefined> }>("/products", async (req, reply) => {
    const start = Math.max(0, count(req.query.startNo, 0));
    const size = count(req.query.pageSize, 10);
    const cells = req.query.cells !== undefined;
    reply.header("Cache-Control", "no-store");
    const kind = cells ? "cells" : "rows";
    if (start === FAILING_START && !failed.has(kind)) {
      failed.add(kind);
      return reply.code(503).type("application/json").send({ error: "try again" });
    }
    const end = size < 0 ? PRODUCT_COUNT : Math.min(PRODUCT_COUNT, start + Math.min(size, 100));
    const items = [];
    for (let i = start; i < end; i++) items.push(cells ? productCell(i) : productRow(i));
    return reply.type("application/json; charset=utf-8").send(items);
  });

  app.post<{ Body: string | undefined }>("/products/detail", async (req, reply) => {
    let id = 0;
    try {
      const body = JSON.parse(req.body ?? "{}") as { id?: unknown };
      id = Math.max(0, Math.min(PRODUCT_COUNT - 1, count(String(body.id ?? ""), 0)));
    } catch {
      id = 0;
    }
    return reply
      .header("Cache-Control", "no-store")
      .type("application/json; charset=utf-8")
      .send({
        type: "Scaffold",
        appBar: { type: "AppBar", title: { type: "Text", data: productName(id) } },
        body: {
          type: "Center",
          child: {
            type: "Column",
            mainAxisSize: "min",
            children: [
              { type: "SizedBox", width: 160, height: 160, child: PICTURE },
              { type: "Text", data: productName(id), style: { fontSize: 20 } },
            ],
          },
        },
      });
  });
}
