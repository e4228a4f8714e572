/*
 * Declares the keys a scrolling list accepts, the common ones through a function so that each
 * caller sets its own shrink-wrap default.
 */
import { declareType, key } from "../kit/declare";
import { childrenKey } from "../kit/declareCommon";

/** The keys a list and a grid share. */
export const scrollListKeys = (shrinkWrapDefault: boolean) => ({
  ...childrenKey(),
  scrollDirection: key.words(["vertical", "horizontal"], "the scrolling axis", {
    default: "vertical",
    wrongKind: "falls back",
  }),
  reverse: key.boolean("starts at the far end", { default: false }),
  shrinkWrap: key.boolean("as long as its items, up to what its parent allows", {
    default: shrinkWrapDefault,
  }),
  cacheExtent: key.number("pixels laid out beyond the visible area on each side", { default: 0 }),
  pageSize: key.integer("items a page holds; -1 asks once"),
  loadMoreUrl: key.text("the address further items are asked from, a page at a time"),
});

/**
 * A list shrink-wraps unless its description says otherwise, because true goes in as the default
 * here. Padding is declared outside the shared keys, so spreading those elsewhere does not bring
 * it along.
 */
export const ListViewDeclaration = declareType(
  "ListView",
  "A scrolling list of its children, paged from the server when it has a load-more address.",
  {
    ...scrollListKeys(true),
    padding: key.insets("space around the items"),
  },
);
