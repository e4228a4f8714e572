import { describe, expect, it } from "vitest";

describe("module loading", () => {
  it("a parser module can be imported before the build layer and the table", async () => {
    const { ContainerWidgetParser } = await import("./layout/Container");
    const { installParsers, lookupParser } = await import("../builder/registry");
    const { defaultParsers } = await import("./parsers");
    installParsers(defaultParsers());
    expect(lookupParser("Container")).toBe(ContainerWidgetParser);
  });
});
