import { describe, expect, test } from "vitest";
import { centsForm, shortestNumberForm, twoDecimalForm } from "./number_forms";

/** A deterministic source of doubles: random bit patterns and values near hundredth ties. */
function* sampleDoubles(count: number): Generator<number> {
  let seed = 0x2545f491;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed >>> 0;
  };
  const view = new DataView(new ArrayBuffer(8));
  for (let i = 0; i < count; i++) {
    view.setUint32(0, next());
    view.setUint32(4, next());
    const bits = view.getFloat64(0);
    if (Number.isFinite(bits)) yield bits;
    // Amount-like values: thousandths and eighths (exact ties) of up to seven digits.
    const thousandths = (next() % 10_000_000) / 1000;
    yield thousandths;
    yield -thousandths;
    yield (next() % 1_000_000) / 8;
    yield next() * 2 ** -(next() % 60);
  }
}

/** The exact binary value of a finite double as a fraction m / 2^k, m a BigInt. */
function exactValue(x: number): { mantissa: bigint; shift: bigint } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const bits = view.getBigUint64(0);
  const exponent = Number(bits >> 52n);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = exponent === 0 ? fraction : fraction | (1n << 52n);
  const power = (exponent === 0 ? 1 : exponent) - 1075; // value = mantissa × 2^power
  return power >= 0
    ? { mantissa: mantissa << BigInt(power), shift: 0n }
    : { mantissa, shift: BigInt(-power) };
}

/** Reference: exact value rounded to hundredths, ties away from zero, computed in BigInt. */
function referenceTwoDecimals(x: number): string {
  const { mantissa, shift } = exactValue(x);
  const scaled = mantissa * 100n;
  const denominator = 1n << shift;
  let cents = scaled / denominator;
  if ((scaled % denominator) * 2n >= denominator) cents += 1n;
  const digits = cents.toString().padStart(3, "0");
  const sign = x < 0 || Object.is(x, -0) ? "-" : "";
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

function significantDigits(form: string): string {
  const mantissa = form.replace(/^-/, "").split("e")[0] ?? "";
  return mantissa.replace(".", "").replace(/^0+/, "").replace(/0+$/, "");
}

describe("shortestNumberForm", () => {
  test.each([
    [22, "22.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.1, "0.1"],
    [-22, "-22.0"],
    [122, "122.0"],
    [81.9672131147541, "81.9672131147541"],
    [18.032786885245898, "18.032786885245898"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-6, "0.000001"],
    [-1e-6, "-0.000001"],
    [9.99e-7, "9.99e-7"],
    [1e-7, "1e-7"],
    [1.5e-7, "1.5e-7"],
    [-1.5e-7, "-1.5e-7"],
    [5e-324, "5e-324"],
    [1e20, "100000000000000000000.0"],
    [999999999999999900000, "999999999999999900000.0"],
    [2 ** 53 + 2, "9007199254740994.0"],
    [1e21, "1e+21"],
    [-1e21, "-1e+21"],
    [1.5e21, "1.5e+21"],
    [1.7976931348623157e308, "1.7976931348623157e+308"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("%d → %s", (value, form) => {
    expect(shortestNumberForm(value)).toBe(form);
  });

  test("reads back as the same double, with no shorter digit string that does", () => {
    for (const x of sampleDoubles(3000)) {
      const form = shortestNumberForm(x);
      expect(Object.is(Number(form), x), form).toBe(true);
      const magnitude = Math.abs(x);
      const plain = magnitude === 0 || (magnitude >= 1e-6 && magnitude < 1e21);
      expect(form.includes("e"), form).toBe(!plain);
      if (plain) expect(form, form).toMatch(/^-?\d+\.\d+$/);
      const digits = significantDigits(form).length;
      if (digits > 1) {
        expect(Object.is(Number(x.toPrecision(digits - 1)), x), form).toBe(false);
      }
    }
  });
});

describe("twoDecimalForm", () => {
  test.each([
    [0.125, "0.13"],
    [12.625, "12.63"],
    [2.675, "2.67"],
    [3.355, "3.35"],
    [1.005, "1.00"],
    [12.5, "12.50"],
    [0.005, "0.01"], // stored just above the tie
    [0.015, "0.01"], // stored just below it
    [-0.125, "-0.13"],
    [-12.625, "-12.63"],
    [-2.675, "-2.67"],
    [-12.5, "-12.50"],
    [81.9672131147541, "81.97"],
    [18.032786885245898, "18.03"],
    [22, "22.00"],
    [0, "0.00"],
    [-0, "-0.00"],
    [-0.001, "-0.00"],
    [5e-324, "0.00"],
    [-5e-324, "-0.00"],
    [0.995, "0.99"],
    [0.9950000000000001, "1.00"],
    [1234567.891, "1234567.89"],
    [999999999999999900000, "999999999999999868928.00"],
    [1e21, "1e+21"],
    [-1e21, "-1e+21"],
    [1.5e300, "1.5e+300"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
    [Number.NaN, "NaN"],
  ])("%d → %s", (value, form) => {
    expect(twoDecimalForm(value)).toBe(form);
  });

  test("agrees with exact rounding of the stored value below 1e21", () => {
    for (const x of sampleDoubles(3000)) {
      if (Math.abs(x) >= 1e21) continue;
      expect(twoDecimalForm(x), String(x)).toBe(referenceTwoDecimals(x));
    }
  });
});

describe("centsForm", () => {
  test.each([
    [0n, "0.00"],
    [5n, "0.05"],
    [-5n, "-0.05"],
    [99n, "0.99"],
    [100n, "1.00"],
    [1999n, "19.99"],
    [-126880n, "-1268.80"],
    [1234567890123456789n, "12345678901234567.89"],
  ])("%d cents → %s", (cents, text) => {
    expect(centsForm(cents)).toBe(text);
  });

  test("writes what twoDecimalForm writes for the same amount", () => {
    for (let cents = -100_000n; cents <= 100_000n; cents += 7n) {
      expect(centsForm(cents)).toBe(twoDecimalForm(Number(cents) / 100));
    }
    for (const cents of [123456789012n, -98765432109876n]) {
      expect(centsForm(cents)).toBe(twoDecimalForm(Number(cents) / 100));
    }
  });
});
