import { IonContent, IonItem, IonList, IonRadio, IonRadioGroup } from "@ionic/react";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import type { ThemeMode } from "../theme/theme_manager";
import { useThemeManager } from "../theme/theme_provider";
import { ScreenHeader } from "../ui/screen_header";

const OPTIONS: ReadonlyArray<{ mode: ThemeMode; key: string }> = [
  { mode: "light", key: "theme_light" },
  { mode: "dark", key: "theme_dark" },
];

/** The choice between the light and the dark look; it applies at once and is remembered. */
export function ThemeScreen() {
  const { translate } = useLocale();
  const holder = useThemeManager();

  const choose = (mode: ThemeMode) => {
    // The selected row reports no change; this guard only keeps a repeated event from writing.
    if (mode === holder.themeMode) return;
    runDetached(holder.setThemeMode(mode));
  };

  return (
    <>
      <ScreenHeader title={translate("Tema")} />
      <IonContent>
        <IonList>
          <IonRadioGroup
            value={holder.themeMode}
            onIonChange={(event) => choose(event.detail.value as ThemeMode)}
          >
            {OPTIONS.map(({ mode, key }) => (
              <IonItem key={mode}>
                <IonRadio value={mode} labelPlacement="end" justify="start">
                  {translate(key)}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
    </>
  );
}
