// Draws the app's own pictures (the error view's pictures and backgrounds, the demo picture,
// the app icons and the favicon) from simple shapes, so that they are ours and stay small. Run: node scripts/make-pictures.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const SIZE = 128;
const SAMPLES = 4; // per axis, for smooth edges

// --- shapes as signed distances (negative inside) --------------------------------------------
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * `r` is the radius of the stroke's middle line and `w` its full thickness: ring(64, 64, 50, 9)
 * covers radii 45.5 to 54.5.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Projects the point onto the line and clamps to the two ends, which gives the stroke round
  // caps. The ends must differ, since a zero length would divide by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - w / 2;
};
/**
 * Corners are rounded by shrinking the box by `r` and growing the distance back by `r`. Keep `r`
 * within half the shorter side: a bar 16 high with r = 8 gets fully round ends.
 */
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    // The first term measures points beyond the shrunken box, corners included; the second is
    // negative inside it and zero elsewhere.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * Inside means inside `a` and outside `b`, so negating `b` cuts it out as a hole.
 */
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * Where the test fails, the constant 1 just means "outside". It is no real distance, which is
 * enough for `raster`, as that looks at the sign alone.
 */
const clipY = (shape, test) => (x, y) => (test(y) ? shape(x, y) : 1);
const star = (cx, cy, outer, inner) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Ten points 36 degrees apart alternate between the two radii. The first is at -90 degrees,
    // which points up because y grows downwards.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return (x, y) => {
    let inside = false;
    let d = Number.POSITIVE_INFINITY;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Even-odd rule: an edge crossing to the right of the point flips `inside`. The first
      // condition needs the edge's ends on different sides of y, so a horizontal edge drops out
      // before the division by yj - yi.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    }
    return inside ? -d : d;
  };
};

// --- a tiny PNG writer (RGBA, 8 bits) ---------------------------------------------------------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Works out the CRC-32 remainder of one byte value bit by bit, lowest bit first, so that `crc32`
  // can take a whole byte per step.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; `>>> 0` makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  // The 12 extra bytes are the length, the type and the checksum, 4 each. The length counts the
  // data alone, while the checksum covers type and data.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(width, height, rgba) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row, here 0 for no filter. That is why a row takes width
    // * 4 + 1 bytes.
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6 (RGBA), followed by the standard compression, the
  // standard filtering and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Paints layers of [shape, [r, g, b]] over a transparent picture, later layers on top. Shapes
 * are drawn in a 128-unit square, scaled to `size` pixels.
 */
function paint(layers, size = SIZE) {
  return png(size, size, raster(layers, size));
}

function raster(layers, size) {
  // Drawing units per pixel: a 512-pixel picture has 0.25, so shapes keep their proportions at any
  // size.
  const unit = SIZE / size;
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [shape, color] of layers) {
        let hits = 0;
        // Samples sit at the centres of a 4 by 4 grid in the pixel, at offsets 0.125, 0.375, 0.625
        // and 0.875. A distance of exactly 0 counts as inside.
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++)
            if (shape((px + (sx + 0.5) / SAMPLES) * unit, (py + (sy + 0.5) / SAMPLES) * unit) <= 0) hits++;
        const cov = hits / (SAMPLES * SAMPLES);
        // Skipping an untouched pixel saves work and also keeps `na` above 0 for the divisions
        // below.
        if (cov === 0) continue;
        // Blends the layer over what is there, with colours not multiplied by alpha. Half coverage
        // over an empty pixel gives alpha 0.5 and the layer's full colour, so edges get no dark
        // fringe; over an opaque pixel it gives an even mix with alpha 1.
        const na = cov + a * (1 - cov);
        r = (color[0] * cov + r * a * (1 - cov)) / na;
        g = (color[1] * cov + g * a * (1 - cov)) / na;
        b = (color[2] * cov + b * a * (1 - cov)) / na;
        a = na;
      }
      const i = (py * size + px) * 4;
      rgba[i] = Math.round(r);
      rgba[i + 1] = Math.round(g);
      rgba[i + 2] = Math.round(b);
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

const INK = [69, 90, 100]; // blue grey: the error pictures are meant to be tinted

