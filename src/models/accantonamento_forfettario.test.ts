import { describe, expect, test } from "vitest";
import {
  type Accantonamento,
  alMese,
  calcolaAccantonamento,
  type Previdenza,
  ricaviFattura,
  sogliaRicavi,
} from "./accantonamento_forfettario";
import { calcolaFattura, type ParametriFattura } from "./fattura_professionista";

const gs = (aliquota: bigint): Previdenza => ({ tipo: "gestione_separata", aliquota });
const cassa = (aliquota: bigint): Previdenza => ({ tipo: "cassa", aliquota });
const artigiani = (riduzione: boolean): Previdenza => ({ tipo: "artigiani", riduzione });
const commercianti = (riduzione: boolean): Previdenza => ({ tipo: "commercianti", riduzione });
const NESSUNO = { bollo: 0n, integrativo: 0n };

type Figures = [
  income: bigint,
  fixed: bigint,
  onIncome: bigint,
  tax: bigint,
  aside: bigint,
  left: bigint,
  effective: bigint | null,
];

function figures(a: Accantonamento): Figures {
  return [
    a.reddito,
    a.contributiFissi,
    a.contributiVariabili,
    a.imposta,
    a.daAccantonare,
    a.resta,
    a.aliquotaEffettiva,
  ];
}

// A year's revenue, worked by hand: each step rounded half away from zero to the cent.
const YEARS: [string, bigint, bigint, bigint, Previdenza, Figures][] = [
  // 30,000 × 78 % = 23,400; × 26.07 % = 6,100.38; 17,299.62 × 15 % = 2,594.943 → 2,594.94;
  // 8,695.32 set aside is 28.984 % of the revenue.
  [
    "gestione separata 26.07 %",
    3_000_000n,
    7800n,
    1500n,
    gs(2607n),
    [2_340_000n, 0n, 610_038n, 259_494n, 869_532n, 2_130_468n, 2898n],
  ],
  // × 24 % = 5,616.00; 17,784.00 × 15 % = 2,667.60; 8,283.60 is 27.612 %.
  [
    "gestione separata 24 %",
    3_000_000n,
    7800n,
    1500n,
    gs(2400n),
    [2_340_000n, 0n, 561_600n, 266_760n, 828_360n, 2_171_640n, 2761n],
  ],
  // 20,000 × 67 % = 13,400, below the minimale: the fixed 4,513.92 + 7.44 all the same;
  // 8,878.64 × 15 % = 1,331.796 → 1,331.80.
  [
    "artigiani below the minimale",
    2_000_000n,
    6700n,
    1500n,
    artigiani(false),
    [1_340_000n, 452_136n, 0n, 133_180n, 585_316n, 1_414_684n, 2927n],
  ],
  // 4,513.92 × 65 % = 2,934.048 → 2,934.05, + 7.44 maternity not reduced = 2,941.49;
  // 10,458.51 × 15 % = 1,568.7765 → 1,568.78.
  [
    "artigiani below the minimale, 35 % reduction",
    2_000_000n,
    6700n,
    1500n,
    artigiani(true),
    [1_340_000n, 294_149n, 0n, 156_878n, 451_027n, 1_548_973n, 2255n],
  ],
  // 90,000 × 86 % = 77,400: (56,224 − 18,808) × 24 % = 8,979.84 and (77,400 − 56,224) × 25 %
  // = 5,294.00; 77,400 − 18,795.20 = 58,604.80 × 15 % = 8,790.72.
  [
    "artigiani above both bands",
    9_000_000n,
    8600n,
    1500n,
    artigiani(false),
    [7_740_000n, 452_136n, 1_427_384n, 879_072n, 2_758_592n, 6_241_408n, 3065n],
  ],
  // 8,979.84 × 65 % = 5,836.896 → 5,836.90; 5,294.00 × 65 % = 3,441.10;
  // 77,400 − 12,219.49 = 65,180.51 × 15 % = 9,777.0765 → 9,777.08.
  [
    "artigiani above both bands, 35 % reduction",
    9_000_000n,
    8600n,
    1500n,
    artigiani(true),
    [7_740_000n, 294_149n, 927_800n, 977_708n, 2_199_657n, 6_800_343n, 2444n],
  ],
  // 80,000 × 40 % = 32,000: 4,604.20 + 7.44; 13,192 × 24.48 % = 3,229.4016 → 3,229.40;
  // 24,158.96 × 15 % = 3,623.844 → 3,623.84.
  [
    "commercianti above the minimale",
    8_000_000n,
    4000n,
    1500n,
    commercianti(false),
    [3_200_000n, 461_164n, 322_940n, 362_384n, 1_146_488n, 6_853_512n, 1433n],
  ],
  // 4,604.20 × 65 % = 2,992.73 + 7.44; 3,229.40 × 65 % = 2,099.11;
  // 26,900.72 × 15 % = 4,035.108 → 4,035.11.
  [
    "commercianti above the minimale, 35 % reduction",
    8_000_000n,
    4000n,
    1500n,
    commercianti(true),
    [3_200_000n, 300_017n, 209_911n, 403_511n, 913_439n, 7_086_561n, 1142n],
  ],
  // 40,000 × 78 % = 31,200: CNPADC 12 % = 3,744.00; 27,456 × 15 % = 4,118.40.
  [
    "CNPADC 12 %",
    4_000_000n,
    7800n,
    1500n,
    cassa(1200n),
    [3_120_000n, 0n, 374_400n, 411_840n, 786_240n, 3_213_760n, 1966n],
  ],
  // CIPAG 20 % = 6,240.00; 24,960 × 15 % = 3,744.00.
  [
    "CIPAG 20 %",
    4_000_000n,
    7800n,
    1500n,
    cassa(2000n),
    [3_120_000n, 0n, 624_000n, 374_400n, 998_400n, 3_001_600n, 2496n],
  ],
  // ENPAP 10 % = 3,120.00; 28,080 × 5 % = 1,404.00.
  [
    "ENPAP 10 %, 5 % tax",
    4_000_000n,
    7800n,
    500n,
    cassa(1000n),
    [3_120_000n, 0n, 312_000n, 140_400n, 452_400n, 3_547_600n, 1131n],
  ],
];

