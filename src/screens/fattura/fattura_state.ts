import { ChangeNotifier } from "../../base/change_notifier";
import { describeError } from "../../diagnostics/error_text";
import type { TranslationKey } from "../../locale/translation_keys";
import type { Accantonamento } from "../../models/accantonamento_forfettario";
import {
  type CodiceFatturaElettronica,
  codiciFattura,
} from "../../models/codici_fattura_elettronica";
import {
  type Dicitura,
  dicitureFattura,
  type Emissione,
  type NaturaIva,
  numeroArt10,
  type SedeEstero,
} from "../../models/diciture_fattura";
import {
  CENTO_PER_CENTO,
  type CompensoPerNetto,
  type Contributo,
  calcolaFattura,
  compensoPerNetto,
  type Fattura,
  type ParametriFattura,
  type Regime,
} from "../../models/fattura_professionista";
import {
  CASSE_PROFESSIONALI,
  COEFFICIENTI_REDDITIVITA,
  type IdCassa,
  type IdCoefficiente,
  type IMPOSTA_SOSTITUTIVA,
} from "../../models/tabelle_fiscali";
import {
  ALIQUOTE_GESTIONE_SEPARATA,
  CASSE_PREVIDENZA,
  QUOTA_RIDOTTA_IVS,
} from "../../models/tabelle_previdenza";
import { aliquotaForm, type VoceFattura, vociFattura } from "../../models/voci_fattura";
import type { Platform, PreferenceStore } from "../../platform/platform";
import { parseItalianAmount } from "../../text/italian_amount";
import { plainText } from "../../text/marked_runs";
import { euroForm, percentForm } from "../../text/money_form";
import { shareText } from "../../ui/share_text";
import {
  type AnnoRicavi,
  annoCifre,
  CHIAVI_VERSAMENTO,
  type PrevidenzaCampo,
  SCELTE_PREVIDENZA,
  type SceltaPrevidenza,
  type VistaAccantonamento,
  vistaAccantonamento,
  vociAccantonamento,
} from "./accantonamento_state";

/** The preference that remembers the screen's inputs: one JSON object of `FatturaCampi`. */
export const FATTURA_KEY = "fattura_professionista";

export const FATTURA_SAVE_FAILURE_PREFIX = "Errore salvataggio fattura: ";
export const FATTURA_LOAD_FAILURE_PREFIX = "Errore lettura fattura: ";

/** The preset rates the screen offers as choices; any other rate is typed. */
export const ALIQUOTE_IVA = ["22", "10", "5", "4"] as const;
export const ALIQUOTA_RITENUTA_STANDARD = "20";

/** The largest amount a field takes, in cents (just under ten thousand billion euros). */
export const MAX_IMPORTO = 10n ** 15n - 1n;

export type Direzione = "dal_compenso" | "dal_netto";
export type TipoContributo = Contributo["tipo"];
/** The kind of client, which decides the withholding. */
export type Cliente = "privato" | "impresa" | "ente_pubblico" | "estero";
/** A preset fund, or one whose rate is typed. */
export type SceltaCassa = IdCassa | "altra";
export type ImpostaSostitutiva = keyof typeof IMPOSTA_SOSTITUTIVA;

/** The screen's inputs, numbers as the texts typed. */
export interface FatturaCampi {
  readonly direzione: Direzione;
  readonly compenso: string;
  readonly nettoDesiderato: string;
  readonly regime: Regime;
  readonly contributo: TipoContributo;
  /** The rate of a fund's contributo integrativo, in %. */
  readonly aliquotaCassa: string;
  readonly aliquotaIva: string;
  readonly ritenuta: boolean;
  readonly aliquotaRitenuta: string;
  /** Expenses paid in the client's name (art. 15). */
  readonly spese: string;
  readonly bolloAddebitato: boolean;
  readonly cassa: SceltaCassa;
  readonly rimborsoForfettario: boolean;
  /** Why there is no VAT, when the rate is 0; null until the user says. */
  readonly naturaIva: NaturaIva | null;
  /** The item of art. 10 c. 1 an exemption is under, as typed ("18"); may be empty. */
  readonly numeroEsenzione: string;
  readonly emissione: Emissione;
  readonly cliente: Cliente;
  /** Where a client abroad is established. */
  readonly sedeEstero: SedeEstero;
  readonly coefficiente: IdCoefficiente;
  readonly impostaSostitutiva: ImpostaSostitutiva;
  /** Where the set-aside's contributions go; the invoice's fund until the user picks one. */
  readonly regimePrevidenza: PrevidenzaCampo;
  /** Artigiani and commercianti: the flat-rate 35 % reduction asked for. */
  readonly riduzioneIvs: boolean;
  /** The rate of a fund's own contribution on income, in %, for the set-aside. */
  readonly aliquotaPrevidenza: string;
  /** The year's revenue, for the set-aside over the year. */
  readonly ricaviAnno: string;
  /** Which year that revenue is of. */
  readonly annoRicavi: AnnoRicavi;
  /** The first year of activity: no advances are due in it. */
  readonly primoAnno: boolean;
}

