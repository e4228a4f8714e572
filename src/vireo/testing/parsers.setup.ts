// Browser tests build every type at once, as the app does once a family's chunk, the bundled
// pictures and the fonts have arrived. (A first view on a fresh page is the journeys' matter.)
import { loadParsers } from "../builder/lazyParser";
import { loadBundledAssets } from "../widgets/kit/assets";
import { defaultParsers } from "../widgets/parsers";

await Promise.all([loadParsers(defaultParsers()), loadBundledAssets()]);
// the style sheets of every type are in the page now: their faces are known
await Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined)));
