/*
 * Mounts the whole app in a real browser and follows it from splash to screen. One test holds the
 * start-up sequence open with a promise, so that rebuilds can be made during and after it; the
 * other lets the first step fail. Each finds the screen by its data attribute, and reported errors
 * are caught from before a test until its late frames have settled.
 */
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { catchReportedErrors, settle } from "../vireo/testing/render";
import { VireoApp } from "./VireoApp";

let reported: ReturnType<typeof catchReportedErrors>;
beforeEach(() => {
  reported = catchReportedErrors();
});
afterEach(async () => {
  // what a screen reports late comes with the frames after the test
  await settle();
  reported.stop();
});

describe("VireoApp start-up", () => {
  it("shows the splash first, runs the sequence once across rebuilds, then keeps one screen", async () => {
    const order: string[] = [];
    let release = () => {};
    // The first step waits on this promise, which keeps the sequence unfinished until the test
    // calls release. Without it the rebuild below could come after the sequence had ended and
    // prove nothing.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const steps = [
      async () => {
        order.push("device:start");
        await gate;
        order.push("device:end");
      },
      async () => {
        order.push("http");
      },
    ];
    let fetches = 0;
    // Counting the calls shows later that rebuilding the root did not ask for the description
    // again.
    const fetchDescription = async () => {
      fetches++;
      return { type: "NoSuchType" };
    };
    const el = document.createElement("div");
    el.style.cssText = "position:fixed;inset:0";
    document.body.appendChild(el);
    const root = createRoot(el);
    const app = (title: string) => (
      <VireoApp
        request={{ baseUrl: "http://127.0.0.1:9", path: "/mobile?@home" }}
        title={title}
        loader={<span>loading</span>}
        orientations={["portraitUp", "portraitDown"]}
        startup={steps}
        settings={{ fetchDescription }}
      />
    );
    await act(async () => root.render(app("Orvel")));
    // The capital letter and the dots tell the splash from the loader passed above, whose text is
    // "loading".
    expect(el.textContent).toContain("Loading...");
    await settle();
    // rebuilding the root while the sequence runs starts no second one
    await act(async () => root.render(app("Orvel again")));
    await settle();
    // A second sequence would have pushed "device:start" twice. "http" is absent because
    // runStartupSequence awaits each step before calling the next.
    expect(order).toEqual(["device:start"]);
    release();
    await settle(4);
    expect(order).toEqual(["device:start", "device:end", "http"]);
    expect(el.querySelector("[data-vireo-screen]")).not.toBeNull();
    const screen = el.querySelector("[data-vireo-screen]");
    await act(async () => root.render(app("Orvel")));
    await settle();
    // toBe compares the node itself, so a screen that was torn down and drawn again would fail
    // here even if it looked the same. The child returns the element kept in its ref, which lets
    // React leave the screen mounted.
    expect(el.querySelector("[data-vireo-screen]")).toBe(screen);
    expect(fetches).toBe(1);
    expect(document.documentElement.lang).toBe("en-US");
    act(() => root.unmount());
    el.remove();
  });

  it("a failing step ends the sequence early and the screen still comes", async () => {
    const ran: string[] = [];
    const el = document.createElement("div");
    document.body.appendChild(el);
    const root = createRoot(el);
    await act(async () =>
      root.render(
        <VireoApp
          request={{ baseUrl: "", path: "/mobile?@home" }}
          title="Orvel"
          loader={null}
          orientations={[]}
          startup={[
            async () => {
              throw new Error("no device");
            },
            async () => {
              ran.push("http");
            },
          ]}
          settings={{ fetchDescription: async () => undefined }}
        />,
      ),
    );
    await settle(4);
    // The throw rejects the sequence's promise before the loop reaches the second step.
    // VireoAppChild marks the sequence as ended on rejection as well as on success, which is why
    // the screen is still there.
    expect(ran).toEqual([]);
    expect(el.querySelector("[data-vireo-screen]")).not.toBeNull();
    act(() => root.unmount());
    el.remove();
  });
});
