/**
 * The two text forms in which the app writes amounts.
 *
 * Shortest form: amounts in JSON and in generated text, the initial value, the quick
 * calculator's result. Two-decimal form: tax, total and net on the calculator and history
 * screens, and the text copied back into the amount field.
 */

/**
 * The shortest decimal text that reads back as the same double.
 *
 * Plain notation for 1e-6 <= |x| < 1e21, with ".0" appended when there is no fraction
 * (22 → "22.0", 0 → "0.0"); exponent notation otherwise, with a lower-case e, a signed
 * exponent and no ".0" (1e+21, 1e-7, 1.5e-7). Negative zero is "-0.0"; NaN is "NaN"; the
 * infinities are "Infinity" and "-Infinity" (they have no JSON form: the JSON writer
 * refuses them).
 *
 * Number#toString already gives the shortest round-tripping digits and switches to exponent
 * notation at exactly these magnitudes (below 1e-6 and from 1e21 on), with "e+"/"e-"; what
 * it lacks is the ".0" of integral values and the sign of negative zero.
 */
export function shortestNumberForm(x: number): string {
  if (Number.isInteger(x)) {
    if (x === 0) return Object.is(x, -0) ? "-0.0" : "0.0";
    // Integral doubles below 1e21 are written by toString as plain digits without a point.
    if (x < 1e21 && x > -1e21) return `${x}.0`;
  }
  return String(x);
}

/**
 * Fixed point with exactly two decimals: the exact binary value of x rounded to the
 * nearest hundredth, an exact tie away from zero (0.125 → "0.13", 12.625 → "12.63", while
 * 2.675 → "2.67" and 1.005 → "1.00" because their stored values lie just below the tie).
 * A leading "-" for negative values, no grouping. |x| >= 1e21 and the infinities come out
 * as in the shortest form (1e+21, -Infinity); NaN is "NaN".
 *
 * Number#toFixed(2) is defined on the exact value with the sign taken off first and a tie
 * going to the larger magnitude, which is exactly this rounding, and it writes |x| >= 1e21
 * and the non-finite values as Number#toString does. It differs in one case only: for
 * negative zero it gives "0.00". Here negative zero gives "-0.00": the minus
 * follows the sign of the double, as in the shortest form ("-0.0") and as for every
 * negative value that rounds to zero (-0.001 → "-0.00"), so the two forms of one value
 * never disagree about its sign.
 */
export function twoDecimalForm(x: number): string {
  return Object.is(x, -0) ? "-0.00" : x.toFixed(2);
}

/**
 * The two-decimal form of an exact amount in integer cents: the same text `twoDecimalForm`
 * gives for that amount (1999n → "19.99", -5n → "-0.05"), at any size. Zero is "0.00".
 */
export function centsForm(cents: bigint): string {
  const magnitude = cents < 0n ? -cents : cents;
  const digits = magnitude.toString().padStart(3, "0");
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return cents < 0n ? `-${text}` : text;
}
