import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode, Ref } from "react";
import { useLocale } from "../locale/locale_provider";

/**
 * A title bar with the usual back arrow, and optional actions at its end. Screens render it and
 * their content directly into the page the stack made, so the arrow knows it can go back.
 */
export function ScreenHeader({
  title,
  actions,
  ref,
}: {
  title: string;
  actions?: ReactNode;
  ref?: Ref<HTMLIonHeaderElement>;
}) {
  const { builtin } = useLocale();
  return (
    <IonHeader ref={ref}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton aria-label={builtin.back} text="" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
