/**
 * The file name of an exported set: the set's name made safe as a single file name in the
 * chosen directory, followed by the extension.
 *
 * - Path separators and the characters Android's shared storage refuses in names
 *   (\ / : * ? " < > |) and control characters (U+0000–U+001F, U+007F–U+009F) become "_", so the
 *   file is always created directly in the directory and the write is never refused for a
 *   character of the name. So does a lone UTF-16 surrogate, which has no UTF-8 form.
 * - The invisible characters that change the direction of text or join words (U+200B–U+200F,
 *   U+202A–U+202E, U+2066–U+2069, U+FEFF) are dropped: browsers rename a download that holds
 *   them, and the message would then name a file that does not exist.
 * - Blanks and dots at either end are dropped (a trailing dot would be lost or refused by
 *   the storage, a leading one would hide the file).
 * - The whole name, extension included, is kept within 255 bytes of UTF-8, the limit of the
 *   file systems in use, cutting the base at a character boundary (never inside a surrogate
 *   pair).
 * - A base that ends up empty gives "_", so "." and ".." never reach the file system.
 * - A Windows device name (CON, PRN, AUX, NUL, COM1–COM9, LPT1–LPT9, in any case) before the
 *   first dot of the base, or as the whole base, gets a "_" after it ("con.txt" gives
 *   "con_.txt"), since such a file cannot be created on Windows and browsers rename it.
 */
export const MAX_FILE_NAME_BYTES = 255;

const REFUSED = /[\\/:*?"<>|\p{Cc}]/gu;
const EDGE_BLANKS_AND_DOTS = /^[\s.]+|[\s.]+$/g;
const FALLBACK_BASE = "_";
const INVISIBLE = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const DEVICE_NAME = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;

const encoder = new TextEncoder();

function utf8Length(text: string): number {
  return encoder.encode(text).length;
}

/** The longest prefix of `text`, in whole code points, that fits in `maxBytes` of UTF-8. */
function cutToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > maxBytes) break;
    bytes += size;
    end += char.length;
  }
  return text.slice(0, end);
}

/** A UTF-16 surrogate without its partner has no UTF-8 form: it becomes "_". */
function withoutLoneSurrogates(text: string): string {
  let result = "";
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    result += code >= 0xd800 && code <= 0xdfff ? "_" : char;
  }
  return result;
}

/** "_" after a device name that stands before the first dot, or as the whole base. */
function withoutDeviceName(base: string): string {
  const dot = base.indexOf(".");
  const stem = dot < 0 ? base : base.slice(0, dot);
  return DEVICE_NAME.test(stem) ? `${stem}_${base.slice(stem.length)}` : base;
}

/** The base cut to `budget` bytes of UTF-8, with no blank or dot left at the end. */
function fitted(base: string, budget: number): string {
  return utf8Length(base) > budget
    ? cutToBytes(base, budget).replace(EDGE_BLANKS_AND_DOTS, "")
    : base;
}

/** `extension` includes its dot, e.g. ".pdf". */
export function exportFileName(nome: string, extension: string): string {
  const budget = MAX_FILE_NAME_BYTES - utf8Length(extension);
  const visible = nome.replace(INVISIBLE, "");
  const safe = withoutLoneSurrogates(visible.replace(REFUSED, "_"));
  const base = fitted(safe.replace(EDGE_BLANKS_AND_DOTS, ""), budget);
  // The "_" can push a base at the limit over it; cutting it again keeps the "_".
  const named = fitted(withoutDeviceName(base), budget);
  return `${named === "" ? FALLBACK_BASE : named}${extension}`;
}