describe("calcolaAccantonamento over a year", () => {
  test.each(YEARS)("%s", (_name, revenue, coefficiente, aliquotaImposta, previdenza, expected) => {
    const a = calcolaAccantonamento(
      revenue,
      NESSUNO,
      { coefficiente, aliquotaImposta, previdenza },
      true,
    );
    expect(figures(a)).toEqual(expected);
  });

  test("no revenue: the fixed contributions are owed all the same, with no tax below 0", () => {
    const none = calcolaAccantonamento(0n, NESSUNO, parametri(artigiani(false)), true);
    expect(figures(none)).toEqual([0n, 452_136n, 0n, 0n, 452_136n, -452_136n, null]);
  });
});

function parametri(previdenza: Previdenza) {
  return { coefficiente: 7800n, aliquotaImposta: 1500n, previdenza };
}

describe("calcolaAccantonamento on one invoice", () => {
  test("fee 1000, a fund's 4 % integrativo and the stamp charged: both set aside in full", () => {
    // The client pays 1,042.00: revenue 1,002.00 (the stamp charged is revenue), the 40.00 for
    // the fund. 781.56 × 26.07 % = 203.75; 577.81 × 15 % = 86.67; + 2.00 + 40.00 = 332.42.
    const a = calcolaAccantonamento(
      100_200n,
      { bollo: 200n, integrativo: 4_000n },
      parametri(gs(2607n)),
      false,
    );
    expect([a.contributi, a.imposta, a.daAccantonare, a.incasso, a.resta]).toEqual([
      20_375n,
      8_667n,
      33_242n,
      104_200n,
      70_958n,
    ]);
  });

  test.each([
    // 1,000 × 86 % = 860.00 × 24 % = 206.40, no fixed part on one invoice; 653.60 × 15 % = 98.04
    ["artigiani", artigiani(false), [86_000n, 0n, 20_640n, 9_804n]],
    // 206.40 × 65 % = 134.16; 725.84 × 15 % = 108.876 → 108.88
    ["artigiani, 35 % reduction", artigiani(true), [86_000n, 0n, 13_416n, 10_888n]],
  ] as const)("%s: the percentage on the invoice's income", (_name, previdenza, expected) => {
    const a = calcolaAccantonamento(
      100_000n,
      NESSUNO,
      { coefficiente: 8600n, aliquotaImposta: 1500n, previdenza },
      false,
    );
    expect([a.reddito, a.contributiFissi, a.contributiVariabili, a.imposta]).toEqual(expected);
  });
});

test.each([
  [2_130_468n, 177_539n],
  [10_000n, 833n],
  // 1.5 cents rounds up; so does −1.5
  [18n, 2n],
  [-18n, -2n],
])("%d cents a year is %d a month", (year, month) => {
  expect(alMese(year)).toBe(month);
});

describe("ricaviFattura", () => {
  const flat = (overrides: Partial<ParametriFattura>): ParametriFattura => ({
    regime: "forfettario",
    contributo: { tipo: "nessuno" },
    aliquotaIva: 2200n,
    aliquotaRitenuta: null,
    spese: 0n,
    bolloAddebitato: true,
    rimborsoForfettario: false,
    ...overrides,
  });

  test.each([
    // fee 1000.00 + rivalsa 40.00 + stamp charged 2.00
    [
      "rivalsa INPS and the stamp charged",
      flat({ contributo: { tipo: "rivalsa_inps" } }),
      true,
      104200n,
    ],
    // a fund's 40.00 goes to the fund; the stamp borne by the professional is no revenue
    [
      "a fund's integrativo, stamp not charged",
      flat({ contributo: { tipo: "cassa", aliquota: 400n }, bolloAddebitato: false }),
      false,
      100000n,
    ],
    // expenses in the client's name are refunds; the 15 % of general expenses is revenue
    [
      "expenses and the flat 15 %",
      flat({ spese: 5000n, rimborsoForfettario: true }),
      false,
      115200n,
    ],
  ])("%s", (_name, p, rivalsa, expected) => {
    expect(ricaviFattura(calcolaFattura(100000n, p), rivalsa)).toBe(expected);
  });
});

test.each([
  [8_500_000n, "entro"],
  [8_500_001n, "uscita_anno_successivo"],
  [10_000_000n, "uscita_anno_successivo"],
  [10_000_001n, "uscita_immediata"],
] as const)("a year's revenue of %d cents: %s", (revenue, expected) => {
  expect(sogliaRicavi(revenue)).toBe(expected);
});
