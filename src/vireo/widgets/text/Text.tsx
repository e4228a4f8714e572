/*
 * Turns a "Text" description into an element, from either a tree of spans or plain data. The
 * parser collects the layout, then prefers a `textSpan` of type "TextSpan", which `TextSpanParser`
 * reads recursively, and otherwise uses `data`, which may be drawn in pieces. The layout's scale
 * is also handed to the span reader, since sizes set on spans are worked out there. The direction
 * and child helpers are exported, and selectable text uses them too.
 */
import { createElement, type ReactNode } from "react";
import { parseOnClick } from "../../actions";
import { buildFromMap } from "../../builder/builder";
import { DescriptionTypeError } from "../../core/errors";
import type { BuildContext, ClickListener } from "../../core/types";
import { type Declaring, hasKey, isJsonObject, type JsonObject, type JsonValue, ownValue } from "../../json";
import { doubleTryParse, parseTextAlign, parseTextStyle, tryParseString } from "../../values";
import type { DescriptionOf } from "../kit/declare";
import { activateOnKey } from "../kit/keys";
import type { DescribedParser } from "../kit/parser";
import { integerKey, readBoolean, readList, textKey } from "../kit/read";
import { textContent } from "./LongText";
import type { TextDeclaration } from "./Text.schema";
import { type TextLayout, type TextOverflow, textElement, textRuns, zeroBox } from "./textElement";
import { textStyleCss } from "./textStyle";

type Description = DescriptionOf<typeof TextDeclaration>;

// "scroll" is selectable text's own; a Text chooses among these
const OVERFLOWS = ["ellipsis", "clip", "fade"] as const satisfies readonly TextOverflow[];

/** "ltr" or "rtl" exactly; any other text is left-to-right. */
export function readTextDirection(map: Declaring<"textDirection">): "ltr" | "rtl" {
  return textKey(map, "textDirection") === "rtl" ? "rtl" : "ltr";
}

/** A span's children: each entry must be a span description. */
export function spanChildren(
  list: JsonValue[],
  parse: (span: JsonObject, key: number) => ReactNode,
): ReactNode[] {
  return list.map((item, i) => {
    // The index names the faulty entry in the error, such as `children[2]`, and also serves as the
    // child's React key.
    if (!isJsonObject(item)) throw new DescriptionTypeError(`children[${i}]`, "a span description", item);
    return parse(item, i);
  });
}

/** The span reader of "Text": text spans, tappable spans and inline elements, at any depth. */
export class TextSpanParser {
  constructor(
    private readonly ctx: BuildContext,
    /** The text's scale factor, applied to the sizes spans set themselves. */
    private readonly scale: number | null = null,
  ) {}

  parse(span: JsonObject, listener: ClickListener, key?: number): ReactNode {
    const type = tryParseString(ownValue(span, "type"));
    if (type === "Widget") {
      // An element that builds to nothing is replaced by an empty box, so the inline span still
      // has a child.
      const inline = buildFromMap(ownValue(span, "data") ?? null, this.ctx, listener) ?? zeroBox("Container");
      const style = hasKey(span, "style") ? parseTextStyle(ownValue(span, "style"), this.ctx) : null;
      return createElement(
        "span",
        { key, style: { display: "inline-block", ...textStyleCss(style, this.scale) } },
        inline,
      );
    }
    if (type !== "Text" && type !== "TextSpan") {
      // Any other type becomes an empty inline box and its text and children are not read, but it
      // keeps its key and its place among its siblings.
      return createElement("span", { key, style: { display: "inline-block", width: 0, height: 0 } });
    }
    const tappable = type === "TextSpan";
    let description = span;
    // the recognizer's event string replaces the span's own (a copy: descriptions are read, not owned)
    if (tappable && hasKey(span, "recognizer"))
      description = { ...span, click_event: span.recognizer ?? null };
    const data = ownValue(span, "data");
    // `text` wins over `data`, and `data` counts as text here just when it is a string;
    // `parseChildren` deals with arrays and objects in it.
    const text = textKey(span, "text") ?? (typeof data === "string" ? data : null);
    // a tappable span takes its parent's style, whatever it says itself
    const style = tappable ? null : parseTextStyle(ownValue(span, "style") ?? null, this.ctx);
    const children = this.parseChildren(span, listener);
    const props: Record<string, unknown> = { key, style: textStyleCss(style, this.scale) };
    if (tappable) {
      // Replaces the style set above, so a tappable span carries nothing but the cursor and
      // inherits the rest. It does so even when no tap handler is found below.
      props.style = { cursor: "pointer" };
      const onTap = parseOnClick(description, this.ctx, listener);
      if (onTap) {
        Object.assign(props, {
          role: "button",
          tabIndex: 0,
          onClick: onTap,
          onKeyDown: activateOnKey(onTap),
        });
      }
    }
    // `textRuns` gives back a plain string up to 1,000 characters and an array beyond that. Both
    // are spread as separate arguments, so React asks for no keys on the runs, and the span's own
    // text comes before its children.
    const runs = text === null ? [] : textRuns(text);
    return createElement("span", props, ...(typeof runs === "string" ? [runs] : runs), ...children);
  }

  parseChildren(span: JsonObject, listener: ClickListener): ReactNode[] {
    let list = readList(span, "children");
    // `data` is a fallback for a missing `children` list: an array is taken as the list, and a
    // single object as a list of one. An empty `children` list is kept, and `data` is then not
    // looked at.
    if (list === undefined) {
      const data = ownValue(span, "data");
      if (Array.isArray(data)) list = data;
      else if (isJsonObject(data)) list = [data];
    }
    return list ? spanChildren(list, (child, i) => this.parse(child, listener, i)) : [];
  }
}

function readOverflow(map: Description): TextOverflow {
  const v = textKey(map, "overflow");
  // A missing or unknown word gives "fade", and so does "scroll", which is not in the list.
  return OVERFLOWS.find((word) => word === v) ?? "fade";
}

export const TextWidgetParser: DescribedParser<typeof TextDeclaration> = {
  widgetName: "Text",
  parse(map, ctx, listener) {
    const data = ownValue(map, "data");
    // Null here means there is nothing to show; it matters further down, where no usable span was
    // found.
    const plain = data === undefined || data === null ? null : tryParseString(data);
    const layout: TextLayout = {
      style: hasKey(map, "style") ? parseTextStyle(ownValue(map, "style"), ctx) : null,
      align: parseTextAlign(textKey(map, "textAlign") ?? null),
      overflow: readOverflow(map),
      maxLines: integerKey(map, "maxLines") ?? null,
      label: textKey(map, "semanticsLabel") ?? undefined,
      softWrap: readBoolean(map, "softWrap") ?? true,
      direction: readTextDirection(map),
      scale: doubleTryParse(ownValue(map, "textScaleFactor"), ctx),
    };
    const spanDescription = ownValue(map, "textSpan");
    // A `textSpan` of another kind or type raises no error: it is passed over and `data` is used
    // instead.
    if (isJsonObject(spanDescription) && ownValue(spanDescription, "type") === "TextSpan") {
      // The root is a "TextSpan", so it is read as tappable and its own style is ignored; the
      // text's style comes from `layout`.
      const root = new TextSpanParser(ctx, layout.scale).parse(spanDescription, listener);
      return textElement("Text", layout, root);
    }
    if (plain === null) return zeroBox("Text");
    // Long data is drawn in pieces just when its lines are unlimited: `maxLines`, "ellipsis" or a
    // false `softWrap` keeps it one string, which `textElement` then cuts into runs.
    return textElement("Text", layout, textContent(plain, layout, ctx.app.settings.clock));
  },
};
