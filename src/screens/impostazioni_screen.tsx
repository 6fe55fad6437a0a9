import { PlaceholderScreen } from "./placeholder_screen";

export function ImpostazioniScreen() {
  return <PlaceholderScreen titleKey="menu_impostazioni" />;
}
