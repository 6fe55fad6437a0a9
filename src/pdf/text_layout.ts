/**
 * The layout of the exported page: one block of text broken into lines at every line feed
 * and at the right margin, in the largest size (from 12 pt down) at which every line fits on
 * the one page. Pure: fonts are seen only through `TextMeasure` (face_runs.ts). Lines are
 * broken in line_breaking.ts and put in display order in display_order.ts.
 *
 * Positions are UTF-16 indices into a paragraph (the text between two line feeds). Widths
 * are in em, so a layout is measured once and only re-broken for each candidate size.
 */
import { isRightToLeftParagraph } from "./display_order";
import { NO_FACE, type TextMeasure } from "./face_runs";
import { breakParagraph, type MeasuredParagraph, measureParagraph } from "./line_breaking";

/** A4 portrait in points, with margins of 2 cm on all four sides. */
export const PAGE_WIDTH = 595.275590551181;
export const PAGE_HEIGHT = 841.8897637795275;
export const PAGE_MARGIN = 56.69291338582677;
export const DEFAULT_FONT_SIZE = 12;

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

/** A layout with the paragraphs its lines are stretches of. */
export interface FittedText extends PageLayout {
  readonly paragraphs: readonly MeasuredParagraph[];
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
  const paragraphs = text.replaceAll("\t", "    ").split(/\r\n|\r|\n/);
  // Also the one paragraph of an empty text.
  if (paragraphs.at(-1) === "") paragraphs.pop();
  return paragraphs;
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

// Stryker disable all: speed only; it lets fitText pass over sizes that cannot fit, which its loop would reach the same size without
/** The height in em of the lowest line that the paragraphs can give: that of their lowest face. */
function lowestLine(paragraphs: readonly MeasuredParagraph[], measure: TextMeasure): number {
  const faces = new Set([NO_FACE, ...paragraphs.flatMap((p) => p.runs.map((run) => run.face))]);
  let lowest = Number.POSITIVE_INFINITY;
  for (const face of faces) {
    const { ascent, descent } = measure.metrics(face);
    lowest = Math.min(lowest, Math.max(ascent, 0) - Math.min(descent, 0));
  }
  return lowest;
}
// Stryker restore all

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
export function fitText(text: string, measure: TextMeasure, box: Box = TEXT_BOX): FittedText {
  const paragraphs = splitParagraphs(text).map((p) => measureParagraph(p, measure));
  let size = DEFAULT_FONT_SIZE;
  // Each paragraph takes a line at least, each line as high as its lowest face at least: a size
  // at which even that is too high cannot fit, and is passed over without breaking the lines.
  // (The margin leaves the sizes where the rounding of the sums could decide to the full test.)
  // Stryker disable next-line all: speed only (see lowestLine)
  const leastHeight = paragraphs.length * lowestLine(paragraphs, measure);
  // Stryker disable next-line all: speed only (see lowestLine)
  while (leastHeight * size > box.height * (1 + 1e-9)) size = nextSmallerSize(size);
  for (;;) {
    const lines = breakText(paragraphs, box.width / size, measure);
    if (textHeight(lines) * size <= box.height) return { fontSize: size, lines, paragraphs };
    size = nextSmallerSize(size);
  }
}

/** Where a line is drawn, in points from the lower left corner of the page. */
export interface LinePlace {
  /** The left end of the line. */
  readonly x: number;
  readonly baseline: number;
}

/**
 * Where each line of the layout is drawn: one below the other from the top of the text box,
 * each as high as its faces need. A line of a right-to-left paragraph ends at the right
 * margin; every other line starts at the left one.
 */
export function placeLines(layout: FittedText): LinePlace[] {
  const size = layout.fontSize;
  let top = PAGE_HEIGHT - PAGE_MARGIN;
  return layout.lines.map((line) => {
    const baseline = top - line.ascent * size;
    top -= (line.ascent - line.descent) * size;
    const paragraph = layout.paragraphs[line.paragraph];
    const x =
      paragraph !== undefined && isRightToLeftParagraph(paragraph)
        ? PAGE_MARGIN + TEXT_BOX.width - line.width * size
        : PAGE_MARGIN;
    return { x, baseline };
  });
}
