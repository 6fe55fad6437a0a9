import { BannerSlot } from "../ads/banner_slot";
import { InterstitialPacing } from "../ads/interstitial_pacing";
import { ChangeNotifier } from "../base/change_notifier";
import { CodeUnavailableError, loadCode } from "../base/code_unavailable";
import { reportUncaughtError } from "../base/uncaught_errors";
import type { Translate } from "../locale/translate";
import type { TranslationKey } from "../locale/translation_keys";
import type { CalcoloRecord } from "../models/calcolo_record";
import { recordAggiungiIva, recordScorporaIva } from "../models/iva_arithmetic";
import { LostUpdateError, type Platform } from "../platform/platform";
import { parseLenientNumber, parseOrZero } from "../text/lenient_number";
import { LocalDateTime } from "../text/local_date_time";
import { twoDecimalForm } from "../text/number_forms";
import { type CronologiaScreenProps, screenOfMenuEntry, screenRecord } from "./screen_registry";

export const MSG_NOTHING_TO_SAVE = "Nessun dato da salvare!";
export const PLACEHOLDER_STORE_LINE = "Placeholder store link...";

export function savedMessage(name: string): string {
  return `Salvataggio "${name}" creato con successo!`;
}

/**
 * The store of the saved sets and their model, loaded on the first save: the calculator starts
 * without them (the screens of the saved sets load them beforehand when the page is idle).
 */
const loadSavedSets = async () => {
  const [store, model] = await loadCode(() =>
    Promise.all([import("../models/salvataggi_store"), import("../models/salvataggio")]),
  );
  return { ...store, ...model };
};

/** The message of a save that could not be stored, or null for a failure with no message. */
function saveFailureKey(
  error: unknown,
  store: Awaited<ReturnType<typeof loadSavedSets>>,
): TranslationKey | null {
  if (error instanceof store.UnstorableValueError) return "msg_valore_non_salvabile";
  if (error instanceof store.StoreWriteError) return "msg_salvataggio_fallito";
  if (error instanceof store.UnreadableListError) return "msg_elenco_illeggibile_non_salvato";
  if (error instanceof LostUpdateError) return "msg_salvataggio_concorrente";
  return null;
}

/** What the calculator needs from the screen around it. */
export interface DazoraUi {
  /** The naming dialog of a save: the field's text on OK, null when cancelled or dismissed. */
  askSaveName(): Promise<string | null>;
  /** A transient message at the foot of the screen. */
  showMessage(text: string): void;
  /** Pushes the history screen over the calculator. */
  openCronologia(props: CronologiaScreenProps): void;
  /** Pushes the screen of a menu entry (its `id` in the screen's record). */
  openMenuScreen(entry: string): void;
  /** Closes the topmost page. */
  closeTopmost(): void;
  /**
   * Says that code the app fetches on demand could not be fetched (and, where a new release
   * replaced it, offers to reload onto that release).
   */
  tellCodeUnavailable(error: CodeUnavailableError): void;
}

export interface DazoraOptions {
  platform: Pick<Platform, "ads" | "debugLog" | "obtainPreferences">;
  ui: DazoraUi;
  /** The calculator's banner: its ad unit and the line a failed load writes to the log. */
  banner: { adUnitId: string; failurePrefix: string };
  interstitialAdUnit: string;
  now?: () => LocalDateTime;
  /** Looks a key up in the current table (the save failure messages). */
  translate: Translate;
}

/**
 * The calculator's state: the two fields, the five numbers, the running history and the
 * advertising of the screen. The view renders from it and calls its methods.
 */
export class DazoraState extends ChangeNotifier {
  _valoreController = "";
  _ivaController = "";
  _valoreIniziale = 0;
  _ivaPercentuale = 0;
  _valoreIVA = 0;
  _valoreTotale = 0;
  _valoreScorporato = 0;
  /** Oldest first; lent as the very same list to the history screen. */
  readonly _cronologia: CalcoloRecord[] = [];

