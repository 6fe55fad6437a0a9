import { PlaceholderScreen } from "./placeholder_screen";

export function InformazioniScreen() {
  return <PlaceholderScreen titleKey="info_title" />;
}
