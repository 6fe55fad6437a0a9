import { describe, expect, test } from "vitest";
import {
  type Contributo,
  calcolaFattura,
  compensoPerNetto,
  type Fattura,
  type ParametriFattura,
  percentuale,
} from "./fattura_professionista";
import { CASSE_PROFESSIONALI } from "./tabelle_fiscali";

const nessuno: Contributo = { tipo: "nessuno" };
const rivalsa: Contributo = { tipo: "rivalsa_inps" };
const cassa = (aliquota: bigint): Contributo => ({ tipo: "cassa", aliquota });

function parametri(overrides: Partial<ParametriFattura>): ParametriFattura {
  return {
    regime: "ordinario",
    contributo: nessuno,
    aliquotaIva: 2200n,
    aliquotaRitenuta: null,
    spese: 0n,
    bolloAddebitato: true,
    rimborsoForfettario: false,
    ...overrides,
  };
}

/** The lines of an invoice as the tables below spell them: null is a line the invoice lacks. */
function lines(f: Fattura) {
  return {
    C: f.compenso,
    K: f.contributo,
    VAT: f.iva,
    W: f.ritenuta,
    stamp: f.bolloDovuto ? f.bolloAddebitato : null,
    total: f.totale,
    net: f.netto,
  };
}

type Row = [
  name: string,
  parametri: ParametriFattura,
  C: bigint,
  K: bigint | null,
  VAT: bigint | null,
  W: bigint | null,
  /** null: not due; 0n: due but borne by the professional. */
  stamp: bigint | null,
  total: bigint,
  net: bigint,
];

const ordinaryRivalsa = parametri({ contributo: rivalsa, aliquotaRitenuta: 2000n });

const WORKED_EXAMPLES: Row[] = [
  [
    "ordinary, rivalsa INPS 4 %, 22 %, 20 %",
    ordinaryRivalsa,
    10000n,
    400n,
    2288n,
    2080n,
    null,
    12688n,
    10608n,
  ],
  [
    "ordinary, fund 4 %, 22 %, 20 %",
    parametri({ contributo: cassa(400n), aliquotaRitenuta: 2000n }),
    100000n,
    4000n,
    22880n,
    20000n,
    null,
    126880n,
    106880n,
  ],
  [
    "flat-rate, rivalsa INPS 4 %, stamp charged",
    parametri({ regime: "forfettario", contributo: rivalsa, aliquotaRitenuta: 2000n }),
    100000n,
    4000n,
    null,
    null,
    200n,
    104200n,
    104200n,
  ],
  [
    "ordinary, none, 22 %, no withholding, expenses 100.00, stamp charged",
    parametri({ spese: 10000n }),
    5000n,
    null,
    1100n,
    null,
    200n,
    16300n,
    16300n,
  ],
];

const flat = (overrides: Partial<ParametriFattura> = {}) =>
  parametri({ regime: "forfettario", ...overrides });

