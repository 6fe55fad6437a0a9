/**
 * The font files as assets of the app: the build copies each into the output, so the
 * Android app and the web app carry them and need no network. Imported only by the PDF
 * export, so none of them is fetched before a PDF is made, and each only when its text
 * needs it.
 */

import { FontUnavailableError } from "./font_unavailable";
import arabicUrl from "./fonts/ibm-plex-sans-arabic/IBMPlexSansArabic_400Regular.ttf?url";
import latinUrl from "./fonts/noto-sans/NotoSans_400Regular.ttf?url";
import devanagariUrl from "./fonts/noto-sans-devanagari/NotoSansDevanagari_400Regular.ttf?url";
import jpUrl from "./fonts/noto-sans-jp/NotoSansJP_400Regular.ttf?url";
import krUrl from "./fonts/noto-sans-kr/NotoSansKR_400Regular.ttf?url";
import scUrl from "./fonts/noto-sans-sc/NotoSansSC_400Regular.ttf?url";
import type { FaceId, LoadFontFile } from "./pdf_fonts";

const FACE_URLS: Readonly<Record<FaceId, string>> = {
  latin: latinUrl,
  arabic: arabicUrl,
  devanagari: devanagariUrl,
  sc: scUrl,
  jp: jpUrl,
  kr: krUrl,
};

/** A face's file; a failure to reach it, or an answer that is not the file, is a FontUnavailableError. */
export const fetchFontAsset: LoadFontFile = async (face) => {
  let status: number | null = null;
  try {
    const response = await fetch(new URL(FACE_URLS[face], document.baseURI));
    if (!response.ok) {
      status = response.status;
      throw new Error(`HTTP ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new FontUnavailableError(face, error, status);
  }
};
