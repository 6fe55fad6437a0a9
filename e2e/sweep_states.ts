import type { TranslationKey } from "../src/locale/translation_keys";
import { SCREEN_IDS, type ScreenId } from "../src/screens/screen_registry";

/**
 * The states of each screen that the accessibility sweep (e2e/accessibility.spec.ts) checks, and
 * how it gets there, keyed by the screen's id in the registry: every screen has its entry.
 */

/**
 * One thing a user does on a screen, by what they see: a button by its translated name (or
 * the overflow-menu entry of that name where the bar has no room for the button), a control
 * by its test id, the first element of a kind (a list row), a field by its label, the n-th
 * control of a role, or the bar's overflow menu.
 */
export type SweepStep =
  | { tap: TranslationKey }
  | { tapTestId: string }
  | { tapFirst: string }
  | { fill: TranslationKey; text: string }
  | { tapNth: "radio" | "switch"; index: number }
  | { openMenu: true };

/** A state of a screen that the accessibility sweep checks, and how it gets there. */
export interface SweepState {
  /** How the sweep's findings name it. */
  name: string;
  /** From the state before: what a user does to bring this one on (none: as it opened). */
  steps?: readonly SweepStep[];
  /** The steps open a dialog, or the overflow menu, which the sweep closes with Escape. */
  closes?: "dialog" | "menu";
}

export interface ScreenSweep {
  /** The screen the sweep opens it from (null for the first screen), */
  from: ScreenId | null;
  /** with this step there; a screen of the menu opens through its entry when none is given. */
  opener?: SweepStep;
  /** In order; the first is the screen as it opened. */
  states: readonly SweepState[];
}

export const SWEEP: Readonly<Record<ScreenId, ScreenSweep>> = {
  dazora: {
    from: null,
    states: [
      { name: "calculator" },
      {
        name: "calculator with results",
        steps: [
          { fill: "label_valore_iniziale", text: "1234.5" },
          { fill: "label_iva_percentuale", text: "22" },
          { tap: "btn_scorpora_iva" },
          { fill: "calc_num1", text: "12" },
        ],
      },
      { name: "calculator menu", steps: [{ openMenu: true }], closes: "menu" },
    ],
  },
  cronologia: {
    from: "dazora",
    opener: { tap: "btn_cronologia" },
    states: [
      { name: "history" },
      { name: "clear dialog", steps: [{ tap: "btn_pulisci" }], closes: "dialog" },
      { name: "save dialog", steps: [{ tap: "btn_salva" }], closes: "dialog" },
    ],
  },
  imiei_dati: {
    // The sweep reaches it from the history, where it opens without an advertisement.
    from: "cronologia",
    opener: { tap: "menu_i_miei_dati" },
    states: [{ name: "saved sets" }],
  },
  dettaglio_salvataggio: {
    from: "imiei_dati",
    opener: { tapFirst: ".saved-set-row" },
    states: [
      { name: "detail" },
      { name: "esporta_file dialog", steps: [{ tap: "esporta_file" }], closes: "dialog" },
      { name: "modifica_testo dialog", steps: [{ tap: "modifica_testo" }], closes: "dialog" },
      { name: "elimina dialog", steps: [{ tap: "elimina" }], closes: "dialog" },
    ],
  },
  impostazioni: { from: "dazora", states: [{ name: "settings" }] },
  theme: {
    from: "impostazioni",
    opener: { tapTestId: "settings-theme" },
    states: [{ name: "theme" }],
  },
  lingue: {
    from: "impostazioni",
    opener: { tapTestId: "settings-language" },
    states: [{ name: "language" }],
  },
  informazioni: { from: "dazora", states: [{ name: "information" }] },
  licenze: {
    from: "informazioni",
    opener: { tap: "info_licenze" },
    states: [{ name: "licences" }],
  },
  le_nostre_app: { from: "dazora", states: [{ name: "our apps" }] },
  fattura: {
    from: "dazora",
    states: [
      {
        // Every input on show: the fund's rate and the withholding's.
        name: "invoice",
        steps: [
          { tapNth: "radio", index: 2 },
          { tapNth: "switch", index: 0 },
        ],
      },
      {
        // The flat-rate set-aside with rivalsa INPS and a year's revenue: its lines, notes
        // and the year's calendar.
        name: "flat-rate set-aside",
        steps: [
          { tap: "fattura_regime_forfettario" },
          { tapNth: "radio", index: 1 },
          { fill: "accantonamento_ricavi_anno", text: "30.000" },
        ],
      },
    ],
  },
};

/** The screens that the accessibility sweep opens from `parent` (null: where it starts). */
export function sweepChildren(parent: ScreenId | null): ScreenId[] {
  return SCREEN_IDS.filter((id) => SWEEP[id].from === parent);
}
