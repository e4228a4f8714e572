import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { build, buildFromMap } from "../builder/builder";
import { decodeJson, encodeJson } from "../json";
import { fakeContext } from "../testing/fakeContext";
import { catchReportedErrors, renderDescription, settle } from "../testing/render";
import { defaultParsers } from "../widgets/parsers";
import { _errorJson } from "./screen/builtInDescriptions";

// Descriptions that look like real ones: known and unknown types, and the keys parsers read,
// holding any JSON value, nested.
const KEYS = [
  "child",
  "children",
  "data",
  "body",
  "appBar",
  "title",
  "color",
  "width",
  "height",
  "style",
  "alignment",
  "padding",
  "margin",
  "onClick",
  "flex",
  "text",
  "icon",
  "items",
  "init",
  "sheet",
  "modal",
];

function descriptions() {
  const types = [
    ...defaultParsers().map((p) => p.widgetName),
    "Unknown",
    "container",
    "__proto__",
    "constructor",
  ];
  return fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      fc.jsonValue({ maxDepth: 2 }),
      tie("description"),
      fc.array(tie("description"), { maxLength: 3 }),
    ),
    description: fc
      .tuple(fc.constantFrom(...types), fc.dictionary(fc.constantFrom(...KEYS), tie("value"), { maxKeys: 4 }))
      .map(([type, props]) => ({ ...props, type })),
  })).description;
}

const RUNS = 150;

describe("any description", () => {
  it(`ends on an element or a failure the screen handles, in ${RUNS} generated cases`, async () => {
    const ctx = fakeContext();
    let built = 0;
    fc.assert(
      fc.property(descriptions(), (d) => {
        try {
          if (buildFromMap(d, ctx)) built++;
          build(encodeJson(d), ctx);
        } catch (e) {
          // failures are allowed only as errors the screen turns into its error screen
          expect(e).toBeInstanceOf(Error);
        }
      }),
      { numRuns: RUNS },
    );
    console.info(`robustness: ${RUNS} generated descriptions, ${built} built an element`);
  });

  it("shown as a screen, always ends on the built element or the error screen", async () => {
    const reported = catchReportedErrors();
    const samples = fc.sample(descriptions(), { numRuns: 40, seed: 7 });
    // the loader may stay only where the error description itself cannot be built
    const errorScreenBuilds = buildFromMap(_errorJson(), fakeContext()) !== null;
    for (const d of samples) {
      const r = await renderDescription(decodeJson(encodeJson(d)));
      const screen = r.container.querySelector("[data-vireo-screen]");
      expect(screen).not.toBeNull();
      // no screen is left on its loader: it shows what was built or the error description
      if (errorScreenBuilds) expect(r.container.querySelector("[data-vireo-loading]")).toBeNull();
      r.unmount();
    }
    // the page still works afterwards
    const after = await renderDescription({ type: "NoSuchType" });
    expect(after.container.querySelector("[data-vireo-screen]")).not.toBeNull();
    after.unmount();
    // a failure reported late comes with the frames after the unmount
    await settle();
    reported.stop();
  });
});
