/**
 * A description placed at the top left of the screen with only an upper limit on its size,
 * as an element usually is: the screen itself gives its root element exactly its own size.
 */
export function loose(description: unknown): unknown {
  return { type: "Align", alignment: "topLeft", child: description };
}
