import { useRef, useState } from "react";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import { type Locale, SUPPORTED_LOCALES } from "../locale/locale_scope";
import type { TranslationKey } from "../locale/translation_keys";
import { showMessage } from "../ui/dialogs";
import { useNavigator } from "../ui/navigation";
import { RadioList } from "../ui/radio_list";
import { Screen } from "../ui/screen";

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

/**
 * The choice of the interface language. A choice applies the language and starts the app
 * again at a new calculator, the only page left.
 */
export function LingueScreen() {
  const { scope, locale, translate } = useLocale();
  const navigator = useNavigator();
  // The language being switched to; while it is set, further taps are ignored.
  const switchingTo = useRef<Locale | null>(null);
  const [marked, setMarked] = useState<Locale | null>(null);

  const _onLocaleChanged = async (next: Locale) => {
    if (await scope.changeLocale(next)) navigator.restartAtHome();
    else showMessage(scope.translate("msg_salvataggio_fallito"));
  };

  const onChoose = (next: Locale) => {
    const busy = switchingTo.current ?? (scope.isChanging ? scope.locale : null);
    if (busy !== null) {
      // One change at a time: the mark stays on the language being applied.
      return;
    }
    if (next === scope.locale) return;
    switchingTo.current = next;
    setMarked(next);
    runDetached(
      _onLocaleChanged(next).finally(() => {
        switchingTo.current = null;
        setMarked(null);
      }),
    );
  };

  return (
    <Screen title={translate("language_title")}>
      <RadioList
        label={translate("language_title")}
        options={SUPPORTED_LOCALES.map((entry) => ({
          value: entry,
          label: translate(LANGUAGE_ENTRY_KEYS[entry]),
        }))}
        selected={marked ?? locale}
        onChoose={onChoose}
      />
    </Screen>
  );
}
