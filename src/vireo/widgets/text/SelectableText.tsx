/*
 * Turns a "SelectableText" description into an element whose text can be selected and whose spans
 * can be tapped. The parser reads the layout first, then takes one of two paths: a `textSpan` goes
 * through the recursive span reader, and otherwise `data` goes to `textContent`, which may draw it
 * in pieces. Both end in `textElement`, and a description that gives neither path what it needs
 * throws.
 */
import { createElement, type ReactNode } from "react";
import { parseOnClick } from "../../actions";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener } from "../../core/types";
import { hasKey, type JsonObject, ownValue } from "../../json";
import { parseTextAlign, parseTextStyle } from "../../values";
import { activateOnKey } from "../kit/keys";
import type { DescribedParser } from "../kit/parser";
import { integerKey, readList, readObject, textKey } from "../kit/read";
import { textContent } from "./LongText";
import type { SelectableTextDeclaration } from "./SelectableText.schema";
import { readTextDirection, spanChildren } from "./Text";
import { textElement } from "./textElement";
import { textStyleCss } from "./textStyle";

// a drag that selects text ends in a click too; it must not fire the span's tap
function unlessSelecting(handler: () => void): () => void {
  return () => {
    const selection = typeof window === "undefined" ? null : window.getSelection();
    // A collapsed selection is a mere caret, so a plain click still reaches the handler.
    if (selection && !selection.isCollapsed) return;
    handler();
  };
}

/** The span reader of "SelectableText": every span reads its style and may be tapped. */
export class SelectableTextSpanParser {
  constructor(private readonly ctx: BuildContext) {}

  parse(span: JsonObject, listener: ClickListener, key?: number): ReactNode {
    // The recognizer takes the place of the span's own `click_event`, on a copy so that the
    // description stays unchanged; a null recognizer leaves null there.
    const description = hasKey(span, "recognizer") ? { ...span, click_event: span.recognizer ?? null } : span;
    const text = textKey(span, "text") ?? null;
    const style = parseTextStyle(ownValue(span, "style") ?? null, this.ctx);
    const children = this.parseChildren(span, listener);
    const props: Record<string, unknown> = { key, style: { ...textStyleCss(style), cursor: "pointer" } };
    const onTap = parseOnClick(description, this.ctx, listener);
    if (onTap) {
      const tap = unlessSelecting(onTap);
      // The click goes through the selection check but the key handler gets `onTap` itself, so a
      // selection left on the page does not block the keyboard.
      Object.assign(props, { role: "button", tabIndex: 0, onClick: tap, onKeyDown: activateOnKey(onTap) });
    }
    return createElement("span", props, text, ...children);
  }

  parseChildren(span: JsonObject, listener: ClickListener): ReactNode[] {
    const list = readList(span, "children");
    // Calls back into `parse` for each child, with its index as the React key, so spans nest to
    // any depth; without a list there are no children.
    return list ? spanChildren(list, (child, i) => this.parse(child, listener, i)) : [];
  }
}

export const SelectableTextWidgetParser: DescribedParser<typeof SelectableTextDeclaration> = {
  widgetName: "SelectableText",
  parse(map, ctx, listener) {
    // "scroll" sets no line limit of its own, so `data` can be drawn in pieces when `maxLines` is
    // absent; with `maxLines` 3 the box is three lines high and scrolls.
    const layout = {
      style: hasKey(map, "style") ? parseTextStyle(ownValue(map, "style"), ctx) : null,
      align: parseTextAlign(textKey(map, "textAlign") ?? null),
      maxLines: integerKey(map, "maxLines") ?? null,
      direction: readTextDirection(map),
      overflow: "scroll",
      softWrap: true,
      scale: null,
      selectable: true,
    } as const;
    if (hasKey(map, "textSpan")) {
      const span = readObject(map, "textSpan");
      // Once the `textSpan` key is there, `data` is no fallback: a value that yields no span
      // object is an error.
      if (!span) throw new DescriptionTypeError("textSpan", "a span description", ownValue(map, "textSpan"));
      return textElement("SelectableText", layout, new SelectableTextSpanParser(ctx).parse(span, listener));
    }
    const data = ownValue(map, "data");
    if (typeof data !== "string") throw new DescriptionTypeError("data", "a text", data);
    return textElement("SelectableText", layout, textContent(data, layout, ctx.app.settings.clock));
  },
};
