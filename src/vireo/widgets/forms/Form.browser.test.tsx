// Forms in Chromium against the echo server: what the user enters is what the server receives.
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { VireoRootSettings } from "../../engine/settings";
import { decodeJson } from "../../json";
import { type Rendered, renderDescription, settle } from "../../testing/render";
import { recordTaps } from "../../testing/taps";
import { until } from "../../testing/until";

/**
 * The port is provided by the test setup, as the server runs outside the browser. The scenario
 * follows as the next segment of the path, so each test reads back its own requests alone.
 */
const echo = `http://localhost:${inject("formEchoPort")}/forms-echo`;
let scenario = "";
let n = 0;
let mounted: Rendered | null = null;

/**
 * One request as the server noted it. The body stays raw text, so a test can look at how a number
 * was written as well as at what it parses to.
 */
interface Received {
  method: string;
  path: string;
  query: string;
  contentType: string | null;
  body: string;
  idempotencyKey: string | null;
}

/**
 * Lists the requests of the current scenario, oldest first. It is polled while a submission is
 * under way, so the cache is bypassed: a stored answer could repeat an older list.
 */
async function received(): Promise<Received[]> {
  return (await fetch(`${echo}/${scenario}/received`, { cache: "no-store" })).json();
}

/**
 * The last segment picks the answer the server gives. The scenario is read at the moment of the
 * call, so a test that submits has to call this from its own body, or from a function it runs, and
 * not while a table of cases is being built.
 */
const action = (answer: string) => `${echo}/${scenario}/${answer}`;

/**
 * Wraps the fields in a single section and puts a submit button after them. The keys in "submit"
 * are spread last and so replace the default label or action; "more" comes after the button, which
 * is where a second button goes.
 */
function form(fields: object[], submit: object = {}, more: object[] = []) {
  return {
    type: "Form",
    data: {
      type: "FormSection",
      fields: [...fields, { type: "Submit", label: "Send", action: action("true"), ...submit }, ...more],
    },
  };
}

/**
 * Takes the previous screen down first, so calling it twice in a test plays leaving a screen and
 * coming back to it. Session storage is left alone in between, which the draft tests depend on.
 */
async function show(description: object, settings: VireoRootSettings = {}): Promise<Rendered> {
  mounted?.unmount();
  // descriptions are decoded as the app decodes them: 3.0 stays a real
  mounted = await renderDescription(decodeJson(JSON.stringify(description)), { settings });
  return mounted;
}

/**
 * Presses a button by its accessible name, whatever its kind: "Clear" and "Other" go through here
 * too. It resolves once the click is done, not once the submission is, so callers wait for the
 * request, a toast or a change of the page themselves.
 */
async function send(label = "Send") {
  await userEvent.click(page.getByRole("button", { name: label }));
}

/**
 * Searches the whole document and not the mounted container, so it doesn't matter where the toast
 * is attached. A part of the text is enough to match.
 */
const toastShown = (text: string) =>
  [...document.querySelectorAll("[role=alert]")].some((e) => e.textContent?.includes(text));

beforeEach(async () => {
  // The time keeps runs apart on a server that stays up, and the counter keeps apart tests that
  // start within the same millisecond.
  scenario = `b${Date.now()}-${++n}`;
  // A draft left by one test would otherwise fill the fields of a later form.
  sessionStorage.clear();
  // The failures provoked here are logged on purpose; the spies keep them out of the output until
  // afterEach restores the console.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  mounted?.unmount();
  // Forgotten after the unmount, so that the next call of show does not unmount the same root a
  // second time.
  mounted = null;
  vi.restoreAllMocks();
});

