/*
 * Checks the order in which Turns grants waiting turns, by ending the earlier ones by hand and
 * logging each start.
 */
import { describe, expect, it } from "vitest";
import { Turns } from "./runner";

describe("the runner's turns", () => {
  it("runs cases side by side, and a replay alone: after the cases running, before the next", async () => {
    const turns = new Turns();
    const log: string[] = [];
    const endA = await turns.side();
    const endB = await turns.side();
    const replay = turns.solo().then((end) => {
      log.push("replay");
      return end;
    });
    // Queues behind the waiting replay, though only cases are running.
    const later = turns.side().then((end) => {
      log.push("later case");
      return end;
    });
    await Promise.resolve();
    endA();
    await Promise.resolve();
    // One case still runs, so the replay went back to the head of its queue.
    expect(log).toEqual([]);
    endB();
    const endReplay = await replay;
    await Promise.resolve();
    expect(log).toEqual(["replay"]);
    endReplay();
    // Ending this turn brings the running count back to 0; otherwise the solo turn below would
    // wait forever.
    (await later)();
    expect(log).toEqual(["replay", "later case"]);
    // with nothing running, a replay and then a case start at once
    (await turns.solo())();
    (await turns.side())();
  });
});
