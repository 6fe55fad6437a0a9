/**
 * Which font draws each stretch of a paragraph. Fonts are seen only through `TextMeasure`, so
 * the layout stays pure and tests can give it fonts of their own.
 *
 * Positions are UTF-16 indices into a paragraph (the text between two line feeds).
 */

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
