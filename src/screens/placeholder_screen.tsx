import { IonContent } from "@ionic/react";
import { useLocale } from "../locale_provider";
import { ScreenHeader } from "./screen_header";

/** A page that so far has only its title bar. */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  const { translate } = useLocale();
  return (
    <>
      <ScreenHeader title={translate(titleKey)} />
      <IonContent />
    </>
  );
}
