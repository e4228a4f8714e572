import { act, useContext } from "react";
import { describe, expect, it } from "vitest";
import { NavigatorContext, useBuildContext } from "../../builder/context";
import { createRoute } from "../../core/routes";
import type { BuildContext, NavigatorHandle } from "../../core/types";
import { renderRoot, settle } from "../../testing/render";
import { readEntry } from "./history";

function Grab({ into }: { into: { nav?: NavigatorHandle } }) {
  into.nav = useContext(NavigatorContext) ?? undefined;
  return <div id="home">home</div>;
}

/** Records the build context of every render. */
function Counted({ contexts, into }: { contexts: BuildContext[]; into: { nav?: NavigatorHandle } }) {
  contexts.push(useBuildContext());
  return <Grab into={into} />;
}

const translateX = (el: Element) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;

describe("navigator", () => {
  it("slides a pushed page in from a tenth of its width to the left, and pops it on back", async () => {
    const got: { nav?: NavigatorHandle } = {};
    const r = await renderRoot(<Grab into={got} />, { width: 400, height: 800 });
    expect(got.nav?.canPop()).toBe(false);
    let popped: unknown = "pending";
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="second">second</div>)).then((v) => {
        popped = v;
      });
    });
    const layer = r.container.querySelector('[data-route="page"][data-phase="entering"]');
    expect(layer).not.toBeNull();
    expect(translateX(layer as Element)).toBeCloseTo(-40, 0);
    await act(
      async () => new Promise<void>((res) => requestAnimationFrame(() => requestAnimationFrame(() => res()))),
    );
    expect(getComputedStyle(layer as Element).transitionTimingFunction).toBe("ease");
    await act(async () => new Promise((res) => setTimeout(res, 450)));
    expect(translateX(layer as Element)).toBeCloseTo(0, 0);
    expect(r.container.querySelector("#second")).not.toBeNull();

    // the system back reaches the navigator through the history
    await act(async () => {
      history.back();
      await new Promise((res) => setTimeout(res, 100));
    });
    expect(popped).toBeUndefined();
    await act(async () => new Promise((res) => setTimeout(res, 400)));
    expect(r.container.querySelector("#second")).toBeNull();
    expect(r.container.querySelector("#home")).not.toBeNull();
    r.unmount();
  });

  it("keeps the build context of the routes below across a push and a pop: they do not render again", async () => {
    const got: { nav?: NavigatorHandle } = {};
    const contexts: BuildContext[] = [];
    const r = await renderRoot(<Counted contexts={contexts} into={got} />);
    const before = contexts.length;
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="second">second</div>));
    });
    await act(async () => new Promise((res) => setTimeout(res, 450)));
    await act(async () => {
      got.nav?.pop();
    });
    await act(async () => new Promise((res) => setTimeout(res, 450)));
    expect(r.container.querySelector("#second")).toBeNull();
    expect(contexts.length).toBe(before);
    r.unmount();
  });

  it("a pop and a push in one tap leave the pushed page on top, one history entry above the root", async () => {
    const got: { nav?: NavigatorHandle } = {};
    const r = await renderRoot(<Grab into={got} />);
    let popped: unknown = "pending";
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="a">a</div>)).then((v) => {
        popped = v;
      });
    });
    await settle();
    await act(async () => {
      got.nav?.pop("done");
      void got.nav?.push(createRoute(() => <div id="b">b</div>));
    });
    await act(async () => new Promise((res) => setTimeout(res, 450)));
    expect(popped).toBe("done");
    expect(r.container.querySelector("#a")).toBeNull();
    expect(r.container.querySelector("#b")).not.toBeNull();
    expect(readEntry(history.state)?.depth).toBe(2);
    // the system back then leaves the pushed page for the root
    await act(async () => {
      history.back();
      await new Promise((res) => setTimeout(res, 450));
    });
    expect(r.container.querySelector("#b")).toBeNull();
    expect(r.container.querySelector("#home")).not.toBeNull();
    expect(readEntry(history.state)?.depth).toBe(1);
    r.unmount();
  });

  it("replace swaps the top page and answers the replaced page's pusher", async () => {
    const got: { nav?: NavigatorHandle } = {};
    const r = await renderRoot(<Grab into={got} />);
    let result: unknown;
    await act(async () => {
      void got.nav?.push(createRoute(() => <div id="a">a</div>)).then((v) => {
        result = v;
      });
    });
    await settle();
    const inner = { nav: undefined as NavigatorHandle | undefined };
    await act(async () => {
      void got.nav?.replace(createRoute(() => <Grab into={inner} />));
    });
    await act(async () => new Promise((res) => setTimeout(res, 400)));
    expect(r.container.querySelector("#a")).toBeNull();
    expect(inner.nav?.canPop()).toBe(true);
    expect(result).toBeUndefined();
    r.unmount();
  });
});
