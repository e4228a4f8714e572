// How a description type declares its keys, once: the generators (JSON Schema, TypeScript
// types, the typed builder), the checker, the development panel and the playground all read
// these declarations. Nothing here is on the app's start path.
import { type TSchema, Type } from "@sinclair/typebox";
import type { Described } from "../../json";

/** The value reader a key goes through, when it is more than a JSON kind. */
export type Reader =
  | "number"
  /** A JSON number written with a decimal point: an integer literal fails. */
  | "real"
  | "color"
  | "alignment"
  | "insets"
  | "radius"
  | "textStyle"
  | "shadows"
  | "constraints"
  | "image"
  | "rect"
  | "icon"
  | "event"
  | "words"
  | "duration"
  | "date"
  | "description"
  | "descriptions"
  /** Plain objects with keys of their own (a Switch's cases, a map's markers, a tab bar's tabs). */
  | "objects"
  | "any";

/**
 * What a wrong JSON kind does: the parse fails (the error screen), the element alone shows an
 * error in its place (a bar whose build fails), or the default is used.
 */
export type WrongKind = "fails" | "fails in place" | "falls back";

export interface KeyDeclaration {
  /** The key and its aliases, in the order the parser tries them. */
  readonly names: readonly string[];
  readonly reader: Reader;
  /** The value's JSON Schema (kinds, words, default, text), null allowed unless required. */
  readonly schema: TSchema;
  readonly required: boolean;
  readonly wrongKind: WrongKind;
  /** The enumeration words, for "words" keys. */
  readonly words?: readonly string[];
  /** For a "descriptions" key: whether one description may stand for the list. */
  readonly single?: boolean;
  /** For a "description" key: whether a bare text (a "Text") or a list (its first item) may stand for it. */
  readonly loose?: boolean;
  /** For a "date" key: the key holding the date's pattern. */
  readonly patternKey?: string;
  /** For an "objects" key: the keys of each object, and what it is called in messages. */
  readonly item?: TypeDeclaration;
  /** For an "objects" key whose objects the schema names once and refers to: that definition. */
  readonly definition?: { readonly name: string; readonly schema: TSchema };
  readonly doc: string;
}

/** A type's declaration; `N` is the names of its keys, aliases included, for its parser's reads. */
export interface TypeDeclaration<T extends string = string, N extends string = string> {
  readonly type: T;
  readonly doc: string;
  readonly keys: readonly KeyDeclaration[];
  /** Never set: carries `N` to `DescriptionOf`, which parsers use through `import type`. */
  readonly names?: N;
}

/** Each name of a key written as the parser tries them: "child,data" is "child" | "data". */
export type NamesOf<S extends string> = S extends `${infer A},${infer B}` ? A | NamesOf<B> : S;

/** The description a parser of `D` reads: the keys `D` declares, and no other. */
export type DescriptionOf<D extends TypeDeclaration> =
  D extends TypeDeclaration<string, infer N> ? Described<N> : never;

export interface KeyOptions {
  default?: unknown;
  required?: boolean;
  /** Overrides the reader's usual rule for wrong kinds. */
  wrongKind?: WrongKind;
}

/** A key before it is named: the declaration minus its names. */
export type KeySpec = Omit<KeyDeclaration, "names">;

export const DESCRIPTION_REF = "Description";
/** The schema's definition of a text span, which holds spans of its own. */
export const SPAN_REF = "TextSpan";

/** The definition of a form element's condition, which may combine conditions. */
export const CONDITION_REF = "Condition";
const ref = () => Type.Unsafe<unknown>({ $ref: `#/definitions/${DESCRIPTION_REF}` });

function spec(
  reader: Reader,
  value: TSchema,
  doc: string,
  options: KeyOptions,
  wrongKind: WrongKind,
  extra: Partial<KeySpec> = {},
): KeySpec {
  const required = options.required ?? false;
  const annotations: Record<string, unknown> = { description: doc };
  if (options.default !== undefined) annotations.default = options.default;
  const withNull = required ? value : Type.Union([value, Type.Null()]);
  return {
    reader,
    schema: { ...withNull, ...annotations },
    required,
    wrongKind: options.wrongKind ?? wrongKind,
    doc,
    ...extra,
  };
}

const NUMBER_DOC = "a number, a numeral, arithmetic over the screen metrics, or Screen.width(50%)";
const numberLike = () => Type.Union([Type.Number(), Type.String({ description: NUMBER_DOC })]);

