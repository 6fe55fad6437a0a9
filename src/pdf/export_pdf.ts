/**
 * The PDF of a text, with the writer, the font engine and the fonts loaded only now: none of
 * them is part of the start-up bundle.
 */
export async function pdfOfText(text: string): Promise<Uint8Array> {
  const [{ buildPdf }, { fetchFontAsset }] = await Promise.all([
    import("./pdf_document"),
    import("./font_assets"),
  ]);
  return (await buildPdf(text, fetchFontAsset)).bytes;
}
