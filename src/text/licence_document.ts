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
  const blocks: LicenceBlock[] = [];
  // The paragraph that the next line may continue, while there is one.
  let open: { kind: "p"; text: string } | null = null;
  for (const line of markdown.split(/\r\n?|\n/)) {
    const text = line.trim();
    const heading = /^(#{1,6})\s+(.*)/.exec(text);
    if (text === "") {
      open = null;
    } else if (heading) {
      blocks.push({ kind: heading[1] === "#" ? "h1" : "h2", text: heading[2] ?? "" });
      open = null;
    } else if (open && !BLOCK_OF_ITS_OWN.test(line)) {
      open.text = `${open.text} ${text}`;
    } else {
      open = { kind: "p", text };
      blocks.push(open);
    }
  }
  return blocks;
}

/** A line that starts a block even right under another line: indented, a list item, a clause. */
const BLOCK_OF_ITS_OWN = /^(\s|[*-]|\(?\w{1,3}[.)]\s)/;

/** The blocks of one licences file as the build wrote it; an error when it is not such a list. */
export function readLicenceBlocks(text: string): LicenceBlock[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isLicenceBlock)) {
    throw new Error("Not a list of licence blocks");
  }
  return parsed;
}

function isLicenceBlock(block: unknown): block is LicenceBlock {
  const { kind, text } = (block ?? {}) as Partial<LicenceBlock>;
  return (kind === "h1" || kind === "h2" || kind === "p") && typeof text === "string";
}