describe("a submission", () => {
  // One pass over all the kinds: each field gets its input the way a person would give it, then a
  // single request is compared whole, so a key too many fails as surely as a missing one.
  it("sends what was typed, ticked and picked in every kind, with _form", async () => {
    await show(
      form([
        { type: "FormText", name: "text", label: "Text", mask: "##-##" },
        { type: "FormInt", name: "int", label: "Int", value: 1 },
        { type: "FormDouble", name: "double", label: "Double", locale: "en_US" },
        { type: "FormCurrency", name: "sum", label: "Sum", value: 0.5 },
        { type: "FormPhone", name: "phone", label: "Phone" },
        { type: "FormPassword", name: "password", label: "Password" },
        { type: "FormParagraph", name: "para", label: "Paragraph" },
        { type: "FormEmail", name: "email", label: "Email" },
        { type: "FormSwitch", name: "switch", label: "Switch" },
        { type: "FormNumbers", name: "numbers", label: "Numbers", min: 2, max: 10.9 },
        { type: "FormRadios", name: "radio", label: "Radio", options: [1, 2] },
        { type: "FormSelect", name: "select", label: "Select", options: ["a", "b"], value: "c" },
        { type: "FormCheckboxes", name: "boxes", label: "Boxes", options: ["x", "y", "z"], values: ["x"] },
        { type: "FormColor", name: "color", label: "Colour" },
        { type: "FormFile", name: "file", label: "File" },
        { type: "FormDate", name: "date", label: "Date", format: "dd/MM/yyyy" },
        { type: "FormTime", name: "time", label: "Time", format: "HH:mm" },
        { type: "FormDateTime", name: "moment", label: "Moment", value: "2024-03-05T09:07:00" },
      ]),
    );
    // The date and time pickers arrive after the rest of the form. Without this wait the lookups
    // of their groups further down could run before the groups exist.
    await until(() => document.querySelectorAll("[role=group]").length >= 4, "the pickers' chunk", 8000);
    // Typed key by key, so the mask works as it does for a person: "1234" under "##-##" becomes
    // "12-34", and the dash is sent with it.
    await userEvent.type(page.getByRole("textbox", { name: "Text" }), "1234");
    // Filling replaces the initial 1; typing would have added the digits to it.
    await userEvent.fill(page.getByRole("textbox", { name: "Int" }), "42");
    await userEvent.type(page.getByRole("textbox", { name: "Double" }), "2.5");
    // Everything is selected first, so the text replaces the initial 0.5. The dot groups thousands
    // and the comma starts the decimals: "1.234,5" has to arrive as the number 1234.5.
    await userEvent.type(page.getByRole("textbox", { name: "Sum" }), "{Control>}a{/Control}1.234,5");
    await userEvent.type(page.getByRole("textbox", { name: "Phone" }), "+33 0612");
    // A password input has no textbox role, so it is found by its label; the exact match leaves
    // out longer labels that contain the word.
    await userEvent.type(page.getByLabelText("Password", { exact: true }), "s3cret");
    await userEvent.type(page.getByRole("textbox", { name: "Paragraph" }), "two{Enter}lines");
    const address = `${"a".repeat(30)}@example.com`;
    await userEvent.fill(page.getByRole("textbox", { name: "Email" }), address);
    await userEvent.click(page.getByRole("switch", { name: "Switch" }));
    // The picker starts at its minimum, 2, so one step gives the 3 expected in the body.
    await userEvent.click(page.getByRole("button", { name: "Increase" }));
    // The options are written as the numbers 1 and 2, yet the choice is sent as the text "2".
    await userEvent.click(page.getByRole("radio", { name: "2" }));
    await userEvent.click(page.getByRole("combobox", { name: "Select" }));
    // The initial value "c" is not among the options, so this also shows that a select starting on
    // an unlisted value can still be changed.
    await userEvent.click(page.getByRole("option", { name: "b" }));
    // "x" is ticked from the start; ticking "z" adds to it, which gives ["x", "z"].
    await userEvent.click(page.getByRole("checkbox", { name: "z" }));
    await userEvent.click(page.getByRole("button", { name: "Colour" }));
    // Typed without the hash and in lower case, the colour is sent in capitals with the hash in
    // front and the opaque FF at the end.
    await userEvent.fill(page.getByRole("textbox", { name: "Colour in hexadecimal" }), "ff0000");
    // Closes the colour picker, so that it is not in the way of the fields that follow.
    await userEvent.keyboard("{Escape}");
    // The file travels inside the JSON as a list of its bytes. 0 and 255 are the two ends of a
    // byte's range, so a reading as text or as signed numbers would show.
    await userEvent.upload(page.getByLabelText("File"), new File([new Uint8Array([0, 7, 255])], "b.bin"));
    // the pickers take their date by keyboard, section by section
    await userEvent.click(page.getByRole("group", { name: "Date" }).getByRole("spinbutton").first());
    // The digits fill day, month and year in the order of the field's format, while the body has
    // the year first: the display format does not leak into what is sent.
    await userEvent.keyboard("05032024");
    await userEvent.click(page.getByRole("group", { name: "Time" }).getByRole("spinbutton").first());
    await userEvent.keyboard("1830");
    // Lets the last keystrokes reach the form's state before the button reads it.
    await settle();
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    const [r] = await received();
    expect(r?.method).toBe("POST");
    expect(r?.contentType).toBe("application/json; charset=utf-8");
    expect(JSON.parse(r?.body ?? "{}")).toEqual({
      _form: true,
      text: "12-34",
      int: 42,
      double: 2.5,
      sum: 1234.5,
      phone: "+33 0612",
      password: "s3cret",
      para: "two\nlines",
      email: address,
      switch: true,
      numbers: 3,
      radio: "2",
      select: "b",
      boxes: ["x", "z"],
      color: "#FF0000FF",
      file: [0, 7, 255],
      date: "2024-03-05",
      time: "18:30",
      // untouched: as written
      moment: "2024-03-05T09:07:00",
    });
    // Checked on the raw text, since parsing would hide the spelling: 1234.50 or a number in
    // exponent form would parse to the same value.
    expect(r?.body).toContain('"sum":1234.5');
    // a journey through every kind: typed and picked with real input events, which take their time
  }, 60_000);

  // The verb is matched without regard to case, as "put" shows. "Patch" is not taken over and goes
  // out as a POST, and a GET moves the values from the body into the query.
  it.each([
    ["put", "PUT", false],
    ["Patch", "POST", false],
    ["GET", "GET", true],
  ])('with "method" %s sends a %s', async (method, verb, inQuery) => {
    await show(
      form(
        [
          { name: "a", label: "A", value: "x y" },
          { type: "FormCheckboxes", name: "tags", options: ["p", "q"], values: ["p", "q"] },
        ],
        { method, action: `${action("true")}?lang=fr` },
      ),
    );
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    const [r] = await received();
    expect(r?.method).toBe(verb);
    if (inQuery) {
      // The query already in the action stays in front. The values follow in form encoding: a
      // space becomes a plus sign, and a list repeats its key once for each item.
      expect(r?.query).toBe("lang=fr&_form=true&a=x+y&tags=p&tags=q");
      expect(r?.body).toBe("");
    } else {
      expect(JSON.parse(r?.body ?? "")).toEqual({ _form: true, a: "x y", tags: ["p", "q"] });
    }
  });

  it("plays the dots with their prefix every 125 ms while it waits, disabled, and a second press sends nothing", async () => {
    await show(
      form([{ name: "a" }], { loader: "dots", loaderPrefix: "Sending", action: `${action("slow")}?ms=900` }, [
        { type: "Submit", label: "Other", action: action("true") },
      ]),
    );
    // The element is fetched once and kept, because the button's name is its text: while the
    // loader plays, a lookup by "Send" would find nothing.
    const button = page.getByRole("button", { name: "Send" }).element() as HTMLButtonElement;
    const seen: [number, string][] = [];
    const observer = new MutationObserver(() => {
      const t = button.textContent ?? "";
      // One change of the text can raise several mutations, so an entry is added only when the
      // text differs from the last one noted.
      if (seen.at(-1)?.[1] !== t) seen.push([performance.now(), t]);
    });
    observer.observe(button, { subtree: true, characterData: true, childList: true });
    // Pressed through the DOM, without the travel time of a simulated pointer, so the first frames
    // are not missed.
    button.click();
    await until(() => button.disabled, "the pressed button to be disabled");
    // the loader is the pressed button's own
    expect(page.getByRole("button", { name: "Other" }).element().textContent).toBe("Other");
    // Pressed again while disabled. The count of requests at the end of the test is what shows
    // that this press sent nothing.
    button.click();
    await until(() => button.textContent === "Send", "the end of the submission", 5000);
    observer.disconnect();
    const texts = seen.map(([, t]) => t);
    // frame 4 and frame 0 with the prefix read alike, so the text changes once for both
    expect(texts.slice(0, 6)).toEqual([
      "∙∙∙",
      "Sending ●∙∙",
      "Sending ∙●∙",
      "Sending ∙∙●",
      "Sending ∙∙∙",
      "Sending ●∙∙",
    ]);
    expect(texts.at(-1)).toBe("Send");
    // The slice starts at the second entry, so index i points at the entry before the current one.
    // That gives the three gaps between the first four texts, and leaves out the fifth text, which
    // stands for two frames and would last about 250 ms.
    const gaps = seen.slice(1, 4).map(([t], i) => t - (seen[i]?.[0] ?? 0));
    const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    // The bounds lie well around 125 ms, since timers in a busy browser drift; they still tell the
    // intended pace from half or double of it.
    expect(mean).toBeGreaterThan(95);
    expect(mean).toBeLessThan(200);
    expect((await received()).length).toBe(1);
  });

  // The targets are functions because the table is built before beforeEach has given the test its
  // scenario. The first row gets an answer that is a failure, the second gets no answer at all;
  // both have to end the same way for the person.
  it.each([
    ["answers 500", () => action("fail")],
    ["cannot be reached", () => "http://127.0.0.1:9/forms"],
  ])("when the server %s, shows the long toast and keeps every value", async (_title, target) => {
    await show(
      form(
        [
          { name: "a", label: "A" },
          { type: "FormInt", name: "n", label: "N", value: 1 },
        ],
        { action: target() },
      ),
    );
    await userEvent.type(page.getByRole("textbox", { name: "A" }), "kept");
    await userEvent.fill(page.getByRole("textbox", { name: "N" }), "");
    await send();
    // The wait is long because a connection that fails may take a while to be given up.
    await until(() => toastShown("Erreur lors de la soumission des donnees"), "the long toast", 8000);
    expect((page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement).value).toBe("kept");
    // The button has to come back, or the values that were kept could not be sent again.
    expect(page.getByRole("button", { name: "Send" }).element()).not.toBeDisabled();
  });
});

