/*
 * Checks the notice store on its own, with an injected connection state; owners are bare empty
 * objects because a notice is matched to its screen by identity.
 */
import { describe, expect, it } from "vitest";
import { ShellNotices } from "./ShellNotices";

describe("shell notices", () => {
  it("says a saved screen stands in only once, and keeps a retry to its own screen", () => {
    let online = true;
    const notices = new ShellNotices(() => online);
    notices.saved({});
    const first = notices.current;
    expect(first?.kind).toBe("saved");
    if (first) notices.close(first.id);
    // Closing the notice did not clear the flag behind it, so this second call sets nothing.
    notices.saved({});
    expect(notices.current).toBeNull();

    const a = {};
    const b = {};
    // The state is read when a notice is made, so this counts for the next one.
    online = false;
    notices.unreachable(a, () => {});
    expect(notices.current).toMatchObject({ kind: "unreachable", offline: true });
    // a screen popped later takes nothing away from the one that failed
    notices.withdraw(b);
    expect(notices.current).toMatchObject({ owner: a });
    notices.withdraw(a);
    expect(notices.current).toBeNull();
  });
});
