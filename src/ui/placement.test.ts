import { describe, expect, test } from "vitest";
import { buttonsFitInRow, grownFieldHeight, hintScale, placeMenu } from "./placement";

describe("where the menu opens", () => {
  const window = { width: 360, height: 780 };
  // A 48 px button at the end of a 64 px top bar, in a 360 px wide window.
  const topBar = { top: 8, bottom: 56, left: 304, right: 352 };

  test.each([
    ["below its button, its end on the button's", topBar, false, [8, 56, null, 716]],
    ["in right-to-left text, from the left edge", topBar, true, [304, 56, null, 716]],
    // A button low in the window: more room above, so the menu's foot sits on its top.
    [
      "upwards from a button low in the window",
      { top: 700, bottom: 748, left: 10, right: 58 },
      false,
      [302, null, 80, 692],
    ],
    // Room below equal to room above still opens downwards.
    [
      "downwards when the room is even",
      { top: 366, bottom: 414, left: 0, right: 360 },
      false,
      [8, 414, null, 358],
    ],
    ["a button at the edge keeps the margin", { ...topBar, right: 360 }, false, [8, 56, null, 716]],
    [
      "never shorter than one entry",
      { top: 760, bottom: 779, left: 0, right: 40 },
      false,
      [320, null, 20, 752],
    ],
  ])("%s", (_what, anchor, rtl, [inset, top, bottom, maxHeight]) => {
    expect(placeMenu(anchor, window, rtl)).toEqual({
      insetInlineEnd: inset,
      top,
      bottom,
      maxHeight,
    });
  });

  test("in a window too short for either side, one entry's height", () => {
    expect(
      placeMenu({ top: 20, bottom: 40, left: 0, right: 40 }, { width: 100, height: 60 }, false)
        .maxHeight,
    ).toBe(48);
  });
});

describe("buttons side by side", () => {
  test.each<[string, number[], number, number, boolean]>([
    ["two that fill the row exactly", [150, 150], 12, 312, true],
    ["within half a pixel of rounding", [150, 150], 12, 311.5, true],
    ["one pixel too wide", [150, 150], 12, 311, false],
    ["one alone has no gap", [300], 12, 300, true],
    ["none", [], 12, 0, true],
    ["three with two gaps", [100, 100, 100], 10, 319, false],
  ])("%s", (_what, widths, gap, room, fits) => {
    expect(buttonsFitInRow(widths, gap, room)).toBe(fits);
  });
});

test.each<[string, number, number, number | null]>([
  ["a hint that fits is drawn at its size", 200, 200, null],
  ["a longer one a little under the room's share", 400, 200, 0.49],
])("%s", (_what, width, room, scale) => {
  expect(hintScale(width, room)).toBe(scale);
});

describe("a text field that grows with its lines", () => {
  // 20 px lines, 8 px padding above and below, 1 px borders: 18 px of chrome.
  const box = { lineHeight: 20, paddingTop: 8, paddingBottom: 8, borderTop: 1, borderBottom: 1 };
  test.each([
    ["three lines take their height", 76, 78],
    ["ten lines stop at the limit", 216, 218],
    ["more lines scroll at the limit", 500, 218],
  ])("%s", (_what, contentHeight, height) => {
    expect(grownFieldHeight({ ...box, contentHeight }, 10)).toBe(height);
  });
});
