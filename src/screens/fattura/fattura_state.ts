import { ChangeNotifier } from "../../base/change_notifier";
import { describeError } from "../../base/error_text";
import type { TranslationKey } from "../../locale/translation_keys";
import {
  type Accantonamento,
  calcolaAccantonamento,
  ricaviFattura,
  type SogliaRicavi,
  sogliaRicavi,
} from "../../models/accantonamento_forfettario";
import { dicitureFattura, type Emissione, type NaturaIva } from "../../models/diciture_fattura";
import {
  CENTO_PER_CENTO,
  type CompensoPerNetto,
  type Contributo,
  calcolaFattura,
  compensoPerNetto,
  type Fattura,
  IMPORTO_BOLLO,
  type ParametriFattura,
  type Regime,
} from "../../models/fattura_professionista";
import {
  CASSE_PROFESSIONALI,
  COEFFICIENTI_REDDITIVITA,
  GESTIONE_SEPARATA,
  type IdCassa,
  type IdCoefficiente,
  IMPOSTA_SOSTITUTIVA,
} from "../../models/tabelle_fiscali";
import { aliquotaForm, type VoceFattura, vociFattura } from "../../models/voci_fattura";
import type { Platform } from "../../platform/platform";
import { parseItalianAmount } from "../../text/italian_amount";
import { plainText } from "../../text/marked_runs";
import { euroForm, percentForm } from "../../text/money_form";
import { shareText } from "../../ui/share_text";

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
export type Cliente = "privato" | "impresa" | "ente_pubblico";
/** A preset fund, or one whose rate is typed. */
export type SceltaCassa = IdCassa | "altra";
/** What the flat-rate set-aside counts as contributions. */
export type Previdenza = "gestione_separata" | "cassa";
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
  /** Why there is no VAT, when the rate is 0. */
  readonly naturaIva: NaturaIva;
  readonly emissione: Emissione;
  readonly cliente: Cliente;
  readonly coefficiente: IdCoefficiente;
  readonly impostaSostitutiva: ImpostaSostitutiva;
  readonly previdenza: Previdenza;
  /** The rate of a fund's own contribution on income, in %, for the set-aside. */
  readonly aliquotaPrevidenza: string;
  /** The year's revenue, for the set-aside over the year. */
  readonly ricaviAnno: string;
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
  naturaIva: "fuori_campo",
  emissione: "elettronica",
  cliente: "privato",
  coefficiente: "professioni",
  impostaSostitutiva: "ordinaria",
  previdenza: "gestione_separata",
  aliquotaPrevidenza: "",
  ricaviAnno: "",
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

function isAmount(campo: CampoTesto): campo is CampoImporto {
  return (CAMPI_IMPORTO as readonly string[]).includes(campo);
}

/** The fund's rate for this kind of client, in % as the rate field shows it. */
export function aliquotaCassaPreset(cassa: IdCassa, cliente: Cliente): string {
  const preset = CASSE_PROFESSIONALI.find((c) => c.id === cassa);
  const rate =
    cliente === "ente_pubblico"
      ? (preset?.aliquotaEntePubblico ?? preset?.aliquota)
      : preset?.aliquota;
  return aliquotaForm(rate ?? 0n);
}

/** A line of the breakdown ready to show. */
export interface RigaFattura {
  readonly chiave: TranslationKey;
  /** The label, with the rate where the line has one ("IVA 22%"). */
  readonly etichetta: string;
  /** The amount in the money form of the screen's language. */
  readonly importo: string;
}

/** What a flat-rate professional sets aside: for the invoice on display, and for the year. */
export interface AccantonamentoFattura {
  /** Null when there is no invoice on display. */
  readonly fattura: Accantonamento | null;
  /** Null while no revenue of the year is typed. */
  readonly anno: Accantonamento | null;
  readonly soglia: SogliaRicavi | null;
  readonly parametri: {
    readonly coefficiente: bigint;
    readonly aliquotaImposta: bigint;
    readonly aliquotaContributi: bigint;
  };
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
    naturaIva: pick("naturaIva", oneOf("esente_art10", "non_soggetta_art7ter", "fuori_campo")),
    emissione: pick("emissione", oneOf("elettronica", "cartacea")),
    cliente: pick("cliente", oneOf("privato", "impresa", "ente_pubblico")),
    coefficiente: pick("coefficiente", oneOf(...COEFFICIENTI_REDDITIVITA.map((c) => c.id))),
    impostaSostitutiva: pick("impostaSostitutiva", oneOf("ordinaria", "avvio")),
    previdenza: pick("previdenza", oneOf("gestione_separata", "cassa")),
    aliquotaPrevidenza: pick("aliquotaPrevidenza", isString),
    ricaviAnno: pick("ricaviAnno", isString),
  };
}

export interface FatturaOptions {
  platform: Pick<Platform, "obtainPreferences" | "shareSheet" | "debugLog">;
  translate: (key: TranslationKey, args?: readonly string[]) => string;
  /** The language the amounts and rates are written in ("it", "en"…). */
  locale: () => string;
  /** A transient message at the foot of the screen. */
  showMessage: (text: string) => void;
}

interface Derived {
  readonly parametri: ParametriFattura;
  readonly nonValidi: ReadonlySet<CampoTesto>;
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
  /** Each field's last good value: a text that cannot be read keeps the breakdown it had. */
  private ultimiValidi: Readonly<Record<CampoTesto, bigint>> = ZERI;
  private derived: Derived;
  /** Set by the first change the user makes: stored inputs read later no longer apply. */
  private edited = false;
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

