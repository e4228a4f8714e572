/*
 * Checks the allow-list of launchableUrl against a table of links, then drives a
 * browserUrlLauncher whose opener only records what it is handed. With that recording opener the
 * test needs neither window nor document, and one array shows both the route and the href of each
 * opened link.
 */
import { describe, expect, it } from "vitest";
import { browserUrlLauncher, launchableUrl } from "./launcher";

describe("the URL launcher's allow-list", () => {
  it.each([
    ["https://example.com/a?b=1", true],
    ["HTTP://example.com", true],
    ["mailto:someone@example.com", true],
    ["tel:+33123456789", true],
    ["sms:+33123456789", true],
    ["geo:48.85,2.35", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["java\nscript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["blob:https://example.com/1", false],
    ["file:///etc/passwd", false],
    ["vbscript:msgbox(1)", false],
    ["Route://home", false],
    ["route://shop/items?cat=3", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["www.example.com", false],
    ["vireo.set('a', 1)", false],
    ["", false],
  ])("%j can be opened: %s", (text, expected) => {
    expect(launchableUrl(text) !== undefined).toBe(expected);
  });

  it("opens web pages in a new window and the rest through the system, and refuses the others", async () => {
    const opened: string[] = [];
    const launcher = browserUrlLauncher({
      openWindow: (href) => opened.push(`window ${href}`),
      openExternal: (href) => opened.push(`system ${href}`),
    });
    expect(await launcher.launch("https://example.com")).toBe(true);
    expect(await launcher.launch("tel:+331")).toBe(true);
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(await launcher.launch("Route://home")).toBe(false);
    // The slash after example.com comes from url.href, which is passed on in place of the text
    // given. The refused links leave no entry.
    expect(opened).toEqual(["window https://example.com/", "system tel:+331"]);
    expect(await launcher.canLaunch("geo:1,2")).toBe(true);
  });
});
