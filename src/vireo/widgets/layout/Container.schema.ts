/*
 * Declares the keys of Container for both of its forms, the standard box and the glass box that
 * frosted selects.
 */
import { declareType, key } from "../kit/declare";

/**
 * The parser reads borderColor and shadowColor for the glass forms alone, and image, boxShadow and
 * constraints for the standard form alone. Of the pair "image,background" it takes image first. A
 * frosted value other than the two words listed here leads to the standard form.
 */
export const ContainerDeclaration = declareType(
  "Container",
  "A box: colour, size, margins, padding, corners, shadows, a background picture, or a glass form.",
  {
    color: key.color("background colour (the tint of the glass forms)"),
    alignment: key.alignment("where the child sits inside the box", { default: "center" }),
    margin: key.insets("space outside the box"),
    padding: key.insets("space between the box's edge and its child"),
    "child,data": key.child("the content; it must be a description object"),
    onClick: key.event("makes the whole box tappable"),
    frosted: key.words(["clear", "glass"], "the clear-glass or frosted-glass form", {
      wrongKind: "falls back",
    }),
    width: key.number("width of the box"),
    height: key.number("height of the box"),
    "image,background": key.image("background picture, drawn over the colour"),
    borderRadius: key.radius("rounded corners"),
    boxShadow: key.shadows("shadows under the box"),
    constraints: key.constraints("additional size constraints"),
    borderColor: key.color("border colour of the glass forms", { wrongKind: "falls back" }),
    shadowColor: key.color("shadow colour of the glass forms", { wrongKind: "falls back" }),
  },
);