export const CAMPI_PREDEFINITI: FatturaCampi = {
  direzione: "dal_compenso",
  compenso: "",
  nettoDesiderato: "",
  regime: "ordinario",
  contributo: "nessuno",
  aliquotaCassa: "4",
  aliquotaIva: "22",
  ritenuta: false,
  aliquotaRitenuta: ALIQUOTA_RITENUTA_STANDARD,
  spese: "",
  bolloAddebitato: true,
  cassa: "altra",
  rimborsoForfettario: false,
  naturaIva: null,
  numeroEsenzione: "",
  emissione: "elettronica",
  cliente: "privato",
  sedeEstero: "ue",
  coefficiente: "professioni",
  impostaSostitutiva: "ordinaria",
  regimePrevidenza: "dalla_fattura",
  riduzioneIvs: false,
  aliquotaPrevidenza: "",
  ricaviAnno: "",
  annoRicavi: "corrente",
  primoAnno: false,
};

/** The amounts typed as text, in cents. */
export const CAMPI_IMPORTO = ["compenso", "nettoDesiderato", "spese", "ricaviAnno"] as const;
/** The rates typed as text, in hundredths of a percent, from 0 to 100 %. */
export const CAMPI_ALIQUOTA = [
  "aliquotaCassa",
  "aliquotaIva",
  "aliquotaRitenuta",
  "aliquotaPrevidenza",
] as const;
export type CampoImporto = (typeof CAMPI_IMPORTO)[number];
export type CampoTesto = CampoImporto | (typeof CAMPI_ALIQUOTA)[number];

/**
 * One field's value: cents for amounts, hundredths of a percent for rates, read as Italians
 * write numbers. An empty field is 0; a text that is no number, is negative, or is beyond the
 * field's range (a rate over 100 %) is null.
 */
function readField(text: string, max: bigint): bigint | null {
  if (text.trim() === "") return 0n;
  const value = parseItalianAmount(text, 2, max);
  return value === null || value < 0n ? null : value;
}

/** The label of each number field, as the screen shows it above the field. */
export const ETICHETTE_CAMPI: Readonly<Record<CampoTesto, TranslationKey>> = {
  compenso: "fattura_compenso",
  nettoDesiderato: "fattura_netto_desiderato",
  spese: "fattura_spese",
  ricaviAnno: "accantonamento_ricavi_anno",
  aliquotaCassa: "fattura_aliquota_contributo",
  aliquotaIva: "label_iva_percentuale",
  aliquotaRitenuta: "fattura_aliquota_ritenuta",
  aliquotaPrevidenza: "accantonamento_aliquota_cassa",
};

function isAmount(campo: CampoTesto): campo is CampoImporto {
  return (CAMPI_IMPORTO as readonly string[]).includes(campo);
}

/** The fund's rate for this kind of client, in hundredths of a percent. */
export function aliquotaCassaApplicata(cassa: IdCassa, cliente: Cliente): bigint {
  const preset = CASSE_PROFESSIONALI.find((c) => c.id === cassa);
  const rate =
    cliente === "ente_pubblico"
      ? (preset?.aliquotaEntePubblico ?? preset?.aliquota)
      : preset?.aliquota;
  return rate ?? 0n;
}

/** The fund's rate for this kind of client, in % as the rate field shows it. */
export function aliquotaCassaPreset(cassa: IdCassa, cliente: Cliente): string {
  return aliquotaForm(aliquotaCassaApplicata(cassa, cliente));
}

/** A line of the breakdown ready to show. */
export interface RigaFattura {
  readonly chiave: TranslationKey;
  /** The label, with the rate where the line has one ("IVA 22%"). */
  readonly etichetta: string;
  /** The amount in the money form of the screen's language. */
  readonly importo: string;
}

/** The flat-rate reduction of INPS artigiani and commercianti, as the lines name it. */
const RIDUZIONE_IVS = CENTO_PER_CENTO - QUOTA_RIDOTTA_IVS;

/** A payment of the set-aside's calendar ready to show. */
export interface RigaVersamento {
  /** A stable key: the date and what is paid. */
  readonly id: string;
  readonly data: string;
  readonly etichetta: string;
  /** Null where the amount is not covered. */
  readonly importo: string | null;
}

/** Codes as the e-invoice's fields and values: "Natura N2.2, BolloVirtuale SI". */
export function codiciForm(codici: readonly CodiceFatturaElettronica[]): string {
  return codici.map(({ campo, valore }) => `${campo} ${valore}`).join(", ");
}

