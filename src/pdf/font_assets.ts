/**
 * The font files as assets of the app: the build copies each into the output, so the
 * Android app and the web app carry them and need no network. Imported only by the PDF
 * export, so none of them is fetched before a PDF is made, and each only when its text
 * needs it.
 */
import arabicUrl from "@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf?url";
import latinUrl from "@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url";
import devanagariUrl from "@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url";
import jpUrl from "@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf?url";
import krUrl from "@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf?url";
import scUrl from "@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf?url";
import { FontUnavailableError } from "./font_unavailable";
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
