// A root given texts of its own shows them in place of the built-in ones; the others stay.
import { afterEach, describe, expect, inject, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { type Rendered, renderDescription } from "../testing/render";
import { until } from "../testing/until";

const echo = `http://localhost:${inject("formEchoPort")}/forms-echo/texts-${Date.now()}`;

/**
 * `answer` becomes the last part of the address the form is sent to. Only Name is required, so an
 * untouched form fails on that field alone.
 */
const signUp = (answer: string) => ({
  type: "Form",
  data: {
    type: "FormSection",
    fields: [
      { name: "name", label: "Name", required: true },
      { name: "city", label: "City" },
      { type: "Submit", label: "Send", action: `${echo}/${answer}` },
    ],
  },
});

/**
 * Looks through all alerts, since an earlier toast may still be up when the next one appears.
 */
const toastShown = (text: string) =>
  [...document.querySelectorAll("[role=alert]")].some((e) => e.textContent?.includes(text));

/**
 * Stays null when rendering throws, so the cleanup has nothing to unmount.
 */
let mounted: Rendered | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

describe("a root's own texts", () => {
  it("replace the validation and submission messages, and leave the rest as they are", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    mounted = await renderDescription(signUp("fail"), {
      settings: { texts: { required: "Required", checkFields: "Please check the fields" } },
    });
    // Name is still empty, so this click ends in the validation messages, both of which are
    // replaced.
    await userEvent.click(page.getByRole("button", { name: "Send" }));
    await until(() => toastShown("Please check the fields"), "the short toast");
    expect(page.getByRole("textbox", { name: "Name" }).element()).toHaveAccessibleDescription("Required");
    // With Name filled the form passes validation, and the second click gets as far as the failing
    // address.
    await userEvent.fill(page.getByRole("textbox", { name: "Name" }), "Ada");
    await userEvent.click(page.getByRole("button", { name: "Send" }));
    // not replaced: the built-in text
    await until(() => toastShown("Erreur lors de la soumission des donnees"), "the long toast", 10_000);
  });

  it("name the controls that screen readers announce, texts made of numbers too", async () => {
    // Two children give `pageOf` a count of 2, so the second slide is announced as "Seite 2 von
    // 2".
    mounted = await renderDescription(
      {
        type: "PageView",
        children: [
          { type: "Text", data: "one" },
          { type: "Text", data: "two" },
        ],
      },
      { settings: { texts: { carousel: "Seiten", pageOf: (n, count) => `Seite ${n} von ${count}` } } },
    );
    await until(() => document.querySelector("[aria-roledescription=slide]") !== null, "the slides");
    expect(page.getByRole("region", { name: "Seiten" }).element()).toBeTruthy();
    // Page numbers count from 1: a number counted from 0 would give "Seite 1 von 2" for the last
    // slide and fail here.
    expect(page.getByRole("group", { name: "Seite 2 von 2" }).element()).toBeTruthy();
  });

  it("are the built-in French ones without the setting", async () => {
    mounted = await renderDescription(signUp("true"));
    // The empty required field triggers both built-in texts, the toast and the field's own
    // description.
    await userEvent.click(page.getByRole("button", { name: "Send" }));
    await until(() => toastShown("Verifiez les champs"), "the short toast");
    expect(page.getByRole("textbox", { name: "Name" }).element()).toHaveAccessibleDescription("Obligatoire");
  });
});
