/*
 * Declares the keys that a GridView description may hold, with the scroll list's shared keys
 * spread in first, so that a key repeated below them would win.
 */
import { declareType, key } from "../kit/declare";
import { scrollListKeys } from "./ListView.schema";

/**
 * Only crossAxisCount and padding are marked required here; childAspectRatio defaults to 1, which
 * makes the cells square.
 */
export const GridViewDeclaration = declareType(
  "GridView",
  "A scrolling grid of its children, paged from the server when it has a load-more address.",
  {
    ...scrollListKeys(false),
    crossAxisCount: key.integer("cells across", { required: true }),
    padding: key.insets("space around the cells", { required: true }),
    mainAxisSpacing: key.number("space between cells along the axis", { default: 0, wrongKind: "fails" }),
    crossAxisSpacing: key.number("space between cells across the axis", { default: 0, wrongKind: "fails" }),
    childAspectRatio: key.number("a cell's width over its height", { default: 1, wrongKind: "fails" }),
    isDemo: key.boolean("answers four demo pictures after 2 s, for ever", { default: false }),
  },
);
