// Browser tests build every type at once, as the app does once a family's chunk has arrived.
import { loadParsers } from "../build/lazyParser";
import { defaultParsers } from "../widgets/parsers";

await loadParsers(defaultParsers());
