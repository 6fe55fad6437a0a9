import { expect, test, vi } from "vitest";
import { pdfOfText } from "./export_pdf";
// Loaded with this file, as the other tests load it, and not first inside the test by the
// export's lazy import: the mutation test counts what a module runs as it loads as run by the
// test that loaded it, and can only try such code by loading the module again.
import "./pdf_document";

vi.mock("./font_assets", async () => ({
  fetchFontAsset: (await import("./font_files_node")).readFontFile,
}));

test("a text becomes the bytes of its PDF", async () => {
  const bytes = await pdfOfText("Salvataggio: Prova\n");
  expect(new TextDecoder("latin1").decode(bytes.subarray(0, 5))).toBe("%PDF-");
});
