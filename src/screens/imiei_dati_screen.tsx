import { PlaceholderScreen } from "./placeholder_screen";

export function IMieiDatiScreen() {
  return <PlaceholderScreen titleKey="my_data_title" />;
}
