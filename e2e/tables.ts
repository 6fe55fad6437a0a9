import { readFileSync } from "node:fs";
import type { TranslationKey } from "../src/locale/translation_keys";

/** The translation table of a locale, as the app ships it. */
export function table(locale: string): Readonly<Record<TranslationKey, string>> {
  const file = new URL(`../public/assets/translations/${locale}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, "utf8"));
}
