import { loadCode } from "../base/code_unavailable";
import { sharedLoad } from "../base/shared_load";

/**
 * The PDF of a text, with the writer, the font engine and the fonts loaded only now: none of
 * them is part of the start-up bundle.
 */
type PdfCode = [typeof import("./pdf_document"), typeof import("./font_assets")];

/**
 * The PDF code, loaded on the first export or its preparation; a failed load is tried again,
 * and a failure to fetch it is a CodeUnavailableError.
 */
const pdfCode = sharedLoad<PdfCode>(() =>
  loadCode(() => Promise.all([import("./pdf_document"), import("./font_assets")])),
);

export async function pdfOfText(text: string): Promise<Uint8Array> {
  const [{ buildPdf }, { fetchFontAsset }] = await pdfCode();
  return (await buildPdf(text, fetchFontAsset)).bytes;
}

/**
 * Starts loading the PDF code and the base font, when a PDF may soon be asked for (the user
 * is choosing the format of an export). A failure here is left to the export itself.
 */
export function preparePdf(): void {
  pdfCode().then(
    ([{ loadBaseFace }, { fetchFontAsset }]) => loadBaseFace(fetchFontAsset),
    () => {},
  );
}
