import { Type } from "@sinclair/typebox";
import { DESCRIPTION_REF, declareType, key } from "../kit/declare";

const data = key.any(
  'the title when there is no "title" key: an object is a description, any other value a "Text" of its text form',
);

export const AppBarDeclaration = declareType("AppBar", "The bar at the top of a screen.", {
  title: key.looseChild('the title; a text stands for a "Text", null falls to "data"'),
  data: {
    ...data,
    reader: "description",
    loose: true,
    schema: Type.Union(
      [
        Type.Unsafe({ $ref: `#/definitions/${DESCRIPTION_REF}` }),
        Type.String(),
        Type.Number(),
        Type.Boolean(),
        Type.Null(),
      ],
      { description: data.doc },
    ),
  },
  centerTitle: key.boolean("centres the title", { default: false }),
  backgroundColor: key.color("bar colour"),
  leading: key.looseChild("element before the title (a back arrow by default)"),
  actions: key.children("elements after the title"),
});
