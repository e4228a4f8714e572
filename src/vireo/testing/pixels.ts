/*
 * Takes a screenshot of an element and lets a test read its colours by position. The picture is
 * decoded once, so the returned function keeps answering from that moment's snapshot.
 */
import { page } from "vitest/browser";

export type Rgba = [number, number, number, number];

/** What the browser drew for an element: the colour at a point given in CSS pixels. */
export async function drawnPixels(element: Element): Promise<(x: number, y: number) => Rgba> {
  const base64 = (await page.screenshot({ element, save: false })) as unknown as string;
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  g.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / element.getBoundingClientRect().width;
  const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return (x, y) => {
    // Pixels lie row by row, four bytes each: at scale 2 and bitmap width 200, the point (10, 5)
    // gives (10 * 200 + 20) * 4 = 8080.
    const i = (Math.round(y * scale) * bitmap.width + Math.round(x * scale)) * 4;
    return [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0];
  };
}
