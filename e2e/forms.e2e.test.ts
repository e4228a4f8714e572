// The gallery's forms in the built app against the example server, which records every
// submission under /forms-echo/gallery.
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openPage, sharedBrowserAndServer, type WatchedPage } from "./harness";

/**
 * The object is empty until its beforeAll hook has run, so env.server and env.browser can be read
 * only inside hooks and tests, not while the file loads.
 */
const env = sharedBrowserAndServer();
const opened: WatchedPage[] = [];

interface Received {
  method: string;
  path: string;
  query: string;
  body: string;
}

const received = async (): Promise<Received[]> =>
  (await fetch(`${env.server.url}/forms-echo/gallery/received`)).json() as Promise<Received[]>;

// The server lives for the whole file, so its record is emptied before each test; the exact counts
// and the [0] index below rely on starting from nothing.
beforeEach(async () => {
  await fetch(`${env.server.url}/forms-echo/gallery/received`, { method: "DELETE" });
});
// splice(0) empties the list as it hands the pages over, so a later test does not close them
// again. Closing the context, not just the page, also drops the storage and cache openPage created
// with it.
afterEach(async () => {
  for (const w of opened.splice(0)) await w.page.context().close();
});

/**
 * Goes from the home through the list of forms to the form itself, which leaves three route pages
 * stacked. The page is registered before the first click, so it is closed even when a later step
 * times out.
 */
async function openForm(title: string): Promise<WatchedPage> {
  const w = await openPage(env.browser, `${env.server.url}/`);
  opened.push(w);
  await w.page.getByText("Forms", { exact: true }).click();
  await w.page.getByText(title, { exact: true }).click();
  await w.page.locator(`[data-vireo="Form"]`).last().waitFor();
  return w;
}

// the page on top: a page that was replaced may still be leaving under it
const top = (page: Page) => page.locator('[data-route="page"]').last();
const field = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });
const press = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true }).click();
/**
 * Looked up in the whole page, not through top().
 */
const toast = (page: Page, text: string) => page.getByRole("alert").filter({ hasText: text }).waitFor();

