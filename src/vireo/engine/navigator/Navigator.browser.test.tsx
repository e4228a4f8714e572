/*
 * Drives the navigator in a real browser: pushes, pops, replaces and browser backs, checked
 * against the DOM, the focus and the history entry. Small components rendered as page content hand
 * the navigator handle of their route layer out to the test body, which calls it inside React's
 * act. Two kinds of time run side by side: a manual clock, advanced by hand, moves routes through
 * their phases, while history traversals and CSS slides take the browser's own time and are
 * polled. A test therefore waits for the history and advances the clock as separate steps.
 */
import { act, useContext, useEffect, useState } from "react";
import { describe, expect, it } from "vitest";
import { NavigatorContext, useBuildContext } from "../../builder/context";
import { createRoute } from "../../core/routes";
import type { BuildContext, NavigatorHandle } from "../../core/types";
import type { Clock } from "../../platform";
import { bound } from "../../testing/bounds";
import { manualClock } from "../../testing/clock";
import { renderRoot, settle } from "../../testing/render";
import { readEntry } from "./history";
import { PAGE_TRANSITION_MS } from "./presenters";

/**
 * The handle belongs to the layer this is rendered in, so canPop and closeOnBack answer for that
 * route. A test that needs the pushed page's handle renders a second one there with its own
 * holder.
 */
function Grab({ into }: { into: { nav?: NavigatorHandle } }) {
  into.nav = useContext(NavigatorContext) ?? undefined;
  return <div id="home">home</div>;
}

/** Records the build context of every render. */
function Counted({ contexts, into }: { contexts: BuildContext[]; into: { nav?: NavigatorHandle } }) {
  contexts.push(useBuildContext());
  return <Grab into={into} />;
}

/**
 * m41 is the horizontal translation in pixels of the computed matrix, so a slide can be read while
 * it is still under way.
 */
const translateX = (el: Element) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
// a page counts as shown a little after its slide has ended
const ENTRANCE_MS = PAGE_TRANSITION_MS + 50;
// a traversal of the browser's history arrives when the browser gets to it: waited for, with room
const TRAVERSAL = { timeout: bound(5000) };

/** Waits, inside React's act, for the browser's history to stand on an entry of `depth`. */
async function historyAt(depth: number, path?: string): Promise<void> {
  await act(async () => {
    // history.back() returns before the traversal has happened, so the state is polled; inside
    // act, the React updates that the arrival causes are applied before the caller continues.
    await expect
      .poll(() => {
        const entry = readEntry(history.state);
        // Without a path both sides carry undefined in second place, so historyAt(1) compares [1,
        // undefined] and checks the depth alone. An unreadable state gives an undefined depth and
        // the poll goes on.
        return [entry?.depth, path === undefined ? undefined : entry?.place.at(-1)?.path];
      }, TRAVERSAL)
      .toEqual([depth, path]);
  });
}

/** What a screen reader announces for `el`: its own label, or the texts it is labelled by. */
function accessibleName(el: Element): string | null {
  // aria-labelledby wins over aria-label, as it does in browsers. An id with no element adds an
  // empty text, so a dangling reference shows up as a missing name.
  const by = el.getAttribute("aria-labelledby");
  if (by)
    return by
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ");
  return el.getAttribute("aria-label");
}

/** A control that pushes a page when activated. */
function Opener({ page }: { page: () => React.ReactNode }) {
  const nav = useContext(NavigatorContext);
  return (
    <button type="button" id="open" onClick={() => void nav?.push(createRoute(page))}>
      open
    </button>
  );
}

/** A screen whose title comes 100 ms after it has shown. */
function LateTitle({ clock }: { clock: Clock }) {
  const [title, setTitle] = useState<string | null>(null);
  useEffect(() => {
    // The timer runs on the clock passed in, so the title appears only when the test advances that
    // clock by 100 ms.
    const t = clock.setTimeout(() => setTitle("Cart"), 100);
    return () => clock.clearTimeout(t);
  }, [clock]);
  return title === null ? <p>loading</p> : <h1>{title}</h1>;
}

