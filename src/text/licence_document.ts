/**
 * The licences file as the licences screen shows it: headings and paragraphs, made from the
 * build's Markdown when the app is built, so that the screen needs no parser.
 */

/** One block of the licences: the title, a package's or library's heading, or a paragraph. */
export interface LicenceBlock {
  readonly kind: "h1" | "h2" | "p";
  readonly text: string;
}

/**
 * The licence files' lines are broken for 80 columns: each paragraph becomes one, while a
 * heading, a list item, a numbered clause or an indented line keeps its own block.
 */
export function licenceBlocks(markdown: string): LicenceBlock[] {
  const reflowed = markdown
    .replace(/\r\n?/g, "\n")
    .replace(/([^\n])\n(?=[^\s#*-])(?!\(?\w{1,3}[.)]\s)/g, "$1 ");
  const blocks: LicenceBlock[] = [];
  for (const line of reflowed.split("\n")) {
    const text = line.trim();
    if (text === "") continue;
    const heading = /^(#{1,6})\s+(.*)$/.exec(text);
    if (heading) blocks.push({ kind: heading[1] === "#" ? "h1" : "h2", text: heading[2] ?? "" });
    else blocks.push({ kind: "p", text });
  }
  return blocks;
}