describe("validation", () => {
  // The first field is required too but filled, so the form has to pick out the empty ones and not
  // simply mark everything required.
  it("keeps an empty required field from the server: its message, the toast, the focus", async () => {
    await show(
      form([
        { name: "ok", label: "Ok", required: true, value: "filled" },
        { name: "a", label: "Name", required: true },
        { name: "b", label: "Other", required: "true" },
      ]),
    );
    const input = page.getByRole("textbox", { name: "Name" });
    expect(input.element()).toHaveAttribute("aria-required", "true");
    await send();
    await until(() => toastShown("Verifiez les champs"), "the short toast");
    expect(input.element()).toHaveAttribute("aria-invalid", "true");
    expect(input.element()).toHaveAccessibleDescription("Obligatoire");
    // The text "true" is not the boolean: a text under "required" is itself the message, while the
    // boolean brings the standard "Obligatoire".
    expect(page.getByRole("textbox", { name: "Other" }).element()).toHaveAccessibleDescription("true");
    // The focus goes to the first field that fails, which is the second on the form.
    expect(document.activeElement).toBe(input.element());
    expect(await received()).toEqual([]);
  });

  // For a switch, off counts as empty, although it does have a value to send.
  it("a switch that is required reports its message while off", async () => {
    await show(form([{ type: "FormSwitch", name: "s", label: "Agree", required: true }]));
    await send();
    await until(() => toastShown("Verifiez les champs"), "the short toast");
    expect(page.getByRole("switch", { name: "Agree" }).element()).toHaveAccessibleDescription("Obligatoire");
    // Turning it on satisfies the rule, and the same button now sends.
    await userEvent.click(page.getByRole("switch", { name: "Agree" }));
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
  });
});