describe("navigator", () => {
  it("slides a pushed page in from a tenth of its width to the left, and pops it on back", async () => {
    const time = manualClock();
    const got: { nav?: NavigatorHandle } = {};
    const r = await renderRoot(<Grab into={got} />, { width: 400, height: 800 }, { clock: time.clock });
    expect(got.nav?.canPop()).toBe(false);
    // A system back answers the push with undefined, so the start value has to be something else
    // to tell "answered" from "still waiting".
    let popped: unknown = "pending";
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="second">second</div>)).then((v) => {
        popped = v;
      });
    });
    const layer = r.container.querySelector('[data-route="page"][data-phase="entering"]') as Element;
    expect(layer).not.toBeNull();
    // A tenth of the 400 px width is 40 px, and negative is to the left; zero digits of precision
    // accept less than half a pixel of difference.
    expect(translateX(layer)).toBeCloseTo(-40, 0);
    await act(
      async () => new Promise<void>((res) => requestAnimationFrame(() => requestAnimationFrame(() => res()))),
    );
    expect(getComputedStyle(layer).transitionTimingFunction).toBe("ease");
    // The navigator gives its model the same sum, PAGE_TRANSITION_MS + 50, as the time to enter;
    // advancing by less would leave the page in its entering phase.
    await time.advance(ENTRANCE_MS);
    expect(layer.getAttribute("data-phase")).toBe("shown");
    // the slide itself runs on the browser's own time
    await expect.poll(() => translateX(layer), TRAVERSAL).toBeCloseTo(0, 0);
    expect(r.container.querySelector("#second")).not.toBeNull();

    // the system back reaches the navigator through the history
    await act(async () => {
      history.back();
      await expect.poll(() => popped, TRAVERSAL).toBeUndefined();
    });
    // The push is answered while its page is still mounted: the layer stays for the closing slide
    // and goes once the manual clock has covered it.
    expect(layer.getAttribute("data-phase")).toBe("leaving");
    await time.advance(PAGE_TRANSITION_MS);
    expect(r.container.querySelector("#second")).toBeNull();
    expect(r.container.querySelector("#home")).not.toBeNull();
    r.unmount();
  });

  it("keeps the build context of the routes below across a push and a pop: they do not render again", async () => {
    const time = manualClock();
    const got: { nav?: NavigatorHandle } = {};
    const contexts: BuildContext[] = [];
    const r = await renderRoot(<Counted contexts={contexts} into={got} />, undefined, { clock: time.clock });
    // Taken after the first mount, so that a render caused by the push or the pop is the only
    // thing that can raise the count.
    const before = contexts.length;
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="second">second</div>));
    });
    await time.advance(ENTRANCE_MS);
    await act(async () => {
      got.nav?.pop();
    });
    await time.advance(PAGE_TRANSITION_MS);
    await historyAt(1);
    expect(r.container.querySelector("#second")).toBeNull();
    expect(contexts.length).toBe(before);
    r.unmount();
  });

  it("a pop and a push in one tap leave the pushed page on top, one history entry above the root", async () => {
    const time = manualClock();
    const got: { nav?: NavigatorHandle } = {};
    const r = await renderRoot(<Grab into={got} />, undefined, { clock: time.clock });
    let popped: unknown = "pending";
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="a">a</div>, { path: "/a", data: {} })).then((v) => {
        popped = v;
      });
    });
    await settle();
    await time.advance(ENTRANCE_MS);
    await act(async () => {
      // Both calls fall in one act: the pop's traversal is still on its way when the push is made,
      // so the new page's entry must not be written on top of the one being left.
      got.nav?.pop("done");
      void got.nav?.push(createRoute(() => <div id="b">b</div>, { path: "/b", data: {} }));
    });
    // the push is written once the pop's traversal has arrived, on the entry above the root
    await historyAt(2, "/b");
    await time.advance(ENTRANCE_MS);
    expect(popped).toBe("done");
    expect(r.container.querySelector("#a")).toBeNull();
    expect(r.container.querySelector("#b")).not.toBeNull();
    // the system back then leaves the pushed page for the root
    history.back();
    await historyAt(1);
    await time.advance(PAGE_TRANSITION_MS);
    expect(r.container.querySelector("#b")).toBeNull();
    expect(r.container.querySelector("#home")).not.toBeNull();
    r.unmount();
  });

  it("replace swaps the top page and answers the replaced page's pusher", async () => {
    const time = manualClock();
    const got: { nav?: NavigatorHandle } = {};
    const r = await renderRoot(<Grab into={got} />, undefined, { clock: time.clock });
    let result: unknown = "pending";
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="a">a</div>)).then((v) => {
        result = v;
      });
    });
    await settle();
    // got.nav stays the home layer's handle, whose canPop is false; the replacing page needs a
    // holder of its own to show that it has a route below it.
    const inner = { nav: undefined as NavigatorHandle | undefined };
    await act(async () => {
      void got.nav?.replace(createRoute(() => <Grab into={inner} />));
    });
    await time.advance(PAGE_TRANSITION_MS);
    expect(r.container.querySelector("#a")).toBeNull();
    expect(inner.nav?.canPop()).toBe(true);
    // The replaced page's pusher gets undefined, not the initial "pending": its promise is settled
    // even though no pop took place.
    expect(result).toBeUndefined();
    r.unmount();
  });

  it("a system back closes an overlay the top route registered, and keeps the route and its entry", async () => {
    const time = manualClock();
    const got: { nav?: NavigatorHandle } = {};
    const r = await renderRoot(<Grab into={got} />, undefined, { clock: time.clock });
    const inner = { nav: undefined as NavigatorHandle | undefined };
    await act(async () => {
      void got.nav?.push(createRoute(() => <Grab into={inner} />));
    });
    await time.advance(ENTRANCE_MS);
    let closed = 0;
    // Registered through the pushed page's own handle, which binds the close function to that
    // route's id. The callback unregisters itself, since a registration left in place would hold
    // the next back as well.
    const unregister = inner.nav?.closeOnBack?.(() => {
      closed++;
      unregister?.();
    });
    history.back();
    await act(async () => {
      await expect.poll(() => closed, TRAVERSAL).toBe(1);
    });
    // The back moved the browser off the pushed page's entry, so the test waits until the history
    // stands at depth 2 again before it counts the pages.
    await historyAt(2);
    expect(r.container.querySelectorAll('[data-route="page"]').length).toBe(2);
    // closed, it no longer holds the route: the next back pops it
    history.back();
    await historyAt(1);
    await time.advance(PAGE_TRANSITION_MS);
    expect(r.container.querySelectorAll('[data-route="page"]').length).toBe(1);
    r.unmount();
  });

  it("moves keyboard focus into a pushed page, and back to the control that pushed it on its pop", async () => {
    const time = manualClock();
    const r = await renderRoot(
      <Opener page={() => <h1>Second</h1>} />,
      { width: 400, height: 800 },
      { clock: time.clock },
    );
    // the first screen of a start takes nothing away from where the focus is
    expect(r.container.contains(document.activeElement)).toBe(false);
    const opener = r.container.querySelector("#open") as HTMLButtonElement;
    await act(async () => {
      // click() from script does not move the focus, so it is set first; the layer remembers its
      // last focused element from focusin, and that is what the pop gives the focus back to.
      opener.focus();
      opener.click();
    });
    const pages = r.container.querySelectorAll<HTMLElement>('[data-route="page"]');
    const second = pages[1] as HTMLElement;
    expect(document.activeElement).toBe(second);
    // A tabIndex of -1 lets script focus the page while keeping it out of the Tab order; its name
    // comes from the heading inside it.
    expect([second.tabIndex, accessibleName(second)]).toEqual([-1, "Second"]);
    await time.advance(ENTRANCE_MS);

    history.back();
    await historyAt(1);
    // Checked before the clock moves: the focus returns as soon as the home route is on top again,
    // while the popped page may still be sliding out. The later check shows that removing that
    // page does not take it away.
    expect(document.activeElement).toBe(opener);
    await time.advance(PAGE_TRANSITION_MS);
    expect(r.container.querySelectorAll('[data-route="page"]').length).toBe(1);
    expect(document.activeElement).toBe(opener);
    r.unmount();
  });

  it("names a pushed page after its title once the screen has built it, and plainly until then", async () => {
    const time = manualClock();
    const r = await renderRoot(<Opener page={() => <LateTitle clock={time.clock} />} />, undefined, {
      clock: time.clock,
    });
    await act(async () => (r.container.querySelector("#open") as HTMLButtonElement).click());
    const second = r.container.querySelectorAll<HTMLElement>('[data-route="page"]')[1] as HTMLElement;
    // The page takes the focus before it has a heading, so it is announced by the fallback name
    // "Screen".
    expect([document.activeElement === second, accessibleName(second)]).toEqual([true, "Screen"]);
    await time.advance(100);
    await expect.poll(() => accessibleName(second)).toBe("Cart");
    // The change of name must not move the focus, or a screen reader user would lose their place
    // when the title arrives.
    expect(document.activeElement).toBe(second);
    r.unmount();
  });
});
