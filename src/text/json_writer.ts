import { shortestNumberForm } from "./number_forms";

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/*
 * The tokens of the stored JSON text, which the models write member by member. Compact: the
 * models put no white space between tokens.
 */

/**
 * A number token in the shortest number form, so that integral values keep a fraction
 * (22 → 22.0) and an amount always reads back as a real number. A non-finite number has no
 * JSON form and throws a RangeError.
 */
export function numberToken(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`The number ${value} has no JSON form`);
  return shortestNumberForm(value);
}

/**
 * A string token: `"` and `\` escaped with a backslash; the control characters below U+0020
 * as \b \t \n \f \r or else \u00xx; a surrogate code unit without its partner as \uxxxx;
 * hexadecimal digits in lower case; every other character as it is (U+007F, U+2028, U+2029
 * and well-formed surrogate pairs included). That is JSON.stringify of a string in every
 * engine of ES2019 on, and the app is built for ES2022.
 */
export function stringToken(text: string): string {
  return JSON.stringify(text);
}
