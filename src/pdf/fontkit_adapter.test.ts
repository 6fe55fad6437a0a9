import { create, type Font } from "@cantoo/fontkit";
import { describe, expect, test } from "vitest";
import { readFontFile } from "./font_files_node";
import { forgetGlyphs, parseFont, pdfFontkit, postHeader, shape } from "./fontkit_adapter";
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
    // The adapter's font carries the head read from the file, not the engine's whole table.
    expect((parseFont(bytes) as unknown as { post: unknown }).post).toEqual(
      postHeader(bytes, font),
    );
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

describe("the post table's head", () => {
  // Only the font's table directory is read; a font without a usable post table has none.
  test.each([
    ["no table directory", {}],
    ["no post table", { directory: { tables: {} } }],
    [
      "a post table shorter than its head",
      { directory: { tables: { post: { offset: 0, length: 31 } } } },
    ],
    ["a post table of unknown length", { directory: { tables: { post: { offset: 0 } } } }],
  ])("is none with %s", (_what, font) => {
    expect(postHeader(new Uint8Array(64), font as unknown as Font)).toBeNull();
  });

  test("is read at the table's offset, 32 bytes long", () => {
    const bytes = new Uint8Array(40);
    const view = new DataView(bytes.buffer);
    view.setInt32(8 + 4, -12 * 65536);
    view.setInt16(8 + 8, -100);
    view.setInt16(8 + 10, 50);
    view.setUint32(8 + 12, 1);
    for (const [at, value] of [
      [16, 7],
      [20, 8],
      [24, 9],
      [28, 10],
    ])
      view.setUint32(8 + (at as number), value as number);
    const font = { directory: { tables: { post: { offset: 8, length: 32 } } } } as unknown as Font;
    expect(postHeader(bytes, font)).toEqual({
      version: 3,
      italicAngle: -12,
      underlinePosition: -100,
      underlineThickness: 50,
      isFixedPitch: 1,
      minMemType42: 7,
      maxMemType42: 8,
      minMemType1: 9,
      maxMemType1: 10,
    });
  });
});

test("a font collection is refused: the writer embeds one font", () => {
  // The head of a TrueType collection that holds no font.
  const collection = new Uint8Array([0x74, 0x74, 0x63, 0x66, 0, 1, 0, 0, 0, 0, 0, 0]);
  expect(() => parseFont(collection)).toThrow(new TypeError("A font collection is not a font"));
});

test("the writer's layout keeps the features it asks for, less those that only move glyphs", async () => {
  const bytes = await readFontFile("latin");
  const forWriter = (await pdfFontkit.create(bytes)) as unknown as Font;
  const withoutLigatures = ids(open(bytes).layout("office", { liga: false }).glyphs);
  expect(ids(forWriter.layout("office", { liga: false }).glyphs)).toEqual(withoutLigatures);
  expect(ids(forWriter.layout("office").glyphs)).not.toEqual(withoutLigatures);
});

test("a font that forgets its glyphs makes them afresh, for the characters asked for next", async () => {
  const font = open(await readFontFile("latin"));
  const [first] = shape(font, "A");
  expect(shape(font, "A")[0]).toBe(first);
  forgetGlyphs(font);
  const [again] = shape(font, "A");
  expect(again).not.toBe(first);
  expect(again?.id).toBe(first?.id);
});