/** Key constructors, one per kind of value the readers take. */
export const key = {
  text: (doc: string, o: KeyOptions = {}) => spec("any", Type.String(), doc, o, "fails"),
  /** Any JSON value whose text form is used. */
  anyText: (doc: string, o: KeyOptions = {}) =>
    spec("any", Type.Union([Type.String(), Type.Number(), Type.Boolean()]), doc, o, "falls back"),
  number: (doc: string, o: KeyOptions = {}) => spec("number", numberLike(), doc, o, "falls back"),
  integer: (doc: string, o: KeyOptions = {}) => spec("any", Type.Integer(), doc, o, "fails"),
  real: (doc: string, o: KeyOptions = {}) =>
    spec("real", Type.Number({ description: "written with a decimal point, such as 2.0" }), doc, o, "fails"),
  boolean: (doc: string, o: KeyOptions = {}) => spec("any", Type.Boolean(), doc, o, "fails"),
  /** A boolean read leniently: anything but true is false. */
  flag: (doc: string, o: KeyOptions = {}) => spec("any", Type.Boolean(), doc, o, "falls back"),
  color: (doc: string, o: KeyOptions = {}) =>
    spec("color", Type.String({ description: "#AARRGGBB, #RRGGBB or a colour name" }), doc, o, "fails"),
  words: (words: readonly string[], doc: string, o: KeyOptions = {}) =>
    spec("words", Type.Unsafe<string>({ type: "string", enum: [...words] }), doc, o, "fails", { words }),
  alignment: (doc: string, o: KeyOptions = {}) =>
    spec(
      "alignment",
      Type.String({ description: "topLeft … bottomRight, or 'x,y' from -1 to 1" }),
      doc,
      o,
      "fails",
    ),
  insets: (doc: string, o: KeyOptions = {}) =>
    spec(
      "insets",
      Type.Union([Type.Number(), Type.String({ description: "'all', 'v,h' or 'top,right,bottom,left'" })]),
      doc,
      o,
      "falls back",
    ),
  radius: (doc: string, o: KeyOptions = {}) =>
    spec(
      "radius",
      Type.Union([Type.Number(), Type.String({ description: "'all' or up to four corners in CSS order" })]),
      doc,
      o,
      "falls back",
    ),
  textStyle: (doc: string, o: KeyOptions = {}) => spec("textStyle", textStyleSchema(), doc, o, "falls back"),
  shadows: (doc: string, o: KeyOptions = {}) =>
    spec(
      "shadows",
      Type.Union([Type.String(), Type.Array(Type.String())], {
        description: "'dx,dy[,blur[,spread]],colour', or a list of them",
      }),
      doc,
      o,
      "falls back",
    ),
  constraints: (doc: string, o: KeyOptions = {}) =>
    spec(
      "constraints",
      Type.Object({
        minWidth: Type.Optional(numberLike()),
        maxWidth: Type.Optional(numberLike()),
        minHeight: Type.Optional(numberLike()),
        maxHeight: Type.Optional(numberLike()),
      }),
      doc,
      o,
      "falls back",
    ),
  image: (doc: string, o: KeyOptions = {}) =>
    spec("image", Type.String({ description: "asset:name?fit=… or an http(s) URL" }), doc, o, "fails"),
  rect: (doc: string, o: KeyOptions = {}) =>
    spec("rect", Type.String({ description: "'left,top,right,bottom'" }), doc, o, "fails"),
  icon: (doc: string, o: KeyOptions = {}) =>
    spec(
      "icon",
      Type.String({ description: "an icon name: home, material.home, fa.airbnb" }),
      doc,
      o,
      "fails",
    ),
  event: (doc: string, o: KeyOptions = {}) =>
    spec(
      "event",
      Type.String({
        description: "an event string: route://shop/items?cat=3, int://counter/1, a link or a script",
      }),
      doc,
      o,
      "fails",
    ),
  duration: (doc: string, o: KeyOptions = {}) =>
    spec(
      "duration",
      Type.Union([Type.Number({ description: "milliseconds" }), Type.String({ description: "[[h:]m:]s" })]),
      doc,
      o,
      "falls back",
    ),
  date: (patternKey: string, doc: string, o: KeyOptions = {}) =>
    spec("date", Type.String(), doc, o, "falls back", { patternKey }),
  object: (doc: string, o: KeyOptions = {}) => spec("any", Type.Object({}), doc, o, "fails"),
  /** One child description that must be an object. */
  child: (doc: string, o: KeyOptions = {}) => spec("description", ref(), doc, o, "fails"),
  /** One child description, where a bare text stands for a "Text" and a list for its first item. */
  looseChild: (doc: string, o: KeyOptions = {}) =>
    spec("description", Type.Union([ref(), Type.String(), Type.Array(ref())]), doc, o, "falls back", {
      loose: true,
    }),
  /** A list of children; a single description stands for a list of one, anything else is skipped. */
  children: (doc: string, o: KeyOptions = {}) =>
    spec(
      "descriptions",
      Type.Union([Type.Array(Type.Union([ref(), Type.Null()])), ref()]),
      doc,
      o,
      "falls back",
      {
        single: true,
      },
    ),
  any: (doc: string, o: KeyOptions = {}) => spec("any", Type.Unknown(), doc, o, "falls back"),
  /** A list of any values. */
  list: (doc: string, o: KeyOptions = {}) => spec("any", Type.Array(Type.Unknown()), doc, o, "fails"),
  /** A condition on a form's values and the state store; one that cannot be read fails the parse. */
  condition: (doc: string, o: KeyOptions = {}) =>
    spec("any", Type.Unsafe<unknown>({ $ref: `#/definitions/${CONDITION_REF}` }), doc, o, "fails"),
  /** An object is a description; any other value stands for a "Text" of its text form. */
  textOrChild: (doc: string, o: KeyOptions = {}) =>
    spec(
      "description",
      Type.Union([ref(), Type.String(), Type.Number(), Type.Boolean()]),
      doc,
      o,
      "falls back",
      {
        loose: true,
      },
    ),
  /**
   * Plain objects with declared keys: a list of them, or (when `single`) one standing alone.
   * `name` is what one of them is called in messages.
   */
  objects: (
    name: string,
    doc: string,
    keys: Record<string, KeySpec>,
    o: KeyOptions & { single?: boolean; definition?: string } = {},
  ) => {
    const item = declareType(name, doc, keys);
    const properties: Record<string, TSchema> = {};
    for (const k of item.keys) for (const n of k.names) properties[n] = Type.Optional(k.schema);
    const shape = Type.Object(properties, { description: doc });
    // a large object under several aliases is written once in the schema's definitions
    const one = o.definition ? Type.Unsafe<unknown>({ $ref: `#/definitions/${o.definition}` }) : shape;
    const value = o.single ? Type.Union([Type.Array(one), one]) : Type.Array(one);
    return spec("objects", value, doc, o, "fails", {
      item,
      ...(o.definition ? { definition: { name: o.definition, schema: shape } } : {}),
    });
  },
  /** One plain object with declared keys; `name` is what it is called in messages. */
  shape: (name: string, doc: string, keys: Record<string, KeySpec>, o: KeyOptions = {}) => {
    const item = declareType(name, doc, keys);
    const properties: Record<string, TSchema> = {};
    for (const k of item.keys) for (const n of k.names) properties[n] = Type.Optional(k.schema);
    return spec("objects", Type.Object(properties, { description: doc }), doc, o, "fails", { item });
  },
} as const;

