// The gallery's form screens written with the typed builder: the builder knows every key the
// forms read, and writes them as the files hold them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appBar, type Description, form, icon, scaffold, text } from ".";

/**
 * Puts a form in the frame that the four screens below share: a scaffold whose app bar shows the
 * title as a text description. The entries of `SCREENS` then differ in their title and their form,
 * and a change to this frame changes what every one of them is compared with.
 */
const screen = (title: string, body: Description) =>
  scaffold({ appBar: appBar({ title: text({ data: title }) }), body });
/**
 * A plain object carrying its own `type`, not the result of a builder call. Nothing pins the
 * literal, so TypeScript infers `type` as `string`: a misspelt type name would pass this line and
 * show up in the comparison with the stored file.
 */
const header = (label: string) => ({ type: "FormSectionHeader", label });
/**
 * The content goes under `text` here but under `label` in the header above, so the two shapes
 * cannot stand in for each other. Calling the parameter `t` lets `text` go on meaning the imported
 * builder.
 */
const instructions = (t: string) => ({ type: "FormSectionInstructions", text: t });

/**
 * Each key is a file name under examples/forms and serves both as the path to read and as the name
 * of the case, so a new entry needs a stored file of that name. Labels, addresses and default
 * values count in the comparison as much as the structure does: changing the quantity's `max: 20`
 * here and not in order.json fails that case. The sign-up conditions with `field: "company"` refer
 * to the switch by its `name`, so the two are renamed together.
 */
