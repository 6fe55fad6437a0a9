import { describe, expect, test } from "vitest";
import { fakeMeasure } from "./fake_text_measure";
import { breakParagraph, measureParagraph, tokenize } from "./line_breaking";

const lineTexts = (text: string, maxWidth: number) => {
  const paragraph = measureParagraph(text, fakeMeasure);
  return breakParagraph(paragraph, maxWidth).map((line) => text.slice(line.start, line.end));
};

describe("breaking lines", () => {
  test.each([
    // text, line width in em (half an em per Latin character), lines
    ["uno due tre", 100, ["uno due tre"]],
    ["uno due tre", 3, ["uno", "due", "tre"]],
    ["uno due tre", 4, ["uno due", "tre"]],
    // The blanks at a break hang: "uno " is 2 em but fits a 1.5 em line.
    ["uno due", 1.5, ["uno", "due"]],
    ["  rientro", 100, ["  rientro"]],
    // A piece wider than the line is cut between characters, keeping graphemes whole.
    ["abcdefgh", 2, ["abcd", "efgh"]],
    ["e\u0301e\u0301e\u0301", 2, ["e\u0301e\u0301", "e\u0301"]],
    ["😀😀😀", 1, ["😀😀", "😀"]],
    // Chinese and Japanese break between any two characters, not before closing punctuation.
    ["记录结束。好", 2, ["记录", "结", "束。", "好"]],
    ["", 10, [""]],
  ])("%j in %d em", (text, width, expected) => {
    expect(lineTexts(text, width)).toEqual(expected);
  });

  test("no-break blanks keep words together; ordinary blanks let them part", () => {
    expect(tokenize("a\u00a0b c").map((t) => [t.start, t.contentEnd, t.end])).toEqual([
      [0, 3, 4],
      [4, 5, 5],
    ]);
  });
});