/** The stored object of inputs, as stored; null when there is none or it is no JSON object. */
function storedObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    // A text or a list would spread its characters or elements as members.
    if (typeof decoded !== "object" || Array.isArray(decoded)) return null;
    return decoded as Record<string, unknown> | null;
  } catch {
    return null;
  }
}

function readStored(text: string): FatturaCampi {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new Error(`${FATTURA_KEY}: the stored text is not a JSON object`);
  }
  const stored = decoded as Record<string, unknown>;
  const pick = <K extends keyof FatturaCampi>(
    key: K,
    allowed: (value: unknown) => value is FatturaCampi[K],
  ): FatturaCampi[K] => {
    const value = stored[key];
    return allowed(value) ? value : CAMPI_PREDEFINITI[key];
  };
  const isString = (value: unknown): value is string => typeof value === "string";
  const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";
  const oneOf =
    <T extends string>(...choices: T[]) =>
    (value: unknown): value is T =>
      choices.includes(value as T);
  return {
    direzione: pick("direzione", oneOf("dal_compenso", "dal_netto")),
    compenso: pick("compenso", isString),
    nettoDesiderato: pick("nettoDesiderato", isString),
    regime: pick("regime", oneOf("ordinario", "forfettario")),
    contributo: pick("contributo", oneOf("nessuno", "rivalsa_inps", "cassa")),
    aliquotaCassa: pick("aliquotaCassa", isString),
    aliquotaIva: pick("aliquotaIva", isString),
    ritenuta: pick("ritenuta", isBoolean),
    aliquotaRitenuta: pick("aliquotaRitenuta", isString),
    spese: pick("spese", isString),
    bolloAddebitato: pick("bolloAddebitato", isBoolean),
    cassa: pick("cassa", oneOf<SceltaCassa>("altra", ...CASSE_PROFESSIONALI.map((c) => c.id))),
    rimborsoForfettario: pick("rimborsoForfettario", isBoolean),
    // Anything but a reason, null included, is no reason chosen: the default.
    naturaIva: pick("naturaIva", oneOf("esente_art10", "non_soggetta_art7ter", "fuori_campo")),
    numeroEsenzione: pick("numeroEsenzione", isString),
    emissione: pick("emissione", oneOf("elettronica", "cartacea")),
    cliente: pick("cliente", oneOf("privato", "impresa", "ente_pubblico", "estero")),
    sedeEstero: pick("sedeEstero", oneOf("ue", "extra_ue")),
    coefficiente: pick("coefficiente", oneOf(...COEFFICIENTI_REDDITIVITA.map((c) => c.id))),
    impostaSostitutiva: pick("impostaSostitutiva", oneOf("ordinaria", "avvio")),
    // Before the choice of scheme there was "previdenza": a fund with its rate typed, or
    // gestione separata (the default, kept by everyone), which now follows the invoice.
    regimePrevidenza:
      stored.regimePrevidenza === undefined && stored.previdenza === "cassa"
        ? "altra_cassa"
        : pick("regimePrevidenza", oneOf<PrevidenzaCampo>("dalla_fattura", ...SCELTE_PREVIDENZA)),
    riduzioneIvs: pick("riduzioneIvs", isBoolean),
    aliquotaPrevidenza: pick("aliquotaPrevidenza", isString),
    ricaviAnno: pick("ricaviAnno", isString),
    annoRicavi: pick("annoRicavi", oneOf("corrente", "precedente")),
    primoAnno: pick("primoAnno", isBoolean),
  };
}

export interface FatturaOptions {
  platform: Pick<Platform, "obtainPreferences" | "shareSheet" | "debugLog">;
  translate: (key: TranslationKey, args?: readonly string[]) => string;
  /** The language the amounts and rates are written in ("it", "en"…). */
  locale: () => string;
  /** A transient message at the foot of the screen. */
  showMessage: (text: string) => void;
  /** Today, for the year of the revenue; the clock when not given. */
  oggi?: () => Date;
}

interface Derived {
  readonly parametri: ParametriFattura;
  readonly nonValidi: ReadonlySet<CampoTesto>;
  /** The fields the invoice's figures depend on that cannot be read, in the screen's order. */
  readonly daCorreggere: readonly CampoTesto[];
  /** Each field's value as counted: the last one it could be read as. */
  readonly valori: Readonly<Record<CampoTesto, bigint>>;
  readonly inversa: CompensoPerNetto | null;
  readonly fattura: Fattura | null;
}

const ZERI: Readonly<Record<CampoTesto, bigint>> = {
  compenso: 0n,
  nettoDesiderato: 0n,
  spese: 0n,
  ricaviAnno: 0n,
  aliquotaCassa: 0n,
  aliquotaIva: 0n,
  aliquotaRitenuta: 0n,
  aliquotaPrevidenza: 0n,
};

/**
 * The professional's invoice: the inputs as typed, and the breakdown worked out again on every
 * change. The inputs are remembered under their own preference.
 */
