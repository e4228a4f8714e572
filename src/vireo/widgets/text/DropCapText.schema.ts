/*
 * Declares the keys a "DropCapText" description may hold, with their kinds, short explanations and
 * defaults. It does no reading itself: the widget's parser applies its own fallbacks, so a default
 * changed here has to be changed there too.
 */
import { TEXT_ALIGNS } from "../../values";
import { declareType, key } from "../kit/declare";
import { DIRECTIONS, OVERFLOWS } from "../kit/declareCommon";

/**
 * Declares a key limited to a list of words, where a value of the wrong kind falls back instead of
 * failing.
 */
const word = (words: readonly string[], doc: string, def: string) =>
  key.words(words, doc, { default: def, wrongKind: "falls back" });

/**
 * Only data is required. dropCapChars has no effect when dropCap is given, because a custom cap
 * takes no characters from the paragraph, and maxLines has no default because leaving it out means
 * no limit.
 */
export const DropCapTextDeclaration = declareType(
  "DropCapText",
  "A paragraph opening with a large initial.",
  {
    data: key.text("the paragraph", { required: true }),
    selectable: key.boolean("the text can be selected and copied", { default: false }),
    mode: word(["inside", "upwards", "aside"], "how the cap sits in the paragraph", "inside"),
    style: key.textStyle("style of the paragraph"),
    dropCapStyle: key.textStyle("style laid over the cap's"),
    textAlign: word(TEXT_ALIGNS, "alignment of all text parts", "start"),
    dropCap: key.objects(
      "drop cap",
      "a custom cap element",
      {
        width: key.number("width of the cap's box", { default: 10 }),
        height: key.number("height of the cap's box", { default: 10 }),
        child: key.looseChild("the cap element"),
      },
      { single: true, wrongKind: "falls back" },
    ),
    dropCapPadding: key.insets("padding around the cap", { default: 0 }),
    dropCapChars: key.integer("number of characters that form the cap", { default: 1 }),
    forceNoDescent: key.boolean("trims the cap's descent", { default: false }),
    parseInlineMarkdown: key.boolean("reads the paragraph's inline markup", { default: false }),
    textDirection: word(DIRECTIONS, "direction of all text parts", "ltr"),
    overflow: word(OVERFLOWS, "how cut-off text ends", "clip"),
    maxLines: key.integer("most lines of the whole paragraph"),
    dropCapPosition: word(["start", "end"], "side of the cap", "start"),
  },
);
