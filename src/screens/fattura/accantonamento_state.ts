import type { TranslationKey } from "../../locale/translation_keys";
import {
  type Accantonamento,
  alMese,
  calcolaAccantonamento,
  type Previdenza,
  ricaviFattura,
  type SogliaRicavi,
  sogliaRicavi,
} from "../../models/accantonamento_forfettario";
import {
  calendarioVersamenti,
  dateCassaCoperte,
  type Versamento,
} from "../../models/calendario_versamenti";
import { type Fattura, IMPORTO_BOLLO } from "../../models/fattura_professionista";
import {
  CASSE_PROFESSIONALI,
  COEFFICIENTI_REDDITIVITA,
  IMPOSTA_SOSTITUTIVA,
} from "../../models/tabelle_fiscali";
import {
  ALIQUOTE_GESTIONE_SEPARATA,
  ANNO_CIFRE_INPS,
  CASSE_PREVIDENZA,
  CIFRE_IVS,
  FASCIA_IVS,
  type IdCassaPrevidenza,
  MINIMALE_IVS,
} from "../../models/tabelle_previdenza";

/** Where the set-aside's contributions go: INPS, a fund with its rate preset, or one typed. */
export type SceltaPrevidenza =
  | "gestione_separata"
  | "gestione_separata_ridotta"
  | "artigiani"
  | "commercianti"
  | IdCassaPrevidenza
  | "altra_cassa";

/** The choice as stored: the invoice's fund until the user picks one. */
export type PrevidenzaCampo = SceltaPrevidenza | "dalla_fattura";

export const SCELTE_PREVIDENZA: readonly SceltaPrevidenza[] = [
  "gestione_separata",
  "gestione_separata_ridotta",
  "artigiani",
  "commercianti",
  ...CASSE_PREVIDENZA.map((c) => c.id),
  "altra_cassa",
];

/** The year of the revenue: this calendar year, or the one before (while closing it). */
export type AnnoRicavi = "corrente" | "precedente";

/** The inputs the set-aside reads, as the invoice's state holds them. */
export interface CampiAccantonamento {
  readonly contributo: "nessuno" | "rivalsa_inps" | "cassa";
  readonly cassa: string;
  readonly coefficiente: (typeof COEFFICIENTI_REDDITIVITA)[number]["id"];
  readonly impostaSostitutiva: keyof typeof IMPOSTA_SOSTITUTIVA;
  readonly regimePrevidenza: PrevidenzaCampo;
  readonly riduzioneIvs: boolean;
  readonly aliquotaPrevidenza: string;
  readonly ricaviAnno: string;
  readonly annoRicavi: AnnoRicavi;
  readonly primoAnno: boolean;
}

/** What the set-aside section shows. */
export interface VistaAccantonamento {
  readonly previdenza: SceltaPrevidenza;
  /** Artigiani and commercianti with the 35 % reduction. */
  readonly riduzione: boolean;
  /** Artigiani and commercianti: the year's fixed contributions, owed below the minimale too. */
  readonly fissiIvs: { readonly importo: bigint; readonly minimale: bigint } | null;
  /** Whether the choice is the invoice's fund, not one the user made. */
  readonly dallaFattura: boolean;
  /** The invoice's fund when its rate on income is not preset: the user types it. */
  readonly cassaDaDigitare: string | null;
  /** Another fund's rate on income is needed and not typed (or not readable): no figures. */
  readonly aliquotaMancante: boolean;
  readonly parametri: {
    readonly coefficiente: bigint;
    readonly aliquotaImposta: bigint;
    /** The rate on income; null for artigiani and commercianti, whose figures are by band. */
    readonly aliquotaContributi: bigint | null;
  };
  /** Null without an invoice on display, without a rate, or past €100,000 in the year. */
  readonly fattura: Accantonamento | null;
  /** Null while no revenue of the year is typed, without a rate, or past €100,000. */
  readonly anno: Accantonamento | null;
  readonly soglia: SogliaRicavi | null;
  /** The calendar year of the revenue. */
  readonly annoRiferimento: number;
  /** Null when there is no year's figure. */
  readonly calendario: readonly Versamento[] | null;
  /** Whether the chosen fund's own dates are in the calendar. */
  readonly dateCassa: boolean;
}

/** The fixed contributions of a year, the amount owed on no income at all, and the minimale. */
function fissiIvs(gestione: "artigiani" | "commercianti", riduzione: boolean) {
  const a = calcolaAccantonamento(
    0n,
    { bollo: 0n, integrativo: 0n },
    { coefficiente: 0n, aliquotaImposta: 0n, previdenza: { tipo: gestione, riduzione } },
    true,
  );
  return { importo: a.contributiFissi, minimale: MINIMALE_IVS };
}

