/*
 * Checks that a description survives the trip into the address and back, non-ASCII and empty texts
 * included.
 */
import { describe, expect, it } from "vitest";
import { descriptionInHash, hashFor } from "./address";

describe("the description in the address", () => {
  it.each(['{"type": "Text", "data": "Hello"}', '{"type": "Text", "data": "Appuyez à nouveau ✓ +/="}', ""])(
    "comes back as written: %s",
    (text) => {
      expect(descriptionInHash(hashFor(text))).toBe(text);
    },
  );

  // A missing key and a value that fails to decode both give undefined.
  it.each(["", "#", "#x=1", "#d=%%%", "#d=gA"])("%s holds none", (hash) => {
    expect(descriptionInHash(hash)).toBeUndefined();
  });
});
