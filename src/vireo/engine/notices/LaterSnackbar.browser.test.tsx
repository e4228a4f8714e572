/*
 * Checks when the snack bar asks to be closed, on a clock moved by hand, so that seconds of
 * display time pass without waiting. One test follows the time-out to the millisecond around a
 * hover; the other counts the timers left pending as the props change.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { manualClock } from "../../testing/clock";
import { renderRoot } from "../../testing/render";
import { until } from "../../testing/until";
import { LaterSnackbar } from "./LaterSnackbar";

describe("LaterSnackbar", () => {
  it("hides on the root's clock once shown, and pauses while the pointer is on it, then gives it half the time", async () => {
    const time = manualClock();
    const onClose = vi.fn();
    const r = await renderRoot(
      <LaterSnackbar clock={time.clock} open autoHideDuration={4000} onClose={onClose} message="Saved" />,
      { width: 400, height: 800 },
      { clock: time.clock },
    );
    // The message must be on screen before the clock moves, so that the 4000 ms are counted from a
    // bar that is shown.
    await until(() => r.container.textContent?.includes("Saved") ?? false, "the snack bar");
    await time.advance(3999);
    expect(onClose).not.toHaveBeenCalled();
    await time.advance(1);
    expect(onClose.mock.calls).toEqual([[null, "timeout"]]);

    // The open prop stays true after the first time-out, so the same bar is still there to hover;
    // clearing the calls lets the second time-out be counted alone.
    onClose.mockClear();
    const bar = r.container.querySelector(".MuiSnackbar-root") as HTMLElement;
    await time.advance(1000);
    await userEvent.hover(bar);
    await time.advance(10_000);
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.unhover(bar);
    // The wait after the pointer leaves is half of the full 4000 ms, so 2000, and not half of what
    // was left.
    await time.advance(1999);
    expect(onClose).not.toHaveBeenCalled();
    await time.advance(1);
    expect(onClose.mock.calls).toEqual([[null, "timeout"]]);
    r.unmount();
  });

  it("keeps no timer without a time-out, or once closed", async () => {
    const time = manualClock();
    const shown = (open: boolean, autoHideDuration?: number) => (
      <LaterSnackbar
        clock={time.clock}
        open={open}
        autoHideDuration={autoHideDuration}
        onClose={() => {}}
        message="m"
      />
    );
    const r = await renderRoot(shown(true), undefined, { clock: time.clock });
    await until(() => r.container.textContent?.includes("m") ?? false, "the snack bar");
    expect(time.pending()).toBe(0);
    // Rendering into the same root updates the mounted bar, and act runs its effects before the
    // pending timers are counted.
    await act(async () => r.root.render(shown(true, 4000)));
    expect(time.pending()).toBe(1);
    await act(async () => r.root.render(shown(false, 4000)));
    expect(time.pending()).toBe(0);
    r.unmount();
  });
});