describe("the answers", () => {
  it('true with "onSuccess" "reset" brings the fields back, and the server got the typed values', async () => {
    await show(form([{ name: "a", label: "A", value: "start" }], { onSuccess: "reset" }));
    await userEvent.fill(page.getByRole("textbox", { name: "A" }), "typed");
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    // The request is noted by the server before its answer has acted on the page, so the reset
    // needs a wait of its own.
    await until(
      () => (page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement).value === "start",
      "the reset",
    );
    // The body was put together before the reset: the server has "typed" while the field shows
    // "start" again.
    expect(JSON.parse((await received())[0]?.body ?? "").a).toBe("typed");
  });

  it("a text resets the form and hands the text to the listener", async () => {
    const taps = recordTaps();
    // The event in the query is the text the server answers with. The recorder's settings have to
    // be passed in here for the listener to note it.
    await show(
      form([{ name: "a", label: "A" }], { action: `${action("text")}?event=route://next/page` }),
      taps.settings,
    );
    await userEvent.fill(page.getByRole("textbox", { name: "A" }), "typed");
    await send();
    await until(() => taps.events.length > 0, "the event");
    expect(taps.events).toEqual(["route://next/page"]);
    // The form is reset here without any "onSuccess": a text as the answer is enough.
    expect((page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement).value).toBe("");
  });

  it("a description replaces the screen", async () => {
    // The handle is kept, because the answered screen is looked for in the same container that
    // held the form.
    const r = await show(form([{ name: "a", label: "A" }], { action: action("screen") }));
    await userEvent.fill(page.getByRole("textbox", { name: "A" }), "typed");
    await send();
    await until(() => r.container.textContent?.includes("a: typed") ?? false, "the answered screen", 5000);
    // the replaced page leaves with its transition
    await until(
      () => r.container.querySelector("[data-vireo=Form]") === null,
      "the form's page to leave",
      3000,
    );
  });

  it("false does nothing: the form stays as it was", async () => {
    await show(form([{ name: "a", label: "A" }], { action: action("false") }));
    await userEvent.fill(page.getByRole("textbox", { name: "A" }), "typed");
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    // Gives the answer time to act. Checked straight after the request arrived, the field would
    // look untouched even if a reset were on its way.
    await settle();
    expect((page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement).value).toBe("typed");
  });
});

describe("reset and the session draft", () => {
  it("the reset button brings back every initial value and clears the messages", async () => {
    // a button before the fields takes no field's place
    await show(
      form([
        { type: "Reset", label: "Clear" },
        { name: "a", label: "A", value: "start", required: true },
        { type: "FormCheckboxes", name: "c", label: "C", options: ["x", "y"], values: ["y"] },
      ]),
    );
    // Emptying a required field and ticking a box leave three things to undo: a text, a choice,
    // and the message that the failed press puts on the field.
    await userEvent.fill(page.getByRole("textbox", { name: "A" }), "");
    await userEvent.click(page.getByRole("checkbox", { name: "x" }));
    await send();
    await until(() => toastShown("Verifiez les champs"), "the toast");
    await send("Clear");
    await settle();
    const a = page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement;
    expect(a.value).toBe("start");
    expect(a).not.toHaveAttribute("aria-invalid");
    expect((page.getByRole("checkbox", { name: "x" }).element() as HTMLInputElement).checked).toBe(false);
    // Sending once more shows that the reset reached the values the form holds and not just what
    // the inputs display: the body has "start" and the single "y".
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    expect(JSON.parse((await received())[0]?.body ?? "")).toEqual({ _form: true, a: "start", c: ["y"] });
  });

  it("a screen shown again in the session brings back what was typed, until a submission succeeds", async () => {
    const description = form([
      { name: "a", label: "A" },
      { type: "FormNumbers", name: "k", label: "K" },
    ]);
    // The same description object is used for all three showings, so nothing but the session can
    // account for a difference between them.
    await show(description);
    await userEvent.type(page.getByRole("textbox", { name: "A" }), "draft");
    await userEvent.click(page.getByRole("button", { name: "Increase" }));
    // Stands for leaving the screen and returning to it: the first form is unmounted, and a new
    // one is mounted with nothing submitted in between.
    await show(description);
    expect((page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement).value).toBe("draft");
    expect((page.getByRole("spinbutton", { name: "K" }).element() as HTMLInputElement).value).toBe("1");
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    expect(JSON.parse((await received())[0]?.body ?? "")).toEqual({ _form: true, a: "draft", k: 1 });
    // The submission has succeeded by now, so the third showing starts from the initial values
    // again.
    await show(description);
    expect((page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement).value).toBe("");
  });
});