const SCREENS: Record<string, Description> = {
  "signup.json": screen(
    "Sign up",
    form({
      labelWidth: 110,
      data: [
        {
          type: "FormSection",
          header: header("Who you are"),
          fields: [
            {
              type: "FormText",
              name: "name",
              label: "Name",
              required: true,
              hint: "First and last name",
              textCapitalization: "words",
              icon: icon({ data: "person" }),
            },
            {
              type: "FormEmail",
              name: "email",
              label: "E-mail",
              required: "An address is needed",
              keyboardType: "emailAddress",
            },
            { type: "FormPassword", name: "password", label: "Password", required: true, maxLength: 64 },
            { type: "FormSwitch", name: "company", label: "For a company" },
            {
              type: "FormText",
              name: "companyName",
              label: "Company",
              visibleWhen: { field: "company", equals: true },
              requiredWhen: { field: "company", equals: true },
            },
            { type: "FormPhone", name: "phone", label: "Phone", prefixText: "+33" },
            {
              type: "FormDate",
              name: "birthday",
              label: "Birthday",
              format: "dd/MM/yyyy",
              firstDate: "01/01/1900",
              lastDate: "31/12/2025",
            },
          ],
          instructions: instructions(
            "Fields marked * are required. The server refuses the names Ada Lovelace and Grace Hopper: they are taken.",
          ),
        },
        {
          type: "FormSection",
          header: header("Preferences"),
          fields: [
            {
              type: "FormSwitch",
              name: "newsletter",
              label: "Newsletter",
              trueLabel: "Subscribed",
              falseLabel: "Not subscribed",
            },
            {
              type: "FormParagraph",
              name: "about",
              label: "About you",
              hint: "A few words",
              contentOnNewLine: true,
            },
            {
              type: "Submit",
              label: "Create my account",
              action: "app://forms-echo/gallery/signup",
              loader: "dots",
              loaderPrefix: "Sending",
            },
            { type: "Reset", label: "Start again" },
          ],
        },
      ],
    }),
  ),
  "order.json": screen(
    "Order",
    form({
      data: [
        {
          type: "FormSection",
          header: header("Your order"),
          fields: [
            { type: "FormNumbers", name: "quantity", label: "Quantity", min: 1, max: 20 },
            {
              type: "FormRadios",
              name: "size",
              label: "Size",
              options: ["S", "M", "L", "XL"],
              value: "M",
              required: true,
            },
            {
              type: "FormSelect",
              name: "delivery",
              label: "Delivery",
              options: ["Standard", "Express", "Pick-up"],
              value: "Standard",
            },
            {
              type: "FormCheckboxes",
              name: "extras",
              label: "Extras",
              options: ["Gift wrap", "Card", "Insurance"],
              values: ["Card"],
            },
            { type: "FormColor", name: "color", label: "Colour", color: "#2196F3" },
            {
              type: "FormCurrency",
              name: "tip",
              label: "Tip",
              value: 2.5,
              currencySymbol: "€",
              currencyName: "EUR",
            },
            { type: "FormDouble", name: "weight", label: "Weight", unitLabel: "kg", locale: "fr_FR" },
            { type: "FormInt", name: "floor", label: "Floor", value: 0 },
          ],
        },
        {
          type: "FormSection",
          header: header("When and what"),
          fields: [
            { type: "FormDate", name: "day", label: "Day", format: "dd/MM/yyyy", required: true },
            { type: "FormTime", name: "hour", label: "Hour", format: "HH:mm", value: "12:00" },
            { type: "FormDateTime", name: "reminder", label: "Reminder" },
            { type: "FormFile", name: "attachment", label: "Attachment" },
            { type: "FormText", name: "code", label: "Promo code", mask: "AAA-###", hint: "ABC-123" },
            { type: "Submit", label: "Order", action: "app://forms-echo/gallery/screen", loader: "circle" },
          ],
        },
      ],
    }),
  ),
  "answers.json": screen(
    "Answers",
    form({
      data: [
        {
          type: "FormSection",
          header: header("A value to send"),
          fields: [{ type: "FormText", name: "note", label: "Note", value: "Hello" }],
          instructions: instructions(
            "Each button sends the note; the server answers with the kind its label names.",
          ),
        },
        {
          type: "FormSection",
          header: header("Answers"),
          fields: [
            { type: "Submit", label: "true: close the screen", action: "app://forms-echo/gallery/true" },
            {
              type: "Submit",
              label: "true with onSuccess reset",
              action: "app://forms-echo/gallery/true",
              onSuccess: "reset",
            },
            { type: "Submit", label: "a text: an event string", action: "app://forms-echo/gallery/text" },
            {
              type: "Submit",
              label: "a description: replace the screen",
              action: "app://forms-echo/gallery/screen",
            },
            { type: "Submit", label: "false: nothing happens", action: "app://forms-echo/gallery/false" },
            { type: "Submit", label: "nothing: the long toast", action: "app://forms-echo/gallery/fail" },
            {
              type: "Submit",
              label: "GET: the values in the query",
              action: "app://forms-echo/gallery/screen",
              method: "get",
            },
            { type: "Submit", label: "PUT", action: "app://forms-echo/gallery/screen", method: "put" },
          ],
        },
      ],
    }),
  ),
  "failing.json": screen(
    "A failing server",
    form({
      data: [
        {
          type: "FormSection",
          header: header("The server fails"),
          fields: [
            { type: "FormText", name: "kept", label: "Type something", required: true },
            { type: "FormNumbers", name: "count", label: "Count" },
            { type: "Submit", label: "Send", action: "app://forms-echo/gallery/fail", loader: "spiner" },
          ],
          instructions: instructions(
            "The server answers 500: a long toast tells it, and what you entered stays.",
          ),
        },
      ],
    }),
  ),
};

// The check runs in one direction, from the entries to the files. A file in examples/forms that
// has no entry in `SCREENS` is not read here, so a new form screen is covered once it is added to
// the record.
describe("the typed builder", () => {
  // `Object.entries` gives pairs of file name and built description, which `it.each` spreads over
  // the two parameters. `%s` takes the first, so a case reads "writes the gallery's
  // forms/signup.json", and a mismatch in one screen leaves the other cases to run.
  it.each(Object.entries(SCREENS))("writes the gallery's forms/%s", (file, written) => {
    // The path starts from this module's own folder, three levels below the root that holds
    // `examples`, so the working directory of the run does not matter. Reading inside the case
    // makes a missing or malformed file fail that case alone, not the loading of the whole suite.
    const stored = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../examples/forms", file), "utf8"),
    );
    // `toEqual` compares by value at every depth. The order of keys is free but the order of array
    // items is not, so sections, fields and options must stand as they do in the file. A key
    // holding `undefined` counts as equal to a key left out.
    expect(written).toEqual(stored);
  });
});
