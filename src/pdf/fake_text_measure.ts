/** The fonts the layout tests measure with: a few faces of simple, known sizes. */
import { NO_FACE, type TextMeasure } from "./face_runs";

/**
 * Three faces: 0 has Latin and everything common, 1 Arabic, 2 CJK; nothing has emoji.
 * Every character is half an em wide, CJK a whole em; lines are 1.25 em high.
 */
export const LATIN = 0;
export const ARABIC = 1;
export const CJK = 2;
const isArabic = (cp: number) => cp >= 0x600 && cp <= 0x6ff;
const isCjk = (cp: number) => (cp >= 0x3000 && cp <= 0x9fff) || (cp >= 0xff00 && cp <= 0xffef);
const isEmoji = (cp: number) => cp >= 0x1f000;
export const fakeMeasure: TextMeasure = {
  primaryFace: (cp) => (isEmoji(cp) ? NO_FACE : isArabic(cp) ? ARABIC : isCjk(cp) ? CJK : LATIN),
  hasGlyph: (face, cp) =>
    !isEmoji(cp) &&
    (face === LATIN
      ? !isArabic(cp) && !isCjk(cp)
      : cp < 0x600 || face === (isArabic(cp) ? ARABIC : CJK)),
  width: (_face, text) =>
    [...text].reduce((w, c) => w + (isCjk(c.codePointAt(0) ?? 0) ? 1 : 0.5), 0),
  metrics: () => ({ ascent: 1, descent: -0.25 }),
};
