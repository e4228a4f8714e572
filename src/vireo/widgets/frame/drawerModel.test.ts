/*
 * Drives FloatingModel as a drawer would, by tapping the rows it offers and reading the titles
 * that come back. Rows are looked up afresh after each tap, because a tap replaces the level.
 */
import { describe, expect, it } from "vitest";
import { FloatingModel, type Tile } from "./drawerModel";

const tile = (
  title: string,
  children: Tile<string>[] = [],
  onTap: (() => void) | null = null,
): Tile<string> => ({
  leading: null,
  trailing: null,
  title,
  onTap,
  children,
});
const titles = (m: FloatingModel<string>) => m.rows.map((r) => r.title);

describe("FloatingModel", () => {
  it("opens a level in place, and the back row returns to the first level from three deep", () => {
    const model = new FloatingModel(
      [tile("A", [tile("A1", [tile("A1a"), tile("A1b")]), tile("A2")]), tile("B")],
      {
        leading: null,
        trailing: null,
        title: "Back",
      },
    );
    let notified = 0;
    model.addListener(() => notified++);
    expect(titles(model)).toEqual(["A", "B"]);
    expect(model.atFirstLevel).toBe(true);

    // The tap is given a close function that does nothing, as these tiles have no action of their
    // own to use it.
    model.rows[0]?.onTap?.(() => {});
    expect(titles(model)).toEqual(["Back", "A1", "A2"]);
    model.rows[1]?.onTap?.(() => {});
    expect(titles(model)).toEqual(["Back", "A1a", "A1b"]);
    // Row 0 is now the back row, which skips the "A1", "A2" level and goes straight to the root.
    model.rows[0]?.onTap?.(() => {});
    expect(titles(model)).toEqual(["A", "B"]);
    expect(model.atFirstLevel).toBe(true);
    // One notice for each level change: into A, into A1, and back.
    expect(notified).toBe(3);
  });

  it("runs a row's own action before it shows the row's children; rows without children keep theirs", () => {
    const order: string[] = [];
    const leaf = tile("B", [], () => order.push("leaf"));
    const model = new FloatingModel(
      [
        tile("A", [tile("A1")], () => order.push(`own at ${model.atFirstLevel ? "first" : "child"} level`)),
        leaf,
      ],
      { leading: null, trailing: null, title: "Back" },
    );
    model.rows[0]?.onTap?.(() => {});
    expect(order).toEqual(["own at first level"]);
    expect(titles(model)).toEqual(["Back", "A1"]);
    model.back();
    // Identity matters here: only rows with children are replaced by prepared copies.
    expect(model.rows[1]).toBe(leaf);
    model.rows[1]?.onTap?.(() => {});
    expect(order).toEqual(["own at first level", "leaf"]);
    expect(titles(model)).toEqual(["A", "B"]);
  });

  it("an empty drawer has no rows, not even the back row", () => {
    const model = new FloatingModel<string>([], { leading: null, trailing: null, title: "Back" });
    // Two empty lists count as equal, so the model is at its first level and adds no back row.
    expect(model.rows).toEqual([]);
  });
});
