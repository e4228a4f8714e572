/*
 * Pins down, mostly as tables, the rules that carry a form from its description to a request and
 * back: which kind of field a word means, when a field counts as missing, how values travel, and
 * what an answer asks for. The functions are called directly, without rendering, and each row is
 * an input with its exact outcome. Submission values run through the request builder and then the
 * address or JSON encoder, so the final text is compared rather than the steps between. The rest
 * covers number locales, input masks and the starting choice of selection lists.
 */
import { describe, expect, it } from "vitest";
import { DescriptionTypeError } from "../../core/errors";
import { requestAddressText } from "../../core/requestOptions";
import { decodeJson, encodeJson } from "../../json";
import { argb } from "../../values";
import { fieldKind } from "./fields/fieldKinds";
import { applyMask } from "./fields/keyboard";
import { formatCurrency, parseFieldLocale, readLocaleNumber } from "./fields/locale";
import { PickedColor, PickedDate, PickedDateTime, PickedTime } from "./fields/picked";
import { settleSelection } from "./fields/settle";
import { requiredMessage, validate } from "./fields/validators";
import { readAnswer, submissionMethod, submissionRequest } from "./submission/request";
import { tagValue, untagValue, wireValue } from "./submission/wire";

describe("the kind word", () => {
  // A word counts with or without one leading "Form", in exact case: "FormInt" and "Int" give int,
  // while "int" and "FormFormInt" fall back to text, as does a value that is no string.
  it.each([
    [undefined, "text"],
    ["FormText", "text"],
    ["Text", "text"],
    ["int", "text"],
    ["FormInt", "int"],
    ["Int", "int"],
    ["FormFormInt", "text"],
    ["Float", "double"],
    ["FormSelect", "select"],
    ["List", "select"],
    ["OnOff", "switch"],
    ["FormDateTime", "dateTime"],
    ["Submit", "submit"],
    [3, "text"],
  ])("%s → %s", (type, kind) => {
    expect(fieldKind(type)).toBe(kind);
  });
});

describe("the required rule", () => {
  // Undefined, false and the empty text mean no rule, and true takes the default message. Any
  // other value becomes the message itself, so the text "true" stays "true" and 1 becomes "1".
  it.each([
    [undefined, null],
    [false, null],
    ["", null],
    [true, "Obligatoire"],
    ["true", "true"],
    ["Say something", "Say something"],
    [1, "1"],
  ])("%j → %j", (value, message) => {
    expect(requiredMessage(value)).toBe(message);
  });

  // What counts as missing depends on the kind: a switch must be on, but the number 0 is a real
  // answer, and a single space fills a text because nothing is trimmed.
  it.each([
    ["text", "", true],
    ["text", " ", false],
    ["switch", false, true],
    ["switch", true, false],
    ["checkboxes", [], true],
    ["checkboxes", ["x"], false],
    ["numbers", 0, false],
    ["date", null, true],
  ] as const)("a required %s holding %j is missing: %s", (kind, value, missing) => {
    expect(validate(kind, "m", value)).toBe(missing ? "m" : null);
    // A null message turns the rule off, so even the empty values of the table pass.
    expect(validate(kind, null, value)).toBeNull();
  });
});

