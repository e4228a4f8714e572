// The loader's vector animation drawn by the browser itself: the asset's shapes become SVG
// and its keyframes CSS keyframes, so a wait needs no player. Only what the asset uses is
// read (shape layers of stroked ellipses with a trim, a rotating, placed layer); anything
// else throws, and the loader then keeps its empty box.

type Vec = readonly number[];
interface Key {
  t: number;
  s: Vec;
  o?: { x: Vec; y: Vec };
  i?: { x: Vec; y: Vec };
}
interface Prop {
  a: 0 | 1;
  k: number | Vec | readonly Key[];
}
interface Shape {
  ty: string;
  it?: Shape[];
  [key: string]: unknown;
}
interface Layer {
  ty: number;
  ks: Record<string, Prop>;
  shapes?: Shape[];
}
interface Animation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

function unsupported(what: string): never {
  throw new Error(`the loader's animation uses ${what}, which is not drawn`);
}

const num = (n: number) => Number(n.toFixed(3)).toString();

/** A property's single value, or its first component. */
function still(p: Prop | undefined, fallback: Vec): Vec {
  if (!p) return fallback;
  if (p.a !== 0) unsupported("an animated placement");
  return typeof p.k === "number" ? [p.k] : (p.k as Vec);
}

/** The keyframes of one animated number as [percent, value, easing to the next]. */
function frames(p: Prop, anim: Animation): Array<[number, number, string]> {
  if (p.a === 0) {
    const v = typeof p.k === "number" ? p.k : ((p.k as Vec)[0] ?? 0);
    return [[0, v, "linear"]];
  }
  const span = anim.op - anim.ip;
  return (p.k as readonly Key[]).map((key) => {
    const ease =
      key.o && key.i
        ? `cubic-bezier(${[key.o.x[0], key.o.y[0], key.i.x[0], key.i.y[0]].map((n) => num(n ?? 0)).join(",")})`
        : "linear";
    return [((key.t - anim.ip) / span) * 100, key.s[0] ?? 0, ease];
  });
}

/** The SVG of the animation, with its keyframes in a style element; `id` prefixes the names. */
export function loaderArt(data: unknown, id = "orvel-loader"): string {
  const anim = data as Animation;
  if (!Array.isArray(anim?.layers)) unsupported("no layers");
  const seconds = (anim.op - anim.ip) / anim.fr;
  const css: string[] = [];
  const groups: string[] = [];
  let n = 0;
  const animate = (name: string, steps: string[], timing: string) => {
    css.push(`@keyframes ${name}{${steps.join("")}}`);
    return `animation:${name} ${num(seconds)}s ${timing} infinite`;
  };
  for (const layer of anim.layers) {
    if (layer.ty !== 4) unsupported(`a layer of type ${layer.ty}`);
    const [px = 0, py = 0] = still(layer.ks.p, [0, 0]);
    const [ax = 0, ay = 0] = still(layer.ks.a, [0, 0]);
    const [scale = 100] = still(layer.ks.s, [100]);
    const [opacity = 100] = still(layer.ks.o, [100]);
    const rotation = layer.ks.r ? frames(layer.ks.r, anim) : [[0, 0, "linear"] as [number, number, string]];
    const spin =
      rotation.length > 1
        ? animate(
            `${id}-r${n}`,
            rotation.map(
              ([at, deg, ease]) =>
                `${num(at)}%{transform:rotate(${num(deg)}deg);animation-timing-function:${ease}}`,
            ),
            "linear",
          )
        : "";
    const shapes: string[] = [];
    for (const group of layer.shapes ?? []) {
      const items = group.ty === "gr" ? (group.it ?? []) : [group];
      const ellipse = items.find((s) => s.ty === "el");
      const stroke = items.find((s) => s.ty === "st");
      const trim = items.find((s) => s.ty === "tm");
      for (const s of items)
        if (!["el", "st", "tm", "tr"].includes(s.ty)) unsupported(`a shape of type ${s.ty}`);
      if (!ellipse || !stroke) unsupported("a shape other than a stroked ellipse");
      const [cx = 0, cy = 0] = still(ellipse.p as Prop, [0, 0]);
      const [w = 0, h = w] = still(ellipse.s as Prop, [0, 0]);
      const [r = 0, g = 0, b = 0, a = 1] = still(stroke.c as Prop, [0, 0, 0, 1]);
      const [width = 1] = still(stroke.w as Prop, [1]);
      const caps = ["butt", "butt", "round", "square"][stroke.lc as number] ?? "butt";
      const rgb = [r, g, b].map((c) => Math.round(c * 255)).join(",");
      let dash = "";
      if (trim) {
        if ((trim.o as Prop | undefined)?.a === 1 || still(trim.o as Prop, [0])[0] !== 0)
          unsupported("a trim offset");
        const starts = frames(trim.s as Prop, anim);
        const ends = frames(trim.e as Prop, anim);
        if (
          starts.length !== ends.length ||
          starts.some((f, i) => f[0] !== ends[i]?.[0] || f[2] !== ends[i]?.[2])
        )
          unsupported("trim ends with keyframes of their own");
        // the path is 100 long: the drawn part is (end - start), beginning at start
        const step = (start: number, end: number) =>
          `stroke-dasharray:${num(end - start)} 100;stroke-dashoffset:${num(-start)}`;
        const [s0, e0] = [starts[0]?.[1] ?? 0, ends[0]?.[1] ?? 100];
        dash =
          starts.length > 1
            ? animate(
                `${id}-t${n}`,
                starts.map(
                  ([at, s, ease], i) =>
                    `${num(at)}%{${step(s, ends[i]?.[1] ?? 100)};animation-timing-function:${ease}}`,
                ),
                "linear",
              )
            : step(s0, e0);
      }
      // an ellipse's path starts at its top and runs clockwise; an SVG ellipse's at its right
      shapes.push(
        `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(w / 2)}" ry="${num(h / 2)}" pathLength="100" ` +
          `transform="rotate(-90 ${num(cx)} ${num(cy)})" fill="none" stroke="rgb(${rgb})" stroke-opacity="${num(a)}" ` +
          `stroke-width="${num(width)}" stroke-linecap="${caps}" style="${dash}"/>`,
      );
    }
    const place = `translate(${num(px)} ${num(py)}) scale(${num(scale / 100)}) translate(${num(-ax)} ${num(-ay)})`;
    groups.push(
      `<g transform="${place}" opacity="${num(opacity / 100)}"><g style="transform-origin:${num(ax)}px ${num(ay)}px;${spin}">${shapes.join("")}</g></g>`,
    );
    n++;
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${num(anim.w)} ${num(anim.h)}" width="100%" height="100%" ` +
    `preserveAspectRatio="xMidYMid meet"><style>${css.join("")}</style>${groups.join("")}</svg>`
  );
}