describe("by keyboard", () => {
  it("every choice and picker takes its value from the keyboard; the number picker keeps to its truncated bounds", async () => {
    await show(
      form([
        { type: "FormNumbers", name: "n", label: "N", min: 5, max: 10.9 },
        { type: "FormSelect", name: "s", label: "S", options: ["a", "b", "c"] },
        { type: "FormRadios", name: "r", label: "R", options: ["x", "y"], value: "x" },
        { type: "FormSwitch", name: "w", label: "W" },
        { type: "FormCheckboxes", name: "c", label: "C", options: ["p", "q"] },
        { type: "FormColor", name: "col", label: "Col" },
      ]),
    );
    // Within this test the name hides the file's counter of the same name.
    const n = page.getByRole("spinbutton", { name: "N" }).element() as HTMLInputElement;
    expect(n.value).toBe("5");
    n.focus();
    const steps: string[] = [];
    for (const key of ["{ArrowUp}", "{End}", "{ArrowUp}", "{Home}", "{ArrowDown}"]) {
      await userEvent.keyboard(key);
      steps.push(n.value);
    }
    // From 5, an arrow up gives 6 and End goes to 10, as 10.9 loses its decimals. Another arrow up
    // stays at 10, Home returns to 5, and an arrow down cannot go below it.
    expect(steps).toEqual(["6", "10", "10", "5", "5"]);

    (page.getByRole("combobox", { name: "S" }).element() as HTMLElement).focus();
    // This press just opens the list; the next arrow and Enter make the choice, which arrives as
    // "b".
    await userEvent.keyboard("{ArrowDown}");
    await until(() => document.querySelector("[role=listbox]") !== null, "the list");
    await userEvent.keyboard("{ArrowDown}{Enter}");
    (page.getByRole("radio", { name: "x" }).element() as HTMLElement).focus();
    // In a group of radios the arrow moves the focus and the choice together, so "y" is chosen
    // without a further key.
    await userEvent.keyboard("{ArrowDown}");
    (page.getByRole("switch", { name: "W" }).element() as HTMLElement).focus();
    await userEvent.keyboard(" ");
    (page.getByRole("checkbox", { name: "q" }).element() as HTMLElement).focus();
    await userEvent.keyboard(" ");
    (page.getByRole("button", { name: "Col" }).element() as HTMLElement).focus();
    await userEvent.keyboard("{Enter}");
    await until(() => document.querySelector(".react-colorful") !== null, "the colour picker");
    (document.querySelector(".react-colorful [role=slider]") as HTMLElement).focus();
    // The colour is moved through the slider's own key handling, not through the hexadecimal field
    // used in the test of every kind.
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}{ArrowLeft}");
    await userEvent.keyboard("{Escape}");
    await settle();
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    const body = JSON.parse((await received())[0]?.body ?? "");
    // toEqual treats an undefined key as absent, so this compares everything but the colour
    // exactly. Where three arrow presses land depends on the picker's step, so the colour is
    // matched by its shape below.
    expect({ ...body, col: undefined }).toEqual({ _form: true, n: 5, s: "b", r: "y", w: true, c: ["q"] });
    expect(body.col).toMatch(/^#[0-9A-F]{6}FF$/);
    // The shape alone would also fit a colour that never moved.
    expect(body.col).not.toBe("#4CAF50FF");
  });

  it("keeps what was typed, the messages and the focus when a change of the display builds the screen again", async () => {
    // The width is computed from the screen's, so a change of the viewport makes the page build
    // its description again with the form inside it.
    await show({
      type: "Container",
      width: "Screen.width(100%)",
      child: form([
        { name: "a", label: "A" },
        { name: "b", label: "B", required: true },
      ]),
    });
    // Looks the element up at every use: the rebuilt screen may hold new inputs, and a kept
    // reference could point at one that has left the page.
    const field = (name: string) => page.getByRole("textbox", { name }).element() as HTMLInputElement;
    await userEvent.type(field("A"), "typed");
    await send();
    // The failed press has to be finished first, so that there is a message and a focus to lose
    // when the size changes.
    await until(() => document.activeElement === field("B"), "the focus on the empty field");
    try {
      await page.viewport(360, 700);
      await settle(4);
      expect(field("A").value).toBe("typed");
      expect(field("B")).toHaveAccessibleDescription("Obligatoire");
      expect(document.activeElement).toBe(field("B"));
    } finally {
      // The viewport is shared by the tests that follow, so it goes back to its size even when a
      // check above fails.
      await page.viewport(400, 800);
    }
  });
});

