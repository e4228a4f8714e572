/*
 * Checks the reading and evaluation of conditions first on their own, then through FormState. The
 * opening tables turn JSON text into conditions with readCondition, then either ask holds for an
 * answer or expect an error that names the offending key. The later tests put fields, sections and
 * buttons into a fresh FormState, change values in sequence, and look at what is visible, enabled,
 * required, reported and sent. Steps within such a test build on one another, since one state
 * carries the values from step to step.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonValue } from "../../json";
import { fieldsRead, holds, readCondition } from "./conditions";
import { type FieldModel, FormState } from "./formState";

/**
 * Cases are written as JSON text so that numbers reach readCondition in the form decodeJson gives
 * them. Comparison unwraps a JsonReal first, so 17.0 is expected to equal the plain 17 held in
 * values.
 */
const json = (text: string) => decodeJson(text) as JsonValue;

describe("a condition", () => {
  const values: Record<string, unknown> = {
    country: "FR",
    age: 17,
    price: "12.5",
    note: "",
    tags: ["a", "b"],
    agree: true,
  };
  // A name or key not listed reads as undefined, which isEmpty counts as empty; the "missing" and
  // "unset" cases rely on that.
  const subjects = { field: (n: string) => values[n], state: (k: string) => (k === "mode" ? 2 : undefined) };

  // "price" is a text, yet numberOf reads it as 12.5, so atMost 12.5 holds; "FR" gives no number,
  // so comparing it is false rather than an error. "equals" converts nothing, hence 17 against
  // "17" fails. An empty "all" is true and an empty "any" false, as every() and some() answer on
  // an empty list.
  it.each([
    ['{"field": "country", "equals": "FR"}', true],
    ['{"field": "country", "equals": "fr"}', false],
    ['{"field": "age", "equals": 17.0}', true],
    ['{"field": "age", "equals": "17"}', false],
    ['{"field": "country", "oneOf": ["BE", "FR"]}', true],
    ['{"field": "tags", "equals": "b"}', true],
    ['{"field": "tags", "oneOf": ["x", "y"]}', false],
    ['{"field": "note", "empty": true}', true],
    ['{"field": "missing", "empty": true}', true],
    ['{"field": "tags", "empty": false}', true],
    ['{"field": "age", "atLeast": 18}', false],
    ['{"field": "age", "greaterThan": 16, "lessThan": 18}', true],
    ['{"field": "price", "atMost": 12.5}', true],
    ['{"field": "country", "greaterThan": 0}', false],
    ['{"state": "mode", "equals": 2}', true],
    ['{"state": "unset", "empty": true}', true],
    ['{"all": [{"field": "agree", "equals": true}, {"field": "age", "atLeast": 18}]}', false],
    ['{"any": [{"field": "agree", "equals": true}, {"field": "age", "atLeast": 18}]}', true],
    ['{"all": []}', true],
    ['{"any": []}', false],
  ])("%s holds: %s", (text, expected) => {
    expect(holds(readCondition(json(text), "visibleWhen"), subjects)).toBe(expected);
  });

  // toThrow looks for a substring, so the expected texts can start inside the message, at the end
  // of the quoted path. A missing subject and a doubled one fail in the same check, which wants
  // exactly one of "field" and "state". The last case shows the path growing with depth, through
  // any, 0 and empty.
  it.each([
    ['"yes"', 'visibleWhen" must be a condition object'],
    ['{"equals": 1}', 'visibleWhen" must be a condition with one "field" or one "state"'],
    ['{"field": "a", "state": "b", "equals": 1}', 'with one "field" or one "state"'],
    ['{"field": "a"}', 'visibleWhen" must be a test'],
    ['{"field": 3, "empty": true}', 'visibleWhen/field" must be a text'],
    ['{"field": "a", "oneOf": "x"}', 'visibleWhen/oneOf" must be a list'],
    ['{"field": "a", "atLeast": "3"}', 'visibleWhen/atLeast" must be a number'],
    ['{"any": [{"field": "a", "empty": 1}]}', 'visibleWhen/any/0/empty" must be true or false'],
  ])("%s fails, naming where", (text, message) => {
    expect(() => readCondition(json(text), "visibleWhen")).toThrow(message);
  });

  // fieldsRead walks the raw JSON, not the result of readCondition. "b" sits at index 1 of "all"
  // and index 0 of the inner "any", which gives /c/all/1/any/0/field.
  it("tells the fields it reads, with their paths", () => {
    expect(
      fieldsRead(
        json('{"all": [{"field": "a", "empty": true}, {"any": [{"field": "b", "equals": 1}]}]}'),
        "/c",
      ),
    ).toEqual([
      { name: "a", path: "/c/all/0/field" },
      { name: "b", path: "/c/all/1/any/0/field" },
    ]);
  });
});

