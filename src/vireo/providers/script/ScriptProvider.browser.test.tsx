/*
 * Runs a script in a page against the browser's own storage: a source is saved in the script
 * store, imported by name, and its value read back.
 */
import { describe, expect, it } from "vitest";
import { browserPlatform } from "../../platform";
import { LocalProvider } from "../local/LocalProvider";
import { ScriptProvider } from "./ScriptProvider";
import { SCRIPT_STORE } from "./sources";

describe("ScriptProvider in the browser", () => {
  it("prepares QuickJS in the page and imports from the documents directory", async () => {
    const platform = browserPlatform();
    const scripts = await platform.storage.open(await platform.documents.path(), SCRIPT_STORE);
    await scripts.set("page/lib.ht", "export const answer = 42;");
    const store = new LocalProvider("", null);
    // No sources option is given, so the import depends on the text saved above.
    const provider = new ScriptProvider(store, {}, platform);
    await provider.eval('import { answer } from "page/lib.ht"; vireo.set("answer", answer)');
    expect(store.get("answer")).toBe(42);
    provider.dispose();
  });
});