describe("fields that follow the form", () => {
  // The element that follows the condition is labelled "T" in each row, so the same three readers
  // below serve the whole table.
  const target = (role: "textbox" | "button" = "textbox") => page.getByRole(role, { name: "T" });
  // A hidden field is absent from the page, not merely invisible. query gives null for it, where
  // element would throw.
  const visible = () => target().query() !== null;
  const enabled = () => !(target("button").element() as HTMLButtonElement).disabled;
  const required = () => target().element().getAttribute("aria-required") === "true";
  // Returns a function, so that the typing starts when the test runs and not when the table is
  // built.
  const typeInto = (name: string, text: string) => () =>
    userEvent.fill(page.getByRole("textbox", { name }), text);
  // The button stands outside the form, so the tap can reach the field through the state store
  // alone.
  const store = (event: string) => ({
    type: "Column",
    children: [
      { type: "ElevatedButton", onClick: event, child: { type: "Text", data: "Accept" } },
      {
        type: "Expanded",
        child: form([{ name: "t", label: "T", visibleWhen: { state: "accepted", equals: true } }]),
      },
    ],
  });

  // A row holds its title, the description, the act that changes something, the reader of the
  // outcome, and what that reader gives before and after. The descriptions are built while the
  // tests are collected, before a scenario is set; that does no harm, since no row submits its
  // form.
  it.each<[string, object, () => Promise<unknown>, () => boolean, [boolean, boolean]]>([
    [
      "equals: a choice in a list",
      form([
        { type: "FormSelect", name: "kind", label: "Kind", options: ["person", "company"] },
        { name: "t", label: "T", visibleWhen: { field: "kind", equals: "company" } },
      ]),
      async () => {
        await userEvent.click(page.getByRole("combobox", { name: "Kind" }));
        await userEvent.click(page.getByRole("option", { name: "company" }));
      },
      visible,
      [false, true],
    ],
    [
      "oneOf: a radio",
      form([
        { type: "FormRadios", name: "r", label: "R", options: ["a", "b", "c"], value: "a" },
        { name: "t", label: "T", visibleWhen: { field: "r", oneOf: ["b", "c"] } },
      ]),
      () => userEvent.click(page.getByRole("radio", { name: "c" })),
      visible,
      [false, true],
    ],
    [
      "empty false: a text typed",
      form([
        { name: "a", label: "A" },
        { name: "t", label: "T", visibleWhen: { field: "a", empty: false } },
      ]),
      typeInto("A", "x"),
      visible,
      [false, true],
    ],
    [
      "a number compared, with all: an age",
      form([
        { type: "FormInt", name: "age", label: "Age", value: 16 },
        { type: "FormSwitch", name: "car", label: "Car", value: true },
        {
          name: "t",
          label: "T",
          visibleWhen: {
            all: [
              { field: "age", atLeast: 18 },
              { field: "car", equals: true },
            ],
          },
        },
      ]),
      typeInto("Age", "18"),
      visible,
      [false, true],
    ],
    [
      "any, a hidden field reading as empty: a field that follows a hidden one goes too",
      form([
        { type: "FormSwitch", name: "more", label: "More", value: true },
        { name: "b", label: "B", value: "x", visibleWhen: { field: "more", equals: true } },
        {
          name: "t",
          label: "T",
          visibleWhen: {
            any: [
              { field: "b", equals: "x" },
              { field: "b", equals: "y" },
            ],
          },
        },
      ]),
      () => userEvent.click(page.getByRole("switch", { name: "More" })),
      visible,
      [true, false],
    ],
    [
      "the state store, written by a tap outside the form",
      store("bool://accepted/true"),
      () => userEvent.click(page.getByRole("button", { name: "Accept" })),
      visible,
      [false, true],
    ],
    [
      "enabledWhen: the submit button until a switch is on",
      form([{ type: "FormSwitch", name: "terms", label: "Terms" }], {
        label: "T",
        enabledWhen: { field: "terms", equals: true },
      }),
      () => userEvent.click(page.getByRole("switch", { name: "Terms" })),
      enabled,
      [false, true],
    ],
    [
      "requiredWhen: the star and the rule follow a choice",
      form([
        { type: "FormRadios", name: "by", label: "By", options: ["mail", "phone"], value: "mail" },
        { name: "t", label: "T", requiredWhen: { field: "by", equals: "phone" } },
      ]),
      () => userEvent.click(page.getByRole("radio", { name: "phone" })),
      required,
      [false, true],
    ],
  ])("%s", async (_title, description, act, holds, [before, after]) => {
    await show(description);
    // The starting state is checked as well, or a condition that is ignored could pass. In the age
    // row the switch is already on, so the 16 alone hides the field, and typing 18 shows that
    // "atLeast" includes its bound.
    expect(holds()).toBe(before);
    await act();
    // In the row with a hidden field, turning "More" off removes B. B still holds "x" but now
    // reads as empty, so neither alternative matches and T leaves after it.
    await until(() => holds() === after, "the condition to follow the change");
  });

  it("a hidden field is neither validated nor sent; shown again, it has its value", async () => {
    await show(
      form([
        { type: "FormSwitch", name: "company", label: "Company", value: true },
        { name: "vat", label: "VAT", required: true, visibleWhen: { field: "company", equals: true } },
      ]),
    );
    await userEvent.fill(page.getByRole("textbox", { name: "VAT" }), "FR42");
    // Emptied after having been filled, the field shows its message without any press of the
    // button. That gives the field a message to lose while it is hidden.
    await userEvent.fill(page.getByRole("textbox", { name: "VAT" }), "");
    await until(
      () => page.getByRole("textbox", { name: "VAT" }).element().getAttribute("aria-invalid") === "true",
      "the message",
    );
    // Filled again before it is hidden, so there is a value that could wrongly be sent.
    await userEvent.fill(page.getByRole("textbox", { name: "VAT" }), "FR42");
    await userEvent.click(page.getByRole("switch", { name: "Company" }));
    await until(() => page.getByRole("textbox", { name: "VAT" }).query() === null, "the field to go");
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    // Neither the value nor an empty entry is sent for the hidden field; the key is absent
    // altogether.
    expect(JSON.parse((await received())[0]?.body ?? "")).toEqual({ _form: true, company: false });
    await userEvent.click(page.getByRole("switch", { name: "Company" }));
    const vat = page.getByRole("textbox", { name: "VAT" });
    await until(() => vat.query() !== null, "the field to come back");
    // Hiding set the value aside without dropping it, and the earlier message does not return with
    // it.
    expect((vat.element() as HTMLInputElement).value).toBe("FR42");
    expect(vat.element()).not.toHaveAttribute("aria-invalid");
  });

  it("the session draft brings back a condition-hidden field hidden, with its value for when it comes back", async () => {
    const description = form([
      { type: "FormSwitch", name: "gift", label: "Gift" },
      { name: "note", label: "Note", required: true, visibleWhen: { field: "gift", equals: true } },
      { name: "a", label: "A" },
    ]);
    await show(description);
    await userEvent.click(page.getByRole("switch", { name: "Gift" }));
    await userEvent.type(page.getByRole("textbox", { name: "Note" }), "for you");
    // Switched off again while the note has a text, so the draft has to carry a value that is not
    // on the page.
    await userEvent.click(page.getByRole("switch", { name: "Gift" }));
    await userEvent.type(page.getByRole("textbox", { name: "A" }), "kept");
    await show(description);
    expect((page.getByRole("textbox", { name: "A" }).element() as HTMLInputElement).value).toBe("kept");
    // The condition is evaluated on the restored values: the switch comes back off, so the note
    // starts hidden although the draft holds its text.
    expect(page.getByRole("textbox", { name: "Note" }).query()).toBeNull();
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    expect(JSON.parse((await received())[0]?.body ?? "")).toEqual({ _form: true, gift: false, a: "kept" });
    await userEvent.click(page.getByRole("switch", { name: "Gift" }));
    await until(() => page.getByRole("textbox", { name: "Note" }).query() !== null, "the note to come back");
    // The text outlives the submission as well, as the form stays mounted after this answer.
    expect((page.getByRole("textbox", { name: "Note" }).element() as HTMLInputElement).value).toBe("for you");
  });

  it("a hidden section takes its header and fields with it, unvalidated and unsent; back, they have their values", async () => {
    // Written out by hand, because it takes two sections. The submit button and the switch sit in
    // the first, so they stay within reach when the second goes.
    await show({
      type: "Form",
      data: [
        {
          type: "FormSection",
          fields: [
            { type: "FormSwitch", name: "company", label: "Company", value: true },
            { type: "Submit", label: "Send", action: action("true") },
          ],
        },
        {
          type: "FormSection",
          visibleWhen: { field: "company", equals: true },
          header: { type: "FormSectionHeader", label: "The company" },
          fields: [{ name: "vat", label: "VAT", required: true }],
        },
      ],
    });
    // A function, as the heading is looked up again after each change.
    const heading = () => page.getByRole("heading", { name: "The company" }).query();
    expect(heading()).not.toBeNull();
    await userEvent.fill(page.getByRole("textbox", { name: "VAT" }), "FR42");
    await userEvent.click(page.getByRole("switch", { name: "Company" }));
    await until(
      () => heading() === null && page.getByRole("textbox", { name: "VAT" }).query() === null,
      "the section to go",
    );
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    // The required field is left out with its section, although the field has no condition of its
    // own.
    expect(JSON.parse((await received())[0]?.body ?? "")).toEqual({ _form: true, company: false });
    await userEvent.click(page.getByRole("switch", { name: "Company" }));
    await until(() => heading() !== null, "the section to come back");
    expect((page.getByRole("textbox", { name: "VAT" }).element() as HTMLInputElement).value).toBe("FR42");
  });

  it("a disabled field is shown and sent, and an empty required one does not block the form", async () => {
    // Four fields for the four cases: disabled with a value, disabled and empty, the switch, and
    // one disabled until that switch is on.
    await show(
      form([
        { name: "code", label: "Code", value: "A-1", enabled: false },
        { name: "empty", label: "Empty", required: true, enabled: false },
        { type: "FormSwitch", name: "edit", label: "Edit" },
        { name: "later", label: "Later", required: true, enabledWhen: { field: "edit", equals: true } },
      ]),
    );
    const later = page.getByRole("textbox", { name: "Later" });
    expect(later.element()).toBeDisabled();
    await send();
    await expect.poll(async () => (await received()).length).toBe(1);
    // This is where disabled differs from hidden: the keys are all present, and an empty field is
    // sent as null. The two empty required fields did not stop the press.
    expect(JSON.parse((await received())[0]?.body ?? "")).toEqual({
      _form: true,
      code: "A-1",
      empty: null,
      edit: false,
      later: null,
    });
    // enabled, the person can fill it: the rule holds again
    await userEvent.click(page.getByRole("switch", { name: "Edit" }));
    await until(() => !(later.element() as HTMLInputElement).disabled, "the field to be enabled");
    // This press is held back by "later" alone, which is now enabled and still empty.
    await send();
    await until(() => later.element().getAttribute("aria-invalid") === "true", "the message");
    // Still disabled, this field stays exempt in the very press that refuses its neighbour.
    expect(page.getByRole("textbox", { name: "Empty" }).element()).not.toHaveAttribute("aria-invalid");
    // The count is still that of the first press, so the refusal came before anything was sent.
    expect((await received()).length).toBe(1);
  });
});

