import { describe, expect, test } from "vitest";
import { paragraphLevels, visualRuns } from "./display_order";
import { NO_FACE } from "./face_runs";
import { ARABIC, fakeMeasure, LATIN } from "./fake_text_measure";
import { measureParagraph } from "./line_breaking";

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
