import { type TSchema, Type } from "@sinclair/typebox";
import { type KeySpec, key, SPAN_REF, tapKeys } from "../kit/declare";

const spanRef = () => Type.Unsafe<unknown>({ $ref: `#/definitions/${SPAN_REF}` });

/**
 * A text span: its own text, a style, child spans and, for a tappable one, what a tap does.
 * Kept once among the schema's definitions, since spans hold spans.
 */
export function spanSchema(): TSchema {
  // a "TextSpan" is tapped as any tappable element is: an event string, or a sheet or dialog
  const taps = Object.entries(tapKeys()).flatMap(([names, k]) =>
    names.split(",").map((n) => [n, Type.Optional(k.schema)] as const),
  );
  return Type.Object(
    {
      type: Type.Optional(Type.Unsafe<string>({ type: "string", enum: ["Text", "TextSpan", "Widget"] })),
      text: Type.Optional(Type.String()),
      data: Type.Optional(Type.Unknown()),
      style: Type.Optional(key.textStyle("the span's style; a tappable span takes its parent's").schema),
      children: Type.Optional(Type.Array(spanRef())),
      recognizer: Type.Optional(Type.String({ description: "an event string, in place of the span's own" })),
      ...Object.fromEntries(taps),
    },
    {
      description:
        'a span: "Text" for text in a style, "TextSpan" for tappable text, "Widget" for an element in "data"',
    },
  );
}

/** A key holding a text span. */
export function spanKey(doc: string): KeySpec {
  return { ...key.object(doc), schema: Type.Union([spanRef(), Type.Null()], { description: doc }) };
}
