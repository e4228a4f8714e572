// The page of the huge-screen benchmark: a Column of very many Texts, and one very long Text,
// shown as a whole screen of a Vireo root, against plain DOM of the same texts in a flex column.
import { createRoot } from "react-dom/client";
import { DynamicScreen } from "../src/vireo/engine/screen/DynamicScreen";
import { VireoRoot } from "../src/vireo/engine/VireoRoot";
import { decodeJson } from "../src/vireo/json";
import "../src/vireo/widgets/kit/styles";

export type Shape = "column" | "text" | "word";
export type Variant = "vireo" | "plain";

const line = (i: number) => `Row ${i} of the long column`;
const WORDS = "fresh local seasonal organic daily special classic new popular limited ";

/** The content: `size` lines, or a text of `size` characters of words or of one long word. */
function texts(shape: Shape, size: number): string[] {
  if (shape === "column") return Array.from({ length: size }, (_, i) => line(i));
  const unit = shape === "word" ? "x" : WORDS;
  return [unit.repeat(Math.ceil(size / unit.length)).slice(0, size)];
}

function description(shape: Shape, size: number): unknown {
  const all = texts(shape, size);
  if (shape !== "column") return { type: "Text", data: all[0] };
  return { type: "Column", children: all.map((data) => ({ type: "Text", data })) };
}

function plain(shape: Shape, size: number): HTMLElement {
  const screen = document.createElement("div");
  screen.style.cssText = "position:absolute;inset:0;overflow:auto";
  const column = document.createElement("div");
  column.style.cssText = "display:flex;flex-direction:column;align-items:center";
  for (const t of texts(shape, size)) {
    const span = document.createElement("div");
    span.textContent = t;
    column.append(span);
  }
  screen.append(column);
  return screen;
}

let answer = "";

/** The description as the server would send it, made before anything is timed. */
function prepare(shape: Shape, size: number): void {
  answer = JSON.stringify(description(shape, size));
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Shows the content and answers the time until the frame after it is shown, and the longest
 * task meanwhile. The Vireo variant decodes the answer, builds and mounts the screen in a root.
 */
async function run(
  shape: Shape,
  size: number,
  variant: Variant,
): Promise<{ first: number; total: number; longest: number }> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: "longtask" });
  await nextTask();
  const container = document.createElement("div");
  container.style.cssText = "position:fixed;inset:0";
  document.body.append(container);
  const wanted = shape === "column" ? size : 1;
  const t0 = performance.now();
  let first = 0;
  if (variant === "plain") container.append(plain(shape, size));
  else {
    const data = decodeJson(answer);
    createRoot(container).render(<VireoRoot settings={{}} home={<DynamicScreen data={data} />} />);
    const shown = () => container.querySelectorAll('[data-vireo="Text"]').length;
    // a text drawn in pieces is busy until its last one is there
    const whole = () => shown() >= wanted && container.querySelector('[aria-busy="true"]') === null;
    // bounded: a build that never shows ends the sample as a failure
    while (!whole()) {
      if (performance.now() - t0 > 300_000) throw new Error("the screen did not show");
      if (first === 0 && shown() > 0) first = performance.now() - t0;
      await nextTask();
    }
  }
  await nextFrame();
  await nextTask();
  const total = performance.now() - t0;
  // what shows at once shows its first screenful with the rest
  if (first === 0) first = total;
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  return { first, total, longest: Math.max(0, ...tasks) };
}

(window as unknown as { hugeBench: unknown }).hugeBench = { prepare, run };
