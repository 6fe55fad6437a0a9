import { expect, test } from "vitest";
import {
  ALIQUOTE_GESTIONE_SEPARATA,
  ANNO_CIFRE_INPS,
  CASSE_PREVIDENZA,
  CIFRE_IVS,
  FASCIA_IVS,
  MATERNITA_IVS,
  MINIMALE_IVS,
  QUOTA_RIDOTTA_IVS,
} from "./tabelle_previdenza";

// Each figure as its source gives it, so that a slip in the table fails here.
test.each([
  // INPS circolare n. 8/2026: 26.07 % with no other scheme, 24 % for pensioners and others
  ["gestione separata, no other scheme", ALIQUOTE_GESTIONE_SEPARATA.esclusiva, 2607n],
  ["gestione separata, reduced", ALIQUOTE_GESTIONE_SEPARATA.ridotta, 2400n],
  // INPS circolare n. 14/2026: minimale €18,808, first band €56,224, maternity €0.62 a month
  ["minimale", MINIMALE_IVS, 1_880_800n],
  ["first band", FASCIA_IVS, 5_622_400n],
  ["maternity a year", MATERNITA_IVS, 12n * 62n],
  // artigiani €4,521.36 = 4,513.92 IVS + 7.44; commercianti €4,611.64 = 4,604.20 + 7.44
  ["artigiani fixed IVS", CIFRE_IVS.artigiani.fissiIvs, 451_392n],
  ["artigiani rate", CIFRE_IVS.artigiani.aliquota, 2400n],
  ["artigiani rate above the band", CIFRE_IVS.artigiani.aliquotaOltreFascia, 2500n],
  ["commercianti fixed IVS", CIFRE_IVS.commercianti.fissiIvs, 460_420n],
  ["commercianti rate", CIFRE_IVS.commercianti.aliquota, 2448n],
  ["commercianti rate above the band", CIFRE_IVS.commercianti.aliquotaOltreFascia, 2548n],
  // L. 190/2014 c. 77: a 35 % reduction
  ["share paid with the reduction", QUOTA_RIDOTTA_IVS, 6500n],
  ["year of the figures", BigInt(ANNO_CIFRE_INPS), 2026n],
] as const)("%s", (_name, value, expected) => {
  expect(value).toBe(expected);
});

test("the fixed IVS contributions are the rate on the minimale, to the cent", () => {
  // 18,808 × 24 % = 4,513.92; × 24.48 % = 4,604.1984 → 4,604.20
  expect(CIFRE_IVS.artigiani.fissiIvs).toBe((MINIMALE_IVS * 2400n) / 10_000n);
  expect(CIFRE_IVS.commercianti.fissiIvs).toBe((MINIMALE_IVS * 2448n + 5_000n) / 10_000n);
});

test("the funds' own rates on income: CNPADC 12 %, CIPAG 20 %, ENPAP 10 %", () => {
  expect(CASSE_PREVIDENZA.map((c) => [c.id, c.nome, c.aliquota])).toEqual([
    ["cnpadc", "CNPADC", 1200n],
    ["cipag", "CIPAG", 2000n],
    ["enpap", "ENPAP", 1000n],
  ]);
});
