/**
 * The layout of the exported page: one block of text broken into lines at every line feed
 * and at the right margin, in the largest size (from 12 pt down) at which every line fits on
 * the one page. Pure: fonts are seen only through `TextMeasure`.
 *
 * Positions are UTF-16 indices into a paragraph (the text between two line feeds). Widths
 * are in em, so a layout is measured once and only re-broken for each candidate size.
 */
import bidiFactory, { type EmbeddingLevels } from "bidi-js";

/** A4 portrait in points, with margins of 2 cm on all four sides. */
export const PAGE_WIDTH = 595.275590551181;
export const PAGE_HEIGHT = 841.8897637795275;
export const PAGE_MARGIN = 56.69291338582677;
export const DEFAULT_FONT_SIZE = 12;

/** Face index of a character that no font has: it is drawn as a replacement mark. */
export const NO_FACE = -1;

export interface FaceMetrics {
  /** Above the baseline, in em (positive). */
  readonly ascent: number;
  /** Below the baseline, in em (negative). */
  readonly descent: number;
}

/** What the layout needs to know about the fonts. */
export interface TextMeasure {
  /** The face that draws this code point by itself, or NO_FACE. */
  primaryFace(codePoint: number): number;
  /** Whether the face has a glyph for the code point. */
  hasGlyph(face: number, codePoint: number): boolean;
  /** The advance of `text` drawn as one run in the face, in em. NO_FACE measures replacements. */
  width(face: number, text: string): number;
  metrics(face: number): FaceMetrics;
}

/** A stretch of a paragraph drawn in one face. */
export interface FaceRun {
  readonly start: number;
  readonly end: number;
  readonly face: number;
}

/** One line on the page: a stretch of one paragraph, in logical order. */
export interface LaidLine {
  readonly paragraph: number;
  readonly start: number;
  /** End of what is drawn: blanks at a break hang past the margin and are not drawn. */
  readonly end: number;
  /** Width of what is drawn, in em. */
  readonly width: number;
  /** Height of the line, in em: the largest ascent minus the lowest descent of its faces. */
  readonly ascent: number;
  readonly descent: number;
}

export interface PageLayout {
  readonly fontSize: number;
  readonly lines: readonly LaidLine[];
}

export interface Box {
  readonly width: number;
  readonly height: number;
}

export const TEXT_BOX: Box = {
  width: PAGE_WIDTH - 2 * PAGE_MARGIN,
  height: PAGE_HEIGHT - 2 * PAGE_MARGIN,
};

/**
 * The paragraphs of a text: split at every line feed (CR LF and a lone CR count as one). The
 * line feed that ends the last line opens no further line, so "a\n" is one line and "" none;
 * empty lines in between are kept. A tab is drawn as four blanks.
 */
export function splitParagraphs(text: string): string[] {
  if (text === "") return [];
  const paragraphs = text.replaceAll("\t", "    ").split(/\r\n|\r|\n/);
  if (paragraphs.at(-1) === "") paragraphs.pop();
  return paragraphs;
}

const INHERITS_FACE = /^[\p{Script=Common}\p{Script=Inherited}]$/u;
const CONTROL = /^[\p{Cc}]$/u;

/**
 * The faces of a paragraph. Letters take their own script's face; blanks, digits,
 * punctuation, marks and format characters stay in the face of the text before them when
 * that face has them, so "نهاية السجلات" or "记录 结束" is one run. Control characters and
 * characters that no face has get NO_FACE.
 */
export function faceRuns(paragraph: string, measure: TextMeasure): FaceRun[] {
  const runs: FaceRun[] = [];
  let current: { start: number; face: number } | null = null;
  let index = 0;
  for (const char of paragraph) {
    const codePoint = char.codePointAt(0) ?? 0;
    let face: number;
    if (CONTROL.test(char)) face = NO_FACE;
    else if (
      current !== null &&
      current.face !== NO_FACE &&
      INHERITS_FACE.test(char) &&
      measure.hasGlyph(current.face, codePoint)
    )
      face = current.face;
    else face = measure.primaryFace(codePoint);
    if (current === null || face !== current.face) {
      if (current !== null) runs.push({ start: current.start, end: index, face: current.face });
      current = { start: index, face };
    }
    index += char.length;
  }
  if (current !== null) runs.push({ start: current.start, end: index, face: current.face });
  return runs;
}

// Line breaking

