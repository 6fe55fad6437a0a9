/** The font files read straight from the repository, for building PDFs in Node (tests, tools). */
import { readFile } from "node:fs/promises";
import { FACES, type LoadFontFile } from "./pdf_fonts";

export const readFontFile: LoadFontFile = async (face) =>
  new Uint8Array(await readFile(new URL(FACES[face].file, import.meta.url)));
