import { describe, expect, it } from "vitest";

describe("module loading", () => {
  it("a parser module can be imported before the engine", async () => {
    const { ContainerWidgetParser } = await import("./basic/Container");
    const { lookupParser } = await import("../engine/registry");
    expect(lookupParser("Container")).toBe(ContainerWidgetParser);
  });
});
