import { IonContent, IonItem, IonList, IonRadio, IonRadioGroup } from "@ionic/react";
import { useRef, useState } from "react";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import { type Locale, SUPPORTED_LOCALES } from "../locale/locale_scope";
import type { TranslationKey } from "../locale/translation_keys";
import { useNavigator } from "../ui/navigation";
import { ScreenHeader } from "../ui/screen_header";
import { DazoraScreen } from "./dazora_screen";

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
  const groupRef = useRef<HTMLIonRadioGroupElement>(null);
  // The language being switched to; while it is set, further taps are ignored.
  const switchingTo = useRef<Locale | null>(null);
  const [marked, setMarked] = useState<Locale | null>(null);

  const _onLocaleChanged = async (next: Locale) => {
    await scope.changeLocale(next);
    await navigator.restart(() => <DazoraScreen />);
  };

  const onChoose = (next: Locale) => {
    const busy = switchingTo.current ?? (scope.isChanging ? scope.locale : null);
    if (busy !== null) {
      // One change at a time: put the mark back on the language being applied.
      if (groupRef.current) groupRef.current.value = busy;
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
    <>
      <ScreenHeader title={translate("language_title")} />
      <IonContent>
        <IonList>
          <IonRadioGroup
            ref={groupRef}
            value={marked ?? locale}
            onIonChange={(event) => onChoose(event.detail.value as Locale)}
          >
            {SUPPORTED_LOCALES.map((entry) => (
              <IonItem key={entry} data-locale={entry}>
                <IonRadio value={entry} labelPlacement="end" justify="start">
                  {translate(LANGUAGE_ENTRY_KEYS[entry])}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
    </>
  );
}
