import { describe, expect, test } from "vitest";
import { iconActionsShown, titlePlace } from "./bar_layout";

describe("where the bar's title goes", () => {
  test.each<[string, Parameters<typeof titlePlace>[0], "bar" | "below"]>([
    [
      "a short title in a small bar",
      { breaksWord: false, barHeight: 64, windowHeight: 780 },
      "bar",
    ],
    [
      "a title whose word a line break cuts",
      { breaksWord: true, barHeight: 64, windowHeight: 780 },
      "below",
    ],
    [
      "a bar of exactly a quarter of the window",
      { breaksWord: false, barHeight: 195, windowHeight: 780 },
      "bar",
    ],
    [
      "a bar of more than a quarter",
      { breaksWord: false, barHeight: 195.5, windowHeight: 780 },
      "below",
    ],
  ])("%s: %s", (_, measure, place) => {
    expect(titlePlace(measure)).toBe(place);
  });
});

describe("how many icon actions the bar shows", () => {
  test.each<[string, Parameters<typeof iconActionsShown>[0], number]>([
    ["all, where all fit", { inner: 344, gap: 4, others: [48], actions: 3 }, 3],
    [
      "all, when the last fits but for rounding",
      { inner: 191.5, gap: 0, others: [48], actions: 3 },
      3,
    ],
    [
      "one fewer than fit, for the overflow menu",
      { inner: 200, gap: 0, others: [48], actions: 4 },
      2,
    ],
    ["none, where only the menu fits", { inner: 100, gap: 4, others: [48], actions: 2 }, 0],
    ["none, in a bar with no room at all", { inner: 40, gap: 4, others: [48, 48], actions: 2 }, 0],
  ])("%s", (_, room, shown) => {
    expect(iconActionsShown(room)).toBe(shown);
  });
});