function textStyleSchema(): TSchema {
  return Type.Object(
    {
      type: Type.Optional(Type.Literal("TextStyle")),
      color: Type.Optional(Type.String()),
      fontSize: Type.Optional(numberLike()),
      size: Type.Optional(numberLike()),
      fontWeight: Type.Optional(Type.String()),
      weight: Type.Optional(Type.String()),
      fontStyle: Type.Optional(Type.String()),
      style: Type.Optional(Type.String()),
      decoration: Type.Optional(Type.String()),
      fontFamily: Type.Optional(Type.String()),
      family: Type.Optional(Type.String()),
      debugLabel: Type.Optional(Type.String()),
    },
    { description: "a text style: color, fontSize, fontWeight, fontStyle, decoration, fontFamily" },
  );
}

/**
 * Declares a type. Keys are written as the parser tries them: "child,data" is the key "child"
 * with the alias "data".
 */
export function declareType<const T extends string, const K extends Record<string, KeySpec>>(
  type: T,
  doc: string,
  keys: K,
): TypeDeclaration<T, NamesOf<keyof K & string>> {
  return {
    type,
    doc,
    keys: Object.entries(keys).map(([names, s]) => ({ ...s, names: names.split(",") })),
  };
}

/** The tap keys every tappable element reads, in the order they are tried. */
const TAP_NAMES = "clickEvent,click_event,onClick,on_click,onTap,on_tap" as const;

/**
 * The keys of an element that `parseOnClick` makes tappable; `wrongKind` is what a tap key or a
 * "sheet"/"modal" of another kind does (a bar reads them as it draws, and fails in place).
 */
export function tapKeys(wrongKind: WrongKind = "fails") {
  return {
    [TAP_NAMES]: key.event('sent to the screen\'s listener on tap, unless "sheet" or "modal" is given', {
      default: "",
      wrongKind,
    }),
    sheet: key.child('a description shown in a bottom sheet on tap; wins over "modal" and the event', {
      wrongKind,
    }),
    modal: key.child("a description shown in a dialog on tap; wins over the event", { wrongKind }),
    sheetBackgroundColor: key.color("background of the bottom sheet", {
      default: "white",
      wrongKind: "falls back",
    }),
    modalBackgroundColor: key.color("background of the dialog", {
      default: "white",
      wrongKind: "falls back",
    }),
  };
}
