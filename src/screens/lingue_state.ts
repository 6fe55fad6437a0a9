import { ChangeNotifier } from "../base/change_notifier";
import type { Locale, LocaleScope } from "../locale/locale_scope";
import type { TranslationKey } from "../locale/translation_keys";

/** The entry text of each language, in the order of the supported locales. */
export const LANGUAGE_ENTRY_KEYS: Readonly<Record<Locale, TranslationKey>> = {
  en: "language_english",
  it: "language_italian",
  ar: "language_arabic",
  fr: "language_french",
  es: "language_spanish",
  de: "language_german",
  pl: "language_polish",
  pt: "language_portuguese",
  zh: "language_chinese",
  hi: "language_indian",
  ja: "language_japanese",
  ko: "language_korean",
  nl: "language_dutch",
  ru: "language_russian",
};

/** What the language screen needs from the app around it. */
export interface LingueUi {
  /** Starts the app again at a new calculator, the only page left. */
  restartAtHome(): Promise<void>;
  /** A transient message at the foot of the screen. */
  showMessage(text: string): void;
}

export interface LingueOptions {
  scope: Pick<LocaleScope, "locale" | "isChanging" | "changeLocale" | "translate">;
  ui: LingueUi;
}

/**
 * The choice of the interface language: one change at a time, each followed by a restart at
 * the calculator. A choice made while a change runs is ignored, and the mark stays on the
 * language being applied.
 */
export class LingueState extends ChangeNotifier {
  /** The language being switched to from this screen; null when none is. */
  private switchingTo: Locale | null = null;

  constructor(private readonly options: LingueOptions) {
    super();
  }

  /** The language the list marks: the one being applied, else the current one. */
  get markedLocale(): Locale {
    return this.switchingTo ?? this.options.scope.locale;
  }

  /** True while a change of language is under way, from this screen or elsewhere. */
  get isBusy(): boolean {
    return this.switchingTo !== null || this.options.scope.isChanging;
  }

  /**
   * A tap on a language. While a change runs it is ignored (the listeners are told, so that
   * the list puts its mark back); the current language changes nothing; any other is applied,
   * then the app starts again at home. Settles when all of that is done.
   */
  async choose(next: Locale): Promise<void> {
    const { scope, ui } = this.options;
    if (this.isBusy) {
      this.notifyListeners();
      return;
    }
    if (next === scope.locale) return;
    this.switchingTo = next;
    this.notifyListeners();
    try {
      // A language that could not be remembered is not applied: the app stays as it was.
      if (await scope.changeLocale(next)) await ui.restartAtHome();
      else ui.showMessage(scope.translate("msg_salvataggio_fallito"));
    } finally {
      this.switchingTo = null;
      this.notifyListeners();
    }
  }
}
