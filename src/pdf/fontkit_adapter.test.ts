import { create, type Font } from "@cantoo/fontkit";
import { describe, expect, test } from "vitest";
import { readFontFile } from "./font_files_node";
import { parseFont, pdfFontkit, postHeader, shape } from "./fontkit_adapter";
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

/** A font of its own, parsed afresh. */
const open = (bytes: Uint8Array) => create(bytes) as Font;

const ids = (glyphs: ReadonlyArray<{ id: number }>) => glyphs.map((glyph) => glyph.id);

test("a file's bytes are parsed once, for the page's measuring and the writer's embedding alike", async () => {
  const bytes = await readFontFile("latin");
  const font = parseFont(bytes);
  expect(parseFont(bytes)).toBe(font);
  expect(await pdfFontkit.create(bytes)).toBe(font);
  // The same file read again is other bytes: parsed on its own.
  expect(parseFont(bytes.slice())).not.toBe(font);
});

test.each(["latin", "arabic", "devanagari"] as const)(
  "the head of the post table as the engine decodes it: %s",
  async (face) => {
    const bytes = await readFontFile(face);
    const font = open(bytes);
    const decoded = (font as unknown as { post: Record<string, number> }).post;
    const { version, ...header } = postHeader(bytes, font) ?? { version: 0 };
    expect(version).toBe(3);
    expect(header).toEqual({
      italicAngle: decoded.italicAngle,
      underlinePosition: decoded.underlinePosition,
      underlineThickness: decoded.underlineThickness,
      isFixedPitch: decoded.isFixedPitch,
      minMemType42: decoded.minMemType42,
      maxMemType42: decoded.maxMemType42,
      minMemType1: decoded.minMemType1,
      maxMemType1: decoded.maxMemType1,
    });
    expect(parseFont(bytes).italicAngle).toBe(font.italicAngle);
  },
);

describe("layout without the positioning features", () => {
  test.each(Object.keys(RUNS))(
    "gives the glyphs of a full layout, run after run: %s",
    async (face) => {
      const bytes = await readFontFile(face as FaceId);
      const plain = open(bytes);
      // The writer's engine type is its own; what the adapter returns is this engine's font.
      const forWriter = (await pdfFontkit.create(bytes)) as unknown as Font;
      for (const text of RUNS[face] ?? []) {
        // A fresh font each time: nothing of an earlier layout can reach the expected glyphs.
        const expected = ids(open(bytes).layout(text).glyphs);
        expect(ids(shape(plain, text)), text).toEqual(expected);
        expect(ids(forWriter.layout(text).glyphs), text).toEqual(expected);
      }
    },
  );
});

/**
 * The page measures and draws text of scripts that need no shaping character by character
 * (pdf_document.ts): the same glyphs and the same width as the whole text shaped at once, as
 * long as no optional ligature such as "fi" would form, nor a space between Hangul.
 */
describe("text without shaping, character by character", () => {
  const PLAIN: Partial<Record<FaceId, string[]>> = {
    latin: ["Salvataggio: Prova 12,50 € (22%)", "Ελληνικά Русский", "[2024-03-05 10:20:41]"],
    sc: ["记录结束。保存", "价格 12.5"],
    jp: ["記録の終わり、カタカナ"],
    // Between Hangul the Korean face's layout picks a wider space of its own, which the page
    // does not use: its word spaces are the font's plain one.
    kr: ["기록끝저장", "가격: 12.5"],
  };
  test.each(Object.keys(PLAIN))("gives what the whole text shaped gives: %s", async (face) => {
    const font = open(await readFontFile(face as FaceId));
    for (const text of PLAIN[face as FaceId] ?? []) {
      const whole = shape(font, text);
      const single = [...text].flatMap((char) => shape(font, char));
      expect(ids(single), text).toEqual(ids(whole));
      const width = (glyphs: ReadonlyArray<{ advanceWidth: number }>) =>
        glyphs.reduce((sum, glyph) => sum + glyph.advanceWidth, 0);
      expect(width(single), text).toBe(width(whole));
    }
  });
});
