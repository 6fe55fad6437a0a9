import type { Locale } from "./locale_scope";

/** Texts of the toolkit's own controls, which are not part of the translation tables. */
export interface BuiltinTexts {
  /** Label of the back arrow in a title bar. */
  readonly back: string;
  /** Label of the overflow menu button. */
  readonly moreOptions: string;
}

const TEXTS: Readonly<Record<Locale, BuiltinTexts>> = {
  en: { back: "Back", moreOptions: "More options" },
  it: { back: "Indietro", moreOptions: "Altre opzioni" },
  ar: { back: "رجوع", moreOptions: "خيارات إضافية" },
  fr: { back: "Retour", moreOptions: "Plus d'options" },
  es: { back: "Atrás", moreOptions: "Más opciones" },
  de: { back: "Zurück", moreOptions: "Weitere Optionen" },
  pl: { back: "Wstecz", moreOptions: "Więcej opcji" },
  pt: { back: "Voltar", moreOptions: "Mais opções" },
  zh: { back: "返回", moreOptions: "更多选项" },
  hi: { back: "वापस जाएं", moreOptions: "और विकल्प" },
  ja: { back: "戻る", moreOptions: "その他のオプション" },
  ko: { back: "뒤로", moreOptions: "옵션 더보기" },
  nl: { back: "Terug", moreOptions: "Meer opties" },
  ru: { back: "Назад", moreOptions: "Другие параметры" },
};

export function builtinTexts(locale: Locale): BuiltinTexts {
  return TEXTS[locale];
}