  /** Whether the field's text cannot be read; the field then counts as its last good value. */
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
    this.edited = true;
    this._campi = { ...this._campi, ...change };
    this.derived = this.derive();
    this.notifyListeners();
    this.save();
  }

  /**
   * The kind of client: a business, a professional or a public body withholds tax on the fee,
   * a private individual does not. The withholding switch follows; the user may still change
   * it. A fund with its own rate for public bodies takes that rate.
   */
  scegliCliente(cliente: Cliente): void {
    const { cassa } = this._campi;
    this.aggiorna({
      cliente,
      ritenuta: cliente !== "privato",
      ...(cassa === "altra" ? {} : { aliquotaCassa: aliquotaCassaPreset(cassa, cliente) }),
    });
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

  /** Reads the remembered inputs, unless the user has already changed one. */
  async load(): Promise<void> {
    let text: string | null;
    try {
      text = (await this.options.platform.obtainPreferences()).getString(FATTURA_KEY);
    } catch (error) {
      this.log(FATTURA_LOAD_FAILURE_PREFIX, error);
      return;
    }
    if (text === null || this.edited) return;
    try {
      this._campi = readStored(text);
    } catch (error) {
      // Unreadable inputs leave the defaults; the next change writes a good text over them.
      this.log(FATTURA_LOAD_FAILURE_PREFIX, error);
      return;
    }
    this.derived = this.derive();
    this.notifyListeners();
  }

  /**
   * Remembers the inputs. The screen keeps what was typed when they cannot be stored; the user
   * is told ("msg_salvataggio_fallito") once for each spell of failed writes.
   */
  private save(): void {
    const text = JSON.stringify({ ...this._campi });
    this.options.platform
      .obtainPreferences()
      .then((store) => store.setString(FATTURA_KEY, text))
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
      );
  }

  private log(prefix: string, error: unknown): void {
    this.options.platform.debugLog.log(`${prefix}${describeError(error)}`);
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
      aliquotaRitenuta: campi.ritenuta ? valori.aliquotaRitenuta : null,
      spese: valori.spese,
      bolloAddebitato: campi.bolloAddebitato,
    };
    if (campi.direzione === "dal_compenso") {
      const fattura = calcolaFattura(valori.compenso, parametri);
      return { parametri, nonValidi, valori, inversa: null, fattura };
    }
    const inversa = compensoPerNetto(valori.nettoDesiderato, parametri);
    const fattura = inversa.tipo === "trovato" ? inversa.fattura : null;
    return { parametri, nonValidi, valori, inversa, fattura };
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
  accantonamento(): AccantonamentoFattura | null {
    const campi = this._campi;
    if (campi.regime !== "forfettario") return null;
    const { valori, fattura } = this.derived;
    const parametri = {
      coefficiente:
        COEFFICIENTI_REDDITIVITA.find((c) => c.id === campi.coefficiente)?.coefficiente ?? 0n,
      aliquotaImposta: IMPOSTA_SOSTITUTIVA[campi.impostaSostitutiva],
      aliquotaContributi:
        campi.previdenza === "gestione_separata"
          ? GESTIONE_SEPARATA.aliquota
          : valori.aliquotaPrevidenza,
    };
    const annoDigitato = campi.ricaviAnno.trim() !== "";
    return {
      fattura:
        fattura === null
          ? null
          : calcolaAccantonamento(
              ricaviFattura(fattura, campi.contributo === "rivalsa_inps"),
              fattura.bolloDovuto ? IMPORTO_BOLLO : 0n,
              parametri,
            ),
      anno: annoDigitato ? calcolaAccantonamento(valori.ricaviAnno, 0n, parametri) : null,
      soglia: annoDigitato ? sogliaRicavi(valori.ricaviAnno) : null,
      parametri,
    };
  }

  /** The lines of a set-aside, ready to show. */
  righeAccantonamento(
    a: Accantonamento,
    parametri: AccantonamentoFattura["parametri"],
  ): RigaFattura[] {
    const voci: VoceFattura<TranslationKey>[] = [
      { chiave: "accantonamento_ricavi", aliquota: null, importo: a.ricavi },
      { chiave: "accantonamento_reddito", aliquota: parametri.coefficiente, importo: a.reddito },
      {
        chiave: "accantonamento_contributi",
        aliquota: parametri.aliquotaContributi,
        importo: a.contributi,
      },
      { chiave: "accantonamento_imposta", aliquota: parametri.aliquotaImposta, importo: a.imposta },
    ];
    if (a.bollo !== 0n)
      voci.push({ chiave: "accantonamento_bollo", aliquota: null, importo: a.bollo });
    voci.push(
      { chiave: "accantonamento_da_parte", aliquota: null, importo: a.daAccantonare },
      { chiave: "accantonamento_resta", aliquota: null, importo: a.resta },
    );
    return this.righeDa(voci);
  }

  /** The gestione separata's rate as the choice shows it, with the year it is for. */
  gestioneSeparata(): string {
    return `${this.options.translate("accantonamento_gestione_separata")} ${this.percento(
      GESTIONE_SEPARATA.aliquota,
    )} (${GESTIONE_SEPARATA.anno})`;
  }

  /**
   * What the screen says about the search from the net back to the fee: that no fee gives the
   * net wanted to the cent, or at all; null when there is nothing to say.
   */
  nota(): string | null {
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
  diciture(): string[] {
    return dicitureFattura(this.derived.fattura, this._campi);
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
    const diciture = this.diciture();
    if (diciture.length > 0) lines.push("", `${t("fattura_diciture")}:`, ...diciture);
    // Plain text: the marks of the Italian terms are for the screen.
    return plainText(lines.join("\n"));
  }

  /**
   * Sends the breakdown through the share sheet, or copies it where there is none, and says so
   * when it was copied or nothing took it.
   */
  async _condividi(): Promise<void> {
    await shareText(this.options, {
      text: this.testoCondivisione(),
      subject: this.options.translate("fattura_titolo"),
    });
  }
}
