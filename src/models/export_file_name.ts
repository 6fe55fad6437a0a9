/**
 * The file name of an exported set: the set's name made safe as a single file name in the
 * chosen directory, followed by the extension.
 *
 * - Path separators and the characters Android's shared storage refuses in names
 *   (\ / : * ? " < > |) and control characters (U+0000–U+001F, U+007F–U+009F) become "_", so the
 *   file is always created directly in the directory and the write is never refused for a
 *   character of the name. So does a lone UTF-16 surrogate, which has no UTF-8 form.
 * - Blanks and dots at either end are dropped (a trailing dot would be lost or refused by
 *   the storage, a leading one would hide the file).
 * - The whole name, extension included, is kept within 255 bytes of UTF-8, the limit of the
 *   file systems in use, cutting the base at a character boundary (never inside a surrogate
 *   pair).
 * - A base that ends up empty gives "_", so "." and ".." never reach the file system.
 */
export const MAX_FILE_NAME_BYTES = 255;

const REFUSED = /[\\/:*?"<>|\p{Cc}]/gu;
const EDGE_BLANKS_AND_DOTS = /^[\s.]+|[\s.]+$/g;
const FALLBACK_BASE = "_";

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

/** `extension` includes its dot, e.g. ".pdf". */
export function exportFileName(nome: string, extension: string): string {
  const budget = MAX_FILE_NAME_BYTES - utf8Length(extension);
  const safe = withoutLoneSurrogates(nome.replace(REFUSED, "_")).replace(EDGE_BLANKS_AND_DOTS, "");
  // A cut can leave a blank or a dot at the end.
  const base = cutToBytes(safe, budget).replace(EDGE_BLANKS_AND_DOTS, "");
  return `${base === "" ? FALLBACK_BASE : base}${extension}`;
}
