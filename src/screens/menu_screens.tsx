import type { ReactElement } from "react";
import type { MenuScreen } from "./dazora_state";
import { FatturaScreen } from "./fattura_screen";
import { IMieiDatiScreen } from "./imiei_dati_screen";
import { ImpostazioniScreen } from "./impostazioni_screen";
import { InformazioniScreen } from "./informazioni_screen";
import { LeNostreAppScreen } from "./le_nostre_app_screen";

/** The page each entry of the calculator's menu opens. */
export const MENU_SCREENS: Record<MenuScreen, () => ReactElement> = {
  impostazioni: () => <ImpostazioniScreen />,
  informazioni: () => <InformazioniScreen />,
  nostre_app: () => <LeNostreAppScreen />,
  miei_dati: () => <IMieiDatiScreen />,
  fattura_professionista: () => <FatturaScreen />,
};
