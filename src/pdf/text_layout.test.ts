import { describe, expect, test } from "vitest";
import {
  breakParagraph,
  breakText,
  DEFAULT_FONT_SIZE,
  fitText,
  measureParagraph,
  NO_FACE,
  paragraphLevels,
  splitParagraphs,
  TEXT_BOX,
  type TextMeasure,
  textHeight,
  tokenize,
  visualRuns,
} from "./text_layout";

/**
 * Three faces: 0 has Latin and everything common, 1 Arabic, 2 CJK; nothing has emoji.
 * Every character is half an em wide, CJK a whole em; lines are 1.25 em high.
 */
const LATIN = 0;
const ARABIC = 1;
const CJK = 2;
const isArabic = (cp: number) => cp >= 0x600 && cp <= 0x6ff;
const isCjk = (cp: number) => (cp >= 0x3000 && cp <= 0x9fff) || (cp >= 0xff00 && cp <= 0xffef);
const isEmoji = (cp: number) => cp >= 0x1f000;
const fakeMeasure: TextMeasure = {
  primaryFace: (cp) => (isEmoji(cp) ? NO_FACE : isArabic(cp) ? ARABIC : isCjk(cp) ? CJK : LATIN),
  hasGlyph: (face, cp) =>
    !isEmoji(cp) &&
    (face === LATIN
      ? !isArabic(cp) && !isCjk(cp)
      : cp < 0x600 || face === (isArabic(cp) ? ARABIC : CJK)),
  width: (_face, text) =>
    [...text].reduce((w, c) => w + (isCjk(c.codePointAt(0) ?? 0) ? 1 : 0.5), 0),
  metrics: () => ({ ascent: 1, descent: -0.25 }),
};

const lineTexts = (text: string, maxWidth: number) => {
  const paragraph = measureParagraph(text, fakeMeasure);
  return breakParagraph(paragraph, maxWidth).map((line) => text.slice(line.start, line.end));
};

describe("paragraphs", () => {
  test.each([
    ["", []],
    ["a", ["a"]],
    ["a\n", ["a"]],
    ["\n", [""]],
    ["a\n\n\nb\n", ["a", "", "", "b"]],
    ["a\r\nb\rc", ["a", "b", "c"]],
    ["\tx", ["    x"]],
  ])("%j → %j", (text, expected) => {
    expect(splitParagraphs(text)).toEqual(expected);
  });
});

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

describe("fitting the page", () => {
  test("a short text keeps the default size; an empty one has no lines", () => {
    expect(fitText("Salvataggio: prova\n", fakeMeasure).fontSize).toBe(DEFAULT_FONT_SIZE);
    expect(fitText("", fakeMeasure)).toMatchObject({ fontSize: DEFAULT_FONT_SIZE, lines: [] });
  });

  test.each([60, 400, 5000])(
    "%d lines shrink the size until every line is on the page, none lost",
    (count) => {
      const lines = Array.from(
        { length: count },
        (_, i) => `riga ${i} ${"parola ".repeat(i % 30)}`,
      );
      const text = `${lines.join("\n")}\n`;
      const layout = fitText(text, fakeMeasure);
      expect(layout.fontSize).toBeLessThan(DEFAULT_FONT_SIZE);
      expect(textHeight(layout.lines) * layout.fontSize).toBeLessThanOrEqual(TEXT_BOX.height);
      // One step larger would not have fitted: the size went down only as far as needed.
      const larger = layout.fontSize > 4 - 1e-9 ? layout.fontSize + 0.25 : layout.fontSize / 0.9;
      const largerLines = breakText(layout.paragraphs, TEXT_BOX.width / larger, fakeMeasure);
      expect(textHeight(largerLines) * larger).toBeGreaterThan(TEXT_BOX.height);
      const shown = layout.lines.map((line) =>
        (layout.paragraphs[line.paragraph]?.text ?? "").slice(line.start, line.end),
      );
      expect(shown.join(" ").split(/\s+/).filter(Boolean)).toEqual(
        text.split(/\s+/).filter(Boolean),
      );
      for (const line of layout.lines) {
        expect(line.width * layout.fontSize).toBeLessThanOrEqual(TEXT_BOX.width + 1e-9);
      }
    },
  );
});

describe("display order", () => {
  const runsOf = (text: string) => {
    const paragraph = measureParagraph(text, fakeMeasure);
    return visualRuns(paragraph, paragraphLevels(text), 0, text.length).map((run) => ({
      face: run.face,
      text: run.text,
      rtl: run.rightToLeft,
    }));
  };

  test("a left-to-right line keeps an Arabic name as one run, laid out by the font engine", () => {
    expect(runsOf("Salvataggio: نهاية السجلات.")).toEqual([
      { face: LATIN, text: "Salvataggio: ", rtl: false },
      { face: ARABIC, text: "نهاية السجلات", rtl: true },
      { face: ARABIC, text: ".", rtl: false },
    ]);
  });

  test("a right-to-left line runs from the right: neutrals reversed, brackets mirrored", () => {
    expect(runsOf("--- نهاية (1) ---")).toEqual([
      // Reading from the right: "---", the word, "(1)", "---".
      { face: ARABIC, text: "--- (", rtl: true },
      { face: ARABIC, text: "1", rtl: false },
      { face: ARABIC, text: "نهاية )", rtl: true },
      { face: LATIN, text: " ---", rtl: true },
    ]);
  });

  test("a character no face has is a run of its own, drawn as a replacement", () => {
    expect(runsOf("ok 😀!")).toEqual([
      { face: LATIN, text: "ok ", rtl: false },
      { face: NO_FACE, text: "😀", rtl: false },
      { face: LATIN, text: "!", rtl: false },
    ]);
  });
});
