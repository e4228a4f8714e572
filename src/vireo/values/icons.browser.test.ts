import "@material-design-icons/font/index.css";
import "@fortawesome/fontawesome-free/css/all.css";
import { expect, it } from "vitest";
import { fontAwesomeIcons, type IconGlyph, materialIcons } from "./icons";

const SIZE = 24;
const canvas = document.createElement("canvas").getContext("2d")!;

async function widthOf(icon: IconGlyph, text = icon.text): Promise<number> {
  const font = `${icon.fontWeight} ${SIZE}px "${icon.fontFamily}"`;
  await document.fonts.load(font, text);
  canvas.font = font;
  return canvas.measureText(text).width;
}

it("draws every Material key as one square glyph of its style's font", async () => {
  const wrong: string[] = [];
  for (const [key, icon] of materialIcons()) if ((await widthOf(icon)) !== SIZE) wrong.push(key);
  expect(wrong).toEqual([]);
  // A name the font does not know stays a row of letters.
  const home = materialIcons().get("home")!;
  expect(await widthOf(home, "no_such_icon")).not.toBe(SIZE);
});

// A code point that no font has is drawn as the first family's "missing glyph" box; a glyph
// the font has looks different.
const MISSING = String.fromCodePoint(0x10fffd);
const board = document.createElement("canvas");
board.width = board.height = 2 * SIZE;
const paint = board.getContext("2d", { willReadFrequently: true })!;

function drawn(font: string, text: string): string {
  paint.clearRect(0, 0, board.width, board.height);
  paint.font = font;
  paint.fillText(text, SIZE / 2, (SIZE * 3) / 2);
  return paint.getImageData(0, 0, board.width, board.height).data.join();
}

async function inFont(
  icon: IconGlyph,
  fontFamily = icon.fontFamily,
  fontWeight = icon.fontWeight,
): Promise<boolean> {
  const font = `${fontWeight} ${SIZE}px "${fontFamily}"`;
  await document.fonts.load(font, icon.text);
  return drawn(font, icon.text) !== drawn(font, MISSING);
}

it("finds every Font Awesome code point in its style's font", async () => {
  const missing: string[] = [];
  // "notdef" is the font's own missing-glyph box, so it looks like one.
  for (const [key, icon] of fontAwesomeIcons())
    if (key !== "notdef" && !(await inFont(icon))) missing.push(key);
  expect(missing).toEqual([]);
  // The check tells fonts apart: a brand is not in the solid font, nor a solid-only icon in the regular one.
  const brand = fontAwesomeIcons().get("airbnb")!;
  expect(await inFont(brand, "Font Awesome 7 Free", 900)).toBe(false);
  const solidOnly = fontAwesomeIcons().get("adjust")!;
  expect(await inFont(solidOnly, "Font Awesome 7 Free", 400)).toBe(false);
});
