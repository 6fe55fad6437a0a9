import type { TranslationKey } from "./translation_keys";

/**
 * The text of a key in the current language, each "{}" in it filled with the next argument.
 * A key the table lacks gives the key itself.
 */
export type Translate = (key: TranslationKey, args?: readonly string[]) => string;
