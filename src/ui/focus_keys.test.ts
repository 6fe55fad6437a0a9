import { describe, expect, test } from "vitest";
import { menuKeyAction, radioKeyStep, steppedFocus, tabStopOf } from "./focus_keys";

describe("keys in the open menu", () => {
  test.each<[string, number, number, ReturnType<typeof menuKeyAction>]>([
    ["ArrowDown", 0, 3, { kind: "focus", index: 1 }],
    ["ArrowDown", 2, 3, { kind: "focus", index: 0 }],
    ["ArrowUp", 2, 3, { kind: "focus", index: 1 }],
    ["ArrowUp", 0, 3, { kind: "focus", index: 2 }],
    // With the focus on none of the entries, the arrows start at either end.
    ["ArrowDown", -1, 3, { kind: "focus", index: 0 }],
    ["ArrowUp", -1, 3, { kind: "focus", index: 2 }],
    ["Home", 2, 3, { kind: "focus", index: 0 }],
    ["End", 0, 3, { kind: "focus", index: 2 }],
    ["Tab", 1, 3, { kind: "close" }],
    ["Tab", -1, 0, { kind: "close" }],
    ["ArrowDown", -1, 0, null],
    ["Enter", 1, 3, null],
    ["a", 1, 3, null],
  ])("%s from entry %i of %i", (key, focused, count, action) => {
    expect(menuKeyAction(key, focused, count)).toEqual(action);
  });
});

describe("keys in a radio list", () => {
  test.each<[string, 1 | -1 | null]>([
    ["ArrowDown", 1],
    ["ArrowRight", 1],
    ["ArrowUp", -1],
    ["ArrowLeft", -1],
    ["Enter", null],
    [" ", null],
  ])("%j steps %s", (key, step) => {
    expect(radioKeyStep(key)).toBe(step);
  });

  test("the arrows wrap round, and start at either end from none", () => {
    expect([1, -1].map((step) => steppedFocus(-1, step as 1 | -1, 4))).toEqual([0, 3]);
    expect([steppedFocus(3, 1, 4), steppedFocus(0, -1, 4), steppedFocus(1, 1, 4)]).toEqual([
      0, 3, 2,
    ]);
    expect(steppedFocus(-1, 1, 0)).toBeNull();
  });

  test.each<[string, string | null, string | null]>([
    ["the chosen option", "dark", "dark"],
    ["the first, when none is chosen", null, "light"],
    ["the first, when the chosen one is not listed", "sepia", "light"],
  ])("Tab reaches %s", (_what, selected, stop) => {
    expect(tabStopOf(["light", "dark"], selected)).toBe(stop);
  });

  test("an empty list has no tab stop", () => {
    expect(tabStopOf([], null)).toBeNull();
  });
});
