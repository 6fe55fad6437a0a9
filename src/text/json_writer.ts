import { shortestNumberForm } from "./number_forms";

/** A decoded or to-be-encoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * Compact JSON text of a value tree, with no white space between tokens.
 *
 * - Object members come in the object's own key order. That is insertion order for every
 *   key except array-index-like ones ("0", "17"), which JavaScript objects always list
 *   first; the app's keys are never of that kind.
 * - Every number is written in the shortest number form, so integral values keep a
 *   fraction (22 → 22.0) and an amount always reads back as a real number. A non-finite
 *   number has no JSON form and makes the encoding throw a RangeError.
 * - Strings escape `"` and `\` with a backslash; the control characters below U+0020 as
 *   \b \t \n \f \r or else \u00xx; a surrogate code unit without its partner as \uxxxx;
 *   hexadecimal digits in lower case. Every other character is written as it is (U+007F,
 *   U+2028, U+2029 and well-formed surrogate pairs included).
 *
 * Throws a TypeError for anything that is not a JSON value (undefined, a function…). An
 * object is written by its own enumerable members; a toJSON method is not consulted.
 *
 * Stored lists run to megabytes, so the work is left to the engine's JSON.stringify where
 * that gives the same text: it writes strings exactly as above (in engines with the
 * well-formed JSON.stringify of ES2019) and numbers as Number#toString does, which is the
 * shortest form except that integral values lack their ".0"; one pass over its output adds
 * them. A tree that it would write differently (negative zero, which it writes as 0, or an
 * object that is not plain) goes through `encodeJsonPortable`, which writes token by token.
 */
export function encodeJson(value: JsonValue): string {
  if (NATIVE_STRINGS_AS_SPECIFIED && suitsNativeWriter(value)) {
    return addIntegralFractions(JSON.stringify(value));
  }
  return encodeJsonPortable(value);
}

/** A number token in the shortest number form; a non-finite number has none and throws. */
export function numberToken(value: number): string {
  if (!Number.isFinite(value)) throw nonFinite(value);
  return shortestNumberForm(value);
}

/** A string token, written as `encodeJson` writes strings. */
export function stringToken(text: string): string {
  return NATIVE_STRINGS_AS_SPECIFIED ? JSON.stringify(text) : encodeString(text);
}

/** The same text as `encodeJson`, made token by token without JSON.stringify. */
export function encodeJsonPortable(value: JsonValue): string {
  const writer = new TokenWriter();
  writer.value(value);
  return writer.text;
}

/** JSON.stringify escapes lone surrogates only since ES2019; older engines copy them raw. */
const NATIVE_STRINGS_AS_SPECIFIED =
  JSON.stringify("\ud800\u2028\u007f\u001f") === '"\\ud800\u2028\u007f\\u001f"';

function nonFinite(value: number): RangeError {
  return new RangeError(`The number ${value} has no JSON form`);
}

function notJson(value: unknown): TypeError {
  return new TypeError(`A value of type ${typeof value} has no JSON form`);
}

/**
 * Checks the whole tree before anything is written: throws for what has no JSON form, and
 * tells whether JSON.stringify would write the tree exactly as this module does. It visits
 * exactly what JSON.stringify visits in plain objects and arrays (the values of own
 * enumerable string keys, every index), so no number escapes the check.
 */
function suitsNativeWriter(value: unknown): boolean {
  switch (typeof value) {
    case "number":
      if (!Number.isFinite(value)) throw nonFinite(value);
      return value !== 0 || 1 / value > 0; // negative zero: JSON.stringify writes "0"
    case "string":
    case "boolean":
      return true;
    case "object": {
      if (value === null) return true;
      // JSON.stringify would call a toJSON method (also one that a prototype provides).
      let suits = typeof (value as { toJSON?: unknown }).toJSON !== "function";
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) {
          if (!suitsNativeWriter(value[i])) suits = false;
        }
        return suits;
      }
      // It would also unwrap boxed primitives; only plain objects are left to it.
      const prototype = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) suits = false;
      // The same members, in the same order, as JSON.stringify and Object.keys give.
      const members = Object.values(value);
      for (let i = 0; i < members.length; i++) {
        if (!suitsNativeWriter(members[i])) suits = false;
      }
      return suits;
    }
    default:
      throw notJson(value);
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const MINUS = 0x2d;

