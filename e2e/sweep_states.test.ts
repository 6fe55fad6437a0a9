import { expect, test } from "vitest";
import { SCREEN_IDS, type ScreenId } from "../src/screens/screen_registry";
import { SWEEP, sweepChildren } from "./sweep_states";

test("the accessibility sweep reaches every screen once, from the first one down", () => {
  for (const id of SCREEN_IDS) {
    const { from } = SWEEP[id];
    if (from !== null) expect(SCREEN_IDS, id).toContain(from);
    expect(SWEEP[id].states.length, id).toBeGreaterThan(0);
  }
  const reached: ScreenId[] = [];
  const visit = (parent: ScreenId | null) => {
    for (const id of sweepChildren(parent)) {
      reached.push(id);
      visit(id);
    }
  };
  visit(null);
  expect(reached[0]).toBe("dazora");
  expect([...reached].sort()).toEqual([...SCREEN_IDS].sort());
});
