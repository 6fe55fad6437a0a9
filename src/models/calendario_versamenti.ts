/**
 * When a flat-rate worker pays what a year's revenue sets aside: the substitute tax, the INPS
 * contributions, a fund's contributions where its rules give the dates, and the stamp duty on
 * electronic invoices. Every date moves to the next working day when it falls on a Saturday, a
 * Sunday or a holiday.
 *
 * The advances follow the historical method: each is worked out on the year before's figure.
 * The estimate takes that figure to equal this year's, so the year's advances cover its tax and
 * the balance is what is left; in the first year of activity there is no year before, so no
 * advance is due in it, and the balance and the next year's advances fall together the year
 * after.
 */

import type { Previdenza } from "./accantonamento_forfettario";
import { percentuale } from "./fattura_professionista";
import { type Giorno, primoGiornoLavorativo } from "./giorni_festivi";
import type { IdCassaPrevidenza } from "./tabelle_previdenza";

export type VoceVersamento =
  | "imposta_saldo"
  | "imposta_primo_acconto"
  | "imposta_secondo_acconto"
  | "inps_saldo"
  | "inps_primo_acconto"
  | "inps_secondo_acconto"
  | "inps_fissi"
  | "cassa_acconto"
  | "cassa_saldo"
  | "bollo";

export interface Versamento {
  /** The due date, already moved to a working day. */
  readonly data: Giorno;
  readonly voce: VoceVersamento;
  /** The year the payment is for. */
  readonly annoRiferimento: number;
  /** The instalment or quarter (1–4) of the fixed contributions and of the stamp duty. */
  readonly rata?: number;
  /** Cents; null where the amount depends on what the year brings (the stamp duty) or on rules not covered. */
  readonly importo: bigint | null;
}

export interface DatiCalendario {
  /** The year of the revenue. */
  readonly anno: number;
  readonly previdenza: Previdenza["tipo"];
  /** For a fund, which one; null for a fund whose dates are not covered. */
  readonly cassa: IdCassaPrevidenza | null;
  readonly imposta: bigint;
  readonly contributiFissi: bigint;
  readonly contributiVariabili: bigint;
  /** The first year of activity: no tax or contributions the year before, so no advances. */
  readonly primoAnno: boolean;
}

/**
 * The advances of the substitute tax: 100 % of the year before's tax (historical method), in
 * two instalments of 50 % each for flat-rate workers (art. 58 DL 26 ottobre 2019 n. 124; the
 * Agenzia delle Entrate's risoluzione n. 93/E of 12 November 2019 extends it to the substitute
 * tax of the flat-rate regime). The first is due with the balance by 30 June, the second by 30
 * November (art. 17 DPR 7 dicembre 2001 n. 435; L. 190/2014 c. 64 applies the income-tax rules).
 */
export const ACCONTO_IMPOSTA = 10_000n;
export const RATA_ACCONTO = 5_000n;
const SALDO = { mese: 6, giorno: 30 } as const;
const SECONDO_ACCONTO = { mese: 11, giorno: 30 } as const;

/**
 * The INPS advances on the contributions on income (gestione separata, and artigiani and
 * commercianti above the minimale): 80 % of the year before's, with the tax's dates and
 * instalments, 40 % and 40 %, the balance of 20 % the next June (INPS circolari n. 8/2026 and
 * n. 14/2026).
 */
export const ACCONTO_INPS = 8_000n;

/**
 * The fixed contributions of artigiani and commercianti: four equal instalments, on 16 May, 16
 * August (paid by 20 August, art. 3-quater DL 2 marzo 2012 n. 16), 16 November and 16 February
 * of the next year (INPS circolare n. 14/2026: 18 May, 20 August, 16 November 2026, 16
 * February 2027).
 */
const RATE_FISSI = [
  { mese: 5, giorno: 16, annoDopo: false },
  { mese: 8, giorno: 20, annoDopo: false },
  { mese: 11, giorno: 16, annoDopo: false },
  { mese: 2, giorno: 16, annoDopo: true },
] as const;

/**
 * The stamp duty on electronic invoices, by calendar quarter: by 31 May, 30 September, 30
 * November and 28 February of the next year (DM 17 giugno 2014 art. 6 c. 2, as amended). A
 * first quarter of no more than €5,000 may be paid by 30 September, two of no more than €5,000
 * together by 30 November.
 */
const TRIMESTRI_BOLLO = [
  { mese: 5, giorno: 31, annoDopo: false },
  { mese: 9, giorno: 30, annoDopo: false },
  { mese: 11, giorno: 30, annoDopo: false },
  { mese: 2, giorno: 28, annoDopo: true },
] as const;

/**
 * ENPAP: the advance by 1 March and the balance, with the income statement, by 1 October of the
 * year after the income's (enpap.it, "Versare i contributi": "1° marzo 2024, acconto redditi
 * 2023"). Its rules split the two by rules of their own, not covered: the dates are shown, the
 * amounts not.
 */