/**
 * Appends ".0" to every number token of compact JSON text (as JSON.stringify writes it)
 * that has neither a fraction nor an exponent. Strings are skipped whole: in such text a
 * quotation mark inside a string is always preceded by an odd number of backslashes.
 */
function addIntegralFractions(json: string): string {
  let out = "";
  let copied = 0;
  const length = json.length;
  let i = 0;
  while (i < length) {
    const code = json.charCodeAt(i);
    if (code === QUOTE) {
      let end = json.indexOf('"', i + 1);
      while (json.charCodeAt(end - 1) === BACKSLASH) {
        let before = end - 2;
        while (json.charCodeAt(before) === BACKSLASH) before--;
        if ((end - 1 - before) % 2 === 0) break; // the backslashes escape one another
        end = json.indexOf('"', end + 1);
      }
      if (end < 0) break; // cannot happen in JSON.stringify's output; never loop on it
      i = end + 1;
    } else if (code === MINUS || (code >= DIGIT_0 && code <= DIGIT_9)) {
      let integral = true;
      i++;
      for (;;) {
        const next = json.charCodeAt(i);
        if (next >= DIGIT_0 && next <= DIGIT_9) {
          i++;
        } else if (
          next === 0x2e ||
          next === 0x65 ||
          next === 0x45 ||
          next === 0x2b ||
          next === MINUS
        ) {
          integral = false; // . e E + -
          i++;
        } else {
          break;
        }
      }
      if (integral) {
        out += json.slice(copied, i);
        out += ".0";
        copied = i;
      }
    } else {
      i++;
    }
  }
  return copied === 0 ? json : out + json.slice(copied);
}

/** Builds the text in one growing string, which the engine keeps as a cheap chain. */
class TokenWriter {
  text = "";

  value(value: JsonValue): void {
    switch (typeof value) {
      case "string":
        this.text += encodeString(value);
        return;
      case "number":
        if (!Number.isFinite(value)) throw nonFinite(value);
        this.text += shortestNumberForm(value);
        return;
      case "boolean":
        this.text += value ? "true" : "false";
        return;
      case "object":
        if (value === null) this.text += "null";
        else if (Array.isArray(value)) this.array(value);
        else this.object(value);
        return;
      default:
        throw notJson(value);
    }
  }

  private array(values: JsonValue[]): void {
    this.text += "[";
    for (let i = 0; i < values.length; i++) {
      if (i > 0) this.text += ",";
      this.value(values[i] as JsonValue);
    }
    this.text += "]";
  }

  private object(object: JsonObject): void {
    this.text += "{";
    let first = true;
    for (const key of Object.keys(object)) {
      if (first) first = false;
      else this.text += ",";
      this.text += encodeString(key);
      this.text += ":";
      this.value(object[key] as JsonValue);
    }
    this.text += "}";
  }
}

/** True when a code unit can stand in a JSON string as it is (a lone surrogate aside). */
function isPlain(code: number): boolean {
  return code >= 0x20 && code !== QUOTE && code !== BACKSLASH && (code < 0xd800 || code > 0xdfff);
}

/** A JSON string literal. Most texts need no escape: they are checked and copied whole. */
export function encodeString(text: string): string {
  const length = text.length;
  for (let i = 0; i < length; i++) {
    if (!isPlain(text.charCodeAt(i))) return escapeFrom(text, i);
  }
  return `"${text}"`;
}

/** The escape of a code unit that cannot stand as it is. */
function escapeOf(code: number): string {
  switch (code) {
    case 0x08:
      return "\\b";
    case 0x09:
      return "\\t";
    case 0x0a:
      return "\\n";
    case 0x0c:
      return "\\f";
    case 0x0d:
      return "\\r";
    case QUOTE:
      return '\\"';
    case BACKSLASH:
      return "\\\\";
    default:
      return `\\u${code.toString(16).padStart(4, "0")}`;
  }
}

/** The literal of a text whose first `start` code units need no escape. */
function escapeFrom(text: string, start: number): string {
  let out = `"${text.slice(0, start)}`;
  let runStart = start;
  const length = text.length;
  let i = start;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (isPlain(code)) {
      i++;
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        i += 2; // a well-formed pair is written as it is
        continue;
      }
    }
    out += text.slice(runStart, i);
    out += escapeOf(code);
    i++;
    runStart = i;
  }
  out += text.slice(runStart);
  return `${out}"`;
}
