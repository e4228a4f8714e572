/*
 * Declares the keys of "Switch": the store key, the selector to fall back on, and the required
 * list of cases.
 */
import { declareType, key } from "../kit/declare";

/**
 * selectCase tries "defaultValue" before "default", and goes on to the second when the first is
 * absent or null.
 */
export const SwitchDeclaration = declareType(
  "Switch",
  "Shows the case whose value equals the state store's value under a key.",
  {
    keyName: key.any("the state store key that selects the case"),
    "defaultValue,default": key.any("the selector when the key holds nothing"),
    data: key.objects(
      "case",
      'the cases, in order: each shown when its "value" equals the store\'s value',
      {
        type: key.words(["Case"], 'must be "Case" for the case to match by value', {
          wrongKind: "falls back",
        }),
        value: key.any("the case matches when this equals the selector"),
        default: key.any("a true-like value marks the default case"),
        data: key.looseChild("what the case shows"),
      },
      { required: true },
    ),
  },
);