interface DateCassa {
  readonly acconto: { readonly mese: number; readonly giorno: number };
  readonly saldo: { readonly mese: number; readonly giorno: number };
}
const DATE_CASSE: Partial<Record<IdCassaPrevidenza, DateCassa>> = {
  enpap: { acconto: { mese: 3, giorno: 1 }, saldo: { mese: 10, giorno: 1 } },
};

/** Whether the calendar has a fund's dates. */
export function dateCassaCoperte(cassa: IdCassaPrevidenza | null): boolean {
  return cassa !== null && DATE_CASSE[cassa] !== undefined;
}

function giorno(anno: number, mese: number, g: number): Giorno {
  return primoGiornoLavorativo({ anno, mese, giorno: g });
}

/** An amount in two instalments: the first half rounded to the cent, the second the rest. */
function inDueRate(importo: bigint): [bigint, bigint] {
  const prima = percentuale(importo, RATA_ACCONTO);
  return [prima, importo - prima];
}

function saldoEAcconti(
  dati: DatiCalendario,
  dovuto: bigint,
  acconto: bigint,
  voci: readonly [saldo: VoceVersamento, primo: VoceVersamento, secondo: VoceVersamento],
): Versamento[] {
  const { anno, primoAnno } = dati;
  const [saldo, primo, secondo] = voci;
  const [prima, seconda] = inDueRate(percentuale(dovuto, acconto));
  const saldoData = giorno(anno + 1, SALDO.mese, SALDO.giorno);
  if (primoAnno) {
    return [
      { data: saldoData, voce: saldo, annoRiferimento: anno, importo: dovuto },
      { data: saldoData, voce: primo, annoRiferimento: anno + 1, importo: prima },
      {
        data: giorno(anno + 1, SECONDO_ACCONTO.mese, SECONDO_ACCONTO.giorno),
        voce: secondo,
        annoRiferimento: anno + 1,
        importo: seconda,
      },
    ];
  }
  return [
    {
      data: giorno(anno, SALDO.mese, SALDO.giorno),
      voce: primo,
      annoRiferimento: anno,
      importo: prima,
    },
    {
      data: giorno(anno, SECONDO_ACCONTO.mese, SECONDO_ACCONTO.giorno),
      voce: secondo,
      annoRiferimento: anno,
      importo: seconda,
    },
    { data: saldoData, voce: saldo, annoRiferimento: anno, importo: dovuto - prima - seconda },
  ];
}

function ordine(a: Versamento, b: Versamento): number {
  return a.data.anno - b.data.anno || a.data.mese - b.data.mese || a.data.giorno - b.data.giorno;
}

/** The payments of a year's revenue, in the order they fall due. */
export function calendarioVersamenti(dati: DatiCalendario): Versamento[] {
  const { anno } = dati;
  const versamenti = saldoEAcconti(dati, dati.imposta, ACCONTO_IMPOSTA, [
    "imposta_saldo",
    "imposta_primo_acconto",
    "imposta_secondo_acconto",
  ]);
  if (dati.previdenza === "cassa") {
    const date = dati.cassa === null ? undefined : DATE_CASSE[dati.cassa];
    if (date !== undefined) {
      const { acconto, saldo } = date;
      versamenti.push(
        {
          data: giorno(anno + 1, acconto.mese, acconto.giorno),
          voce: "cassa_acconto",
          annoRiferimento: anno,
          importo: null,
        },
        {
          data: giorno(anno + 1, saldo.mese, saldo.giorno),
          voce: "cassa_saldo",
          annoRiferimento: anno,
          importo: null,
        },
      );
    }
  } else {
    versamenti.push(
      ...saldoEAcconti(dati, dati.contributiVariabili, ACCONTO_INPS, [
        "inps_saldo",
        "inps_primo_acconto",
        "inps_secondo_acconto",
      ]),
    );
  }
  // Only artigiani and commercianti have fixed contributions; for the others these are 0.
  const rata = percentuale(dati.contributiFissi, 2_500n);
  RATE_FISSI.forEach(({ mese, giorno: g, annoDopo }, i) => {
    versamenti.push({
      data: giorno(annoDopo ? anno + 1 : anno, mese, g),
      voce: "inps_fissi",
      annoRiferimento: anno,
      rata: i + 1,
      importo: i < 3 ? rata : dati.contributiFissi - 3n * rata,
    });
  });
  TRIMESTRI_BOLLO.forEach(({ mese, giorno: g, annoDopo }, i) => {
    versamenti.push({
      data: giorno(annoDopo ? anno + 1 : anno, mese, g),
      voce: "bollo",
      annoRiferimento: anno,
      rata: i + 1,
      importo: null,
    });
  });
  // A payment of nothing is no payment: a balance the advances already cover, contributions
  // on an income below the minimale.
  return versamenti.filter((v) => v.importo !== 0n).sort(ordine);
}