describe("the gallery's forms", () => {
  it("signs up: an empty required field stops the submission, a taken name is refused on its field, then the server receives the values and answers a screen", async () => {
    const w = await openForm("Sign-up form");
    await press(w.page, "Create my account");
    await toast(w.page, "Verifiez les champs");
    await expect(field(w.page, "Name").getAttribute("aria-invalid")).resolves.toBe("true");
    // Read after the message has appeared, so an empty record shows that the check in the page
    // held the request back.
    expect(await received()).toEqual([]);

    await field(w.page, "Name").fill("Ada Lovelace");
    await field(w.page, "E-mail").fill("ada.lovelace@analytical-engine.example");
    // A password input has no textbox role, so field() cannot find it and it is located by its
    // type.
    await w.page.locator("input[type=password]").fill("s3cret!");
    await field(w.page, "Phone").fill("0612345678");
    await w.page.getByRole("switch", { name: "Newsletter" }).click();
    // a company's name is asked for, and required, only for a company
    await expect(field(w.page, "Company").count()).resolves.toBe(0);
    await w.page.getByRole("switch", { name: "For a company" }).click();
    await press(w.page, "Create my account");
    await expect.poll(() => field(w.page, "Company").getAttribute("aria-invalid")).toBe("true");
    // Switched off again so that Company is no longer required; the body checked at the end
    // therefore has company false and no company name.
    await w.page.getByRole("switch", { name: "For a company" }).click();

    await press(w.page, "Create my account");
    // Follows aria-describedby from the input to the element it names, which proves the message is
    // tied to Name and not merely shown somewhere.
    await expect
      .poll(() =>
        field(w.page, "Name")
          .getAttribute("aria-describedby")
          .then((id) => w.page.locator(`[id="${id}"]`).textContent()),
      )
      .toBe("This name is already taken");
    expect(await field(w.page, "Name").inputValue()).toBe("Ada Lovelace");
    await field(w.page, "Name").fill("Ada Byron");
    await press(w.page, "Create my account");
    await w.page.getByText("name: Ada Byron", { exact: true }).waitFor();
    // The refused attempt reached the server too, so the accepted one is taken from the end. The
    // answered screen has been waited for, so it is already recorded.
    const r = (await received()).at(-1);
    expect(r?.method).toBe("POST");
    expect(r?.path).toBe("/forms-echo/gallery/signup");
    expect(JSON.parse(r?.body ?? "")).toEqual({
      _form: true,
      name: "Ada Byron",
      company: false,
      email: "ada.lovelace@analytical-engine.example",
      password: "s3cret!",
      phone: "0612345678",
      birthday: null,
      newsletter: true,
      about: null,
    });
    // The browser itself logs the refused submission's 422 as a console error.
    await w.expectClean([/status of 422/]);
  });

  it("acts on each kind of answer", async () => {
    const w = await openForm("Answers");
    const pages = () => w.page.locator('[data-route="page"]').count();

    await press(w.page, "false: nothing happens");
    await expect.poll(async () => (await received()).length).toBe(1);
    // Home, the list of forms and this form: the answer neither opened nor closed a page.
    expect(await pages()).toBe(3);

    await field(w.page, "Note").fill("changed");
    await press(w.page, "true with onSuccess reset");
    // Hello is the value the form started with, and the GET further down sends note=Hello only
    // because this reset took place.
    await expect.poll(() => field(w.page, "Note").inputValue()).toBe("Hello");

    await press(w.page, "nothing: the long toast");
    await toast(w.page, "Erreur lors de la soumission des donnees");

    await press(w.page, "GET: the values in the query");
    await w.page.getByText("GET /forms-echo/gallery/screen", { exact: true }).waitFor();
    expect((await received()).at(-1)?.query).toBe("_form=true&note=Hello");
    // One step back from this screen does not return to the form, which has to be opened again
    // from the list. After the text answer below, one step back is enough.
    await w.page.goBack();
    await w.page.getByText("The server answers true, a text, a screen, false or nothing").click();
    await w.page.locator('[data-vireo="Form"]').last().waitFor();

    await press(w.page, "a text: an event string");
    await w.page.getByText("Thanks: the server's text answer opened this screen.").waitFor();
    await w.page.goBack();

    await press(w.page, "true: close the screen");
    await w.page.getByText("Sign-up form", { exact: true }).waitFor();
    // Polled because the closed page can stay in the document while it leaves; the count goes from
    // 3 to 2.
    await expect.poll(pages).toBe(2);
    // One entry for each of the six presses, in order, so a button added or moved above changes
    // this list.
    expect((await received()).map((s) => s.method)).toEqual(["POST", "POST", "POST", "GET", "POST", "POST"]);
    await w.expectClean([/status of 500/]);
  });

  it("keeps what was entered when the server fails", async () => {
    const w = await openForm("A failing server");
    await field(w.page, "Type something").fill("still here");
    await w.page.getByRole("button", { name: "Increase" }).click();
    await press(w.page, "Send");
    await toast(w.page, "Erreur lors de la soumission des donnees");
    expect(await field(w.page, "Type something").inputValue()).toBe("still here");
    expect(await w.page.getByRole("spinbutton", { name: "Count" }).inputValue()).toBe("1");
    // The input shows the text "1" after a single Increase, while the body must carry the number
    // 1.
    expect(JSON.parse((await received())[0]?.body ?? "")).toEqual({
      _form: true,
      kept: "still here",
      count: 1,
    });
    await w.expectClean([/status of 500/]);
  });

  it("loads the pickers only on a screen that has them", async () => {
    const w = await openForm("Sign-up form");
    await w.page.getByRole("group", { name: "Birthday" }).waitFor();
    // The resource timeline lists what this document has loaded, and the filter relies on the
    // built script keeping "pickers" in its address.
    const scripts = await w.page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => n.includes("pickers")),
    );
    expect(scripts.length).toBe(1);
    // Opened without openForm, which would go on to a form. The new context has its own cache and
    // timeline, so the first page's scripts cannot appear in it.
    const home = await openPage(env.browser, `${env.server.url}/`);
    opened.push(home);
    await home.page.getByText("Forms", { exact: true }).waitFor();
    const none = await home.page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => n.includes("pickers")),
    );
    expect(none).toEqual([]);
  });
});
