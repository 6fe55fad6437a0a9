/**
 * How every numeric input field is read.
 *
 * Leading and trailing white space is removed; what is left must be, as a whole, a decimal
 * floating-point literal: an optional sign, digits with at most one point as the decimal
 * separator, and an optional exponent (e or E, an optional sign, digits). It is rounded to
 * the nearest double. Anything else is no number: a comma is never a decimal separator, and
 * grouping separators, currency and percent signs, hexadecimal forms, "Infinity" and "NaN"
 * all make the text no number.
 *
 * Unusual forms: a point needs a digit on at least one side, so "5." and ".5" are numbers
 * (5 and 0.5) while "." alone, "+." and ".e3" are not. Only the ASCII digits 0 to 9 count.
 * A literal too large for a double ("1e400") rounds to Infinity, and "-0" gives negative
 * zero, as IEEE rounding to nearest has it.
 */
const DECIMAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number in the text, or null when the text is no number. */
export function parseLenientNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_LITERAL.test(trimmed)) return null;
  // Number() reads exactly this grammar and rounds correctly to the nearest double.
  return Number(trimmed);
}

/** The number in the text, or 0 when the text is no number, as the input fields count it. */
export function parseOrZero(text: string): number {
  return parseLenientNumber(text) ?? 0;
}
