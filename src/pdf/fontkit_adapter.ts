/**
 * The font engine as the PDF writer wants it, with two faults of its subsetter mended:
 *
 * - The writer calls a subset's `encode()` when there is one, expecting it to return the
 *   bytes; this engine's `encode(stream)` writes into a stream it must be given, so only
 *   `includeGlyph` and the stream API are passed on.
 * - The subsetter writes the short form of the glyph location table whenever the glyphs fit
 *   in 128 KB, storing offsets halved; the Noto files have glyphs of odd length, so every
 *   glyph after such a one would point into the middle of another and draw as nothing or as
 *   garbage. The long form (exact offsets) is forced.
 */
import type { PDFDocument } from "@cantoo/pdf-lib";
import fontkit from "@pdf-lib/fontkit";

type Fontkit = Parameters<PDFDocument["registerFontkit"]>[0];

interface LocaTable {
  version?: number;
  offsets: number[];
}

export const pdfFontkit: Fontkit = {
  create(data: Uint8Array, postscriptName?: string) {
    const font = fontkit.create(data, postscriptName);
    const createSubset = font.createSubset.bind(font);
    return Object.assign(font, {
      createSubset() {
        const subset = createSubset();
        let loca: LocaTable | undefined;
        // The subsetter assigns a fresh table at each encoding; a set version is kept.
        Object.defineProperty(subset, "loca", {
          get: () => loca,
          set: (table: LocaTable) => {
            table.version = 1;
            loca = table;
          },
        });
        return {
          includeGlyph: (glyph: Parameters<typeof subset.includeGlyph>[0]) =>
            subset.includeGlyph(glyph),
          encodeStream: () => subset.encodeStream(),
        };
      },
    }) as unknown as ReturnType<Fontkit["create"]>;
  },
};
