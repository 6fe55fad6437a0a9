/**
 * The fonts the layout tests measure with: three faces whose widths and heights all differ,
 * so that a stretch measured in the wrong face, or a line given the wrong face's height,
 * comes out with other numbers.
 */
import { type FaceMetrics, NO_FACE, type TextMeasure } from "./face_runs";

/** Face 0 has Latin and everything common, 1 Arabic, 2 CJK; nothing has emoji. */
export const LATIN = 0;
export const ARABIC = 1;
export const CJK = 2;

/** The advance of every character in each face, in em; a replacement mark is 0.625 em. */
const WIDTHS = new Map([
  [LATIN, 0.5],
  [ARABIC, 0.75],
  [CJK, 1],
  [NO_FACE, 0.625],
]);
/** A replacement mark is drawn in the base face and has its height. */
const METRICS = new Map<number, FaceMetrics>([
  [LATIN, { ascent: 1, descent: -0.25 }],
  [ARABIC, { ascent: 1.25, descent: -0.5 }],
  [CJK, { ascent: 1.125, descent: -0.125 }],
  [NO_FACE, { ascent: 1, descent: -0.25 }],
]);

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
  width: (face, text) => [...text].length * (WIDTHS.get(face) ?? Number.NaN),
  metrics: (face) => METRICS.get(face) ?? { ascent: Number.NaN, descent: Number.NaN },
};
