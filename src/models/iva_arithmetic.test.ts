import { describe, expect, test } from "vitest";
import { parseOrZero } from "../text/lenient_number";
import { LocalDateTime } from "../text/local_date_time";
import { twoDecimalForm } from "../text/number_forms";
import { aggiungiIva, recordAggiungiIva, recordScorporaIva, scorporaIva } from "./iva_arithmetic";

const shown = (r: { valoreIVA: number; valoreTotale: number; valoreScorporato: number }) => [
  twoDecimalForm(r.valoreIVA),
  twoDecimalForm(r.valoreTotale),
  twoDecimalForm(r.valoreScorporato),
];

describe("adding the tax", () => {
  test.each([
    // amount, rate, tax, total, tax / total / net as shown
    [100, 22, 22, 122, ["22.00", "122.00", "0.00"]],
    [3.05, 10, 0.305, 3.355, ["0.30", "3.35", "0.00"]], // both just below the tie
    [12.5, 1, 0.125, 12.625, ["0.13", "12.63", "0.00"]], // exact ties
    [10, 22, 2.2, 12.2, ["2.20", "12.20", "0.00"]],
    [0.1, 22, 0.022000000000000002, 0.12200000000000001, ["0.02", "0.12", "0.00"]],
    [50, 0, 0, 50, ["0.00", "50.00", "0.00"]],
    [-100, 22, -22, -122, ["-22.00", "-122.00", "0.00"]],
  ])("%d at %d %%", (amount, rate, tax, total, texts) => {
    const result = aggiungiIva(amount, rate);
    expect(result).toEqual({ valoreIVA: tax, valoreTotale: total, valoreScorporato: 0 });
    expect(shown(result)).toEqual(texts);
  });

  test.each([
    // Grouped as (A × P) ÷ 100 these would be 0.035 and 0.115, shown 0.04 and 0.12.
    [0.7, 5, 0.034999999999999996, "0.03"],
    [1.15, 10, 0.11499999999999999, "0.11"],
  ])("%d at %d %%: the rate is divided by 100 before it multiplies", (amount, rate, tax, text) => {
    expect(aggiungiIva(amount, rate).valoreIVA).toBe(tax);
    expect(twoDecimalForm(tax)).toBe(text);
  });
});

describe("extracting the tax", () => {
  test.each([
    // amount, rate, net, tax, net / tax shown
    [122, 22, 100, 22, ["100.00", "22.00"]],
    [100, 22, 81.9672131147541, 18.032786885245898, ["81.97", "18.03"]],
    [50, 10, 45.45454545454545, 4.545454545454547, ["45.45", "4.55"]],
    [100, 4, 96.15384615384615, 3.846153846153854, ["96.15", "3.85"]],
    // Grouped as (A × 100) ÷ (100 + P) the nets would be 7.4 and 2.772727272727273.
    [7.77, 5, 7.3999999999999995, 0.3700000000000001, ["7.40", "0.37"]],
    [3.05, 10, 2.7727272727272725, 0.27727272727272734, ["2.77", "0.28"]],
    [50, 0, 50, 0, ["50.00", "0.00"]],
    [5, -100, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, ["Infinity", "-Infinity"]],
    [-5, -100, Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, ["-Infinity", "Infinity"]],
    [0, -100, Number.NaN, Number.NaN, ["NaN", "NaN"]],
  ])("%d at %d %%", (amount, rate, net, tax, texts) => {
    const result = scorporaIva(amount, rate);
    expect(result).toEqual({ valoreIVA: tax, valoreTotale: amount, valoreScorporato: net });
    expect([twoDecimalForm(result.valoreScorporato), twoDecimalForm(result.valoreIVA)]).toEqual(
      texts,
    );
  });
});

describe("the records of a calculation", () => {
  const timestamp = LocalDateTime.parse("2024-03-05T10:15:30.123456");

  test("adding: kind, inputs, results and the moment given; the net is 0", () => {
    expect(recordAggiungiIva(100, 22, timestamp)).toEqual({
      timestamp,
      tipo: "Aggiungi IVA",
      valoreIniziale: 100,
      ivaPercentuale: 22,
      valoreIVA: 22,
      valoreTotale: 122,
      valoreScorporato: 0,
    });
  });

  test("extracting: the total is the amount entered", () => {
    expect(recordScorporaIva(100, 22, timestamp)).toEqual({
      timestamp,
      tipo: "Scorpora IVA",
      valoreIniziale: 100,
      ivaPercentuale: 22,
      valoreIVA: 18.032786885245898,
      valoreTotale: 100,
      valoreScorporato: 81.9672131147541,
    });
  });

  test("field texts that are no number count as 0", () => {
    const record = recordAggiungiIva(parseOrZero("1,2,3"), parseOrZero(""), timestamp);
    expect([record.valoreIniziale, record.valoreIVA, record.valoreTotale]).toEqual([0, 0, 0]);
    expect(
      recordScorporaIva(parseOrZero(" 50 "), parseOrZero(""), timestamp).valoreScorporato,
    ).toBe(50);
  });
});
