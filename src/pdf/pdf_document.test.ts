import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  type PDFRawStream,
} from "@cantoo/pdf-lib";
import { describe, expect, test } from "vitest";
import { SUPPORTED_LOCALES } from "../locale/locale_scope";
import { NO_FACE } from "./face_runs";
import { readFontFile } from "./font_files_node";
import { buildPdf } from "./pdf_document";
import type { LoadFontFile } from "./pdf_fonts";
import { PAGE_HEIGHT, PAGE_MARGIN, PAGE_WIDTH } from "./text_layout";

const TABLES_DIR = new URL("../../public/assets/translations/", import.meta.url);
const table = (locale: string) =>
  JSON.parse(readFileSync(new URL(`${locale}.json`, TABLES_DIR), "utf8")) as Record<string, string>;

function hasPdftotext(): boolean {
  try {
    execFileSync("pdftotext", ["-v"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}
const PDFTOTEXT = hasPdftotext();
if (!PDFTOTEXT) {
  console.warn(
    "pdftotext (Debian package poppler-utils) is not installed: the text on the exported pages is not checked",
  );
}

/**
 * The page's text as pdftotext reads it, in the order it was written, one line per line,
 * without the direction marks it puts around right-to-left text.
 */
function extractLines(bytes: Uint8Array): string[] {
  const text = execFileSync("pdftotext", ["-raw", "-enc", "UTF-8", "-", "-"], { input: bytes });
  return text
    .toString("utf8")
    .replace(/[\f\u202a-\u202e\u2066-\u2069]/g, "")
    .split("\n")
    .filter((line) => line.trim() !== "");
}

/** The boxes of the page's lines as pdftotext sees them, top to bottom, y measured downwards. */
function lineBoxes(bytes: Uint8Array) {
  const html = execFileSync("pdftotext", ["-bbox-layout", "-", "-"], { input: bytes });
  const number = String.raw`"([\d.]+)"`;
  const line = new RegExp(`<line xMin=${number} yMin=${number} xMax=${number} yMax=${number}`, "g");
  return [...html.toString("utf8").matchAll(line)]
    .map(([, xMin, yMin, xMax, yMax]) => ({
      left: Number(xMin),
      top: Number(yMin),
      right: Number(xMax),
      bottom: Number(yMax),
    }))
    .sort((a, b) => a.top - b.top);
}

/** The text lines that carry something to see. */
const visibleLines = (text: string) => text.split("\n").filter((line) => line.trim() !== "");

async function pdfOf(text: string) {
  const built = await buildPdf(text, readFontFile);
  const doc = await PDFDocument.load(built.bytes, { updateMetadata: false });
  return { ...built, doc };
}

const record = (i: number) =>
  `[2024-03-05 10:${String(i % 60).padStart(2, "0")}:30.123456] Aggiungi IVA - IVA:22.0% | Iniz: ${100 + i}.0 | IVA: 22.0 | Tot: 122.0 | Scorp: 0.0`;
const LONG_TEXT = `Salvataggio: Lungo\n${Array.from({ length: 160 }, (_, i) => record(i)).join("\n")}\n`;

describe("the exported page", () => {
  test.each([
    ["a short text", "Salvataggio: Prova\nData salvataggio: 2024-03-05 10:20:41.512\n", 12],
    ["an empty text", "", 12],
    ["a text longer than a page", LONG_TEXT, undefined],
  ])("%s: one A4 page, no metadata", async (_what, text, size) => {
    const pdf = await pdfOf(text);
    expect(pdf.doc.getPageCount()).toBe(1);
    const page = pdf.doc.getPage(0);
    expect(page.getSize()).toEqual({ width: PAGE_WIDTH, height: PAGE_HEIGHT });
    if (size !== undefined) expect(pdf.layout.fontSize).toBe(size);
    else expect(pdf.layout.fontSize).toBeLessThan(12);
    const raw = new TextDecoder("latin1").decode(pdf.bytes);
    expect(raw).not.toMatch(/\/(Producer|Creator|CreationDate|ModDate|Title|Author)\b/);
  });

  test("a Latin text needs no other font; each script loads its own, CJK only when needed", async () => {
    expect((await pdfOf("Caffè, Ελληνικά, Русский, हिन्दी\n")).faces).toEqual(["latin"]);
    expect((await pdfOf("نهاية السجلات\n")).faces).toEqual(["latin", "arabic"]);
    expect((await pdfOf("記録の終わり 保存\n")).faces).toEqual(["latin", "jp"]);
    expect((await pdfOf("기록 끝\n")).faces).toEqual(["latin", "kr"]);
    expect((await pdfOf("记录结束\n")).faces).toEqual(["latin", "sc"]);
  });
});

/** The page's content stream as text, and how often each operator of interest comes in it. */
function pageOperators(doc: PDFDocument) {
  const contents = doc.getPage(0).node.Contents();
  const streams =
    contents instanceof PDFArray
      ? contents.asArray().map((ref) => doc.context.lookup(ref))
      : [contents];
  const text = streams
    .map((stream) =>
      new TextDecoder("latin1").decode(decodePDFRawStream(stream as PDFRawStream).decode()),
    )
    .join("\n");
  const count = (operator: string) =>
    (text.match(new RegExp(`(?<=\\s|^|>|\\])${operator}(?=\\s|$)`, "g")) ?? []).length;
  return { text, count };
}

/** The number of font files embedded in the document. */
const embeddedFonts = (doc: PDFDocument) =>
  doc.context
    .enumerateIndirectObjects()
    .filter(([, object]) => object instanceof PDFDict && object.has(PDFName.of("FontFile2")))
    .length;

describe("the fonts, kept for the life of the page", () => {
  test("each file is read once; a read that failed is tried again; the bytes are the same", async () => {
    const reads: string[] = [];
    let offline = true;
    const load: LoadFontFile = async (face) => {
      reads.push(face);
      if (face === "arabic" && offline) throw new Error("offline");
      return readFontFile(face);
    };
    const text = "Salvataggio: نهاية Ελληνικά\n";
    await expect(buildPdf(text, load)).rejects.toThrow("offline");
    offline = false;
    const first = await buildPdf(text, load);
    const again = await buildPdf(text, load);
    expect(reads).toEqual(["latin", "arabic", "arabic"]);
    // Exports made together take turns, and each is the document a fresh page would make.
    const [one, two] = await Promise.all([buildPdf("Ε E\n", load), buildPdf("E Ε\n", load)]);
    // A loader of its own reads and parses the fonts afresh.
    const fresh = async (t: string) => (await buildPdf(t, (face) => readFontFile(face))).bytes;
    expect(again.bytes).toEqual(first.bytes);
    expect(one.bytes).toEqual(await fresh("Ε E\n"));
    expect(two.bytes).toEqual(await fresh("E Ε\n"));
  });
});

describe("what the page is made of", () => {
  test("no metadata at all, as the document itself says", async () => {
    const { doc } = await pdfOf("Salvataggio: Prova\n");
    expect([
      doc.getProducer(),
      doc.getCreator(),
      doc.getCreationDate(),
      doc.getModificationDate(),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test("one text object per line with something on it; each face embedded once", async () => {
    const { doc } = await pdfOf("Prima riga\n\nterza نهاية riga\n\n\nultima نهاية\n");
    const { count } = pageOperators(doc);
    expect(count("BT")).toBe(3);
    expect(count("ET")).toBe(3);
    expect(embeddedFonts(doc)).toBe(2);
  });

  test("each character is drawn in the face that has it", async () => {
    const { layout, faces } = await pdfOf("ab نهاية 记录 😀");
    expect(faces).toEqual(["latin", "arabic", "sc"]);
    const paragraph = (
      layout as unknown as {
        paragraphs: Array<{
          text: string;
          runs: Array<{ start: number; end: number; face: number }>;
        }>;
      }
    ).paragraphs[0];
    const runs = paragraph?.runs.map((run) => [
      paragraph.text.slice(run.start, run.end).trim(),
      run.face,
    ]);
    expect(runs?.filter(([text]) => text !== "")).toEqual([
      ["ab", 0],
      ["نهاية", 1],
      ["记录", 2],
      ["😀", NO_FACE],
    ]);
  });

  test("only text whose glyphs would read back as something else is spanned with its characters", async () => {
    // Latin, Chinese and Arabic read back glyph by glyph; Arabic marks too, as extraction
    // reverses right-to-left text itself. The Devanagari vowel sign drawn before its
    // consonant ("कि") needs its characters; an emoji, drawn as a mark, does too.
    const cases: Array<[string, number]> = [
      ["Totale: 122,00 €", 0],
      ["记录结束", 0],
      ["مَرْحَبًا بِكُم", 0],
      ["किताब", 1],
      ["ok 😀", 1],
    ];
    for (const [text, spans] of cases) {
      const { count } = pageOperators((await pdfOf(text)).doc);
      expect([text, count("BDC"), count("EMC")]).toEqual([text, spans, spans]);
    }
  });

  test("spanned clusters leave the glyphs before and after them as they are, and add no empty ones", async () => {
    const shows = async (text: string) =>
      [...pageOperators((await pdfOf(text)).doc).text.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)].map(
        (match) => (match[1]?.length ?? 0) / 4,
      );
    // "अ", then the span with "कि", then "ब".
    expect(await shows("अकिब")).toEqual([1, 2, 1]);
    // The span first, then "ब"; and "अ", then the span last.
    expect(await shows("किब")).toEqual([2, 1]);
    expect(await shows("अकि")).toEqual([1, 2]);
  });
});

describe.skipIf(!PDFTOTEXT)("the text read back from the page with pdftotext", () => {
  test("a short text comes back line for line; an empty one gives none", async () => {
    const text = "Salvataggio: Prova\nData salvataggio: 2024-03-05 10:20:41.512\n\n--- FINE ---\n";
    expect(extractLines((await pdfOf(text)).bytes)).toEqual(visibleLines(text));
    expect(extractLines((await pdfOf("")).bytes)).toEqual([]);
  });

  test("a text longer than a page is all there, wrapped and smaller, on the one page", async () => {
    const words = (lines: string[]) => lines.join(" ").split(/\s+/).filter(Boolean);
    expect(words(extractLines((await pdfOf(LONG_TEXT)).bytes))).toEqual(
      words(visibleLines(LONG_TEXT)),
    );
  });

  test("a character no font has is drawn as a mark but reads back as itself", async () => {
    expect(extractLines((await pdfOf("Ciao 😀 mondo\n")).bytes)).toEqual(["Ciao 😀 mondo"]);
  });

  test("lines stack from the top margin without gaps; right-to-left ones end at the right margin", async () => {
    // The CJK face stands higher than the Latin one, which reaches lower: the fourth line's
    // height comes from both.
    const text = "Salvataggio: prova\nنهاية السجلات\n--- نهاية (1) ---\n记录 ok\n--- FINE ---\n";
    const boxes = lineBoxes((await pdfOf(text)).bytes);
    expect(boxes).toHaveLength(5);
    expect(boxes[0]?.top).toBeCloseTo(PAGE_MARGIN, 3);
    boxes.slice(1).forEach((box, i) => {
      expect(box.top).toBeCloseTo(boxes[i]?.bottom ?? 0, 3);
    });
    const rightToLeft = [false, true, true, false, false];
    boxes.forEach((box, i) => {
      if (rightToLeft[i]) expect(box.right).toBeCloseTo(PAGE_WIDTH - PAGE_MARGIN, 3);
      else expect(box.left).toBeCloseTo(PAGE_MARGIN, 3);
    });
  });

  test.each(SUPPORTED_LOCALES)("the closing lines in %s", async (locale) => {
    const t = table(locale);
    const closing = `\n--- ${t.fine_record} ---\n\n${t.modifica_libera_note}\n`;
    const lines = extractLines((await pdfOf(`Salvataggio: Prova\n${closing}`)).bytes);
    const expected = visibleLines(`Salvataggio: Prova\n${closing}`);
    if (locale === "ar") {
      // pdftotext turns right-to-left text around itself and, with it, the two letters of
      // each ligature (لا comes back as ال): compare the letters of each line, not their order.
      const letters = (line: string) => [...line.replace(/\s/g, "")].sort().join("");
      expect(lines.map(letters)).toEqual(expected.map(letters));
    } else expect(lines).toEqual(expected);
  });
});
