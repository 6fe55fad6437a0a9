/**
 * The social-security figures the flat-rate set-aside is worked out with, each beside its
 * source: INPS's yearly circulars for the gestione separata and for artigiani and commercianti,
 * and the professional funds' own rates on income (their "contributo soggettivo"). Rates in
 * hundredths of a percent, amounts in cents. When INPS publishes a new year, or a fund changes
 * its rate, this file is the one place to edit.
 */

/**
 * The year of INPS's latest circulars below. Later years are worked out with these figures,
 * and the screen says they are the latest published.
 */
export const ANNO_CIFRE_INPS = 2026;

/**
 * INPS gestione separata, professionals with a VAT number (INPS circolare n. 8 of 3 February
 * 2026, the same rates as for 2025):
 * - 26.07 % with no other compulsory scheme: 25 % pensions (IVS), 0.72 % maternity, sickness
 *   and family allowances, 0.35 % ISCRO;
 * - 24 % for pensioners and those covered by another compulsory scheme.
 * Its income ceiling (€122,295 for 2026) is above the largest flat-rate income (€100,000 at
 * 86 %), so it never applies here.
 */
export const ALIQUOTE_GESTIONE_SEPARATA = { esclusiva: 2_607n, ridotta: 2_400n } as const;

export type GestioneIvs = "artigiani" | "commercianti";

export interface CifreIvs {
  /** The pension contributions (IVS) on the minimale, owed whatever the income. */
  readonly fissiIvs: bigint;
  /** The rate on the income above the minimale, up to the first band. */
  readonly aliquota: bigint;
  /** The rate on the income above the first band: one point more. */
  readonly aliquotaOltreFascia: bigint;
}

/**
 * INPS artigiani and commercianti, 2026 (INPS circolare n. 14 of 9 February 2026):
 * - minimale €18,808; fixed contributions on it €4,521.36 for artigiani (€4,513.92 IVS, 24 %,
 *   plus €7.44 maternity) and €4,611.64 for commercianti (€4,604.20 IVS, 24.48 %, plus €7.44);
 * - on the income above it, 24 % and 24.48 % (24 % plus 0.48 % for the closure indemnity),
 *   one point more above €56,224;
 * - maternity €0.62 a month.
 * The income ceilings (€93,707 with contributions before 1996, €122,295 without) are above the
 * largest flat-rate income, so they never apply here.
 */
export const MINIMALE_IVS = 1_880_800n;
export const FASCIA_IVS = 5_622_400n;
export const MATERNITA_IVS = 744n;
export const CIFRE_IVS: Readonly<Record<GestioneIvs, CifreIvs>> = {
  artigiani: { fissiIvs: 451_392n, aliquota: 2_400n, aliquotaOltreFascia: 2_500n },
  commercianti: { fissiIvs: 460_420n, aliquota: 2_448n, aliquotaOltreFascia: 2_548n },
};

/**
 * The share of the IVS contributions that flat-rate artigiani and commercianti pay when they ask
 * for the reduction: 65 %, a 35 % reduction on both the fixed and the percentage part (L.
 * 190/2014 c. 77, as replaced by L. 208/2015 c. 111; asked for by 28 February of the year, INPS
 * circolare n. 14/2026). The maternity contribution is not reduced.
 */
export const QUOTA_RIDOTTA_IVS = 6_500n;

/** The professional funds whose contributo soggettivo is preset. */
export type IdCassaPrevidenza = "cnpadc" | "cipag" | "enpap";

export interface CassaPrevidenza {
  readonly id: IdCassaPrevidenza;
  /** The fund's own name, the same in every language. */
  readonly nome: string;
  /** The compulsory rate on the professional's net income. */
  readonly aliquota: bigint;
}

/**
 * The contributo soggettivo of each fund: its compulsory rate on the net professional income,
 * as the fund's own pages state it. Each fund also has a minimum contribution, owed whatever the
 * income, which the set-aside does not include (the screen says so).
 * - CNPADC (dottori commercialisti): from 12 % up to 100 % as the member chooses; 12 % is the
 *   compulsory one (cnpadc.it, "Contributo soggettivo").
 * - CIPAG (geometri): 20 % up to €182,100 of income, 3.5 % above it, for 2025 (cassageometri.it,
 *   "Contribuzione"); the upper band is above the largest flat-rate income.
 * - ENPAP (psychologists): 10 %, which the member may raise to 30 % (enpap.it, "Versare i
 *   contributi").
 * ENPAB's 15 % was read only on a page other than the fund's own, so ENPAB is "another fund",
 * its rate typed; so are the funds whose rates could not be read in their own texts.
 */
export const CASSE_PREVIDENZA: readonly CassaPrevidenza[] = [
  { id: "cnpadc", nome: "CNPADC", aliquota: 1_200n },
  { id: "cipag", nome: "CIPAG", aliquota: 2_000n },
  { id: "enpap", nome: "ENPAP", aliquota: 1_000n },
];
