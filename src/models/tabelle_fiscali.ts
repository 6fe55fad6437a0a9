/**
 * The rates and limits that the invoice and the flat-rate set-aside are worked out with, each
 * beside its source. Rates are in hundredths of a percent (4 % is 400n), amounts in cents.
 * When a law, a fund's rules or INPS change a figure, this file is the one place to edit.
 */

/** The professional funds whose contributo integrativo the invoice screen offers. */
export type IdCassa =
  "cassa_forense" | "cnpadc" | "inarcassa" | "cipag" | "enpab" | "enpap" | "enpapi" | "eppi";

export interface CassaProfessionale {
  readonly id: IdCassa;
  /** The fund's own name, the same in every language. */
  readonly nome: string;
  readonly aliquota: bigint;
  /** A different rate for invoices to public bodies, where the fund's rules set one. */
  readonly aliquotaEntePubblico?: bigint;
}

/**
 * The contributo integrativo of each fund, added to the fee on the invoice. Only rates that a
 * published source states are listed; any other fund is "another fund" with its rate typed by
 * the user, and every preset rate stays editable.
 * - Cassa Forense (lawyers): 4 % on every invoice from 1 January 2010 (the fund's resolution
 *   of 19 September 2008, approved by the Ministry of Labour, notice 09A15601, Gazzetta
 *   Ufficiale 31 December 2009 n. 303).
 * - CNPADC (dottori commercialisti): 4 % of the VAT turnover (the fund's rules on the
 *   pension scheme, art. 2; stated on cnpadc.it).
 * - Inarcassa (engineers and architects): 4 % from 1 January 2011, up from 2 % (the fund's
 *   reform, statute art. 23; the Brescia order of architects' notice to its members).
 * - CIPAG (geometri): 5 % of the VAT turnover of the year before (cassageometri.it,
 *   "Contribuzione"); 5 % to public administrations too since 1 January 2021.
 * - ENPAB (biologists): 4 % from 1 February 2015; invoices to public administrations stay
 *   at 2 %, as the ministries required when approving the rise (ENPAB's own newsletter).
 * - ENPAP (psychologists): 2 % (enpap.it, the fund's answers for new members).
 * - ENPAPI (nurses): 4 %, to public administrations too (the fund's pension rules, art. 5,
 *   as the nursing orders publish it; the fund's own statement to the parliamentary
 *   committee on pension bodies, 6 February 2025).
 * - EPPI (periti industriali): 5 %; to public administrations also 5 % from 25 February 2019,
 *   up from 2 %, once the ministries approved the change of the fund's pension rules
 *   (the Pavia order of periti industriali, on EPPI's announcement).
 */
export const CASSE_PROFESSIONALI: readonly CassaProfessionale[] = [
  { id: "cassa_forense", nome: "Cassa Forense", aliquota: 400n },
  { id: "cnpadc", nome: "CNPADC", aliquota: 400n },
  { id: "inarcassa", nome: "Inarcassa", aliquota: 400n },
  { id: "cipag", nome: "CIPAG", aliquota: 500n },
  { id: "enpab", nome: "ENPAB", aliquota: 400n, aliquotaEntePubblico: 200n },
  { id: "enpap", nome: "ENPAP", aliquota: 200n },
  { id: "enpapi", nome: "ENPAPI", aliquota: 400n },
  { id: "eppi", nome: "EPPI", aliquota: 500n },
];

/**
 * The lawyers' flat refund of general expenses: 15 % of the fee (DM 10 marzo 2014 n. 55,
 * art. 2 c. 2, in force from 23 October 2022 at a fixed 15 %).
 */
export const ALIQUOTA_RIMBORSO_FORFETTARIO = 1_500n;

/** The groups of activities of the flat-rate regime. */
export type IdCoefficiente =
  | "professioni"
  | "commercio"
  | "alimentari"
  | "ambulante_alimentari"
  | "ambulante_altro"
  | "costruzioni"
  | "intermediari"
  | "alloggio_ristorazione"
  | "altre";

export interface CoefficienteRedditivita {
  readonly id: IdCoefficiente;
  readonly coefficiente: bigint;
  /** The ATECO 2007 codes of the group, as the law lists them. */
  readonly ateco: string;
}

/**
 * The coefficients of profitability: the share of revenue taken as taxable income
 * (L. 23 dicembre 2014 n. 190, allegato 4, as replaced by L. 28 dicembre 2015 n. 208, c. 111).
 * Professional activities first: the screen's default.
 */
export const COEFFICIENTI_REDDITIVITA: readonly CoefficienteRedditivita[] = [
  { id: "professioni", coefficiente: 7_800n, ateco: "64–66, 69–75, 85, 86–88" },
  {
    id: "altre",
    coefficiente: 6_700n,
    ateco: "01–03, 05–09, 12–33, 35–39, 49–53, 58–63, 77–82, 84, 90–99",
  },
  { id: "commercio", coefficiente: 4_000n, ateco: "45, 46.2–46.9, 47.1–47.7, 47.9" },
  { id: "alimentari", coefficiente: 4_000n, ateco: "10–11" },
  { id: "ambulante_alimentari", coefficiente: 4_000n, ateco: "47.81" },
  { id: "ambulante_altro", coefficiente: 5_400n, ateco: "47.82–47.89" },
  { id: "costruzioni", coefficiente: 8_600n, ateco: "41–43, 68" },
  { id: "intermediari", coefficiente: 6_200n, ateco: "46.1" },
  { id: "alloggio_ristorazione", coefficiente: 4_000n, ateco: "55–56" },
];

/**
 * The substitute tax of the flat-rate regime: 15 % (L. 190/2014 c. 64), 5 % for the year an
 * activity starts and the four after it, on the conditions of c. 65.
 */
export const IMPOSTA_SOSTITUTIVA = { ordinaria: 1_500n, avvio: 500n } as const;

/**
 * The revenue limits of the flat-rate regime (L. 190/2014 c. 54 and c. 71 as amended by
 * L. 29 dicembre 2022 n. 197, c. 54): over 85,000 € the regime ends the next year; over
 * 100,000 € it ends at once, VAT being due from the invoice that passes the limit.
 */
export const SOGLIA_USCITA_ANNO_SUCCESSIVO = 8_500_000n;
export const SOGLIA_USCITA_IMMEDIATA = 10_000_000n;
