import { expect, test } from "vitest";
import { ALIQUOTA_RIVALSA_INPS, IMPORTO_BOLLO, SOGLIA_BOLLO } from "./fattura_professionista";
import {
  ALIQUOTA_RIMBORSO_FORFETTARIO,
  CASSE_PROFESSIONALI,
  COEFFICIENTI_REDDITIVITA,
  IMPOSTA_SOSTITUTIVA,
  SOGLIA_USCITA_ANNO_SUCCESSIVO,
  SOGLIA_USCITA_IMMEDIATA,
} from "./tabelle_fiscali";

// Every rate and limit the invoice and the set-aside are worked out with, written out here a
// second time with its source: a slip in the table (86 % typed as 85 %) fails here. Rates in
// hundredths of a percent, amounts in cents.

test.each<[string, string, bigint, bigint | undefined, string]>([
  ["cassa_forense", "Cassa Forense", 400n, undefined, "notice 09A15601, GU 31.12.2009 n. 303"],
  ["cnpadc", "CNPADC", 400n, undefined, "CNPADC pension rules art. 2"],
  ["inarcassa", "Inarcassa", 400n, undefined, "Inarcassa statute art. 23, from 1.1.2011"],
  ["cipag", "CIPAG", 500n, undefined, "cassageometri.it, Contribuzione"],
  ["enpab", "ENPAB", 400n, 200n, "ENPAB from 1.2.2015; 2 % to public administrations"],
  ["enpap", "ENPAP", 200n, undefined, "enpap.it"],
  ["enpapi", "ENPAPI", 400n, undefined, "ENPAPI pension rules art. 5"],
  ["eppi", "EPPI", 500n, undefined, "EPPI rules, 5 % to public administrations from 25.2.2019"],
])("the fund %s (%s): %d, %s to public bodies (%s)", (id, nome, aliquota, pa) => {
  expect(CASSE_PROFESSIONALI.find((cassa) => cassa.id === id)).toEqual({
    id,
    nome,
    aliquota,
    ...(pa === undefined ? {} : { aliquotaEntePubblico: pa }),
  });
});

test("the list holds those funds and no other", () => {
  expect(CASSE_PROFESSIONALI).toHaveLength(8);
});

test.each([
  // L. 190/2014, allegato 4, as replaced by L. 208/2015 c. 111.
  ["professioni", 7_800n, "64–66, 69–75, 85, 86–88"],
  ["altre", 6_700n, "01–03, 05–09, 12–33, 35–39, 49–53, 58–63, 77–82, 84, 90–99"],
  ["commercio", 4_000n, "45, 46.2–46.9, 47.1–47.7, 47.9"],
  ["alimentari", 4_000n, "10–11"],
  ["ambulante_alimentari", 4_000n, "47.81"],
  ["ambulante_altro", 5_400n, "47.82–47.89"],
  ["costruzioni", 8_600n, "41–43, 68"],
  ["intermediari", 6_200n, "46.1"],
  ["alloggio_ristorazione", 4_000n, "55–56"],
] as const)("the coefficient of %s is %d (ATECO %s)", (id, coefficiente, ateco) => {
  expect(COEFFICIENTI_REDDITIVITA.find((c) => c.id === id)).toEqual({ id, coefficiente, ateco });
});

test("the coefficients: nine groups, professional activities first", () => {
  expect(COEFFICIENTI_REDDITIVITA.map((c) => c.id)).toEqual([
    "professioni",
    "altre",
    "commercio",
    "alimentari",
    "ambulante_alimentari",
    "ambulante_altro",
    "costruzioni",
    "intermediari",
    "alloggio_ristorazione",
  ]);
});

test.each([
  ["the lawyers' flat refund, DM 55/2014 art. 2 c. 2", ALIQUOTA_RIMBORSO_FORFETTARIO, 1_500n],
  ["the INPS rivalsa, L. 662/1996 art. 1 c. 212", ALIQUOTA_RIVALSA_INPS, 400n],
  ["the substitute tax, L. 190/2014 c. 64", IMPOSTA_SOSTITUTIVA.ordinaria, 1_500n],
  ["the start-up substitute tax, L. 190/2014 c. 65", IMPOSTA_SOSTITUTIVA.avvio, 500n],
  ["the stamp duty, DPR 642/1972 tariffa art. 13 n. 1", IMPORTO_BOLLO, 200n],
  ["the stamp duty's threshold, 77.47 €", SOGLIA_BOLLO, 7_747n],
  ["leaving the flat rate next year, over 85,000 €", SOGLIA_USCITA_ANNO_SUCCESSIVO, 8_500_000n],
  ["leaving the flat rate at once, over 100,000 €", SOGLIA_USCITA_IMMEDIATA, 10_000_000n],
])("%s", (_, value, expected) => {
  expect(value).toBe(expected);
});
