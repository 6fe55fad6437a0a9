import type { CalcoloRecord } from "../models/calcolo_record";
import type { Salvataggio } from "../models/salvataggio";
import type { MenuEntry, ScreenRecord } from "./screen_record";

/**
 * Every screen of the app, one record each: its title, its place in the calculator's menu, the
 * full-screen advertisement before it, its banner and how its code is loaded. The menu, the
 * advertising, the banners, the loading and the UI tests' sweep all read this table; a new
 * screen is its own file, one record here and its states in the sweep (e2e/sweep_states.ts).
 *
 * Plain data: the screens read it too, and it imports none of them (`screen_host.tsx` loads
 * them by their module's name).
 */
export const SCREENS = {
  dazora: {
    screen: "DazoraScreen",
    titleKey: "title_app",
    menu: null,
    interstitial: false,
    banner: { unit: "calculatorBanner", failureLog: "calculator" },
    load: { by: "startup" },
  },
  cronologia: {
    screen: "CronologiaScreen",
    titleKey: "cronologia_titolo",
    menu: null,
    interstitial: false,
    banner: { unit: "historyBanner", failureLog: "history" },
    load: { by: "apart", module: "cronologia_screen" },
  },
  imiei_dati: {
    screen: "IMieiDatiScreen",
    titleKey: "my_data_title",
    menu: { id: "miei_dati", labelKey: "menu_i_miei_dati", position: 5 },
    interstitial: true,
    banner: { unit: "savedSetsBanner", failureLog: "other" },
    load: { by: "apart", module: "imiei_dati_screen" },
  },
  dettaglio_salvataggio: {
    screen: "DettaglioSalvataggioScreen",
    titleKey: "dettagli",
    titleNamesTheSet: true,
    menu: null,
    interstitial: false,
    banner: null,
    load: { by: "apart", module: "dettaglio_salvataggio_screen" },
  },
  impostazioni: {
    screen: "ImpostazioniScreen",
    titleKey: "menu_impostazioni",
    menu: { id: "impostazioni", labelKey: "menu_impostazioni", position: 1 },
    // Where consent is withdrawn: that must cost no more than giving it did.
    interstitial: false,
    banner: { unit: "settingsBanner", failureLog: "other" },
    load: { by: "apart", module: "impostazioni_screen" },
  },
  theme: {
    screen: "ThemeScreen",
    titleKey: "Tema",
    menu: null,
    interstitial: false,
    banner: null,
    load: { by: "apart", module: "theme_screen" },
  },
  lingue: {
    screen: "LingueScreen",
    titleKey: "language_title",
    menu: null,
    interstitial: false,
    banner: null,
    load: { by: "apart", module: "lingue_screen" },
  },
  informazioni: {
    screen: "InformazioniScreen",
    titleKey: "info_title",
    menu: { id: "informazioni", labelKey: "menu_informazioni", position: 2 },
    interstitial: true,
    banner: { unit: "informationBanner", failureLog: "other" },
    load: { by: "apart", module: "informazioni_screen" },
  },
  licenze: {
    screen: "LicenzeScreen",
    titleKey: "info_licenze",
    menu: null,
    interstitial: false,
    banner: null,
    load: { by: "apart", module: "licenze_screen" },
  },
  le_nostre_app: {
    screen: "LeNostreAppScreen",
    titleKey: "menu_le_nostre_app",
    menu: { id: "nostre_app", labelKey: "menu_le_nostre_app", position: 3 },
    interstitial: true,
    banner: { unit: "ourAppsBanner", failureLog: "other" },
    load: { by: "apart", module: "le_nostre_app_screen" },
  },
  fattura: {
    screen: "FatturaScreen",
    titleKey: "fattura_titolo",
    menu: { id: "fattura_professionista", labelKey: "menu_fattura_professionista", position: 6 },
    interstitial: true,
    banner: null,
    load: { by: "apart", module: "fattura/fattura_screen" },
  },
} as const satisfies Record<string, ScreenRecord>;

export type ScreenId = keyof typeof SCREENS;

export interface CronologiaScreenProps {
  /** The calculator's running history itself, read afresh at every render. */
  cronologia: readonly CalcoloRecord[];
  onClearHistory: () => Promise<void>;
  onSaveHistory: () => Promise<void>;
}

export interface DettaglioSalvataggioScreenProps {
  /** The set object of the list screen itself: its text is set in place. */
  salvataggio: Salvataggio;
  /** Removes the set from storage; completes once it is gone. */
  onDelete: (set: Salvataggio) => Promise<void>;
}

/** What the screens made with arguments take; every other screen is made without. */
interface ScreenArguments {
  cronologia: CronologiaScreenProps;
  dettaglio_salvataggio: DettaglioSalvataggioScreenProps;
}

export type ScreenWithoutArguments = Exclude<ScreenId, keyof ScreenArguments>;

/** Opens a screen over the top page; a screen made with arguments takes them. */
export type OpenScreen = <Id extends ScreenId>(
  id: Id,
  ...props: Id extends keyof ScreenArguments ? [ScreenArguments[Id]] : []
) => void;

/** The entries of the calculator's menu that open no screen. */
export const MENU_ACTIONS = [
  { id: "recensioni", labelKey: "menu_recensioni", position: 4 },
] as const satisfies readonly MenuEntry[];

/** Every registered screen, in the table's order. */
export const SCREEN_IDS = Object.keys(SCREENS) as ScreenId[];

export function screenRecord(id: ScreenId): ScreenRecord {
  return SCREENS[id];
}

/** An entry of the calculator's menu and the screen it opens (none for an action). */
export type MenuItem = MenuEntry & { screen: ScreenId | null };

/** The calculator's menu from top to bottom. */
export function menuItems(): MenuItem[] {
  const screens = SCREEN_IDS.flatMap((screen) => {
    const entry = screenRecord(screen).menu;
    return entry ? [{ ...entry, screen }] : [];
  });
  const actions = MENU_ACTIONS.map((entry) => ({ ...entry, screen: null }));
  return [...screens, ...actions].sort((a, b) => a.position - b.position);
}

/** The screen that a menu entry opens, if it opens one. */
export function screenOfMenuEntry(entry: string): ScreenId | null {
  return menuItems().find((item) => item.id === entry)?.screen ?? null;
}