/** The fund of the invoice, or INPS gestione separata: where the set-aside starts. */
export function previdenzaDallaFattura(campi: Pick<CampiAccantonamento, "contributo" | "cassa">) {
  if (campi.contributo !== "cassa") return "gestione_separata";
  const preset = CASSE_PREVIDENZA.find((c) => c.id === campi.cassa);
  return preset?.id ?? "altra_cassa";
}

export function previdenzaScelta(campi: CampiAccantonamento): SceltaPrevidenza {
  return campi.regimePrevidenza === "dalla_fattura"
    ? previdenzaDallaFattura(campi)
    : campi.regimePrevidenza;
}

function modelloPrevidenza(
  scelta: SceltaPrevidenza,
  riduzione: boolean,
  aliquotaDigitata: bigint,
): Previdenza {
  switch (scelta) {
    case "gestione_separata":
      return { tipo: "gestione_separata", aliquota: ALIQUOTE_GESTIONE_SEPARATA.esclusiva };
    case "gestione_separata_ridotta":
      return { tipo: "gestione_separata", aliquota: ALIQUOTE_GESTIONE_SEPARATA.ridotta };
    case "artigiani":
    case "commercianti":
      return { tipo: scelta, riduzione };
    case "altra_cassa":
      return { tipo: "cassa", aliquota: aliquotaDigitata };
    default:
      return {
        tipo: "cassa",
        aliquota: CASSE_PREVIDENZA.find((c) => c.id === scelta)?.aliquota ?? 0n,
      };
  }
}

export interface DatiAccantonamento {
  readonly campi: CampiAccantonamento;
  readonly fattura: Fattura | null;
  /** The fund's rate on income as typed, in hundredths of a percent; null if unreadable. */
  readonly aliquotaPrevidenza: bigint | null;
  /** The year's revenue in cents; null if unreadable. */
  readonly ricaviAnno: bigint | null;
  /** The calendar year today. */
  readonly annoCorrente: number;
}

/** The set-aside for the invoice and for the year, with the year's payments. */
export function vistaAccantonamento(dati: DatiAccantonamento): VistaAccantonamento {
  const { campi, fattura } = dati;
  const previdenza = previdenzaScelta(campi);
  const altra = previdenza === "altra_cassa";
  const aliquotaMancante =
    altra && (campi.aliquotaPrevidenza.trim() === "" || dati.aliquotaPrevidenza === null);
  const modello = modelloPrevidenza(previdenza, campi.riduzioneIvs, dati.aliquotaPrevidenza ?? 0n);
  const parametri = {
    coefficiente:
      COEFFICIENTI_REDDITIVITA.find((c) => c.id === campi.coefficiente)?.coefficiente ?? 0n,
    aliquotaImposta: IMPOSTA_SOSTITUTIVA[campi.impostaSostitutiva],
  };
  // An empty field reads as 0: no revenue typed, no figure for the year.
  const ricaviAnno = campi.ricaviAnno.trim() === "" ? null : dati.ricaviAnno;
  const soglia = ricaviAnno === null ? null : sogliaRicavi(ricaviAnno);
  // Past €100,000 the regime ends within the year: no flat-rate figure holds (L. 190/2014 c. 71).
  const mostra = !aliquotaMancante && soglia !== "uscita_immediata";
  const integrativo = campi.contributo === "cassa" ? (fattura?.contributo ?? 0n) : 0n;
  const perFattura =
    mostra && fattura !== null
      ? calcolaAccantonamento(
          ricaviFattura(fattura, campi.contributo === "rivalsa_inps"),
          { bollo: fattura.bolloDovuto ? IMPORTO_BOLLO : 0n, integrativo },
          { ...parametri, previdenza: modello },
          false,
        )
      : null;
  const perAnno =
    mostra && ricaviAnno !== null
      ? calcolaAccantonamento(
          ricaviAnno,
          { bollo: 0n, integrativo: 0n },
          { ...parametri, previdenza: modello },
          true,
        )
      : null;
  const annoRiferimento =
    campi.annoRicavi === "precedente" ? dati.annoCorrente - 1 : dati.annoCorrente;
  const cassa = CASSE_PREVIDENZA.find((c) => c.id === previdenza)?.id ?? null;
  const ivs = "riduzione" in modello;
  return {
    previdenza,
    riduzione: ivs && modello.riduzione,
    fissiIvs: ivs ? fissiIvs(modello.tipo, modello.riduzione) : null,
    dallaFattura: campi.regimePrevidenza === "dalla_fattura",
    cassaDaDigitare: altra
      ? (CASSE_PROFESSIONALI.find((c) => campi.contributo === "cassa" && c.id === campi.cassa)
          ?.nome ?? null)
      : null,
    aliquotaMancante,
    parametri: {
      ...parametri,
      aliquotaContributi: "aliquota" in modello ? modello.aliquota : null,
    },
    fattura: perFattura,
    anno: perAnno,
    soglia,
    annoRiferimento,
    calendario:
      perAnno === null
        ? null
        : calendarioVersamenti({
            anno: annoRiferimento,
            previdenza: modello.tipo,
            cassa,
            imposta: perAnno.imposta,
            contributiFissi: perAnno.contributiFissi,
            contributiVariabili: perAnno.contributiVariabili,
            primoAnno: campi.primoAnno,
          }),
    dateCassa: dateCassaCoperte(cassa),
  };
}