export class FatturaState extends ChangeNotifier {
  private _campi: FatturaCampi = CAMPI_PREDEFINITI;
  /**
   * Each field's last good value, which the choices that follow a field (the preset rate shown
   * pressed) keep while its text cannot be read; no figure is worked out from it.
   */
  private ultimiValidi: Readonly<Record<CampoTesto, bigint>> = ZERI;
  private derived: Derived;
  /**
   * The inputs the user changed before the stored ones were first read: those stay as typed
   * when they arrive. Null once they have been read.
   */
  private changedBeforeLoad: Set<keyof FatturaCampi> | null = new Set();
  /** How many writes of each input are on their way: another page's text does not undo them. */
  private readonly inFlight = new Map<keyof FatturaCampi, number>();
  private stopFollowing: (() => void) | null = null;
  /** The running load's own mark: a load that another load or `dispose` outlived follows nothing. */
  private loading: object | null = null;
  /**
   * Set when a write of the inputs has failed and the user has been told, until a write
   * succeeds again: a spell of failures, one keystroke after another, gives one message.
   */
  private saveFailing = false;

  constructor(private readonly options: FatturaOptions) {
    super();
    this.derived = this.derive();
  }

  get campi(): FatturaCampi {
    return this._campi;
  }

  /** The invoice's rates and amounts as read from the fields. */
  get parametri(): ParametriFattura {
    return this.derived.parametri;
  }

  /** The invoice on display: of the fee typed, or of the fee found for the net wanted (null when none is). */
  get fattura(): Fattura | null {
    return this.derived.fattura;
  }

  /** From the net back to the fee: the search's answer; null in the other direction. */
  get inversa(): CompensoPerNetto | null {
    return this.derived.inversa;
  }

  /** Whether the field's text cannot be read. */
  nonValido(campo: CampoTesto): boolean {
    return this.derived.nonValidi.has(campo);
  }

  /** The message under a field that cannot be read, with an example of what it takes. */
  erroreCampo(campo: CampoTesto): string | null {
    if (!this.nonValido(campo)) return null;
    return this.options.translate(
      isAmount(campo) ? "fattura_importo_non_valido" : "fattura_valore_non_valido",
    );
  }

  /** An amount field's value as read, in the screen's money form; null while it is empty. */
  importoLetto(campo: CampoImporto): string | null {
    if (this._campi[campo].trim() === "" || this.nonValido(campo)) return null;
    return this.euro(this.derived.valori[campo]);
  }

  /** Applies a change of one or more inputs, works the invoice out again and remembers the inputs. */
  aggiorna(change: Partial<FatturaCampi>): void {
    for (const campo of Object.keys(change) as (keyof FatturaCampi)[]) {
      this.changedBeforeLoad?.add(campo);
    }
    this._campi = { ...this._campi, ...change };
    this.derived = this.derive();
    this.notifyListeners();
    this.save(change);
  }

  /**
   * The kind of client: an Italian business, professional or public body withholds tax on the
   * fee, a private individual does not; the withholding switch follows, and the user may still
   * change it. A client abroad withholds nothing, and services to it bear no VAT (art. 7-ter),
   * which the rate and the reason follow. A fund with its own rate for public bodies takes
   * that rate.
   */
  scegliCliente(cliente: Cliente): void {
    const { cassa, naturaIva, aliquotaIva } = this._campi;
    const estero = cliente === "estero";
    // Leaving a client abroad leaves its reason behind: the reason means a client abroad.
    const lasciaEstero = !estero && naturaIva === "non_soggetta_art7ter";
    this.aggiorna({
      cliente,
      ritenuta: cliente !== "privato" && !estero,
      ...(estero ? { aliquotaIva: "0", naturaIva: "non_soggetta_art7ter" } : {}),
      ...(lasciaEstero
        ? {
            naturaIva: null,
            ...(aliquotaIva === "0" ? { aliquotaIva: CAMPI_PREDEFINITI.aliquotaIva } : {}),
          }
        : {}),
      ...(cassa === "altra" ? {} : { aliquotaCassa: aliquotaCassaPreset(cassa, cliente) }),
    });
  }

  /**
   * Why there is no VAT. Art. 7-ter is a client abroad, however the user reaches it: the
   * client follows, and nothing is withheld.
   */
  scegliNatura(naturaIva: NaturaIva): void {
    const estero = naturaIva === "non_soggetta_art7ter";
    this.aggiorna({ naturaIva, ...(estero ? { cliente: "estero", ritenuta: false } : {}) });
  }

  /**
   * Whether the client is established abroad: chosen as such, or an operation without VAT for
   * the art. 7-ter reason (an input stored before the client kind existed).
   */
  clienteEstero(): boolean {
    return this.esteroDa(this._campi, this.derived.valori);
  }

