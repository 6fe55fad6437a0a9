import { afterEach, describe, expect, test, vi } from "vitest";
import { fetchFontAsset } from "./font_assets";
import { FontUnavailableError } from "./font_unavailable";
import type { FaceId } from "./pdf_fonts";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the fonts as the app's own files", () => {
  test("each face is read from its own file beside the page", async () => {
    const asked: string[] = [];
    vi.stubGlobal("document", { baseURI: "https://app.example/iva/" });
    vi.stubGlobal("fetch", async (url: URL) => {
      asked.push(url.pathname);
      return new Response(new Uint8Array([1, 2, 3]));
    });
    const faces: FaceId[] = ["latin", "arabic", "devanagari", "sc", "jp", "kr"];
    for (const face of faces) {
      await expect(fetchFontAsset(face)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    }
    expect(new Set(asked).size).toBe(faces.length);
    for (const [i, face] of [
      "NotoSans_",
      "IBMPlexSansArabic",
      "Devanagari",
      "SC",
      "JP",
      "KR",
    ].entries()) {
      expect(asked[i], faces[i]).toContain(face);
    }
  });

  test.each([
    [
      "an answer that the file is gone",
      async () => new Response("", { status: 404 }),
      "HTTP 404",
      true,
    ],
    ["a failing host", async () => new Response("", { status: 503 }), "HTTP 503", false],
    [
      "no answer at all",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      "Failed to fetch",
      false,
    ],
  ])("%s is a font that cannot be read", async (_what, answer, cause, goneFromHost) => {
    vi.stubGlobal("document", { baseURI: "https://app.example/" });
    vi.stubGlobal("fetch", answer);
    const failure = await fetchFontAsset("jp").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FontUnavailableError);
    expect((failure as FontUnavailableError).message).toBe(`Cannot read the font jp: ${cause}`);
    expect((failure as FontUnavailableError).keptOnFirstUse).toBe(true);
    expect((failure as FontUnavailableError).goneFromHost).toBe(goneFromHost);
    expect((failure as FontUnavailableError).name).toBe("FontUnavailableError");
    expect((failure as FontUnavailableError).cause).toBeInstanceOf(Error);
  });
});