describe("the submission's request", () => {
  // The 3.0 goes through decodeJson because a plain JavaScript number cannot tell 3.0 from 3, and
  // the tests below expect "3.0" in both body and query.
  const values = { _form: true, a: "x", n: decodeJson("3.0"), tags: ["p", "q"] };
  const address = (action: string, method?: string, base = "http://host:8080") =>
    requestAddressText(submissionRequest(base, action, method, values));

  it.each([
    ["https://other.example/f", "https://other.example/f"],
    ["HTTP://other.example/f", "http://other.example/f"],
    ["app://m/4", "http://host:8080/m/4"],
    ["route://a/b", "http://host:8080/a/b"],
    ["/plain/path", "http://host:8080/plain/path"],
    ["plain", "http://host:8080/plain"],
  ])("the action %s reaches %s", (action, expected) => {
    expect(address(action)).toBe(expected);
  });

  it("joins a base URL ending in a slash with one slash", () => {
    expect(address("app://m/4", "post", "http://host:8080/")).toBe("http://host:8080/m/4");
  });

  // put, delete and get are matched whatever their case; another word, a missing one or a non-text
  // becomes POST, so "patch" is not sent as PATCH.
  it.each([
    ["put", "PUT"],
    ["Put", "PUT"],
    ["PUT", "PUT"],
    ["delete", "DELETE"],
    ["get", "GET"],
    ["patch", "POST"],
    [undefined, "POST"],
    [3, "POST"],
  ])("the method %j sends %s", (word, verb) => {
    expect(submissionMethod(word)).toBe(verb);
  });

  it("sends the values map as the body, whole reals kept real", () => {
    const r = submissionRequest("http://h", "/f", "put", values);
    // Values travel in one place only: a PUT has them in the body and leaves the query unset.
    expect(r.queryParameters).toBeUndefined();
    expect(encodeJson(r.data)).toBe('{"_form":true,"a":"x","n":3.0,"tags":["p","q"]}');
  });

  it("puts a GET's values in its query, after the action's own, lists repeated", () => {
    // The action already holds a "?", so the values follow with "&", and the list of two tags
    // becomes two pairs of the same name.
    expect(address("/f?lang=fr", "GET")).toBe(
      "http://host:8080/f?lang=fr&_form=true&a=x&n=3.0&tags=p&tags=q",
    );
  });
});

describe("values JSON cannot hold", () => {
  // Months count from 0 here, so 2 is March, and the time is local to the machine running the
  // test.
  const moment = new Date(2024, 2, 5, 9, 7, 30);
  // The colour is held alpha first, 80 then 4caf50, but travels alpha last as #4CAF5080. Hours and
  // minutes are padded to two digits, and bytes become a plain list of numbers.
  it.each([
    ["a date", new PickedDate(moment), "2024-03-05"],
    ["a time", new PickedTime(9, 7), "09:07"],
    ["a colour", new PickedColor(argb(0x804caf50)), "#4CAF5080"],
    ["bytes", Uint8Array.from([0, 255, 7]), [0, 255, 7]],
  ])("%s travels as %j", (_title, value, wire) => {
    expect(wireValue(value)).toEqual(wire);
  });

  it("a moment travels as ISO 8601 with its offset, which reads back as the same instant", () => {
    const text = wireValue(new PickedDateTime(moment)) as string;
    // The date and clock digits are fixed, but the offset depends on the machine's time zone, so
    // the pattern accepts either sign or Z.
    expect(text).toMatch(/^2024-03-05T09:07:30([+-]\d\d:\d\d|Z)$/);
    // A well-formed but wrong offset would pass the pattern; comparing milliseconds catches it.
    expect(new Date(text).getTime()).toBe(moment.getTime());
  });

  it("every kind survives the draft's round trip", () => {
    const all = [
      new PickedDate(new Date(2024, 0, 2)),
      new PickedDateTime(moment),
      new PickedTime(23, 59),
      new PickedColor(argb(0xff4caf50)),
      Uint8Array.from([1, 2]),
      decodeJson("2.0"),
      ["a", "b"],
      "text",
      null,
    ];
    // Going through real JSON text shows that the tagged form holds nothing JSON would lose.
    // Without tags, a date would come back as a mere text and could not be told from one.
    const back = untagValue(JSON.parse(JSON.stringify(tagValue(all))));
    expect(back).toEqual(all);
  });
});

