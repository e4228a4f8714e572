/*
 * Declares the keys of "Error"; "info,child" gives two names for one element, in the order
 * ErrorParser looks for them.
 */
import { declareType, key } from "../kit/declare";

export const ErrorDeclaration = declareType("Error", "An error picture, with an element under it.", {
  data: key.text("the error kind: notexist, notfound, unplug", { default: "" }),
  image: key.text("a picture URL that replaces the small picture"),
  iconColor: key.color("tint of the small picture"),
  "info,child": key.child("element shown under the picture"),
});
