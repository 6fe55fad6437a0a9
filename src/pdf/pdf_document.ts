/**
 * The exported PDF: one A4 page holding the text as one block, in embedded subset fonts, at
 * the largest size that fits (see text_layout.ts). Loaded only when a PDF is made.
 */
import type { Font } from "@cantoo/fontkit";
import {
  beginText,
  endText,
  PDFDocument,
  type PDFFont,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  setFontAndSize,
  setTextMatrix,
  showText,
} from "@cantoo/pdf-lib";
import { visualRuns } from "./display_order";
import { NO_FACE, type TextMeasure } from "./face_runs";
import { forgetGlyphs, parseFont, pdfFontkit, shape } from "./fontkit_adapter";
import { glyphClusters } from "./glyph_clusters";
import type { MeasuredParagraph } from "./line_breaking";
import { type FaceCoverage, type FaceId, type LoadFontFile, resolveFaces } from "./pdf_fonts";
import {
  fitText,
  type LinePlace,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  type PageLayout,
  placeLines,
} from "./text_layout";

/** Drawn in place of a character that no font has. */
export const REPLACEMENT_CHARACTER = "\ufffd";

interface LoadedFace extends FaceCoverage {
  readonly bytes: Uint8Array;
  readonly font: Font;
  /** The width of a text that needs no shaping, its characters measured once each. */
  readonly plainWidth: (text: string) => number;
  /** The face's ascent and descent, in em. */
  readonly metrics: { readonly ascent: number; readonly descent: number };
}

/**
 * Text that needs no shaping: scripts whose characters each show as one glyph of their own,
 * without marks. Such text is measured and drawn character by character, which is much
 * cheaper than the font engine's layout and gives the same glyphs (only optional ligatures
 * such as "fi" are not formed, and a space between Hangul is the font's plain space, where the
 * Korean face's layout would pick a slightly wider one).
 */
const PLAIN_TEXT =
  /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Common}\uac00-\ud7a3]*$/u;
/** Marks (vowel signs, viramas, accents) are where shaping may reorder or merge glyphs. */
const HAS_MARKS = /\p{M}/u;

// Stryker disable next-line ConditionalExpression,BooleanLiteral: speed only; the fast path gives what shaping gives (pdf_document.test.ts)
const isPlain = (text: string) => PLAIN_TEXT.test(text) && !HAS_MARKS.test(text);

function advance(font: Font, text: string): number {
  let width = 0;
  // What the PDF viewer advances by: each glyph's own width (the writer stores no kerning).
  for (const glyph of shape(font, text)) width += glyph.advanceWidth;
  return width / font.unitsPerEm;
}

/** Widths of single characters of one face, in em, looked up once each. */
function charWidths(font: Font): (text: string) => number {
  const widths = new Map<string, number>();
  return (text) => {
    let width = 0;
    for (const char of text) {
      let w = widths.get(char);
      // Stryker disable next-line ConditionalExpression: speed only; a width measured again is the same
      if (w === undefined) {
        w = advance(font, char);
        widths.set(char, w);
      }
      width += w;
    }
    return width;
  };
}

function fontMeasure(
  faces: readonly LoadedFace[],
  primary: ReadonlyMap<number, number>,
): TextMeasure {
  const base = faces[0] as LoadedFace;
  const replacementWidth = advance(base.font, REPLACEMENT_CHARACTER);
  const cache = new Map<string, number>();
  return {
    primaryFace: (codePoint) => primary.get(codePoint) ?? NO_FACE,
    hasGlyph: (face, codePoint) => faces[face]?.hasGlyph(codePoint) ?? false,
    width(face, text) {
      const loaded = faces[face];
      if (loaded === undefined) return [...text].length * replacementWidth;
      // Stryker disable next-line ConditionalExpression: speed only; the fast path gives what shaping gives (pdf_document.test.ts)
      if (isPlain(text)) return loaded.plainWidth(text);
      const key = `${face}\u0000${text}`;
      let width = cache.get(key);
      // Stryker disable next-line ConditionalExpression: speed only; a width measured again is the same
      if (width === undefined) {
        width = advance(loaded.font, text);
        cache.set(key, width);
      }
      return width;
    },
    metrics: (face) => (faces[face] ?? base).metrics,
  };
}

