/** The font files read straight from node_modules, for building PDFs in Node (tests, tools). */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { FACE_FILES, type LoadFontFile } from "./pdf_fonts";

const require = createRequire(import.meta.url);

export const readFontFromNodeModules: LoadFontFile = async (face) =>
  new Uint8Array(await readFile(require.resolve(FACE_FILES[face])));
