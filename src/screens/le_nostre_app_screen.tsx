import { PlaceholderScreen } from "./placeholder_screen";

export function LeNostreAppScreen() {
  return <PlaceholderScreen titleKey="menu_le_nostre_app" />;
}