/** Marks what follows as standing for `text` when the page's text is extracted or copied. */
function actualText(doc: PDFDocument, text: string): PDFOperator {
  const properties = doc.context.obj({ ActualText: PDFHexString.fromText(text) });
  // The writer's operand type leaves dictionaries out, though it writes any PDF object.
  const operands = [PDFName.of("Span"), properties] as unknown as Parameters<
    typeof PDFOperator.of
  >[1];
  return PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, operands);
}

const endMarkedContent = () => PDFOperator.of(PDFOperatorNames.EndMarkedContent);

/**
 * The operators that show one run's glyphs, as the font engine shaped them, where the text
 * position stands.
 *
 * Left to right, each group of glyphs whose characters cannot be read back from the glyphs
 * alone (a Devanagari vowel sign drawn before its consonant, a conjunct) is wrapped in a span
 * that gives the characters, so that extraction and copying give the text as written.
 *
 * Right to left, the glyphs go in display order and are read back through the font's
 * character map only: extraction tools reverse right-to-left text themselves, and would
 * reverse a span's text with it.
 */
function runGlyphs(
  doc: PDFDocument,
  drawing: { font: PDFFont; shaper: Font; glyphOf: (char: string) => string },
  run: { text: string; chars: string; rightToLeft: boolean },
): PDFOperator[] {
  // Stryker disable next-line ConditionalExpression,BooleanLiteral,BlockStatement: speed only; the glyphs drawn one by one are the ones the whole run encodes to (pdf_document.test.ts)
  if (!run.rightToLeft && isPlain(run.text)) {
    return [showText(PDFHexString.of(Array.from(run.text, drawing.glyphOf).join("")))];
  }
  const hex = drawing.font.encodeText(run.text).asString();
  const glyphCount = hex.length / 4;
  const glyphs = (from: number, to: number) =>
    showText(PDFHexString.of(hex.slice(from * 4, to * 4)));
  if (run.rightToLeft || !HAS_MARKS.test(run.chars)) return [glyphs(0, glyphCount)];
  const shaped = shape(drawing.shaper, run.text);
  if (shaped.length !== glyphCount) return [glyphs(0, glyphCount)];
  const operators: PDFOperator[] = [];
  let plainFrom = 0;
  for (const cluster of glyphClusters(shaped, run.chars)) {
    if (!cluster.needsText) continue;
    if (cluster.from > plainFrom) operators.push(glyphs(plainFrom, cluster.from));
    operators.push(actualText(doc, cluster.text), glyphs(cluster.from, cluster.to));
    operators.push(endMarkedContent());
    plainFrom = cluster.to;
  }
  if (glyphCount > plainFrom) operators.push(glyphs(plainFrom, glyphCount));
  return operators;
}

export interface BuiltPdf {
  readonly bytes: Uint8Array;
  readonly layout: PageLayout;
  /** The faces the text needed, in the order they were loaded. */
  readonly faces: readonly FaceId[];
}

/**
 * The faces loaded through each loader, kept for the life of the page: a later export reads no
 * file again and finds the fonts parsed and their glyphs read. A load that fails is forgotten,
 * so that the next export tries again (a font out of reach offline may be in reach later).
 */
const loadedFaces = new WeakMap<LoadFontFile, Map<FaceId, Promise<LoadedFace>>>();

