import "regenerator-runtime/runtime";
import fontkit, { type Font } from "@pdf-lib/fontkit";
import { describe, expect, test } from "vitest";
import { readFontFromNodeModules } from "./font_files_node";
import { pdfFontkit, shape } from "./fontkit_adapter";
import type { FaceId } from "./pdf_fonts";

// One after the other on the same font, as an export lays them out: a Devanagari word, then a
// Latin line holding one, then Latin, Arabic and Devanagari text with marks and ligatures.
const RUNS: Record<string, string[]> = {
  latin: [
    "दुनिया",
    "riga 0  नमस्ते दुनिया ",
    "Salvataggio: office ﬁ AV To",
    "e\u0301 x\u0308 ǹ",
    "क्षत्रिय श्री",
  ],
  arabic: ["نهاية السجلات", "مَرْحَبًا بِكُمْ ١٢٣", "لا إله", "abc نهاية"],
  devanagari: ["हिन्दी", "क्षत्रिय श्री हिंदी ऋषि", "riga नमस्ते दुनिया"],
};

const ids = (glyphs: ReadonlyArray<{ id: number }>) => glyphs.map((glyph) => glyph.id);

describe("layout without the positioning features", () => {
  test.each(Object.keys(RUNS))(
    "gives the glyphs of a full layout, run after run: %s",
    async (face) => {
      const bytes = await readFontFromNodeModules(face as FaceId);
      const plain = fontkit.create(bytes);
      // The writer's engine type is its own; what the adapter returns is this engine's font.
      const forWriter = (await pdfFontkit.create(bytes)) as unknown as Font;
      for (const text of RUNS[face] ?? []) {
        // A fresh font each time: nothing of an earlier layout can reach the expected glyphs.
        const expected = ids(fontkit.create(bytes).layout(text).glyphs);
        expect(ids(shape(plain, text)), text).toEqual(expected);
        expect(ids(forWriter.layout(text).glyphs), text).toEqual(expected);
      }
    },
  );
});