  private esteroDa(campi: FatturaCampi, valori: Readonly<Record<CampoTesto, bigint>>): boolean {
    if (campi.cliente === "estero") return true;
    return (
      campi.regime === "ordinario" &&
      valori.aliquotaIva === 0n &&
      campi.naturaIva === "non_soggetta_art7ter"
    );
  }

  /** Whether no reason for an operation without VAT is chosen while the invoice needs one. */
  naturaDaScegliere(): boolean {
    // senzaIva holds in the ordinary regime only.
    return (
      this.derived.fattura?.senzaIva === true &&
      this._campi.naturaIva === null &&
      !this.clienteEstero()
    );
  }

  /** A preset fund's rate as applied to this client, for the fund's label. */
  aliquotaCassaApplicata(cassa: IdCassa): bigint {
    return aliquotaCassaApplicata(cassa, this._campi.cliente);
  }

  /** A preset fund sets its rate, still editable; "altra" keeps the rate typed. */
  scegliCassa(cassa: SceltaCassa): void {
    this.aggiorna({
      cassa,
      contributo: "cassa",
      ...(cassa === "altra"
        ? {}
        : { aliquotaCassa: aliquotaCassaPreset(cassa, this._campi.cliente) }),
    });
  }

  /** The rate of VAT counted, in hundredths of a percent: 0 is an operation without VAT. */
  get aliquotaIva(): bigint {
    return this.derived.valori.aliquotaIva;
  }

  /** Whether a stamp duty can apply: amounts outside VAT, or expenses, are on the invoice. */
  bolloPossibile(): boolean {
    const { regime } = this._campi;
    return regime === "forfettario" || this.aliquotaIva === 0n || this.derived.valori.spese > 0n;
  }

  /**
   * Whether to say that split payment does not apply: VAT on fees to a public body, with
   * withholding.
   */
  notaSplitPayment(): boolean {
    const { cliente, regime, ritenuta } = this._campi;
    return (
      cliente === "ente_pubblico" && regime === "ordinario" && ritenuta && this.aliquotaIva > 0n
    );
  }

  /**
   * Reads the remembered inputs (those the user has already changed stay as typed), then
   * follows the changes that another page of the app stores, until `dispose`.
   */
  async load(): Promise<void> {
    const loading = {};
    this.loading = loading;
    let store: PreferenceStore;
    try {
      store = await this.options.platform.obtainPreferences();
    } catch (error) {
      this.log(FATTURA_LOAD_FAILURE_PREFIX, error);
      return;
    }
    if (this.loading !== loading) return;
    this.stopFollowing?.();
    this.stopFollowing = store.subscribe((key) => {
      if (key === FATTURA_KEY) this.follow(store.getString(FATTURA_KEY), new Set());
    });
    const changed = this.changedBeforeLoad ?? new Set();
    this.changedBeforeLoad = null;
    this.follow(store.getString(FATTURA_KEY), changed);
  }

