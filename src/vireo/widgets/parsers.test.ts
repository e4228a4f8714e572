/*
 * Checks the default parser list against a hand-kept order of type names, then looks up each
 * listed name in a table built from that list.
 */
import { describe, expect, it } from "vitest";
import { defaultParsers, defaultParserTable } from "./parsers";

describe("the parser table", () => {
  // the documented order of every description type
  const ORDER = `Container Text SelectableText RaisedButton ElevatedButton TextButton Row Column AssetImage
    NetworkImage Placeholder Expanded Padding Center Align AspectRatio FittedBox Baseline Stack Positioned
    IndexedStack ExpandedSizedBox SizedBox Opacity Wrap DropCapText Icon ClipRRect SafeArea ListTile Scaffold
    AppBar LimitedBox Offstage OverflowBox ButtomNavigationBar FloatingActionButton GridView ListView PageView
    ScrollView ExpandablePanel Page FloatingDrawer DrawerTile CachedNetworkImage Map Error Switch TabBarView Form
    CurvedNavigationBar FluidNavBar ConvexAppBar ExpandableNavBar`.split(/\s+/);

  it("holds distinct, known names in the documented order", () => {
    const table = defaultParserTable();
    const names = defaultParsers().map((p) => p.widgetName);
    expect(new Set(names).size).toBe(names.length);
    // A name missing from ORDER gets -1 here, which the next check rejects.
    const positions = names.map((n) => ORDER.indexOf(n));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    for (const n of names) expect(table.lookup(n)?.widgetName).toBe(n);
    // A lookup through a plain object's prototype would find the first two; the third differs from
    // "Container" only in case, so names must match exactly.
    for (const n of ["__proto__", "constructor", "container"]) expect(table.lookup(n)).toBeUndefined();
  });
});