const BREAKING_SPACE = /^[\p{Zs}]$/u;
const NO_BREAK_SPACE = /^[\u00a0\u2007\u202f]$/u;
/** Scripts written without blanks between words: a line may break between any two. */
const BREAK_ANYWHERE =
  /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef\u30fc]$/u;
/** Closing punctuation that must not start a line, opening that must not end one. */
const NO_BREAK_BEFORE = /^[、。，．：；！？）」』】〕〉》〟ー…‥・,.:;!?)\]}％%]$/u;
const NO_BREAK_AFTER = /^[（「『【〔〈《〝([{]$/u;

/** A piece of a paragraph that a line never breaks inside, with the blanks after it. */
export interface Token {
  readonly start: number;
  /** Where the blanks after the piece begin. */
  readonly contentEnd: number;
  readonly end: number;
}

const isBreakingSpace = (char: string) => BREAKING_SPACE.test(char) && !NO_BREAK_SPACE.test(char);

/**
 * The unbreakable pieces of a paragraph: a line may break after a run of blanks, and before
 * and after each character of a script written without blanks (Chinese, Japanese, Korean),
 * except before closing and after opening punctuation.
 */
export function tokenize(paragraph: string): Token[] {
  const tokens: Token[] = [];
  const chars = [...paragraph];
  let start = 0;
  let position = 0;
  let contentEnd = -1;
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i] ?? "";
    const next = chars[i + 1];
    const charEnd = position + char.length;
    if (isBreakingSpace(char)) {
      if (contentEnd < 0) contentEnd = position;
      if (next === undefined || !isBreakingSpace(next)) {
        tokens.push({ start, contentEnd, end: charEnd });
        start = charEnd;
        contentEnd = -1;
      }
    } else if (
      next !== undefined &&
      !isBreakingSpace(next) &&
      (BREAK_ANYWHERE.test(char) || BREAK_ANYWHERE.test(next)) &&
      !NO_BREAK_BEFORE.test(next) &&
      !NO_BREAK_AFTER.test(char)
    ) {
      tokens.push({ start, contentEnd: charEnd, end: charEnd });
      start = charEnd;
    }
    position = charEnd;
  }
  if (start < position) tokens.push({ start, contentEnd: position, end: position });
  return tokens;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** A paragraph measured once, ready to be broken at any width. */
export interface MeasuredParagraph {
  readonly text: string;
  readonly runs: readonly FaceRun[];
  readonly tokens: readonly Token[];
  /** Width of each token without and with its trailing blanks, in em. */
  readonly contentWidths: readonly number[];
  readonly fullWidths: readonly number[];
  /** Width in em of the stretch [start, end). */
  widthOf(start: number, end: number): number;
  /** The graphemes of the stretch [start, end) with their widths, for cutting a long piece. */
  graphemesOf(start: number, end: number): ReadonlyArray<{ end: number; width: number }>;
}

export function measureParagraph(text: string, measure: TextMeasure): MeasuredParagraph {
  const runs = faceRuns(text, measure);
  const widthOf = (start: number, end: number): number => {
    let width = 0;
    for (const run of runs) {
      const from = Math.max(start, run.start);
      const to = Math.min(end, run.end);
      if (from < to) width += measure.width(run.face, text.slice(from, to));
    }
    return width;
  };
  const tokens = tokenize(text);
  const graphemeCache = new Map<string, Array<{ end: number; width: number }>>();
  const graphemesOf = (start: number, end: number) => {
    const key = `${start}:${end}`;
    let list = graphemeCache.get(key);
    if (list === undefined) {
      list = [];
      for (const { segment, index } of graphemes.segment(text.slice(start, end))) {
        const from = start + index;
        list.push({ end: from + segment.length, width: widthOf(from, from + segment.length) });
      }
      graphemeCache.set(key, list);
    }
    return list;
  };
  return {
    text,
    runs,
    tokens,
    contentWidths: tokens.map((token) => widthOf(token.start, token.contentEnd)),
    fullWidths: tokens.map((token) => widthOf(token.start, token.end)),
    widthOf,
    graphemesOf,
  };
}

/** Lines of one paragraph, as [start, end, width] with `end` before any hanging blanks. */
export function breakParagraph(
  paragraph: MeasuredParagraph,
  maxWidth: number,
): Array<{ start: number; end: number; width: number }> {
  const lines: Array<{ start: number; end: number; width: number }> = [];
  const { tokens } = paragraph;
  if (tokens.length === 0) return [{ start: 0, end: 0, width: 0 }];
  let lineStart = -1;
  let lineEnd = 0;
  let width = 0; // up to the end of the last token's content
  let fullWidth = 0; // including the last token's trailing blanks
  const flush = () => {
    if (lineStart >= 0) lines.push({ start: lineStart, end: lineEnd, width });
    lineStart = -1;
    width = 0;
    fullWidth = 0;
  };
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as Token;
    const content = paragraph.contentWidths[i] ?? 0;
    const full = paragraph.fullWidths[i] ?? 0;
    if (lineStart >= 0 && fullWidth + content > maxWidth) flush();
    if (lineStart < 0 && content > maxWidth) {
      // A piece wider than the whole line is cut between characters (whole graphemes).
      for (const piece of splitToFit(paragraph, token.start, token.contentEnd, maxWidth)) {
        flush();
        lineStart = piece.start;
        lineEnd = piece.end;
        width = piece.width;
        fullWidth = piece.width;
      }
      fullWidth = width + paragraph.widthOf(token.contentEnd, token.end);
      continue;
    }
    if (lineStart < 0) lineStart = token.start;
    width = fullWidth + content;
    fullWidth += full;
    lineEnd = token.contentEnd;
  }
  flush();
  return lines;
}

function splitToFit(
  paragraph: MeasuredParagraph,
  start: number,
  end: number,
  maxWidth: number,
): Array<{ start: number; end: number; width: number }> {
  const pieces: Array<{ start: number; end: number; width: number }> = [];
  let pieceStart = start;
  let pieceEnd = start;
  let width = 0;
  // Each piece holds at least one grapheme, however narrow the line.
  for (const grapheme of paragraph.graphemesOf(start, end)) {
    if (width + grapheme.width > maxWidth && pieceEnd > pieceStart) {
      pieces.push({ start: pieceStart, end: pieceEnd, width });
      pieceStart = pieceEnd;
      width = 0;
    }
    width += grapheme.width;
    pieceEnd = grapheme.end;
  }
  pieces.push({ start: pieceStart, end: pieceEnd, width });
  return pieces;
}

function lineMetrics(
  paragraph: MeasuredParagraph,
  start: number,
  end: number,
  measure: TextMeasure,
) {
  let ascent = 0;
  let descent = 0;
  let any = false;
  for (const run of paragraph.runs) {
    if (run.end <= start || run.start >= Math.max(end, start + 1)) continue;
    const metrics = measure.metrics(run.face);
    ascent = Math.max(ascent, metrics.ascent);
    descent = Math.min(descent, metrics.descent);
    any = true;
  }
  if (!any) {
    const metrics = measure.metrics(NO_FACE);
    return { ascent: metrics.ascent, descent: metrics.descent };
  }
  return { ascent, descent };
}

/** Every line of the text broken to fit a line of `maxWidth` em. */
export function breakText(
  paragraphs: readonly MeasuredParagraph[],
  maxWidth: number,
  measure: TextMeasure,
): LaidLine[] {
  const lines: LaidLine[] = [];
  paragraphs.forEach((paragraph, index) => {
    for (const line of breakParagraph(paragraph, maxWidth)) {
      lines.push({
        paragraph: index,
        ...line,
        ...lineMetrics(paragraph, line.start, line.end, measure),
      });
    }
  });
  return lines;
}

/** Height of the lines in em. */
export function textHeight(lines: readonly LaidLine[]): number {
  return lines.reduce((sum, line) => sum + line.ascent - line.descent, 0);
}

/**
 * The sizes tried, largest first: 12 pt down by quarter points to 4 pt, then each a tenth
 * smaller than the one before. The sequence never ends, so every text finds a size.
 */
export function nextSmallerSize(size: number): number {
  return size > 4 ? size - 0.25 : size * 0.9;
}

/**
 * The largest size, from 12 pt down, at which the whole text fits in the box, and its
 * lines. An empty text has no lines and keeps the default size.
 */
export function fitText(
  text: string,
  measure: TextMeasure,
  box: Box = TEXT_BOX,
): PageLayout & {
  paragraphs: readonly MeasuredParagraph[];
} {
  const paragraphs = splitParagraphs(text).map((p) => measureParagraph(p, measure));
  let size = DEFAULT_FONT_SIZE;
  for (;;) {
    const lines = breakText(paragraphs, box.width / size, measure);
    if (textHeight(lines) * size <= box.height) return { fontSize: size, lines, paragraphs };
    size = nextSmallerSize(size);
  }
}

// Display order

const bidi = bidiFactory();

/** The bidirectional embedding levels of a paragraph; its direction comes from its first strong letter. */
export function paragraphLevels(paragraph: string): EmbeddingLevels {
  return bidi.getEmbeddingLevels(paragraph, "auto");
}

export function isRightToLeftParagraph(levels: EmbeddingLevels): boolean {
  return ((levels.paragraphs[0]?.level ?? 0) & 1) === 1;
}

/** A piece of a line as drawn, left to right. */
export interface DrawnRun {
  readonly face: number;
  /** The characters in the order the font's shaping expects them (see `visualRuns`). */
  readonly text: string;
  /** The same characters in reading order (brackets mirrored, invisible controls left out). */
  readonly chars: string;
  /** The stretch of the paragraph the run shows, as written. */
  readonly logical: string;
  /** Whether the run is read right to left: its glyphs come out in reverse reading order. */
  readonly rightToLeft: boolean;
}

/** Bidi types of letters whose font shaping lays a run out right to left by itself. */
const RTL_SCRIPT_TYPES = new Set(["R", "AL", "AN"]);
/**
 * Characters that steer direction or breaking and draw nothing (direction marks and
 * embeddings, soft hyphen, zero-width space, word joiner, variation selectors, byte-order
 * mark). The joiners U+200C and U+200D stay: shaping needs them.
 */
const INVISIBLE =
  /[\u00ad\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]|\p{Variation_Selector}/gu;

/**
 * The font engine lays a run out right to left exactly when its first letter of a real
 * script is right-to-left (an Arabic-Indic digit counts, as it is of the Arabic script).
 */
function shaperReverses(text: string): boolean {
  for (const char of text) {
    const type = bidi.getBidiCharTypeName(char);
    if (RTL_SCRIPT_TYPES.has(type)) return true;
    if (type === "L") return false;
  }
  return false;
}

/** Reversed by whole graphemes, so that a mark stays after its letter. */
function reverseGraphemes(text: string): string {
  return Array.from(graphemes.segment(text), (part) => part.segment)
    .reverse()
    .join("");
}

/**
 * The runs of one line in display order, left to right: the Unicode bidirectional algorithm
 * orders the line; each run is one face and one direction. Mirrored characters of
 * right-to-left runs (brackets) are swapped. A run's `text` is given to the font engine,
 * which shapes it and reverses right-to-left scripts itself; where it would not (blanks or
 * punctuation read right to left) or would wrongly (Arabic digits read left to right), the
 * characters are reversed beforehand so the glyphs come out in display order.
 */
export function visualRuns(
  paragraph: MeasuredParagraph,
  levels: EmbeddingLevels,
  start: number,
  end: number,
): DrawnRun[] {
  if (end <= start) return [];
  const text = paragraph.text;
  const order = Array.from({ length: end - start }, (_, i) => start + i);
  for (const [from, to] of bidi.getReorderSegments(text, levels, start, end - 1)) {
    const flipped = order.slice((from ?? 0) - start, (to ?? 0) - start + 1).reverse();
    order.splice((from ?? 0) - start, flipped.length, ...flipped);
  }
  const mirrored = bidi.getMirroredCharactersMap(text, levels.levels, start, end - 1);
  const faceAt = new Int32Array(end - start);
  for (const run of paragraph.runs) {
    for (let i = Math.max(run.start, start); i < Math.min(run.end, end); i++)
      faceAt[i - start] = run.face;
  }
  // Group display positions into runs of one face, one level and adjacent logical indices.
  const groups: Array<{ face: number; level: number; from: number; to: number }> = [];
  for (const index of order) {
    const face = faceAt[index - start] ?? NO_FACE;
    const level = levels.levels[index] ?? 0;
    const last = groups.at(-1);
    const step = level & 1 ? -1 : 1;
    if (
      last !== undefined &&
      last.face === face &&
      last.level === level &&
      index === (step === 1 ? last.to + 1 : last.from - 1)
    ) {
      if (step === 1) last.to = index;
      else last.from = index;
    } else groups.push({ face, level, from: index, to: index });
  }
  const runs: DrawnRun[] = [];
  for (const group of groups) {
    const logical = text.slice(group.from, group.to + 1);
    const rightToLeft = (group.level & 1) === 1;
    let shaped = "";
    for (let i = group.from; i <= group.to; i++) shaped += mirrored.get(i) ?? text[i];
    const chars = shaped.replace(INVISIBLE, "");
    if (chars === "") continue;
    const engineText = shaperReverses(chars) !== rightToLeft ? reverseGraphemes(chars) : chars;
    runs.push({ face: group.face, text: engineText, chars, logical, rightToLeft });
  }
  return runs;
}