describe("the answer", () => {
  // Undefined means that no body came, which is a failure, while null is an answer that asks for
  // nothing. An array is ignored although JavaScript calls it an object; only a map is taken as a
  // screen.
  it.each([
    [true, "success"],
    ["route://next", "event"],
    [{ type: "Text" }, "screen"],
    [undefined, "failed"],
    [false, "ignored"],
    ["", "ignored"],
    [3, "ignored"],
    [[1], "ignored"],
    [null, "ignored"],
  ])("%j asks for %s", (answer, kind) => {
    expect(readAnswer(answer).kind).toBe(kind);
  });
});

describe("the locale of number fields", () => {
  // Language and country default separately, so "en" alone still gets FR; a third part is dropped.
  it.each([
    [undefined, "fr", "FR"],
    ["en", "en", "FR"],
    ["en_US", "en", "US"],
    ["de_DE_x", "de", "DE"],
  ])("%s → %s, %s", (text, language, country) => {
    expect(parseFieldLocale(text)).toEqual({ language, country });
  });

  it.each([
    ["1.234,5", ",", ".", 1234.5],
    ["12,75", ",", ".", 12.75],
    ["3.5", ".", ",", 3.5],
    ["", ",", ".", null],
    ["1,2,3", ",", "", Number.NaN],
  ])("reads %j with %s and %s as %s", (text, decimal, thousand, n) => {
    // An empty text reads as null, not 0, and a second decimal separator gives NaN. The toBe check
    // can match that, since it treats NaN as equal to itself.
    expect(readLocaleNumber(text, decimal, thousand)).toBe(n);
  });

  it("writes a sum with its symbol and separators", () => {
    const f = { thousandSeparator: ".", decimalSeparator: ",", symbol: "$" };
    expect(formatCurrency(1234567.5, f)).toBe("$ 1.234.567,50");
    // The minus sign stands after the symbol and its space, and a whole sum still gets two
    // decimals.
    expect(formatCurrency(-3, { ...f, symbol: "€" })).toBe("€ -3,00");
  });
});

describe("the input mask", () => {
  // "#" takes a digit and "A" a letter; typed characters that do not fit are dropped, as in "0a1"
  // to "01". Fixed characters appear only once a later character needs them, so "1ab" stops at
  // "ab" without the dash, and separators already typed are not doubled.
  it.each([
    ["##/##/####", "01022024", "01/02/2024"],
    ["##/##/####", "01/02/2024", "01/02/2024"],
    ["##/##/####", "0a1", "01"],
    ["AA-###", "ab123", "ab-123"],
    ["AA-###", "1ab", "ab"],
    ["(***)", "x", "(x"],
    ["##", "", ""],
  ])("%s fits %j as %j", (mask, typed, shown) => {
    expect(applyMask(mask, typed)).toBe(shown);
  });
});

describe("settling a selection list", () => {
  // A value outside the list gives way to the first entry: "c" with options a and b starts on "a".
  // Without options the value stands as given, and an empty map leaves nothing chosen.
  it.each([
    [{ value: "b", options: ["a", "b"] }, "b"],
    [{ value: "c", options: ["a", "b"] }, "a"],
    [{ initialValue: "b", options: ["a", "b"] }, "b"],
    [{ values: ["1", "2"], options: ["One", "Two"], value: "3" }, "1"],
    [{ values: ["1", "2"], options: ["One", "Two"], value: "2" }, "One"],
    [{ options: [1, 2], value: "1" }, 1],
    [{ value: "x" }, "x"],
    [{}, undefined],
  ])("%j starts on %j", (map, settled) => {
    expect(settleSelection(decodeJson(JSON.stringify(map)) as never)).toEqual(settled);
  });

  // Lists that are present but empty leave no entry to start on, and a text such as "a,b" is not
  // split into options.
  it.each([[{ value: "x", options: [] }], [{ values: [], options: ["a"] }], [{ options: "a,b" }]])(
    "%j fails the parse",
    (map) => {
      expect(() => settleSelection(map as never)).toThrow(DescriptionTypeError);
    },
  );
});