const EDGE_CASES: Row[] = [
  ["zero fee, ordinary, rivalsa INPS, withholding", ordinaryRivalsa, 0n, 0n, 0n, 0n, null, 0n, 0n],
  ["zero fee, flat-rate", flat(), 0n, null, null, null, null, 0n, 0n],
  [
    "zero fee, ordinary, expenses over the threshold",
    parametri({ spese: 7748n }),
    0n,
    null,
    0n,
    null,
    200n,
    7948n,
    7948n,
  ],
  ["flat-rate at exactly 77.47: no stamp", flat(), 7747n, null, null, null, null, 7747n, 7747n],
  ["flat-rate at 77.48: stamp", flat(), 7748n, null, null, null, 200n, 7948n, 7948n],
  [
    "flat-rate at 77.48, stamp not charged",
    flat({ bolloAddebitato: false }),
    7748n,
    null,
    null,
    null,
    0n,
    7748n,
    7748n,
  ],
  [
    "flat-rate, C + K = 77.47",
    flat({ contributo: rivalsa }),
    7449n,
    298n,
    null,
    null,
    null,
    7747n,
    7747n,
  ],
  [
    "flat-rate, C + K = 77.48",
    flat({ contributo: rivalsa }),
    7450n,
    298n,
    null,
    null,
    200n,
    7948n,
    7948n,
  ],
  ["flat-rate, C + E = 77.48", flat({ spese: 48n }), 7700n, null, null, null, 200n, 7948n, 7948n],
  [
    "ordinary, expenses exactly 77.47: no stamp",
    parametri({ spese: 7747n }),
    10000n,
    null,
    2200n,
    null,
    null,
    19947n,
    19947n,
  ],
  [
    "ordinary, expenses 77.48: stamp",
    parametri({ spese: 7748n }),
    10000n,
    null,
    2200n,
    null,
    200n,
    20148n,
    20148n,
  ],
  [
    "ordinary, fee far over 77.47 but subject to VAT: no stamp",
    parametri({}),
    500000n,
    null,
    110000n,
    null,
    null,
    610000n,
    610000n,
  ],
  // 1234.56 × 4 % = 49.3824; (1234.56 + 49.38) × 22 % = 282.4668; 1283.94 × 20 % = 256.788.
  [
    "ordinary, none, withholding",
    parametri({ aliquotaRitenuta: 2000n }),
    123456n,
    null,
    27160n,
    24691n,
    null,
    150616n,
    125925n,
  ],
  [
    "ordinary, none, no withholding",
    parametri({}),
    123456n,
    null,
    27160n,
    null,
    null,
    150616n,
    150616n,
  ],
  [
    "ordinary, rivalsa INPS, withholding on C + K",
    ordinaryRivalsa,
    123456n,
    4938n,
    28247n,
    25679n,
    null,
    156641n,
    130962n,
  ],
  [
    "ordinary, rivalsa INPS, no withholding",
    parametri({ contributo: rivalsa }),
    123456n,
    4938n,
    28247n,
    null,
    null,
    156641n,
    156641n,
  ],
  [
    "ordinary, fund 2 %, withholding on C only",
    parametri({ contributo: cassa(200n), aliquotaRitenuta: 2000n }),
    123456n,
    2469n,
    27704n,
    24691n,
    null,
    153629n,
    128938n,
  ],
  [
    "ordinary, fund 5 %, VAT 10 %, no withholding",
    parametri({ contributo: cassa(500n), aliquotaIva: 1000n }),
    123456n,
    6173n,
    12963n,
    null,
    null,
    142592n,
    142592n,
  ],
  [
    "flat-rate, fund 4 %: no VAT, no withholding",
    flat({ contributo: cassa(400n), aliquotaRitenuta: 2000n }),
    123456n,
    4938n,
    null,
    null,
    200n,
    128594n,
    128594n,
  ],
  [
    "flat-rate, none, withholding asked for but not applied",
    flat({ aliquotaRitenuta: 2000n }),
    123456n,
    null,
    null,
    null,
    200n,
    123656n,
    123656n,
  ],
  // Expenses stay outside VAT and withholding; the stamp is due on them, here not charged.
  [
    "ordinary, fund 4 %, withholding, expenses 150.00, stamp not charged",
    parametri({
      contributo: cassa(400n),
      aliquotaRitenuta: 2000n,
      spese: 15000n,
      bolloAddebitato: false,
    }),
    33333n,
    1333n,
    7627n,
    6667n,
    0n,
    57293n,
    50626n,
  ],
  [
    "typed rates with two decimals: fund 4.5 %, VAT 5 %, withholding 23 %",
    parametri({ contributo: cassa(450n), aliquotaIva: 500n, aliquotaRitenuta: 2300n }),
    99999n,
    4500n,
    5225n,
    23000n,
    null,
    109724n,
    86724n,
  ],
];

