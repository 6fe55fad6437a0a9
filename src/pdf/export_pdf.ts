import { loadCode } from "../base/code_unavailable";

/**
 * The PDF of a text, with the writer, the font engine and the fonts loaded only now: none of
 * them is part of the start-up bundle.
 */
type PdfCode = [typeof import("./pdf_document"), typeof import("./font_assets")];

/** The PDF code being loaded or loaded; a load that failed is tried again next time. */
let loading: Promise<PdfCode> | null = null;

function pdfCode(): Promise<PdfCode> {
  if (loading === null) {
    const started = loadCode(() =>
      Promise.all([import("./pdf_document"), import("./font_assets")]),
    );
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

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
