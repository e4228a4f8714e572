import { Type } from "@sinclair/typebox";
import { type KeySpec, key, tapKeys } from "../kit/declare";

/** A text span: its own text, a style, child spans and, for a tappable one, what a tap does. */
export function spanKey(doc: string): KeySpec {
  const base = key.object(doc);
  // a "TextSpan" is tapped as any tappable element is: an event string, or a sheet or dialog
  const taps = Object.entries(tapKeys()).flatMap(([names, k]) =>
    names.split(",").map((n) => [n, Type.Optional(k.schema)] as const),
  );
  const span = Type.Object(
    {
      type: Type.Optional(Type.Unsafe<string>({ type: "string", enum: ["Text", "TextSpan", "Widget"] })),
      text: Type.Optional(Type.String()),
      data: Type.Optional(Type.Unknown()),
      style: Type.Optional(key.textStyle("the span's style; a tappable span takes its parent's").schema),
      children: Type.Optional(Type.Array(Type.Object({}))),
      recognizer: Type.Optional(Type.String({ description: "an event string, in place of the span's own" })),
      ...Object.fromEntries(taps),
    },
    { description: doc },
  );
  return { ...base, schema: Type.Union([span, Type.Null()], { description: doc }) };
}