// An operation without VAT (exempt, not subject, out of scope) is typed as a rate of 0: its
// amounts count toward the stamp duty's threshold like the flat-rate regime's.
const NO_VAT: Row[] = [
  [
    "no VAT, withholding 20 %: the stamp is due",
    parametri({ aliquotaIva: 0n, aliquotaRitenuta: 2000n }),
    10000n,
    null,
    null,
    2000n,
    200n,
    10200n,
    8200n,
  ],
  // 76.00 + 1.52 = 77.52, over 77.47; the withholding is 20 % of 76.00.
  [
    "no VAT, fund 2 %, withholding 20 %: C + K = 77.52 bears the stamp",
    parametri({ contributo: cassa(200n), aliquotaIva: 0n, aliquotaRitenuta: 2000n }),
    7600n,
    152n,
    null,
    1520n,
    200n,
    7952n,
    6432n,
  ],
  [
    "no VAT at exactly 77.47: no stamp",
    parametri({ aliquotaIva: 0n }),
    7747n,
    null,
    null,
    null,
    null,
    7747n,
    7747n,
  ],
  [
    "no VAT, stamp borne by the professional",
    parametri({ aliquotaIva: 0n, bolloAddebitato: false }),
    10000n,
    null,
    null,
    null,
    0n,
    10000n,
    10000n,
  ],
];

// The lawyers' flat 15 % of general expenses on a fee of 1000.00: 150.00, which bears the
// contribution, VAT and withholding as the fee does.
//   fund 4 %: K = 4 % of 1150.00 = 46.00; VAT 22 % of 1196.00 = 263.12; W 20 % of 1150.00.
//   rivalsa INPS 4 %: the same, but W is 20 % of 1196.00 = 239.20.
const FLAT_EXPENSES: Array<[string, ParametriFattura, ...Array<bigint | null>]> = [
  [
    "fund 4 %, VAT 22 %, withholding 20 %",
    parametri({ rimborsoForfettario: true, contributo: cassa(400n), aliquotaRitenuta: 2000n }),
    15000n,
    4600n,
    119600n,
    26312n,
    115000n,
    23000n,
    145912n,
    122912n,
  ],
  [
    "rivalsa INPS 4 %, VAT 22 %, withholding 20 %",
    parametri({ rimborsoForfettario: true, contributo: rivalsa, aliquotaRitenuta: 2000n }),
    15000n,
    4600n,
    119600n,
    26312n,
    119600n,
    23920n,
    145912n,
    121992n,
  ],
  [
    "flat-rate, fund 4 %: outside VAT, with the stamp",
    flat({ rimborsoForfettario: true, contributo: cassa(400n) }),
    15000n,
    4600n,
    null,
    null,
    null,
    null,
    119800n,
    119800n,
  ],
];

describe("calcolaFattura", () => {
  test.each(FLAT_EXPENSES)(
    "flat general expenses 15 %%: %s",
    (_name, p, refund, K, vatBase, VAT, wBase, W, total, net) => {
      const f = calcolaFattura(100000n, p);
      expect([
        f.rimborsoForfettario,
        f.contributo,
        f.imponibileIva,
        f.iva,
        f.baseRitenuta,
        f.ritenuta,
        f.totale,
        f.netto,
      ]).toEqual([refund, K, vatBase, VAT, wBase, W, total, net]);
    },
  );

  test("without VAT the invoice has no VAT base and says so", () => {
    const f = calcolaFattura(10000n, parametri({ aliquotaIva: 0n }));
    expect([f.senzaIva, f.imponibileIva, f.iva, f.aliquotaIva]).toEqual([true, null, null, null]);
    expect(calcolaFattura(10000n, parametri({})).senzaIva).toBe(false);
    expect(calcolaFattura(10000n, flat({ aliquotaIva: 0n })).senzaIva).toBe(false);
  });

  test.each([...WORKED_EXAMPLES, ...EDGE_CASES, ...NO_VAT])(
    "%s",
    (_name, p, C, K, VAT, W, stamp, total, net) => {
      expect(lines(calcolaFattura(C, p))).toEqual({ C, K, VAT, W, stamp, total, net });
    },
  );

  test("the VAT base and the withholding base", () => {
    const f = calcolaFattura(10000n, ordinaryRivalsa);
    expect([f.imponibileIva, f.baseRitenuta]).toEqual([10400n, 10400n]);
    const fund = calcolaFattura(
      10000n,
      parametri({ contributo: cassa(400n), aliquotaRitenuta: 2000n }),
    );
    expect([fund.imponibileIva, fund.baseRitenuta]).toEqual([10400n, 10000n]);
    expect(calcolaFattura(10000n, flat({ contributo: rivalsa })).imponibileIva).toBeNull();
  });

  test("amounts far beyond a double's exact range stay exact to the cent", () => {
    // 12 345 678 901 234 567.89 € at 22 %: 2 716 049 358 271 604.9358 € of VAT.
    const f = calcolaFattura(1234567890123456789n, parametri({}));
    expect([f.iva, f.totale]).toEqual([271604935827160494n, 1506172825950617283n]);
  });

  test("negative rates are refused", () => {
    const refused = new RangeError("Invoice rates cannot be negative");
    expect(() => calcolaFattura(100n, parametri({ aliquotaIva: -1n }))).toThrow(refused);
    expect(() => compensoPerNetto(100n, parametri({ contributo: cassa(-400n) }))).toThrow(refused);
  });
});

