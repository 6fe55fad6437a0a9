import { describe, expect, test } from "vitest";
import { hasLongParagraph, LONG_PARAGRAPH, textRuns } from "./paragraphs";

/** The runs written short, a long one in brackets. */
const show = (text: string) =>
  textRuns(text, 3).map((run) => (run.long ? `[${run.text}]` : run.text));

describe("textRuns", () => {
  test.each([
    ["", [""]],
    ["abc", ["abc"]],
    ["abc\n\nde\n", ["abc\n\nde\n"]],
    ["ABCD", ["[ABCD]"]],
    ["ABCD\n", ["[ABCD\n]"]],
    ["ab\nCDEF\nef", ["ab\n", "[CDEF\n]", "ef"]],
    ["ab\n\nCDEF", ["ab\n\n", "[CDEF]"]],
    ["ABCD\nEFGH\n\n", ["[ABCD\n]", "[EFGH\n]", "\n"]],
    ["\nABCD\n\n", ["\n", "[ABCD\n]", "\n"]],
  ])("%j", (text, expected) => {
    expect(show(text)).toEqual(expected);
    expect(
      textRuns(text, 3)
        .map((run) => run.text)
        .join(""),
    ).toBe(text);
  });

  test("a paragraph of exactly the limit is not long; one character more is", () => {
    const atLimit = "x".repeat(LONG_PARAGRAPH);
    expect(textRuns(`${atLimit}\ny`)).toEqual([{ text: `${atLimit}\ny`, long: false }]);
    expect(textRuns(`${atLimit}x\ny`)).toEqual([
      { text: `${atLimit}x\n`, long: true },
      { text: "y", long: false },
    ]);
  });
});

describe("hasLongParagraph", () => {
  test.each([
    ["", false],
    ["abc\nabc", false],
    ["abcd", true],
    ["ab\nabcd", true],
    ["abcd\nab", true],
    ["abc\n\nabc\n", false],
  ])("%j: %s", (text, expected) => {
    expect(hasLongParagraph(text, 3)).toBe(expected);
  });
});
