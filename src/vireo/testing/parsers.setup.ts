// Browser tests build every type at once, as the app does once a family's chunk (and the
// bundled pictures) have arrived.
import { loadParsers } from "../builder/lazyParser";
import { loadBundledAssets } from "../widgets/kit/assets";
import { defaultParsers } from "../widgets/parsers";

await Promise.all([loadParsers(defaultParsers()), loadBundledAssets()]);
