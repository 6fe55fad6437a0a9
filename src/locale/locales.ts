/**
 * The app's languages and how the start language is chosen: a leaf that imports nothing, so
 * that the page's first script (app/page_start.ts) can decide the language before the app loads.
 */

/** The interface languages, in the order of the language screen and of the start-up search. */
export const SUPPORTED_LOCALES = [
  "en",
  "it",
  "ar",
  "fr",
  "es",
  "de",
  "pl",
  "pt",
  "zh",
  "hi",
  "ja",
  "ko",
  "nl",
  "ru",
] as const;

export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: Locale = "en";

export const LOCALE_KEY = "locale";

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(["ar"]);

export function isRightToLeft(locale: string): boolean {
  return RIGHT_TO_LEFT.has(languageCode(locale));
}

/**
 * The language code of a locale's text form: the first part of "pt_BR", "zh-Hant-TW" or "it",
 * lower-cased. (Retired codes such as "iw" stay as they are: none of them, old or new, is one
 * of the app's languages.)
 */
export function languageCode(locale: string): string {
  return locale.slice(0, locale.search(/[-_]|$/)).toLowerCase();
}

/** The first supported locale with the wanted locale's language, else the fallback. */
export function chooseStartLocale(remembered: string | null, device: string): Locale {
  return supportedLocale(remembered ?? device) ?? FALLBACK_LOCALE;
}

/**
 * The language tag under which the system's per-app language setting knows a locale (the
 * Android project's res/xml/locales_config.xml lists them): the Chinese table is written in
 * simplified characters.
 */
export function systemLanguageTag(locale: Locale): string {
  return locale === "zh" ? "zh-Hans" : locale;
}

/** The app's locale of a language tag, or null when the app has none for its language. */
export function supportedLocale(tag: string): Locale | null {
  const wanted = languageCode(tag);
  return SUPPORTED_LOCALES.find((locale) => languageCode(locale) === wanted) ?? null;
}

export function tableAssetPath(locale: Locale): string {
  return `assets/translations/${locale}.json`;
}
