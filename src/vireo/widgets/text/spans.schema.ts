/*
 * Builds the key spec of a text span by keeping the shared object key and replacing its schema
 * with a more detailed one. Children are described only as objects, so their own keys are not
 * checked here.
 */
import { Type } from "@sinclair/typebox";
import { type KeySpec, key, TAP_NAMES } from "../kit/declare";

/** A text span: its own text, a style, child spans and an event string. */
export function spanKey(doc: string): KeySpec {
  const base = key.object(doc);
  const span = Type.Object(
    {
      type: Type.Optional(Type.Unsafe<string>({ type: "string", enum: ["Text", "TextSpan", "Widget"] })),
      text: Type.Optional(Type.String()),
      data: Type.Optional(Type.Unknown()),
      style: Type.Optional(Type.Object({})),
      children: Type.Optional(Type.Array(Type.Object({}))),
      recognizer: Type.Optional(Type.String()),
      ...Object.fromEntries(TAP_NAMES.split(",").map((n) => [n, Type.Optional(Type.String())])),
    },
    { description: doc },
  );
  // The schema follows the spread so that it replaces the base's.
  return { ...base, schema: Type.Union([span, Type.Null()], { description: doc }) };
}
