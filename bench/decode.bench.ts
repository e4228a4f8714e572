// Decoding a screen description against the browser's own parser, in Node:
//   npx tsx bench/decode.bench.ts
// A screen of 1,000 cards (about 500 KB) without whole reals, and the same screen with every
// font size written as a whole real (`16.0`), which takes the marking path. Each round times
// every variant once, in shuffled order, over a batch; the figures are the per-round ratios.
import { parse } from "lossless-json";
import { decodeDescription } from "../src/vireo/builder/builder";
import { decodeJson, JsonReal } from "../src/vireo/json";
import { printRows, row, shuffled } from "./lib/stats";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
const BATCH = 5;

function screen(cards: number): unknown {
  const children: unknown[] = [];
  for (let i = 0; i < cards; i++) {
    children.push({
      type: "Container",
      margin: "4,8",
      padding: 12,
      color: i % 2 ? "#1E88E5" : "teal",
      borderRadius: 8,
      onClick: `route://shop/items?card=${i}`,
      child: {
        type: "Row",
        children: [
          { type: "Icon", data: "shopping_cart", size: 28, color: "#FFFFFF" },
          {
            type: "Column",
            crossAxisAlignment: "start",
            children: [
              {
                type: "Text",
                data: `Card number ${i} with a title`,
                style: { fontSize: 16, weight: "bold" },
              },
              { type: "Text", data: `${(i * 7) % 90} items, ${i % 13} in stock`, style: { fontSize: 12.5 } },
            ],
          },
        ],
      },
    });
  }
  return { type: "Column", children };
}

const plain = JSON.stringify(screen(1000));
const reals = plain.replaceAll('"fontSize":16,', '"fontSize":16.0,');
if (!reals.includes("16.0")) throw new Error("the real variant holds no whole real");
const previous = (t: string) =>
  parse(t, null, (n) =>
    /[.eE]/.test(n) && Number.isInteger(Number(n)) ? new JsonReal(Number(n)) : Number(n),
  );

// the decoders must agree before they are timed
for (const t of [plain, reals]) {
  if (JSON.stringify(decodeJson(t)) !== JSON.stringify(previous(t))) throw new Error("decoders disagree");
}

const variants = {
  "JSON.parse plain": () => JSON.parse(plain),
  "decodeJson plain": () => decodeJson(plain),
  // as a screen reads it: no deeper than a screen may be
  "screen plain": () => decodeDescription(plain),
  "JSON.parse reals": () => JSON.parse(reals),
  "decodeJson reals": () => decodeJson(reals),
  "previous reals": () => previous(reals),
} as const;
type Name = keyof typeof variants;

function time(name: Name): number {
  const f = variants[name];
  const start = performance.now();
  for (let i = 0; i < BATCH; i++) f();
  return performance.now() - start;
}

for (const name of Object.keys(variants) as Name[]) time(name); // warm-up
const ratios = {
  plain: [] as number[],
  screen: [] as number[],
  reals: [] as number[],
  previous: [] as number[],
};
for (let r = 0; r < ROUNDS; r++) {
  const t = {} as Record<Name, number>;
  for (const name of shuffled(Object.keys(variants) as Name[])) t[name] = time(name);
  ratios.plain.push(t["decodeJson plain"] / t["JSON.parse plain"]);
  ratios.screen.push(t["screen plain"] / t["JSON.parse plain"]);
  ratios.reals.push(t["decodeJson reals"] / t["JSON.parse reals"]);
  ratios.previous.push(t["decodeJson reals"] / t["previous reals"]);
}

console.log(`description of ${(plain.length / 1024).toFixed(0)} KB, ${ROUNDS} rounds of ${BATCH}`);
const rows = [
  row("decode / JSON.parse, no whole reals", ratios.plain, 1.2),
  row("decode with the depth bound / JSON.parse, no whole reals", ratios.screen, null),
  row("decode / JSON.parse, with whole reals", ratios.reals, null),
  row("decode / previous decoder, with whole reals", ratios.previous, 1.0),
];
printRows("Decoding", rows);
if (rows.some((r) => r.met === false)) process.exitCode = 1;
