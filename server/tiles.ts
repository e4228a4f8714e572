import type { FastifyInstance } from "fastify";

const MAX_ZOOM = 22;
const WHOLE = /^(0|[1-9][0-9]{0,6})$/;

/** One 256-pixel map tile drawn for its place: a tinted square, a grid edge and its address. */
export function tileSvg(z: number, x: number, y: number): string {
  // neighbouring tiles differ in tint, so panning shows movement without any real map
  const light = (x + y) % 2 === 0 ? "#E8F1E4" : "#DCE9D5";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${light}"/>` +
    `<path d="M0 0.5H256M0.5 0V256" stroke="#B5C9AC"/>` +
    `<text x="128" y="134" font-family="sans-serif" font-size="16" fill="#7A9270" text-anchor="middle">${z}/${x}/${y}</text>` +
    "</svg>"
  );
}

/**
 * GET /tiles/<z>/<x>/<y>.svg answers a generated tile, so the gallery's maps work without the
 * internet. Addresses outside the tile grid are 404.
 */
export function registerTiles(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y.svg", async (req, reply) => {
    const { z, x, y } = req.params;
    if (![z, x, y].every((v) => WHOLE.test(v)))
      return reply.code(404).type("text/plain").send("no such tile");
    const [zoom, col, row] = [Number(z), Number(x), Number(y)];
    const side = 2 ** zoom;
    if (zoom > MAX_ZOOM || col >= side || row >= side)
      return reply.code(404).type("text/plain").send("no such tile");
    return reply
      .type("image/svg+xml")
      .header("cache-control", "public, max-age=86400")
      .send(tileSvg(zoom, col, row));
  });
}
