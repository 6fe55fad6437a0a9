import { describe, expect, test } from "vitest";
import { visualRuns } from "./display_order";
import { NO_FACE } from "./face_runs";
import { ARABIC, fakeMeasure, LATIN } from "./fake_text_measure";
import { breakParagraph, measureParagraph } from "./line_breaking";

describe("display order", () => {
  const runsOf = (text: string, start = 0, end = text.length) => {
    const paragraph = measureParagraph(text, fakeMeasure);
    return visualRuns(paragraph, start, end).map((run) => ({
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

  test("a wrapped line keeps its paragraph's direction, though it starts with a Latin word", () => {
    const text = "السجلات السجلات abc (السجلات) نهاية";
    const lines = breakParagraph(measureParagraph(text, fakeMeasure), 13);
    expect(lines.map((line) => text.slice(line.start, line.end))).toEqual([
      "السجلات السجلات",
      "abc (السجلات) نهاية",
    ]);
    const second = lines[1] ?? { start: 0, end: 0 };
    // Reading from the right: "abc", then the bracketed word and the last one; the brackets
    // are mirrored, and the Arabic run goes to the font engine in reading order.
    expect(runsOf(text, second.start, second.end)).toEqual([
      { face: ARABIC, text: "السجلات( نهاية", rtl: true },
      { face: LATIN, text: ") ", rtl: true },
      { face: LATIN, text: "abc", rtl: false },
    ]);
  });
});
