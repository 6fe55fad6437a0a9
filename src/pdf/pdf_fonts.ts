/**
 * The fonts of the exported PDF (Noto, and IBM Plex Sans Arabic, whose letters are whole
 * glyphs that read back as themselves; all under the SIL Open Font License) and which of
 * them a text needs.
 *
 * The base face covers Latin, Greek and Cyrillic and is always used; the others are loaded
 * only when the text holds a character of their script, so a text without Chinese, Japanese
 * or Korean never loads one of the large CJK fonts.
 */

export type FaceId = "latin" | "arabic" | "devanagari" | "sc" | "jp" | "kr";

/**
 * Each face's family and file, relative to this folder. The files are kept in the repository
 * as their makers publish them, each family's folder beside its licence (`OFL.txt`).
 */
export const FACES: Readonly<Record<FaceId, { readonly family: string; readonly file: string }>> = {
  latin: { family: "Noto Sans", file: "fonts/noto-sans/NotoSans_400Regular.ttf" },
  arabic: {
    family: "IBM Plex Sans Arabic",
    file: "fonts/ibm-plex-sans-arabic/IBMPlexSansArabic_400Regular.ttf",
  },
  devanagari: {
    family: "Noto Sans Devanagari",
    file: "fonts/noto-sans-devanagari/NotoSansDevanagari_400Regular.ttf",
  },
  sc: { family: "Noto Sans SC", file: "fonts/noto-sans-sc/NotoSansSC_400Regular.ttf" },
  jp: { family: "Noto Sans JP", file: "fonts/noto-sans-jp/NotoSansJP_400Regular.ttf" },
  kr: { family: "Noto Sans KR", file: "fonts/noto-sans-kr/NotoSansKR_400Regular.ttf" },
};

/** Reads a face's font file (in the app: a bundled asset; in Node: from the repository). */
export type LoadFontFile = (face: FaceId) => Promise<Uint8Array>;

/** A loaded face: enough to know which characters it draws. */
export interface FaceCoverage {
  readonly id: FaceId;
  hasGlyph(codePoint: number): boolean;
}

const ARABIC_BLOCKS = /[\u0600-\u06ff\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u;
const DEVANAGARI_BLOCKS = /[\u0900-\u097f\ua8e0-\ua8ff\u1cd0-\u1cff]/u;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;
const HANGUL = /\p{Script=Hangul}/u;
/** Han, kana, Hangul, Bopomofo and the CJK symbol, punctuation and full-width blocks. */
const CJK_BLOCKS =
  /[\u1100-\u11ff\u2e80-\u2fdf\u2ff0-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3ffff}]/u;

/**
 * The CJK faces in the order they are asked for a character: Japanese text (it has kana)
 * draws its kanji in the Japanese face, Korean text (Hangul) its hanja in the Korean one,
 * anything else in the Chinese one; the others step in for what the first lacks.
 */
export function cjkOrder(text: string): FaceId[] {
  if (KANA.test(text)) return ["jp", "sc", "kr"];
  if (HANGUL.test(text)) return ["kr", "sc", "jp"];
  return ["sc", "jp", "kr"];
}

/** The faces that may be asked for a character, in order of preference. */
export function candidateFaces(char: string, text: string): FaceId[] {
  const faces: FaceId[] = ["latin"];
  if (ARABIC_BLOCKS.test(char)) faces.push("arabic");
  if (DEVANAGARI_BLOCKS.test(char)) faces.push("devanagari");
  if (CJK_BLOCKS.test(char)) {
    if (HANGUL.test(char)) faces.push("kr");
    else if (KANA.test(char)) faces.push("jp");
    faces.push(...cjkOrder(text).filter((face) => !faces.includes(face)));
  }
  return faces;
}

export interface ResolvedFaces<F extends FaceCoverage> {
  /** The loaded faces; the base face is always the first. */
  readonly faces: readonly F[];
  /** Index into `faces` of the face that draws each distinct code point of the text, or -1. */
  readonly primary: ReadonlyMap<number, number>;
}

/**
 * Finds for every character of the text the first face, in order of preference, that has
 * it; a face is loaded only when a character asks for it and no face before it has the
 * character. Characters that no face has map to -1.
 */
export async function resolveFaces<F extends FaceCoverage>(
  text: string,
  open: (face: FaceId) => Promise<F>,
): Promise<ResolvedFaces<F>> {
  const faces: F[] = [];
  const opening = new Map<FaceId, Promise<F>>();
  const get = async (id: FaceId): Promise<F> => {
    let pending = opening.get(id);
    if (pending === undefined) {
      pending = open(id).then((face) => {
        faces.push(face);
        return face;
      });
      opening.set(id, pending);
    }
    return pending;
  };
  await get("latin");
  const primary = new Map<number, number>();
  for (const char of new Set(text)) {
    const codePoint = char.codePointAt(0) ?? 0;
    let found = -1;
    for (const id of candidateFaces(char, text)) {
      const face = await get(id);
      if (face.hasGlyph(codePoint)) {
        found = faces.indexOf(face);
        break;
      }
    }
    primary.set(codePoint, found);
  }
  return { faces, primary };
}