/**
 * Overrides are spread last, so a test states only what differs from an optional, empty field
 * without conditions. record returns its argument, which lets _values be compared with the typed
 * text itself.
 */
const text = (name: string, over: Partial<FieldModel> = {}): FieldModel => ({
  kind: "text",
  name,
  required: null,
  validateMode: "onUserInteraction",
  initial: "",
  initialRecord: "",
  record: (v) => v,
  ...over,
});
const shownWhen = (field: string, equals: unknown) => ({
  visible: readCondition({ field, equals } as JsonValue, "visibleWhen"),
});

describe("a form with conditions", () => {
  it("leaves a hidden field out of what is sent and of validation, and brings it back with its value", () => {
    const s = new FormState();
    const kind = s.add(text("kind", { initial: "person", initialRecord: "person" }));
    const vat = s.add(text("vat", { required: "Obligatoire", when: shownWhen("kind", "company") }));
    expect(s._values).toEqual({ _form: true, kind: "person" });
    // vat is required and empty, but hidden while kind is "person", so it cannot fail the form;
    // once kind is "company" the same empty value does.
    expect(s.validateAll()).toBe(true);
    s.change(kind, "company");
    expect(s.validateAll()).toBe(false);
    s.change(vat, "FR123");
    // Hiding takes vat out of _values while the field keeps "FR123", which the last expectation
    // finds again without a new entry.
    s.change(kind, "person");
    expect(s._values).toEqual({ _form: true, kind: "person" });
    s.change(kind, "company");
    expect([s.value(vat), s._values.vat]).toEqual(["FR123", "FR123"]);
  });

  it("hides a field that follows a hidden one, and settles when conditions read each other", () => {
    const s = new FormState();
    const a = s.add(text("a", { initial: "x", initialRecord: "x" }));
    s.add(text("b", { initial: "y", initialRecord: "y", when: shownWhen("a", "x") }));
    const c = s.add(text("c", { when: shownWhen("b", "y") }));
    // each shown only while the other is not: no answer stands, and the rounds end
    const p = s.add(
      text("p", {
        initial: "v",
        initialRecord: "v",
        when: { visible: readCondition({ field: "q", empty: true }, "v") },
      }),
    );
    // No pair of answers is stable: p shown makes q shown, q's "v" then hides p, a hidden p reads
    // as empty and hides q, and that shows p again.
    s.add(
      text("q", {
        initial: "v",
        initialRecord: "v",
        when: { visible: readCondition({ field: "p", empty: false }, "v") },
      }),
    );
    expect(s.liveOf(c).visible).toBe(true);
    s.change(a, "other");
    // b keeps its "y", but a hidden field's value does not count for other conditions, so c goes
    // too.
    expect(s.liveOf(c).visible).toBe(false);
    // toMatchObject leaves open whether p and q are present, as their conditions have no settled
    // answer.
    expect(s._values).toMatchObject({ _form: true, a: "other" });
    expect(s._values).not.toHaveProperty("b");
    expect(s._values).not.toHaveProperty("c");
    // No expectation follows: what matters is that change() returns at all.
    s.change(p, "w");
  });

  it("is required while its condition holds, with the field's own message", () => {
    const s = new FormState();
    const contact = s.add(text("contact"));
    const phone = s.add(
      text("phone", {
        when: {
          required: {
            condition: readCondition({ field: "contact", equals: "phone" }, "r"),
            message: "Your number",
          },
        },
      }),
    );
    expect(s.validateAll()).toBe(true);
    s.change(contact, "phone");
    expect(s.requiredOf(phone)).toBe("Your number");
    expect(s.validateAll()).toBe(false);
    expect(s.error(phone)).toBe("Your number");
    // The message must go on this change alone, with no validateAll in between.
    s.change(contact, "mail");
    expect(s.error(phone)).toBe(null);
  });

  it("follows the state store when told to read it again", () => {
    const s = new FormState();
    const store = new Map<string, unknown>();
    s.readState = (k) => store.get(k);
    s.addButton(0, { enabled: readCondition({ state: "accepted", equals: true }, "enabledWhen") });
    expect(s.buttonLiveOf(0).enabled).toBe(false);
    // A plain Map notifies nobody, so reevaluate() comes before the button is looked at again.
    store.set("accepted", true);
    s.reevaluate();
    expect(s.buttonLiveOf(0).enabled).toBe(true);
  });
});