describe("percentuale", () => {
  test.each([
    [1250n, 100n, 13n], // 12.5 cents: a tie, away from zero
    [-1250n, 100n, -13n],
    [1249n, 100n, 12n],
    [-1249n, 100n, -12n],
    [10000n, 2200n, 2200n],
    [1n, 4999n, 0n],
    [1n, 5000n, 1n],
    [0n, 2200n, 0n],
  ])("%d × %d / 10000 → %d", (amount, rate, expected) => {
    expect(percentuale(amount, rate)).toBe(expected);
  });
});

describe("compensoPerNetto", () => {
  test("the reverse of the first worked example: net 106.08 needs a fee of 100.00", () => {
    const answer = compensoPerNetto(10608n, ordinaryRivalsa);
    expect(answer).toMatchObject({ tipo: "trovato", esatto: true });
    if (answer.tipo !== "trovato") return;
    expect(lines(answer.fattura)).toEqual(lines(calcolaFattura(10000n, ordinaryRivalsa)));
    expect(answer.precedente?.netto).toBe(10607n);
  });

  // Each row's net wanted back gives the smallest fee with that net: the row's own fee, or a
  // lower one when rounding gives the lower fee the same net.
  test.each([...WORKED_EXAMPLES, ...EDGE_CASES, ...NO_VAT])(
    "reverse of: %s",
    (_name, p, C, _K, _V, _W, _s, _t, net) => {
      const answer = compensoPerNetto(net, p);
      if (answer.tipo !== "trovato") throw new Error("no fee found");
      expect(answer.esatto).toBe(true);
      expect(answer.fattura.netto).toBe(net);
      expect(answer.fattura.compenso <= C).toBe(true);
      if (answer.precedente !== null) expect(answer.precedente.netto < net).toBe(true);
    },
  );

  test.each([
    // Ordinary, rivalsa INPS, 22 %, 20 %: each cent of fee adds 1.0608 cents of net, so now and
    // then a cent of net is stepped over: 942.72 gives 1000.03 and 942.73 gives 1000.05.
    ["rounding steps", ordinaryRivalsa, 100004n, 94273n, 100005n, 100003n],
    // Flat-rate: at 77.48 the stamp adds 2.00 at once, so no fee gives a net of 78.00.
    ["the stamp threshold", flat(), 7800n, 7748n, 7948n, 7747n],
    ["just over the stamp threshold", flat(), 7748n, 7748n, 7948n, 7747n],
  ])("a net that no fee gives to the cent (%s)", (_name, p, wanted, fee, net, below) => {
    const answer = compensoPerNetto(wanted, p);
    expect(answer).toMatchObject({ tipo: "trovato", esatto: false });
    if (answer.tipo !== "trovato") return;
    expect([answer.fattura.compenso, answer.fattura.netto, answer.precedente?.netto]).toEqual([
      fee,
      net,
      below,
    ]);
  });

  test("no VAT: a net of 82.00 with withholding 20 % needs a fee of 100.00, stamp included", () => {
    const answer = compensoPerNetto(8200n, parametri({ aliquotaIva: 0n, aliquotaRitenuta: 2000n }));
    expect(answer).toMatchObject({ tipo: "trovato", esatto: true });
    if (answer.tipo === "trovato") expect(answer.fattura.compenso).toBe(10000n);
  });

  test("a net the expenses already cover needs no fee", () => {
    const answer = compensoPerNetto(5000n, parametri({ spese: 8000n }));
    expect(answer).toMatchObject({ tipo: "trovato", esatto: false, precedente: null });
    if (answer.tipo === "trovato") expect(answer.fattura.compenso).toBe(0n);
    expect(compensoPerNetto(0n, ordinaryRivalsa)).toMatchObject({ tipo: "trovato", esatto: true });
  });

  test("rates under which the net does not grow with the fee reach nothing", () => {
    // No contribution, VAT 0 %, withholding 100 %: every fee nets 0.
    const p = parametri({ aliquotaIva: 0n, aliquotaRitenuta: 10000n });
    expect(compensoPerNetto(100n, p)).toEqual({ tipo: "irraggiungibile", nettoDesiderato: 100n });
  });

  test("a large net is found without walking the cents", () => {
    const answer = compensoPerNetto(123456789012345n, ordinaryRivalsa);
    if (answer.tipo !== "trovato") throw new Error("no fee found");
    expect(answer.fattura.netto >= 123456789012345n).toBe(true);
    expect(answer.precedente !== null && answer.precedente.netto < 123456789012345n).toBe(true);
  });

  test("a withholding over 100 % is refused", () => {
    expect(() => compensoPerNetto(100n, parametri({ aliquotaRitenuta: 10001n }))).toThrow(
      new RangeError("A withholding over 100 % has no fee for a net"),
    );
    // 100 % itself is a rate the screen takes.
    expect(compensoPerNetto(100n, parametri({ aliquotaRitenuta: 10000n }))).toMatchObject({
      tipo: "trovato",
    });
  });

  // The search against the plain definition, over every fee up to 120.00 (stamp threshold
  // included) for a spread of regimes, contributions (every preset fund's rates, and one with
  // two decimals), rates (no VAT, and down to a net that barely grows), expenses, and with and
  // without the flat 15 % of general expenses.
  const FUND_RATES = new Set(
    CASSE_PROFESSIONALI.flatMap((c) => [c.aliquota, c.aliquotaEntePubblico ?? c.aliquota]),
  );
  const SETS: Array<[string, ParametriFattura]> = [];
  for (const contributo of [nessuno, rivalsa, ...[...FUND_RATES, 1275n].map(cassa)]) {
    for (const [aliquotaIva, aliquotaRitenuta] of [
      [2200n, 2000n],
      [400n, null],
      [1000n, 2300n],
      [0n, 9999n],
      [10000n, 10000n],
    ] as const) {
      for (const spese of [0n, 5000n, 7748n]) {
        for (const regime of ["ordinario", "forfettario"] as const) {
          for (const rimborsoForfettario of [false, true]) {
            const p = parametri({
              regime,
              contributo,
              aliquotaIva,
              aliquotaRitenuta,
              spese,
              rimborsoForfettario,
            });
            const refund = rimborsoForfettario ? " +15 %" : "";
            SETS.push([
              `${regime} ${contributo.tipo} ${aliquotaIva} ${aliquotaRitenuta} ${spese}${refund}`,
              p,
            ]);
          }
        }
      }
    }
  }

  test.each(SETS)("agrees with a scan of every fee: %s", (_name, p) => {
    // [net wanted, the smallest fee whose net is at least that]
    const expected: Array<[bigint, bigint]> = [];
    let best = -1n;
    for (let fee = 0n; fee <= 12000n; fee += 1n) {
      const net = calcolaFattura(fee, p).netto;
      for (let n = best + 1n; n <= net; n += 1n) expected.push([n, fee]);
      if (net > best) best = net;
    }
    const picked = expected.filter(([n]) => n % 7n === 0n || (n > 7600n && n < 8200n));
    const wrong = picked.filter(([n, fee]) => {
      const answer = compensoPerNetto(n, p);
      return answer.tipo !== "trovato" || answer.fattura.compenso !== fee;
    });
    expect(picked.length).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });
});