// seven-segment digits for "404"
function digit(x, y, w, h, segs, stroke) {
  const m = y + h / 2;
  // The letters run clockwise from the top bar `a` to the upper left `f`, with `g` in the middle.
  // So "fgbc" draws a 4, and "abcdef", which leaves out the middle bar, draws a 0.
  const at = {
    a: segment(x, y, x + w, y, stroke),
    b: segment(x + w, y, x + w, m, stroke),
    c: segment(x + w, m, x + w, y + h, stroke),
    d: segment(x, y + h, x + w, y + h, stroke),
    e: segment(x, m, x, y + h, stroke),
    f: segment(x, y, x, m, stroke),
    g: segment(x, m, x + w, m, stroke),
  };
  return union(...[...segs].map((s) => at[s]));
}

/**
 * Keys are paths below the assets folder. The pictures are painted as this object is built, before
 * anything is written.
 */
const pictures = {
  // the page frame's menu glyph: drawn black, tinted by the page
  "more.png": paint([
    [union(box(16, 26, 112, 42, 8), box(16, 56, 112, 72, 8), box(16, 86, 112, 102, 8)), [0, 0, 0]],
  ]),
  "error/unhappy.png": paint([
    [
      union(
        ring(64, 64, 50, 9),
        circle(46, 52, 7),
        circle(82, 52, 7),
        clipY(ring(64, 104, 26, 8), (y) => y < 92),
      ),
      INK,
    ],
  ]),
  "error/disconnect.png": paint([
    [
      union(
        // two chain links pulled apart, with sparks in the gap
        minus(box(10, 48, 60, 80, 16), box(20, 58, 50, 70, 6)),
        minus(box(68, 48, 118, 80, 16), box(78, 58, 108, 70, 6)),
        segment(64, 22, 64, 36, 6),
        segment(46, 28, 52, 38, 6),
        segment(82, 28, 76, 38, 6),
        segment(64, 106, 64, 92, 6),
        segment(46, 100, 52, 90, 6),
        segment(82, 100, 76, 90, 6),
      ),
      INK,
    ],
  ]),
  "error/unplug.png": paint([
    [
      union(
        // a plug with its cord, and the socket it left
        box(34, 40, 94, 78, 10),
        segment(50, 40, 50, 16, 9),
        segment(78, 40, 78, 16, 9),
        box(56, 78, 72, 92, 3),
        segment(64, 92, 64, 122, 8),
        minus(box(4, 4, 124, 124, 20), box(12, 12, 116, 116, 14)),
      ),
      INK,
    ],
  ]),
  "error/error-404.png": paint([
    [
      union(
        digit(12, 36, 26, 56, "fgbc", 9),
        digit(51, 36, 26, 56, "abcdef", 9),
        digit(90, 36, 26, 56, "fgbc", 9),
      ),
      INK,
    ],
  ]),
  "vip.png": paint([
    [circle(64, 64, 62), [255, 193, 7]],
    [ring(64, 64, 54, 4), [255, 236, 179]],
    [star(64, 40, 22, 9), [255, 255, 255]],
    [
      union(
        segment(26, 72, 36, 100, 7),
        segment(36, 100, 46, 72, 7),
        segment(60, 72, 60, 100, 7),
        segment(76, 72, 76, 100, 7),
        clipY(ring(82, 80, 8, 7), () => true),
        segment(76, 72, 82, 72, 7),
        segment(76, 88, 82, 88, 7),
      ),
      [93, 64, 55],
    ],
  ]),
};

// --- the two backgrounds ----------------------------------------------------------------------
function sunTornado() {
  const rays = [];
  const n = 24;
  for (let i = 0; i < n; i++) {
    const a0 = (i * 2 * Math.PI) / n;
    // Each ray fills half of its 15-degree step, leaving an equal gap of 7.5 degrees before the
    // next.
    const a1 = ((i + 0.5) * 2 * Math.PI) / n;
    // The radius of 900 is well past the corners, which lie about 447 from the centre (200, 400),
    // so the rays' outer ends stay out of view.
    const p = (a) => `${(200 + 900 * Math.cos(a)).toFixed(1)},${(400 + 900 * Math.sin(a)).toFixed(1)}`;
    rays.push(`<polygon points="200,400 ${p(a0)} ${p(a1)}"/>`);
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice" aria-hidden="true">` +
    `<defs><radialGradient id="g" cx="50%" cy="50%" r="60%"><stop offset="0" stop-color="#FFB74D"/>` +
    `<stop offset="1" stop-color="#E65100"/></radialGradient></defs>` +
    `<rect width="400" height="800" fill="url(#g)"/><g fill="#FFFFFF" fill-opacity="0.12">${rays.join("")}</g></svg>\n`
  );
}