  banner: BannerSlot;
  /** The full-screen advertisement, before menu screens and after every 30th calculation. */
  readonly interstitial: InterstitialPacing;

  /**
   * True when the device's storage could not be opened: nothing saved in this run is kept.
   * The screen shows the persistent notice "msg_archivio_non_disponibile" while it is set.
   */
  storageUnavailable = false;

  private disposed = false;
  private saving = false;
  private readonly now: () => LocalDateTime;

  constructor(private readonly options: DazoraOptions) {
    super();
    this.now = options.now ?? (() => LocalDateTime.now());
    this.banner = this.newBannerSlot();
    this.interstitial = new InterstitialPacing(options.platform.ads, options.interstitialAdUnit);
  }

  private newBannerSlot(): BannerSlot {
    const { platform, banner } = this.options;
    return new BannerSlot(platform.ads, platform.debugLog, banner.adUnitId, banner.failurePrefix);
  }

  /**
   * Starts the screen's advertising. Also after a `dispose` (a view that is mounted again):
   * then the released banner is replaced by a new one, and the history and fields stay.
   */
  initState(): void {
    if (this.disposed) {
      this.disposed = false;
      this.banner = this.newBannerSlot();
      this.notifyListeners();
    }
    this._createBannerAd();
    this.interstitial.start();
    this.checkStorage();
  }

  /** Finds out whether saves will be kept, for the notice. */
  private checkStorage(): void {
    const mark = (unavailable: boolean) => {
      if (this.storageUnavailable === unavailable) return;
      this.storageUnavailable = unavailable;
      this.redraw();
    };
    this.options.platform.obtainPreferences().then(
      (store) => mark(!store.durable),
      () => mark(true),
    );
  }

  private translate(key: TranslationKey): string {
    return this.options.translate(key);
  }

  dispose(): void {
    this.disposed = true;
    this.banner.dispose();
    this.interstitial.dispose();
  }