  /** Stops following what other pages store. */
  dispose(): void {
    this.loading = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /**
   * Takes the stored inputs, but those in `keep` and those whose own write is still on its way.
   * A stored text that cannot be read leaves the inputs as they are; the next change writes a
   * good text over it.
   */
  private follow(text: string | null, keep: ReadonlySet<keyof FatturaCampi>): void {
    if (text === null) return;
    let stored: FatturaCampi;
    try {
      stored = readStored(text);
    } catch (error) {
      this.log(FATTURA_LOAD_FAILURE_PREFIX, error);
      return;
    }
    const next: Record<string, unknown> = { ...stored };
    for (const campo of [...keep, ...this.inFlight.keys()]) next[campo] = this._campi[campo];
    this._campi = next as unknown as FatturaCampi;
    this.derived = this.derive();
    this.notifyListeners();
  }

  /**
   * Stores the inputs changed, and only those: under the key's lock, the stored object is read
   * afresh, those members set, and the object written back, so that a change made meanwhile in
   * another page is kept. The screen keeps what was typed when they cannot be stored; the user
   * is told ("msg_salvataggio_fallito") once for each spell of failed writes.
   */
  private save(change: Partial<FatturaCampi>): void {
    const campi = Object.keys(change) as (keyof FatturaCampi)[];
    for (const campo of campi) this.inFlight.set(campo, (this.inFlight.get(campo) ?? 0) + 1);
    this.options.platform
      .obtainPreferences()
      .then((store) =>
        store.exclusive(FATTURA_KEY, async () => {
          const stored = storedObject(store.getLatestString(FATTURA_KEY));
          // Every input in one object, in their order; what another page stored stays, and a
          // text that cannot be read is written over with the inputs on screen.
          const text = JSON.stringify({ ...this._campi, ...stored, ...change });
          await store.setString(FATTURA_KEY, text);
        }),
      )
      .then(
        () => {
          this.saveFailing = false;
        },
        (error: unknown) => {
          this.log(FATTURA_SAVE_FAILURE_PREFIX, error);
          if (this.saveFailing) return;
          this.saveFailing = true;
          this.options.showMessage(this.options.translate("msg_salvataggio_fallito"));
        },
      )
      .finally(() => {
        for (const campo of campi) {
          const left = (this.inFlight.get(campo) ?? 1) - 1;
          if (left > 0) this.inFlight.set(campo, left);
          else this.inFlight.delete(campo);
        }
      });
  }

  private log(prefix: string, error: unknown): void {
    this.options.platform.debugLog.log(`${prefix}${describeError(error)}`);
  }

  /**
   * The fields that the invoice's figures are worked out from, as the inputs stand, in the
   * order the screen shows them: a hidden field counts for nothing.
   */
  private campiDellaFattura(valori: Readonly<Record<CampoTesto, bigint>>): CampoTesto[] {
    const campi = this._campi;
    const usati: CampoTesto[] = [
      campi.direzione === "dal_compenso" ? "compenso" : "nettoDesiderato",
    ];
    if (campi.contributo === "cassa") usati.push("aliquotaCassa");
    if (campi.regime === "ordinario") {
      usati.push("aliquotaIva");
      // A client abroad withholds nothing, so the withholding's rate counts for nothing.
      if (campi.ritenuta && !this.esteroDa(campi, valori)) usati.push("aliquotaRitenuta");
    }
    usati.push("spese");
    return usati;
  }

  private derive(): Derived {
    const campi = this._campi;
    const nonValidi = new Set<CampoTesto>();
    const valori = { ...this.ultimiValidi };
    for (const campo of [...CAMPI_IMPORTO, ...CAMPI_ALIQUOTA]) {
      const value = readField(campi[campo], isAmount(campo) ? MAX_IMPORTO : CENTO_PER_CENTO);
      if (value === null) nonValidi.add(campo);
      else valori[campo] = value;
    }
    this.ultimiValidi = valori;

    const contributo: Contributo =
      campi.contributo === "cassa"
        ? { tipo: "cassa", aliquota: valori.aliquotaCassa }
        : { tipo: campi.contributo };
    const parametri: ParametriFattura = {
      regime: campi.regime,
      contributo,
      aliquotaIva: valori.aliquotaIva,
      rimborsoForfettario: campi.rimborsoForfettario,
      // Only an Italian withholding agent withholds (DPR 600/73 art. 23 and 25).
      aliquotaRitenuta:
        campi.ritenuta && !this.esteroDa(campi, valori) ? valori.aliquotaRitenuta : null,
      spese: valori.spese,
      bolloAddebitato: campi.bolloAddebitato,
    };
    // A figure worked out from a field that cannot be read would pass for the invoice typed.
    const daCorreggere = this.campiDellaFattura(valori).filter((campo) => nonValidi.has(campo));
    if (daCorreggere.length > 0) {
      return { parametri, nonValidi, daCorreggere, valori, inversa: null, fattura: null };
    }
    if (campi.direzione === "dal_compenso") {
      const fattura = calcolaFattura(valori.compenso, parametri);
      return { parametri, nonValidi, daCorreggere, valori, inversa: null, fattura };
    }
    const inversa = compensoPerNetto(valori.nettoDesiderato, parametri);
    const fattura = inversa.tipo === "trovato" ? inversa.fattura : null;
    return { parametri, nonValidi, daCorreggere, valori, inversa, fattura };
  }

  private euro(cents: bigint): string {
    return euroForm(this.options.locale(), cents);
  }

  private percento(hundredths: bigint): string {
    return percentForm(this.options.locale(), hundredths);
  }

  private righeDa(voci: readonly VoceFattura<TranslationKey>[]): RigaFattura[] {
    const t = this.options.translate;
    return voci.map(({ chiave, aliquota, importo, nome }) => ({
      chiave,
      etichetta: [t(chiave), nome, aliquota === null ? undefined : this.percento(aliquota)]
        .filter((part) => part !== undefined)
        .join(" "),
      importo: this.euro(importo),
    }));
  }

  /** The breakdown lines of the invoice on display; none when no fee gives the net wanted. */
  righe(): RigaFattura[] {
    const fattura = this.derived.fattura;
    if (fattura === null) return [];
    const { contributo, cassa } = this._campi;
    const nome = CASSE_PROFESSIONALI.find((c) => c.id === cassa)?.nome ?? null;
    return this.righeDa(vociFattura(fattura, contributo, nome));
  }

  /**
   * The answer the screen keeps in sight: the net payment, or working back the fee found; null
   * when no fee gives the net wanted.
   */
  risposta(): { chiave: TranslationKey; importo: string } | null {
    const fattura = this.derived.fattura;
    if (fattura === null) return null;
    return this._campi.direzione === "dal_compenso"
      ? { chiave: "fattura_netto", importo: this.euro(fattura.netto) }
      : { chiave: "fattura_compenso", importo: this.euro(fattura.compenso) };
  }

  /** The flat-rate set-aside; null in the ordinary regime. */
  accantonamento(): VistaAccantonamento | null {
    const campi = this._campi;
    if (campi.regime !== "forfettario") return null;
    const { valori, fattura, nonValidi } = this.derived;
    return vistaAccantonamento({
      campi,
      fattura,
      aliquotaPrevidenza: nonValidi.has("aliquotaPrevidenza") ? null : valori.aliquotaPrevidenza,
      ricaviAnno: nonValidi.has("ricaviAnno") ? null : valori.ricaviAnno,
      annoCorrente: (this.options.oggi?.() ?? new Date()).getFullYear(),
    });
  }

  /** The lines of a set-aside, for the invoice or (`anno`) for the year, ready to show. */
  righeAccantonamento(a: Accantonamento, vista: VistaAccantonamento, anno: boolean): RigaFattura[] {
    const t = this.options.translate;
    const righe: RigaFattura[] = vociAccantonamento(a, vista, anno).map((voce) => {
      const aliquota =
        voce.aliquota === null
          ? undefined
          : voce.aliquotaOltre === undefined
            ? this.percento(voce.aliquota)
            : `${this.percento(voce.aliquota)}–${this.percento(voce.aliquotaOltre)}`;
      const riduzione = voce.ridotta ? `(−${this.percento(RIDUZIONE_IVS)})` : undefined;
      return {
        chiave: voce.chiave,
        etichetta: [t(voce.chiave), aliquota, riduzione].filter((p) => p !== undefined).join(" "),
        importo: this.euro(voce.importo),
      };
    });
    if (!anno || a.aliquotaEffettiva === null) return righe;
    return [
      ...righe,
      {
        chiave: "accantonamento_aliquota_effettiva",
        etichetta: this.options.translate("accantonamento_aliquota_effettiva"),
        importo: this.percento(a.aliquotaEffettiva),
      },
    ];
  }

  /** A choice of scheme as the list shows it, with its rate and the year of INPS's figures. */
  etichettaPrevidenza(scelta: SceltaPrevidenza, annoRiferimento: number): string {
    const t = this.options.translate;
    const { ultime, anno } = annoCifre(annoRiferimento);
    const cifre = ultime ? t("accantonamento_cifre_ultime", [String(anno)]) : String(anno);
    switch (scelta) {
      case "gestione_separata":
        return `${t("accantonamento_gestione_separata")} ${this.percento(
          ALIQUOTE_GESTIONE_SEPARATA.esclusiva,
        )} (${cifre})`;
      case "gestione_separata_ridotta":
        return `${t("accantonamento_gestione_separata_ridotta")} ${this.percento(
          ALIQUOTE_GESTIONE_SEPARATA.ridotta,
        )} (${cifre})`;
      case "artigiani":
      case "commercianti":
        return `${t(`accantonamento_${scelta}`)} (${cifre})`;
      case "altra_cassa":
        return t("accantonamento_cassa");
      default: {
        const cassa = CASSE_PREVIDENZA.find((c) => c.id === scelta);
        return `${cassa?.nome ?? ""} – ${t("accantonamento_soggettivo")} ${this.percento(
          cassa?.aliquota ?? 0n,
        )}`;
      }
    }
  }

  /** The choices of scheme, in the order the list shows them. */
  sceltePrevidenza(): readonly SceltaPrevidenza[] {
    return SCELTE_PREVIDENZA;
  }

  /** The year's payments, with their dates in the screen's language. */
  righeCalendario(vista: VistaAccantonamento): RigaVersamento[] {
    const t = this.options.translate;
    const date = new Intl.DateTimeFormat(this.options.locale(), {
      day: "numeric",
      month: "long",
      year: "numeric",
      timeZone: "UTC",
    });
    const cassa = CASSE_PREVIDENZA.find((c) => c.id === vista.previdenza)?.nome ?? "";
    return (vista.calendario ?? []).map((v) => {
      const anno = String(v.annoRiferimento);
      const args =
        v.voce === "inps_fissi" || v.voce === "bollo"
          ? [String(v.rata ?? 0), anno]
          : v.voce === "cassa_acconto" || v.voce === "cassa_saldo"
            ? [cassa, anno]
            : [anno];
      const giorno = Date.UTC(v.data.anno, v.data.mese - 1, v.data.giorno);
      return {
        id: `${giorno}-${v.voce}-${v.annoRiferimento}-${v.rata ?? 0}`,
        data: date.format(giorno),
        etichetta: t(CHIAVI_VERSAMENTO[v.voce], args),
        importo: v.importo === null ? null : this.euro(v.importo),
      };
    });
  }

  /** An amount in the screen's money form. */
  euroForm(cents: bigint): string {
    return this.euro(cents);
  }

  /**
   * The label of the first field that a figure depends on and that cannot be read, in the
   * screen's order; null when every such field can be read.
   */
  campoDaCorreggere(): CampoTesto | null {
    return this.derived.daCorreggere[0] ?? null;
  }

  /** Why no figure is shown while a field cannot be read, naming the field; null otherwise. */
  private notaDaCorreggere(): string | null {
    const campo = this.campoDaCorreggere();
    if (campo === null) return null;
    const t = this.options.translate;
    return t("fattura_correggi_campo", [plainText(t(ETICHETTE_CAMPI[campo]))]);
  }

  /**
   * What the screen says where figures would be: which field to mend while one cannot be read;
   * else, from the net back to the fee, that no fee gives the net wanted to the cent, or at
   * all; null when there is nothing to say.
   */
  nota(): string | null {
    const daCorreggere = this.notaDaCorreggere();
    if (daCorreggere !== null) return daCorreggere;
    const inversa = this.derived.inversa;
    if (inversa === null) return null;
    const t = this.options.translate;
    if (inversa.tipo === "irraggiungibile") return t("fattura_netto_irraggiungibile");
    if (inversa.esatto) return null;
    return t("fattura_netto_non_esatto", [this.euro(inversa.nettoDesiderato)]);
  }

  /** The net wanted as the note on the search back shows it. */
  nettoDesideratoForm(): string {
    return this.euro(this.derived.valori.nettoDesiderato);
  }

  /** The Italian wordings the invoice carries (flat-rate regime, no VAT, stamp duty). */
  diciture(): Dicitura[] {
    const campi = this._campi;
    return dicitureFattura(this.derived.fattura, {
      ...campi,
      estero: this.clienteEstero() ? campi.sedeEstero : null,
      sostitutoImposta: campi.cliente === "impresa" || campi.cliente === "ente_pubblico",
    });
  }

  /**
   * The codes of the invoice as a whole for the e-invoice (tax regime, fund, withholding);
   * none while there is no invoice on display.
   */
  codici(): CodiceFatturaElettronica[] {
    const fattura = this.derived.fattura;
    if (fattura === null) return [];
    const { regime, contributo, cassa } = this._campi;
    return codiciFattura(fattura, { regime, contributo, cassa: cassa === "altra" ? null : cassa });
  }

  /** The message under the item of art. 10 when it is no such item; null when it is, or empty. */
  erroreNumeroEsenzione(): string | null {
    const text = this._campi.numeroEsenzione;
    if (text.trim() === "" || numeroArt10(text) !== null) return null;
    return this.options.translate("fattura_numero_esenzione_non_valido");
  }

  /** The breakdown as plain text, as it is shared. */
  testoCondivisione(): string {
    const t = this.options.translate;
    const regime = t(
      this._campi.regime === "ordinario"
        ? "fattura_regime_ordinario"
        : "fattura_regime_forfettario",
    );
    const lines = [t("fattura_titolo"), `${t("fattura_regime")}: ${regime}`];
    if (this._campi.direzione === "dal_netto") {
      lines.push(`${t("fattura_netto_desiderato")}: ${this.nettoDesideratoForm()}`);
    }
    const nota = this.nota();
    if (nota !== null) lines.push(nota);
    lines.push("", ...this.righe().map((riga) => `${riga.etichetta}: ${riga.importo}`));
    if (this.notaSplitPayment()) lines.push("", t("fattura_split_payment_nota"));
    if (this.clienteEstero() && this._campi.regime === "ordinario") {
      lines.push("", t("fattura_estero_nota"));
    }
    const diciture = this.diciture().map(
      ({ testo, codici }) => `${testo}${codici.length === 0 ? "" : ` [${codiciForm(codici)}]`}`,
    );
    const daScegliere = this.naturaDaScegliere() ? [t("fattura_natura_da_scegliere")] : [];
    if (diciture.length + daScegliere.length > 0) {
      lines.push("", `${t("fattura_diciture")}:`, ...daScegliere, ...diciture);
    }
    const codici = this.codici();
    if (codici.length > 0) lines.push("", `${t("fattura_codici_fe")}: ${codiciForm(codici)}`);
    // Plain text: the marks of the Italian terms are for the screen.
    return plainText(lines.join("\n"));
  }

  /**
   * Sends the breakdown through the share sheet, or copies it where there is none, and says so
   * when it was copied or nothing took it.
   */
  async _condividi(): Promise<void> {
    // No breakdown to send while a field cannot be read: the user is told which one.
    const daCorreggere = this.notaDaCorreggere();
    if (daCorreggere !== null) {
      this.options.showMessage(daCorreggere);
      return;
    }
    await shareText(this.options, {
      text: this.testoCondivisione(),
      subject: this.options.translate("fattura_titolo"),
    });
  }
}
