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
    ["😀😀😀", 1.25, ["😀😀", "😀"]],
    // Chinese and Japanese break between any two characters, not before closing punctuation.
    ["记录结束。好", 2, ["记录", "结", "束。", "好"]],
    ["", 10, [""]],
  ])("%j in %d em", (text, width, expected) => {
    expect(lineTexts(text, width)).toEqual(expected);
  });

  test.each([
    // Latin is half an em a character, Arabic three quarters, CJK one, a replacement mark
    // 0.625; a blank is as wide as it is in the face of the text before it.
    ["uno due tre", 4, ["uno due | 3.5", "tre | 1.5"]],
    ["ab نهاية cd", 100, ["ab نهاية cd | 7"]],
    ["ab نهاية cd", 5.5, ["ab نهاية | 5.25", "cd | 1"]],
    ["记录 ok", 3.5, ["记录 | 2", "ok | 1"]],
    ["ok 😀 ok", 100, ["ok 😀 ok | 3.625"]],
    ["نهايةنهاية", 3, ["نهاي | 3", "ةنها | 3", "ية | 1.5"]],
  ])(
    "the widths of %j in %d em: each stretch in its own face, hanging blanks left out",
    (text, maxWidth, expected) => {
      const lines = breakParagraph(measureParagraph(text, fakeMeasure), maxWidth);
      expect(lines.map((line) => `${text.slice(line.start, line.end)} | ${line.width}`)).toEqual(
        expected,
      );
    },
  );

  test("no-break blanks keep words together; ordinary blanks let them part", () => {
    expect(tokenize("a\u00a0b c").map((t) => [t.start, t.contentEnd, t.end])).toEqual([
      [0, 3, 4],
      [4, 5, 5],
    ]);
  });
});
