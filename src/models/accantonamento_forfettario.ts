/**
 * What a flat-rate worker sets aside from their revenue for the substitute tax and the
 * social-security contributions (L. 190/2014 c. 54–89). Amounts in cents, rates in hundredths
 * of a percent, every step rounded half away from zero to the cent.
 *
 * The taxable income is the revenue times the coefficient of profitability (c. 64); the
 * contributions are due on that income (c. 64 and c. 77 for artigiani and commercianti); the
 * substitute tax is due on the income less the contributions. The law deducts the contributions
 * paid in the year, not those due on its income: the figures here are the usual estimate, which
 * takes the two to match.
 */
import { type Fattura, percentuale } from "./fattura_professionista";
import { SOGLIA_USCITA_ANNO_SUCCESSIVO, SOGLIA_USCITA_IMMEDIATA } from "./tabelle_fiscali";
import {
  CIFRE_IVS,
  FASCIA_IVS,
  type GestioneIvs,
  MATERNITA_IVS,
  MINIMALE_IVS,
  QUOTA_RIDOTTA_IVS,
} from "./tabelle_previdenza";

/** The scheme the worker's contributions go to. */
export type Previdenza =
  /** INPS gestione separata, or a professional fund: a rate on the income. */
  | { readonly tipo: "gestione_separata" | "cassa"; readonly aliquota: bigint }
  /** INPS artigiani or commercianti, with or without the flat-rate 35 % reduction. */
  | { readonly tipo: GestioneIvs; readonly riduzione: boolean };

export interface ParametriAccantonamento {
  /** The coefficient of profitability. */
  readonly coefficiente: bigint;
  /** The substitute tax: 15 %, or 5 % in the first five years. */
  readonly aliquotaImposta: bigint;
  readonly previdenza: Previdenza;
}

/** What comes in beside the revenue and goes out again whole. */
export interface Addebiti {
  /** The stamp duty the worker pays to the State for the invoice; 0 when none is due. */
  readonly bollo: bigint;
  /** A fund's contributo integrativo collected from the client, owed to the fund in full. */
  readonly integrativo: bigint;
}

export interface Accantonamento {
  readonly ricavi: bigint;
  /** Revenue × coefficient. */
  readonly reddito: bigint;
  /** Artigiani and commercianti over a year: the fixed contributions on the minimale; else 0. */
  readonly contributiFissi: bigint;
  /** The contributions on the income (for artigiani and commercianti, above the minimale). */
  readonly contributiVariabili: bigint;
  /** The two together. */
  readonly contributi: bigint;
  /** The income less the contributions, never below 0. */
  readonly imponibileImposta: bigint;
  readonly imposta: bigint;
  readonly bollo: bigint;
  readonly integrativo: bigint;
  /** Contributions, tax, stamp duty and the fund's integrativo. */
  readonly daAccantonare: bigint;
  /** What comes in: the revenue and the integrativo. */
  readonly incasso: bigint;
  /** What comes in less what is set aside. */
  readonly resta: bigint;
  /** The share of the revenue that goes to contributions and tax; null with no revenue. */
  readonly aliquotaEffettiva: bigint | null;
}

/**
 * The contributions of artigiani and commercianti on an income. Over a year: the fixed amount
 * on the minimale, owed even below it, and the percentage on the income above it. On a single
 * invoice (`anno` false), the percentage on its whole income: what the invoice adds to a year
 * already over the minimale, the fixed amount being the year's.
 */
function contributiIvs(
  reddito: bigint,
  gestione: GestioneIvs,
  riduzione: boolean,
  anno: boolean,
): { fissi: bigint; variabili: bigint } {
  const cifre = CIFRE_IVS[gestione];
  const ridotta = (amount: bigint) => (riduzione ? percentuale(amount, QUOTA_RIDOTTA_IVS) : amount);
  if (!anno) return { fissi: 0n, variabili: ridotta(percentuale(reddito, cifre.aliquota)) };
  const fissi = ridotta(cifre.fissiIvs) + MATERNITA_IVS;
  if (reddito <= MINIMALE_IVS) return { fissi, variabili: 0n };
  const entroFascia = (reddito < FASCIA_IVS ? reddito : FASCIA_IVS) - MINIMALE_IVS;
  const oltreFascia = reddito > FASCIA_IVS ? reddito - FASCIA_IVS : 0n;
  const variabili =
    ridotta(percentuale(entroFascia, cifre.aliquota)) +
    ridotta(percentuale(oltreFascia, cifre.aliquotaOltreFascia));
  return { fissi, variabili };
}

/**
 * The set-aside on a revenue (cents), with the stamp duty and integrativo that pass through
 * it; `anno` says the revenue is a whole year's, which decides the fixed contributions.
 */
export function calcolaAccantonamento(
  ricavi: bigint,
  addebiti: Addebiti,
  parametri: ParametriAccantonamento,
  anno: boolean,
): Accantonamento {
  const { coefficiente, aliquotaImposta, previdenza } = parametri;
  const reddito = percentuale(ricavi, coefficiente);
  const { fissi, variabili } =
    "aliquota" in previdenza
      ? { fissi: 0n, variabili: percentuale(reddito, previdenza.aliquota) }
      : contributiIvs(reddito, previdenza.tipo, previdenza.riduzione, anno);
  const contributi = fissi + variabili;
  const imponibileImposta = reddito > contributi ? reddito - contributi : 0n;
  const imposta = percentuale(imponibileImposta, aliquotaImposta);
  const { bollo, integrativo } = addebiti;
  const daAccantonare = contributi + imposta + bollo + integrativo;
  const incasso = ricavi + integrativo;
  return {
    ricavi,
    reddito,
    contributiFissi: fissi,
    contributiVariabili: variabili,
    contributi,
    imponibileImposta,
    imposta,
    bollo,
    integrativo,
    daAccantonare,
    incasso,
    resta: incasso - daAccantonare,
    aliquotaEffettiva: quota(contributi + imposta, ricavi),
  };
}

/** part / whole in hundredths of a percent, rounded half away from zero; null for a whole of 0. */
function quota(part: bigint, whole: bigint): bigint | null {
  if (whole <= 0n) return null;
  return (part * 20_000n + whole) / (2n * whole);
}

/** A year's figure a month: the amount over twelve, rounded half away from zero to the cent. */
export function alMese(annuale: bigint): bigint {
  const magnitude = annuale < 0n ? -annuale : annuale;
  const rounded = (magnitude * 2n + 12n) / 24n;
  return annuale < 0n ? -rounded : rounded;
}

/**
 * The revenue an invoice brings in the flat-rate regime: the fee, the flat refund of general
 * expenses, the 4 % rivalsa INPS and a stamp duty charged to the client. A fund's contributo
 * integrativo goes to the fund and the expenses paid in the client's name are refunds: neither
 * is revenue.
 */
export function ricaviFattura(fattura: Fattura, rivalsaInps: boolean): bigint {
  return (
    fattura.compenso +
    (fattura.rimborsoForfettario ?? 0n) +
    (rivalsaInps ? (fattura.contributo ?? 0n) : 0n) +
    fattura.bolloAddebitato
  );
}

export type SogliaRicavi = "entro" | "uscita_anno_successivo" | "uscita_immediata";

/** Where a year's revenue stands against the regime's limits (strictly over each). */
export function sogliaRicavi(ricaviAnno: bigint): SogliaRicavi {
  if (ricaviAnno > SOGLIA_USCITA_IMMEDIATA) return "uscita_immediata";
  if (ricaviAnno > SOGLIA_USCITA_ANNO_SUCCESSIVO) return "uscita_anno_successivo";
  return "entro";
}
