import { describe, expect, test } from "vitest";
import { calendarioVersamenti, type DatiCalendario } from "./calendario_versamenti";
import { giornoIso } from "./giorni_festivi";

function rows(dati: DatiCalendario): string[] {
  return calendarioVersamenti(dati).map(
    (v) =>
      `${giornoIso(v.data)} ${v.voce}${v.rata === undefined ? "" : ` ${v.rata}`} ${
        v.annoRiferimento
      } ${v.importo ?? "-"}`,
  );
}

const BOLLO_2026 = [
  // 31 May 2026 is a Sunday; 28 February 2027 too
  "2026-06-01 bollo 1 2026 -",
  "2026-09-30 bollo 2 2026 -",
  "2026-11-30 bollo 3 2026 -",
  "2027-03-01 bollo 4 2026 -",
];

describe("calendarioVersamenti, revenue of 2026", () => {
  test("gestione separata: tax advances of 50 % and 50 %, INPS advances of 40 % and 40 %", () => {
    // tax 2,594.94: 1,297.47 twice, no balance left; contributions 6,100.38: 80 % is
    // 4,880.304 → 4,880.30, 2,440.15 twice, the 1,220.08 left the next June.
    expect(
      rows({
        anno: 2026,
        previdenza: "gestione_separata",
        cassa: null,
        imposta: 259_494n,
        contributiFissi: 0n,
        contributiVariabili: 610_038n,
        primoAnno: false,
      }),
    ).toEqual([
      "2026-06-01 bollo 1 2026 -",
      "2026-06-30 imposta_primo_acconto 2026 129747",
      "2026-06-30 inps_primo_acconto 2026 244015",
      "2026-09-30 bollo 2 2026 -",
      "2026-11-30 imposta_secondo_acconto 2026 129747",
      "2026-11-30 inps_secondo_acconto 2026 244015",
      "2026-11-30 bollo 3 2026 -",
      "2027-03-01 bollo 4 2026 -",
      "2027-06-30 inps_saldo 2026 122008",
    ]);
  });

  test("first year, artigiani with the reduction: no advance in the year, the balance and the next year's advances together", () => {
    // fixed 2,941.49 in four: 735.37 three times and 735.38; tax 1,568.79: balance in full,
    // then 784.40 and 784.39 for 2027; contributions above the minimale 100.01: 80.01 → 40.01
    // and 40.00.
    expect(
      rows({
        anno: 2026,
        previdenza: "artigiani",
        cassa: null,
        imposta: 156_879n,
        contributiFissi: 294_149n,
        contributiVariabili: 10_001n,
        primoAnno: true,
      }),
    ).toEqual([
      "2026-05-18 inps_fissi 1 2026 73537",
      "2026-06-01 bollo 1 2026 -",
      "2026-08-20 inps_fissi 2 2026 73537",
      "2026-09-30 bollo 2 2026 -",
      "2026-11-16 inps_fissi 3 2026 73537",
      "2026-11-30 bollo 3 2026 -",
      "2027-02-16 inps_fissi 4 2026 73538",
      "2027-03-01 bollo 4 2026 -",
      "2027-06-30 imposta_saldo 2026 156879",
      "2027-06-30 imposta_primo_acconto 2027 78440",
      "2027-06-30 inps_saldo 2026 10001",
      "2027-06-30 inps_primo_acconto 2027 4001",
      "2027-11-30 imposta_secondo_acconto 2027 78439",
      "2027-11-30 inps_secondo_acconto 2027 4000",
    ]);
  });

  test.each([
    // ENPAP's advance and balance the year after, amounts left to the fund's rules
    [
      "enpap",
      [
        ...BOLLO_2026.slice(0, 3),
        "2027-03-01 cassa_acconto 2026 -",
        BOLLO_2026[3],
        "2027-10-01 cassa_saldo 2026 -",
      ],
    ],
    // a fund whose dates are not covered adds none
    [null, BOLLO_2026],
  ] as const)("a fund (%s): its own dates where its rules give them", (cassa, expected) => {
    const fund = rows({
      anno: 2026,
      previdenza: "cassa",
      cassa,
      imposta: 0n,
      contributiFissi: 0n,
      contributiVariabili: 312_000n,
      primoAnno: false,
    });
    expect(fund).toEqual(expected);
  });
});

test("a later year moves its own weekend days: 2027", () => {
  // 16 May 2027 is a Sunday, 20 August a Friday, 16 February 2028 a Wednesday; 30 June 2028 a
  // Friday, 30 November 2027 a Tuesday
  expect(
    rows({
      anno: 2027,
      previdenza: "commercianti",
      cassa: null,
      imposta: 40_000n,
      contributiFissi: 461_164n,
      contributiVariabili: 0n,
      primoAnno: false,
    }).filter((row) => !row.includes("bollo")),
  ).toEqual([
    "2027-05-17 inps_fissi 1 2027 115291",
    "2027-06-30 imposta_primo_acconto 2027 20000",
    "2027-08-20 inps_fissi 2 2027 115291",
    "2027-11-16 inps_fissi 3 2027 115291",
    "2027-11-30 imposta_secondo_acconto 2027 20000",
    "2028-02-16 inps_fissi 4 2027 115291",
  ]);
});