describe("the server's verdict on the fields", () => {
  // Builds an action whose query carries the verdict for the server to answer with. The detail is
  // added only when there is one, so a row can test a problem document without it.
  const problem = (errors: object, detail?: string) =>
    `${action("problem")}?${new URLSearchParams({ errors: JSON.stringify(errors), ...(detail ? { detail } : {}) })}`;
  const field = (name: string) => page.getByRole("textbox", { name }).element() as HTMLInputElement;

  // The form has no "coupon" field, so that message has nowhere to go and calls for a toast. The
  // toast shows the document's detail, or the general text of a failure when there is none.
  it.each([
    ["the detail", "One code has expired", "One code has expired"],
    ["the failure's text without a detail", undefined, "Erreur lors de la soumission des donnees"],
  ])(
    "a 422 problem document puts two messages under their fields and %s in a toast for a third",
    async (_t, detail, toast) => {
      await show(
        form(
          [
            { name: "first", label: "First", value: "fine" },
            { name: "name", label: "Name" },
            { type: "FormEmail", name: "email", label: "Email" },
          ],
          {
            action: problem(
              { name: "Already taken", email: ["Not an address", "Too long"], coupon: "Expired" },
              detail,
            ),
          },
        ),
      );
      await userEvent.fill(page.getByRole("textbox", { name: "Name" }), "ada");
      await userEvent.fill(page.getByRole("textbox", { name: "Email" }), "ada@");
      await send();
      await until(() => toastShown(toast), "the toast", 8000);
      // The messages are read as the accessible description, which proves that they are tied to
      // their inputs and not just drawn nearby.
      expect(field("Name")).toHaveAccessibleDescription("Already taken");
      // a list of messages shows one a line
      expect(field("Email")).toHaveAccessibleDescription("Not an address Too long");
      // The accessible description folds line breaks into spaces, so the element it comes from is
      // fetched to see the two lines as they are laid out.
      const described = document.getElementById(field("Email").getAttribute("aria-describedby") ?? "");
      // biome-ignore lint/performance/useDomNodeTextContent: the lines as they are drawn
      expect(described?.innerText).toBe("Not an address\nToo long");
      expect(field("First")).not.toHaveAttribute("aria-invalid");
      expect([field("Name").value, field("Email").value]).toEqual(["ada", "ada@"]);
      // As with the form's own rules, the focus goes to the first refused field and passes over
      // "First", which the verdict does not name.
      expect(document.activeElement).toBe(field("Name"));
      // Changing a field clears the message of that field alone; the other stands until its own
      // value changes.
      await userEvent.type(field("Name"), "2");
      await until(() => !field("Name").hasAttribute("aria-invalid"), "the message to go with the change");
      expect(field("Email")).toHaveAttribute("aria-invalid", "true");
    },
  );

  it("with every message on a field shows no toast, and any other refusal stays the failure's toast", async () => {
    await show(
      form([{ name: "name", label: "Name" }], { action: problem({ name: "Already taken" }, "Taken") }),
    );
    await send();
    await until(() => field("Name").getAttribute("aria-invalid") === "true", "the message");
    // A toast that came late would slip past the check that there is none, so the page is left to
    // finish first.
    await settle();
    expect(toastShown("Taken")).toBe(false);
    // A failure without a verdict on the fields falls back to the toast and marks no field, on the
    // same form.
    await show(form([{ name: "name", label: "Name" }], { action: action("fail") }));
    await send();
    await until(() => toastShown("Erreur lors de la soumission des donnees"), "the failure's toast", 8000);
    expect(field("Name")).not.toHaveAttribute("aria-invalid");
  });
});