function rosePetals() {
  // a fixed pseudo-random scatter, so the file is the same on every run
  let seed = 7;
  const rand = () => {
    // The product stays far below 2^53, so the arithmetic is exact and the sequence repeats on any
    // machine. From seed 7 the first state is 117649.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const petals = [];
  for (let i = 0; i < 36; i++) {
    // Each petal takes five numbers in this order; adding, dropping or moving a call to `rand`
    // changes the petals that follow.
    const x = (rand() * 400).toFixed(0);
    const y = (rand() * 800).toFixed(0);
    // toFixed returns a string, which the division by 2.4 below turns back into a number: a radius
    // of "24" gives ry 10.0.
    const r = (10 + rand() * 22).toFixed(0);
    const turn = (rand() * 180).toFixed(0);
    const o = (0.25 + rand() * 0.5).toFixed(2);
    petals.push(
      `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${(r / 2.4).toFixed(1)}" transform="rotate(${turn} ${x} ${y})" fill-opacity="${o}"/>`,
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice" aria-hidden="true">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F8BBD0"/>` +
    `<stop offset="1" stop-color="#C2185B"/></linearGradient></defs>` +
    `<rect width="400" height="800" fill="url(#g)"/><g fill="#FFFFFF">${petals.join("")}</g></svg>\n`
  );
}

// --- the app icon: a phone showing a screen made of cards, on the theme's blue -----------------
const BLUE = [25, 118, 210];
const WHITE = [255, 255, 255];
const AMBER = [255, 193, 7];
/**
 * Maps the point back into the unscaled shape around the centre (64, 64), then multiplies the
 * distance by `k` to return to outer units. At 0.72 the phone's span from y = 14 to 114 becomes 28
 * to 100.
 */
const scaled = (shape, k) => (x, y) => shape(64 + (x - 64) / k, 64 + (y - 64) / k) * k;
const phone = [
  [minus(box(36, 14, 92, 114, 12), box(43, 24, 85, 100, 3)), WHITE],
  [circle(64, 107, 3.5), WHITE],
  [box(48, 30, 80, 50, 3), AMBER],
  [box(48, 56, 80, 64, 2.5), WHITE],
  [box(48, 70, 74, 78, 2.5), WHITE],
  [box(48, 84, 66, 92, 2.5), WHITE],
];
// "any" icons sit on a rounded tile; the maskable one fills the square and keeps the drawing
// inside the central circle that launchers never crop
const tile = [[box(0, 0, 128, 128, 26), BLUE], ...phone];
/**
 * The background reaches one unit past the square on each side and has no corner radius, so the
 * icon is opaque right to its edges.
 */
const fullBleed = [
  [box(-1, -1, 129, 129), BLUE],
  ...phone.map(([shape, color]) => [scaled(shape, 0.72), color]),
];

/** An .ico file holding PNG pictures (every current browser reads PNG entries). */
function ico(pngs) {
  // A 6-byte header and 16 bytes per entry come before the picture data, so with two pictures the
  // first one starts at byte 38. The fields left unset stay 0 from alloc.
  const header = Buffer.alloc(6 + 16 * pngs.length);
  // Type 1 marks an icon; .ico numbers are little-endian, unlike those in PNG.
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(([size, data], i) => {
    const at = 6 + 16 * i;
    // Width and height have one byte each. A size of 256 would wrap to 0, which the format reads
    // as 256; larger sizes do not fit.
    header[at] = size;
    header[at + 1] = size;
    // One colour plane and 32 bits per pixel, then the length and the position of this picture's
    // data.
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(([, data]) => data)]);
}

const icons = {
  "icon-192.png": paint(tile, 192),
  "icon-512.png": paint(tile, 512),
  "icon-maskable-512.png": paint(fullBleed, 512),
  // iOS rounds the corners itself and shows transparency as black
  "apple-touch-icon.png": paint(fullBleed, 180),
  "favicon.ico": ico([
    [16, paint(tile, 16)],
    [32, paint(tile, 32)],
  ]),
};
// No folder is created here, so `public` must already exist.
for (const [name, data] of Object.entries(icons)) {
  writeFileSync(join(root, "public", name), data);
  console.log(`public/${name}: ${data.length} bytes`);
}

const files = {
  ...pictures,
  "error/sun-tornado.svg": sunTornado(),
  "error/rose-petals.svg": rosePetals(),
};
for (const [name, data] of Object.entries(files)) {
  const file = join(root, "assets", name);
  // Names such as "error/unhappy.png" need a subfolder; with `recursive` an existing one is no
  // error.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  // byteLength takes both the PNG buffers and the SVG strings, for which `length` would count
  // characters.
  console.log(`${name}: ${Buffer.byteLength(data)} bytes`);
}
