/**
 * Paragraphs longer than this many characters are laid out without the browser's
 * per-paragraph direction (`unicode-bidi: plaintext`): with it, Chromium's layout of a
 * wrapping paragraph takes time that grows with the square of its length (a 1 MB paragraph
 * takes seconds), while without it the time grows with the length.
 */
export const LONG_PARAGRAPH = 10_000;

/**
 * A stretch of a text, whole paragraphs with their line breaks: either several paragraphs
 * none of which is long, or one long paragraph on its own.
 */
export interface TextRun {
  readonly text: string;
  readonly long: boolean;
}

/**
 * The text cut at line breaks into runs, so that each long paragraph (more than `limit`
 * characters, its line break not counted) stands alone and the paragraphs between long ones
 * stay together. The runs joined give the text back; an empty text is one empty run.
 */
export function textRuns(text: string, limit: number = LONG_PARAGRAPH): TextRun[] {
  const runs: TextRun[] = [];
  let runStart = 0;
  let start = 0;
  while (start <= text.length) {
    const newline = text.indexOf("\n", start);
    const end = newline < 0 ? text.length : newline;
    const next = newline < 0 ? text.length + 1 : newline + 1;
    if (end - start > limit) {
      if (start > runStart) runs.push({ text: text.slice(runStart, start), long: false });
      runs.push({ text: text.slice(start, Math.min(next, text.length)), long: true });
      runStart = Math.min(next, text.length);
    }
    start = next;
  }
  if (runStart < text.length || runs.length === 0) {
    runs.push({ text: text.slice(runStart), long: false });
  }
  return runs;
}

/** Whether a paragraph of the text is longer than `limit` characters. */
export function hasLongParagraph(text: string, limit: number = LONG_PARAGRAPH): boolean {
  if (text.length <= limit) return false;
  let start = 0;
  for (;;) {
    const newline = text.indexOf("\n", start);
    const end = newline < 0 ? text.length : newline;
    if (end - start > limit) return true;
    if (newline < 0) return false;
    start = newline + 1;
  }
}