describe("one order per press", () => {
  it("sends a new key for each submission, and the same one when an unanswered submission goes again unchanged", async () => {
    await show(
      form([{ name: "a", label: "A", value: "x" }], { action: action("drop") }, [
        { type: "Submit", label: "Other", action: action("true") },
      ]),
    );
    const button = (label: string) =>
      page.getByRole("button", { name: label }).element() as HTMLButtonElement;
    // the browser may resend a POST whose connection broke: every copy carries the key
    const keysAfter = async (label: string) => {
      // The server's list grows through the whole test, so the length before the press tells where
      // the requests of this press begin.
      const before = (await received()).length;
      // while busy the button's name is its loader
      const pressed = button(label);
      await send(label);
      await until(() => !pressed.disabled && pressed.textContent === label, "the submission to end", 8000);
      await expect.poll(async () => (await received()).length).toBeGreaterThan(before);
      // Collected in a set, the copies the browser sends of one submission count as a single key,
      // so a size of 1 means that they all agreed.
      return new Set((await received()).slice(before).map((r) => r.idempotencyKey));
    };
    const first = await keysAfter("Send");
    const again = await keysAfter("Send");
    expect(first.size).toBe(1);
    // The quotes belong to the header's value: 36 characters of hexadecimal digits and dashes
    // stand between them.
    expect([...first][0]).toMatch(/^"[0-9a-f-]{36}"$/);
    // No answer came the first time, so the form cannot know whether the order was taken. The same
    // key lets a server recognise the second press as the same order.
    expect(again).toEqual(first);
    await userEvent.fill(page.getByRole("textbox", { name: "A" }), "y");
    const changed = await keysAfter("Send");
    expect(changed.size).toBe(1);
    // With another value it is another order, even though the one before was never answered.
    expect(changed).not.toEqual(first);
    // These two presses are answered, so the second is a new order although no field changed
    // between them.
    const answered = [...(await keysAfter("Other")), ...(await keysAfter("Other"))];
    // Two keys from the answered presses, one shared by the first two dropped ones, and one for
    // the changed value make four distinct keys.
    expect(new Set([...answered, ...first, ...changed]).size).toBe(4);
  });

  it("every attempt the browser makes at one submission carries its key; a changed submission has a new one", async () => {
    await show(form([{ name: "a", label: "A", value: "x" }], { action: action("drop") }));
    const button = page.getByRole("button", { name: "Send" }).element() as HTMLButtonElement;
    // A scenario of its own keeps these requests out of the list that the test counts. The slow
    // answer holds all six open at the same time, so they cannot share one connection.
    const warm = `${echo}/${scenario}-warm/slow?ms=300`;
    // what the server saw of one submission, from the press to the button's return
    const attempts = async () => {
      // idle connections to the server, as a page that has been talking to it has: each time
      // a connection it reused breaks before the answer, the browser sends the POST again
      await Promise.all(
        Array.from({ length: 6 }, () => fetch(warm, { credentials: "include", cache: "no-store" })),
      );
      const before = (await received()).length;
      await send();
      await until(() => !button.disabled && button.textContent === "Send", "the submission to end", 8000);
      await expect.poll(async () => (await received()).length).toBeGreaterThan(before);
      return (await received()).slice(before);
    };
    // The verb is joined to the key, so a set of one element shows that no attempt changed either
    // of them.
    const keys = (list: Received[]) => new Set(list.map((r) => `${r.method} ${r.idempotencyKey}`));
    const first = await attempts();
    // Without a second attempt the comparison of the keys would prove nothing, so the test insists
    // that the browser did send again.
    expect(first.length).toBeGreaterThan(1);
    expect(keys(first)).toEqual(new Set([`POST ${first[0]?.idempotencyKey}`]));
    expect(first[0]?.idempotencyKey).toMatch(/^"[0-9a-f-]{36}"$/);
    await userEvent.fill(page.getByRole("textbox", { name: "A" }), "y");
    const changed = await attempts();
    expect(changed.length).toBeGreaterThan(1);
    expect(keys(changed)).toEqual(new Set([`POST ${changed[0]?.idempotencyKey}`]));
    expect(changed[0]?.idempotencyKey).not.toBe(first[0]?.idempotencyKey);
  });

  it("sends once under fast repeated taps and the keyboard while its submission runs", async () => {
    await show(form([{ name: "a" }], { action: `${action("slow")}?ms=600` }));
    const button = page.getByRole("button", { name: "Send" }).element() as HTMLButtonElement;
    // The five clicks follow each other without a pause in the same task, so a guard that needs a
    // moment before it takes effect would let some through.
    for (let i = 0; i < 5; i++) button.click();
    button.focus();
    // The keyboard reaches a button by another way than the pointer: both Enter and the space bar
    // press the one that has the focus.
    await userEvent.keyboard("{Enter}{Enter} ");
    await until(() => button.textContent === "Send" && !button.disabled, "the end of the submission", 8000);
    expect((await received()).length).toBe(1);
    // a disabled button loses the focus: the next press is a new one
    button.focus();
    await userEvent.keyboard("{Enter}");
    // The guard lasts only as long as the submission: a press after its end sends a second
    // request.
    await expect.poll(async () => (await received()).length).toBe(2);
  });
});