/** One line before translation: its key, the rate or name it shows, the amount. */
export interface VoceAccantonamento {
  readonly chiave: TranslationKey;
  readonly aliquota: bigint | null;
  /** A second rate, on the income above the first band: the label reads "24%–25%". */
  readonly aliquotaOltre?: bigint;
  /** The 35 % reduction applies to the line. */
  readonly ridotta?: boolean;
  readonly importo: bigint;
}

/** The lines of a set-aside, for one invoice or (`anno`) for the year. */
export function vociAccantonamento(
  a: Accantonamento,
  vista: Pick<VistaAccantonamento, "parametri" | "previdenza" | "riduzione">,
  anno: boolean,
): VoceAccantonamento[] {
  const { parametri } = vista;
  const ivs = parametri.aliquotaContributi === null;
  const voci: VoceAccantonamento[] = [
    { chiave: "accantonamento_ricavi", aliquota: null, importo: a.ricavi },
    { chiave: "accantonamento_reddito", aliquota: parametri.coefficiente, importo: a.reddito },
  ];
  if (ivs) {
    const cifre = CIFRE_IVS[vista.previdenza === "commercianti" ? "commercianti" : "artigiani"];
    const ridotta = vista.riduzione;
    if (anno) {
      voci.push({
        chiave: "accantonamento_contributi_fissi",
        aliquota: null,
        ridotta,
        importo: a.contributiFissi,
      });
    }
    if (!anno || a.contributiVariabili !== 0n) {
      voci.push({
        chiave: "accantonamento_contributi_eccedenti",
        aliquota: cifre.aliquota,
        ...(anno && a.reddito > FASCIA_IVS ? { aliquotaOltre: cifre.aliquotaOltreFascia } : {}),
        ridotta,
        importo: a.contributiVariabili,
      });
    }
  } else {
    voci.push({
      chiave: "accantonamento_contributi",
      aliquota: parametri.aliquotaContributi,
      importo: a.contributi,
    });
  }
  voci.push({
    chiave: "accantonamento_imposta",
    aliquota: parametri.aliquotaImposta,
    importo: a.imposta,
  });
  if (a.bollo !== 0n) {
    voci.push({ chiave: "accantonamento_bollo", aliquota: null, importo: a.bollo });
  }
  if (a.integrativo !== 0n) {
    voci.push({ chiave: "accantonamento_integrativo", aliquota: null, importo: a.integrativo });
  }
  voci.push(
    { chiave: "accantonamento_da_parte", aliquota: null, importo: a.daAccantonare },
    { chiave: "accantonamento_resta", aliquota: null, importo: a.resta },
  );
  if (anno)
    voci.push({ chiave: "accantonamento_al_mese", aliquota: null, importo: alMese(a.resta) });
  return voci;
}

/** The label key of a payment in the calendar. */
export const CHIAVI_VERSAMENTO: Readonly<Record<Versamento["voce"], TranslationKey>> = {
  imposta_saldo: "accantonamento_cal_imposta_saldo",
  imposta_primo_acconto: "accantonamento_cal_imposta_acconto_1",
  imposta_secondo_acconto: "accantonamento_cal_imposta_acconto_2",
  inps_saldo: "accantonamento_cal_inps_saldo",
  inps_primo_acconto: "accantonamento_cal_inps_acconto_1",
  inps_secondo_acconto: "accantonamento_cal_inps_acconto_2",
  inps_fissi: "accantonamento_cal_inps_fissi",
  cassa_acconto: "accantonamento_cal_cassa_acconto",
  cassa_saldo: "accantonamento_cal_cassa_saldo",
  bollo: "accantonamento_cal_bollo",
};

/** The year INPS's figures are for, as a choice's label shows it next to a rate. */
export function annoCifre(annoRiferimento: number): { ultime: boolean; anno: number } {
  return { ultime: annoRiferimento > ANNO_CIFRE_INPS, anno: ANNO_CIFRE_INPS };
}
