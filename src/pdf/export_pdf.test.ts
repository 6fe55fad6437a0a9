import { expect, test, vi } from "vitest";
import { pdfOfText, preparePdf } from "./export_pdf";
// Loaded with this file, as the other tests load it, and not first inside the test by the
// export's lazy import: the mutation test counts what a module runs as it loads as run by the
// test that loaded it, and can only try such code by loading the module again.
import "./pdf_document";

const fetched = vi.hoisted(() => [] as string[]);

vi.mock("./font_assets", async () => {
  const { readFontFile: read } = await import("./font_files_node");
  return {
    fetchFontAsset: (face: Parameters<typeof read>[0]) => {
      fetched.push(face);
      return read(face);
    },
  };
});

test("preparing an export fetches the base font, which the export then uses", async () => {
  preparePdf();
  await vi.waitFor(() => expect(fetched).toEqual(["latin"]));
  const bytes = await pdfOfText("Salvataggio: Prova\n");
  expect(new TextDecoder("latin1").decode(bytes.subarray(0, 5))).toBe("%PDF-");
  // The base font was fetched once, for both.
  expect(fetched).toEqual(["latin"]);
});
