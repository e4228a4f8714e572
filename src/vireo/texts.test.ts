/*
 * Checks the wording of the offline notice for stored moments against one fixed present: a time
 * alone on the same calendar day, day and month before it on another day, and the year as well
 * when that differs.
 */
import { describe, expect, it } from "vitest";
import { TEXTS } from "./texts";

describe("the saved-screen notice", () => {
  // local times: the notice speaks of the person's own clock
  const now = new Date(2024, 2, 5, 18, 30).getTime();
  it.each([
    ["earlier the same day", new Date(2024, 2, 5, 14, 2), "Offline: showing saved screen from 14:02"],
    ["just after midnight", new Date(2024, 2, 5, 0, 5), "Offline: showing saved screen from 00:05"],
    ["the day before", new Date(2024, 2, 4, 23, 59), "Offline: showing saved screen from 4 Mar, 23:59"],
    ["another year", new Date(2023, 11, 31, 9, 7), "Offline: showing saved screen from 31 Dec 2023, 09:07"],
  ])("%s", (_, stored, text) => {
    expect(TEXTS.offlineSavedScreenFrom(stored.getTime(), now)).toBe(text);
  });

  it("says no time when none is known", () => {
    expect(TEXTS.offlineSavedScreenFrom(undefined, now)).toBe("Offline: showing saved screen");
    // NaN passes the number type, so it needs its own check beside undefined.
    expect(TEXTS.offlineSavedScreenFrom(Number.NaN, now)).toBe("Offline: showing saved screen");
  });
});
