/*
 * Loads one parser ahead of the parser table, using dynamic imports to fix that order, and expects
 * the identical object back.
 */
import { describe, expect, it } from "vitest";

describe("module loading", () => {
  it("a parser module can be imported before the build layer and the table", async () => {
    const { ContainerWidgetParser } = await import("./layout/Container");
    const { defaultParserTable } = await import("./parsers");
    expect(defaultParserTable().lookup("Container")).toBe(ContainerWidgetParser);
  });
});
