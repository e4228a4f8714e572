/*
 * Renders each example screen, and then the built-in error and not-found screens, and saves a PNG
 * of each without asserting anything about the picture. `OUT` names the folder, so setting the
 * global before a run keeps two sets side by side.
 */
import { it } from "vitest";
import { page } from "vitest/browser";
import { decodeJson } from "../../json";
import { renderDescription } from "../../testing/render";

/**
 * Eager and raw: the files are there as plain strings, keyed by path, before a test starts.
 */
const screens = import.meta.glob("../../../../examples/**/*.json", {
  eager: true,
  query: "?raw",
  import: "default",
}) as Record<string, string>;

const OUT = (globalThis as { __SHOTS__?: string }).__SHOTS__ ?? "new";

it.skip("shots", async () => {
  for (const [path, text] of Object.entries(screens)) {
    // Subfolders go into the name, so examples/a/b.json becomes a_b and does not overwrite another
    // folder's b.
    const name = path
      .replace(/^.*examples\//, "")
      .replace(/\//g, "_")
      .replace(".json", "");
    const r = await renderDescription(decodeJson(text));
    await new Promise((res) => setTimeout(res, 300));
    await page.screenshot({ path: `/work/wt/layout/node_modules/.shots/${OUT}/${name}.png` });
    r.unmount();
  }
}, 120_000);
it("built-in", async () => {
  const { renderRoot, settle } = await import("../../testing/render");
  const { DynamicScreen } = await import("../../engine/screen/DynamicScreen");
  const { catchReportedErrors } = await import("../../testing/render");
  // Catching starts before the unknown type is rendered and stops after the last unmount.
  const c = catchReportedErrors();
  let r = await renderDescription({ type: "Nope" });
  await new Promise((res) => setTimeout(res, 300));
  await page.screenshot({ path: `/work/wt/layout/node_modules/.shots/${OUT}/builtin_error.png` });
  r.unmount();
  r = await renderRoot(<DynamicScreen />);
  await settle();
  await new Promise((res) => setTimeout(res, 300));
  await page.screenshot({ path: `/work/wt/layout/node_modules/.shots/${OUT}/builtin_notfound.png` });
  r.unmount();
  c.stop();
});