function loadFace(loadFile: LoadFontFile, id: FaceId): Promise<LoadedFace> {
  let faces = loadedFaces.get(loadFile);
  if (faces === undefined) {
    faces = new Map();
    loadedFaces.set(loadFile, faces);
  }
  let face = faces.get(id);
  if (face === undefined) {
    face = loadFile(id).then((bytes): LoadedFace => {
      const font = parseFont(bytes);
      const hasGlyph = (codePoint: number) => font.hasGlyphForCodePoint(codePoint);
      const em = font.unitsPerEm;
      const metrics = { ascent: font.ascent / em, descent: font.descent / em };
      return { id, bytes, font, hasGlyph, plainWidth: charWidths(font), metrics };
    });
    const kept = faces;
    face.catch(() => kept.delete(id));
    faces.set(id, face);
  }
  return face;
}

/**
 * Loads the base face, which every text needs, ahead of an export; a failure is left to the
 * export, which tries again.
 */
export function loadBaseFace(loadFile: LoadFontFile): void {
  loadFace(loadFile, "latin").catch(() => {});
}

/** The export before this one: exports take turns, as they share the fonts' glyphs. */
let previous: Promise<unknown> = Promise.resolve();

/** The PDF of `text`: one page, nothing of the text left out, however long it is. */
export function buildPdf(text: string, loadFile: LoadFontFile): Promise<BuiltPdf> {
  const built = previous.then(() => build(text, loadFile));
  previous = built.catch(() => {});
  return built;
}

async function build(text: string, loadFile: LoadFontFile): Promise<BuiltPdf> {
  const { faces, primary } = await resolveFaces<LoadedFace>(text, (id) => loadFace(loadFile, id));
  const measure = fontMeasure(faces, primary);
  const layout = fitText(text, measure);
  const size = layout.fontSize;

  // Each glyph drawn reads back as the characters it is first drawn for in this document.
  for (const face of faces) forgetGlyphs(face.font);

  // No title, author, producer or dates: the document carries no metadata at all.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(pdfFontkit);
  const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  const embedded = new Map<
    number,
    { font: PDFFont; key: PDFName; shaper: Font; glyphOf: (char: string) => string }
  >();
  const embed = async (face: number) => {
    let entry = embedded.get(face);
    if (entry === undefined) {
      const font = await doc.embedFont((faces[face] as LoadedFace).bytes, { subset: true });
      // The glyph of each character drawn on its own, added to the subset on first use.
      const glyphs = new Map<string, string>();
      const glyphOf = (char: string) => {
        let hex = glyphs.get(char);
        // Stryker disable next-line ConditionalExpression: speed only; a character encodes to the same glyph again
        if (hex === undefined) {
          hex = font.encodeText(char).asString();
          glyphs.set(char, hex);
        }
        return hex;
      };
      const shaper = (faces[face] as LoadedFace).font;
      entry = { font, key: page.node.newFontDictionary(font.name, font.ref), shaper, glyphOf };
      embedded.set(face, entry);
    }
    return entry;
  };

  const places = placeLines(layout);
  for (const [i, line] of layout.lines.entries()) {
    if (line.end <= line.start) continue;
    // Every line has its place and belongs to a paragraph of the layout.
    const paragraph = layout.paragraphs[line.paragraph] as MeasuredParagraph;
    const runs = visualRuns(paragraph, line.start, line.end);
    // One text object per line: each run shows its glyphs where the one before it ended.
    const { x, baseline } = places[i] as LinePlace;
    const operators = [beginText(), setTextMatrix(1, 0, 0, 1, x, baseline)];
    for (const run of runs) {
      const replaced = run.face === NO_FACE;
      const face = replaced ? 0 : run.face;
      const drawing = await embed(face);
      operators.push(setFontAndSize(drawing.key, size));
      if (replaced) {
        // One mark per character, with the characters themselves for extraction.
        const marks = REPLACEMENT_CHARACTER.repeat([...run.text].length);
        operators.push(actualText(doc, run.logical));
        operators.push(
          ...runGlyphs(doc, drawing, { text: marks, chars: marks, rightToLeft: false }),
        );
        operators.push(endMarkedContent());
      } else operators.push(...runGlyphs(doc, drawing, run));
    }
    operators.push(endText());
    page.pushOperators(...operators);
  }
  const bytes = await doc.save();
  return { bytes, layout, faces: faces.map((face) => face.id) };
}
