/*
 * Runs whole descriptions through the real parsers to pin down how bad values are treated. A value
 * of the wrong JSON kind must throw an error that names its key, while null or unreadable values
 * must still build. Which kinds a key tolerates depends on the key: a number for `color` throws,
 * yet `true` for `width` builds.
 */
import { describe, expect, it } from "vitest";
import { buildFromMap } from "../builder/builder";
import { loadParsers } from "../builder/lazyParser";
import { DescriptionTypeError } from "../core/errors";
import { decodeJson } from "../json";
import { fakeContext } from "../testing/fakeContext";
import { defaultParsers } from "./parsers";

const ctx = fakeContext();
// the types whose parsers are chunks of their own are read as the app reads them once here
await loadParsers(defaultParsers());
/**
 * Cases are JSON text because a JavaScript literal cannot tell 1.0 from 1, and the `IndexedStack`
 * row expects 1.0 to be refused.
 */
const build = (json: string) => buildFromMap(decodeJson(json), ctx);

describe("values of the wrong JSON kind fail the parse, naming the key", () => {
  it.each([
    ['{"type":"Row","mainAxisAlignment":3}', "mainAxisAlignment"],
    ['{"type":"Column","crossAxisAlignment":true}', "crossAxisAlignment"],
    ['{"type":"Column","mainAxisSize":["min"]}', "mainAxisSize"],
    ['{"type":"Container","alignment":1}', "alignment"],
    ['{"type":"Container","color":16711680}', "color"],
    ['{"type":"Container","onClick":5}', "onClick"],
    ['{"type":"Container","child":"a text"}', "child"],
    ['{"type":"Container","data":[{"type":"Row"}]}', "data"],
    ['{"type":"Container","image":{"url":"x"}}', "image"],
    ['{"type":"Container","frosted":"glass","borderColor":1}', "borderColor"],
    ['{"type":"Expanded","flex":2.5}', "flex"],
    ['{"type":"Expanded","flex":"2"}', "flex"],
    ['{"type":"IndexedStack","index":1.0}', "index"],
    ['{"type":"Stack","alignment":{}}', "alignment"],
    ['{"type":"Stack","fit":1}', "fit"],
    ['{"type":"Wrap","alignment":0}', "alignment"],
    ['{"type":"Align","alignment":0.5}', "alignment"],
    ['{"type":"FittedBox","fit":false}', "fit"],
    ['{"type":"ClipRRect","clipBehavior":2}', "clipBehavior"],
    ['{"type":"Placeholder","color":255}', "color"],
  ])("%s", (json, key) => {
    // Stays undefined when the build succeeds, so the instance check below fails the test instead
    // of letting it pass unnoticed.
    let error: unknown;
    try {
      build(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DescriptionTypeError);
    // Checking the key shows that the failure came from the intended value and not from another
    // part of the description.
    expect((error as DescriptionTypeError).key).toBe(key);
  });
});

// The counterpart of the group above: `mainAxisAlignment` as 3 throws there, while null passes
// here, as does the unknown word "nope" for `crossAxisAlignment`.
describe("null and unreadable values take their defaults", () => {
  it.each([
    '{"type":"Row","mainAxisAlignment":null,"crossAxisAlignment":"nope","textDirection":4,"verticalDirection":[]}',
    '{"type":"Container","alignment":null,"color":"nocolour","onClick":null,"child":null,"data":null,"width":"wide"}',
    '{"type":"Container","frosted":"glass","width":true,"height":{},"borderRadius":"x,y,z"}',
    '{"type":"Expanded","flex":null}',
    '{"type":"IndexedStack","index":null}',
    '{"type":"Wrap","direction":7,"crossAxisAlignment":7,"spacing":"a lot"}',
    '{"type":"Positioned","top":"high","width":-5}',
    '{"type":"SizedBox","width":-10,"height":"NaN"}',
    '{"type":"Padding","padding":true}',
    '{"type":"Align","widthFactor":-1,"heightFactor":"x"}',
    '{"type":"AspectRatio","aspectRatio":0}',
    '{"type":"Baseline","baseline":"low","baselineType":3}',
    '{"type":"LimitedBox","maxWidth":"-4","maxHeight":"tall"}',
    '{"type":"OverflowBox","minWidth":"x","maxHeight":-1}',
    '{"type":"Offstage","offstage":"sometimes"}',
    '{"type":"Opacity","opacity":"1e9","alwaysIncludeSemantics":"maybe"}',
    '{"type":"SafeArea","top":"no","minimum":[1]}',
    '{"type":"Placeholder","strokeWidth":"thick","fallbackWidth":-3}',
    '{"type":"ScrollView","physics":{"kind":"page"},"reverse":"yes","scrollDirection":1}',
  ])("%s builds", (json) => {
    // Shows only that something was built without throwing; the default that each key took is not
    // compared.
    expect(build(json)).not.toBeNull();
  });
});