describe("a section with conditions", () => {
  it("hides its fields and buttons with it: not validated, not sent, back with their values", () => {
    const s = new FormState();
    const kind = s.add(text("kind", { initial: "person", initialRecord: "person" }));
    const section = s.addSection(shownWhen("kind", "company"));
    const vat = s.add(text("vat", { required: "Obligatoire", section }));
    // a field of the section with a condition of its own follows both
    const eu = s.add(text("eu", { section, when: shownWhen("vat", "FR1") }));
    // The button has no conditions of its own, so its visibility here comes from the section.
    s.addButton(0, undefined, section);
    expect(s._values).toEqual({ _form: true, kind: "person" });
    expect([s.liveOf(vat).visible, s.buttonLiveOf(0).visible, s.validateAll()]).toEqual([false, false, true]);
    s.change(kind, "company");
    expect([s.sectionLiveOf(section).visible, s.buttonLiveOf(0).visible, s.validateAll()]).toEqual([
      true,
      true,
      false,
    ]);
    s.change(vat, "FR1");
    expect(s.liveOf(eu).visible).toBe(true);
    s.change(kind, "person");
    expect([s.liveOf(eu).visible, s.error(vat), s._values]).toEqual([
      false,
      null,
      { _form: true, kind: "person" },
    ]);
    s.change(kind, "company");
    // eu was never typed in, yet it is sent as an empty text because it is shown again.
    expect(s._values).toEqual({ _form: true, kind: "company", vat: "FR1", eu: "" });
  });

  it("disables its fields and buttons with it; a disabled field is sent but never blocks the form", () => {
    const s = new FormState();
    const lock = s.add(text("lock", { initial: "on", initialRecord: "on" }));
    const section = s.addSection({ enabled: readCondition({ field: "lock", equals: "off" }, "enabledWhen") });
    const inSection = s.add(text("a", { required: "Obligatoire", section }));
    // "enabled": false, and an enabledWhen that does not hold
    const fixed = s.add(text("fixed", { required: "Obligatoire", enabled: false }));
    // Even with validateMode "always" and an empty required value, a disabled field is expected to
    // report no error.
    const off = s.add(
      text("b", {
        required: "Obligatoire",
        validateMode: "always",
        when: { enabled: readCondition({ field: "lock", equals: "off" }, "enabledWhen") },
      }),
    );
    s.addButton(0, undefined, section);
    expect([s.liveOf(inSection).enabled, s.buttonLiveOf(0).enabled, s.currentError(off)]).toEqual([
      false,
      false,
      null,
    ]);
    expect(s.validateAll()).toBe(true);
    // Unlike hidden fields, disabled ones stay in _values, here with their empty texts.
    expect(s._values).toEqual({ _form: true, lock: "on", a: "", fixed: "", b: "" });
    s.change(lock, "off");
    expect(s.validateAll()).toBe(false);
    // fixed is disabled by its own setting, not by lock, so it still reports nothing.
    expect([s.error(inSection), s.error(fixed), s.error(off)]).toEqual(["Obligatoire", null, "Obligatoire"]);
    // disabled again, its message goes: the person can do nothing about it
    s.change(lock, "on");
    expect([s.error(inSection), s.error(off)]).toEqual([null, null]);
  });
});