  private redraw(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // Fields

  setValoreText(text: string): void {
    this._valoreController = text;
    this.redraw();
  }

  /** Every edit of the rate field by the user. */
  onIvaChanged(text: string): void {
    this._ivaController = text;
    this._ivaPercentuale = parseOrZero(text);
    this.redraw();
  }

  // Arithmetic

  _calcolaAggiungiIva(): void {
    this.calcola(recordAggiungiIva);
  }

  _calcolaScorporaIva(): void {
    this.calcola(recordScorporaIva);
  }

  /** One calculation on the two fields: its amounts on show and its record in the history. */
  private calcola(
    record: (amount: number, rate: number, timestamp: LocalDateTime) => CalcoloRecord,
  ): void {
    const made = record(
      parseOrZero(this._valoreController),
      parseOrZero(this._ivaController),
      this.now(),
    );
    this._valoreIniziale = made.valoreIniziale;
    this._ivaPercentuale = made.ivaPercentuale;
    this._valoreIVA = made.valoreIVA;
    this._valoreTotale = made.valoreTotale;
    this._valoreScorporato = made.valoreScorporato;
    this.redraw();
    this._cronologia.push(made);
    this._checkInterstitialTrigger();
  }

  /** Whether the rate field reads as `rate`: its preset button then shows pressed. */
  aliquotaImpostata(rate: number): boolean {
    return parseLenientNumber(this._ivaController) === rate;
  }

  _setIvaTo22(): void {
    this._ivaPercentuale = 22;
    this._ivaController = "22";
    this.redraw();
  }

  _setIvaTo4(): void {
    this._ivaPercentuale = 4;
    this._ivaController = "4";
    this.redraw();
  }

  _copyValoreTotaleInInput(): void {
    this._valoreController = twoDecimalForm(this._valoreTotale);
    this._valoreIniziale = this._valoreTotale;
    this.redraw();
  }

  _copyValoreScorporatoInInput(): void {
    this._valoreController = twoDecimalForm(this._valoreScorporato);
    this._valoreIniziale = this._valoreScorporato;
    this.redraw();
  }

  // History

  _openCronologia(): void {
    this.options.ui.openCronologia({
      cronologia: this._cronologia,
      onClearHistory: () => this._clearHistory(),
      onSaveHistory: () => this._saveHistoryWithName(),
    });
  }

  async _clearHistory(): Promise<void> {
    this._cronologia.splice(0, this._cronologia.length);
    this.redraw();
    this.options.ui.closeTopmost();
  }

  /**
   * Asks for a name and appends the running history to the stored sets under it. One save at a
   * time: a tap that arrives while a save is asking or writing is ignored.
   *
   * A save that cannot be kept tells the user so in place of the success message: a history
   * with an amount that has no stored form ("msg_valore_non_salvabile"; the list stays as it
   * was), a durable write that failed ("msg_salvataggio_fallito"; the list is back at what is
   * stored), a stored list that holds something unreadable ("msg_elenco_illeggibile_non_salvato";
   * the stored text stays as it is, since writing it again would drop that part), a write that
   * another page may have overwritten at the same moment ("msg_salvataggio_concorrente"), and a
   * store in memory only ("msg_archivio_non_disponibile": the set lasts until the app closes).
   * All but the last also go to the log.
   */
  async _saveHistoryWithName(): Promise<void> {
    const { ui, platform } = this.options;
    if (this._cronologia.length === 0) {
      ui.showMessage(MSG_NOTHING_TO_SAVE);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await ui.askSaveName();
      const nome = answer?.trim() ?? "";
      if (nome === "") return;
      const dataSalvataggio = this.now();
      let store: Awaited<ReturnType<typeof loadSavedSets>>;
      try {
        store = await loadSavedSets();
      } catch (error) {
        if (!(error instanceof CodeUnavailableError)) throw error;
        reportUncaughtError(error);
        ui.tellCodeUnavailable(error);
        return;
      }
      const set = new store.Salvataggio({ nome, dataSalvataggio, records: this._cronologia });
      const obtain = () => platform.obtainPreferences();
      try {
        await store.appendSalvataggio(obtain, set);
      } catch (error) {
        const key = saveFailureKey(error, store);
        if (key === null) throw error;
        reportUncaughtError(error);
        ui.showMessage(this.translate(key));
        return;
      }
      const durable = (await obtain()).durable;
      ui.showMessage(durable ? savedMessage(nome) : this.translate("msg_archivio_non_disponibile"));
    } finally {
      this.saving = false;
    }
  }

  // Menu

  /**
   * Runs an entry of the menu by its id: the reviews entry writes its line; any other opens its
   * screen, after the full-screen advertisement where the screen's record asks for one.
   */
  apriVoceDelMenu(entry: string): void {
    if (entry === "recensioni") {
      this._apriStoreRecensioni();
      return;
    }
    const screen = screenOfMenuEntry(entry);
    if (screen === null) throw new Error(`No screen for the menu entry "${entry}"`);
    const open = () => this.options.ui.openMenuScreen(entry);
    if (screenRecord(screen).interstitial) this._showInterstitialAdAndThen(open);
    else open();
  }

  _apriImpostazioni(): void {
    this.apriVoceDelMenu("impostazioni");
  }

  _apriInformazioni(): void {
    this.apriVoceDelMenu("informazioni");
  }

  _apriLeNostreApp(): void {
    this.apriVoceDelMenu("nostre_app");
  }

  _apriIMieiDati(): void {
    this.apriVoceDelMenu("miei_dati");
  }

  _apriStoreRecensioni(): void {
    this.options.platform.debugLog.log(PLACEHOLDER_STORE_LINE);
  }

  // Advertising

  _createBannerAd(): void {
    this.banner._loadBannerAd();
  }

  _showInterstitialAdAndThen(action: () => void): void {
    this.interstitial._showInterstitialAdAndThen(action);
  }

  _checkInterstitialTrigger(): void {
    this.interstitial._checkInterstitialTrigger();
  }
}
