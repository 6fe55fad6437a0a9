import { describe, expect, test } from "vitest";
import { fakeMeasure } from "./fake_text_measure";
import {
  breakText,
  DEFAULT_FONT_SIZE,
  fitText,
  splitParagraphs,
  TEXT_BOX,
  textHeight,
} from "./text_layout";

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
