import { describe, expect, test } from "vitest";
import { isUnreadableNumber, parseLenientNumber, parseOrZero } from "./lenient_number";

describe("parseLenientNumber", () => {
  test.each([
    ["19.99", 19.99],
    ["-5", -5],
    ["+0.5", 0.5],
    ["1e3", 1000],
    ["1E3", 1000],
    ["2.5e-3", 0.0025],
    ["-1.5E+2", -150],
    ["  50  ", 50],
    ["\t50\n", 50],
    ["\u00a050\u2003", 50],
    ["22", 22],
    ["0", 0],
    ["-0", -0],
    ["007", 7],
    ["5.", 5],
    [".5", 0.5],
    ["-.5", -0.5],
    ["5.e2", 500],
    [".5e1", 5],
    ["0.1", 0.1],
    ["12.625", 12.625],
    // Rounded to the nearest double, beyond what 17 digits can tell apart.
    ["0.30000000000000004441", 0.30000000000000004],
    ["9007199254740993", 9007199254740992],
    ["1e400", Number.POSITIVE_INFINITY],
    ["-1e400", Number.NEGATIVE_INFINITY],
    ["1e-400", 0],
  ])("%j → %d", (text, value) => {
    expect(parseLenientNumber(text)).toBe(value);
  });

  test.each([
    "",
    "   ",
    "1,000.00",
    "1 000",
    "€5",
    "5€",
    "5%",
    "0x10",
    "0b1",
    "0o7",
    "Infinity",
    "-Infinity",
    "NaN",
    "1e",
    "1e+",
    "e3",
    "--5",
    "+-5",
    "+",
    ".",
    "+.",
    ".e3",
    "1.2.3",
    "1e3.5",
    "1_000",
    "5 5",
    "٥", // a digit, but not an ASCII one
    "５",
  ])("%j is no number", (text) => {
    expect(parseLenientNumber(text)).toBeNull();
  });

  // One comma is the decimal point, with points before it grouping the digits in threes.
  test.each([
    ["12,50", 12.5],
    ["1.234,56", 1234.56],
    ["1.234.567,8", 1234567.8],
    ["-0,5", -0.5],
    ["+1.000,25", 1000.25],
    [",5", 0.5],
    ["-,5", -0.5],
    ["5,", 5],
    ["1.000,", 1000],
    ["1,5e3", 1500],
    ["1.234,5E-1", 123.45],
    ["123.456,0", 123456],
    ["  22,5 ", 22.5],
    ["0,1", 0.1],
  ])("%j → %d with the decimal comma", (text, value) => {
    expect(parseLenientNumber(text)).toBe(value);
  });

  test.each([
    "1,2,3",
    "12.34,5",
    "1.23,4",
    "1,234.5",
    "1234.567,8",
    "1.2345,6",
    ".123,4",
    "1..234,5",
    "1.234.,5",
    ",",
    "-,",
    ",e3",
    "1,5e",
    "1,5e3,0",
    "1, 5",
    "1 ,5",
    "1,5%",
    "€ 1,5",
    ",,5",
  ])("%j is no number with the decimal comma", (text) => {
    expect(parseLenientNumber(text)).toBeNull();
  });

  test.each([
    ["1.234", 1.234],
    ["1e3", 1000],
    ["1.234e3", 1234],
  ])("%j without a comma still reads the point as the decimal point", (text, value) => {
    expect(parseLenientNumber(text)).toBe(value);
  });

  test("parseOrZero counts no number as 0", () => {
    expect(parseOrZero("1,2,3")).toBe(0);
    expect(parseOrZero("")).toBe(0);
    expect(parseOrZero("  50  ")).toBe(50);
    expect(parseOrZero("-0")).toBe(-0);
  });
});

/**
 * The reading as it was first written, with a literal pattern whose backtracking took time in
 * the square of the text's length: kept only to hold the linear one to the same answers.
 */
function oracleLiteral(text: string): string | null {
  const trimmed = text.trim();
  const comma = trimmed.indexOf(",");
  let literal = trimmed;
  if (comma >= 0) {
    if (trimmed.indexOf(",", comma + 1) >= 0) return null;
    const before = /^([+-]?)(\d{1,3}(?:\.\d{3})+|\d*)$/.exec(trimmed.slice(0, comma));
    if (before === null) return null;
    literal = `${before[1]}${(before[2] ?? "").replaceAll(".", "")}.${trimmed.slice(comma + 1)}`;
  }
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(literal) ? literal : null;
}

describe("the same answers as the first reading", () => {
  function expectSameAnswer(text: string): void {
    const literal = oracleLiteral(text);
    const expected = literal === null ? null : Number(literal);
    expect(Object.is(parseLenientNumber(text), expected), JSON.stringify(text)).toBe(true);
  }

  test.each([
    "1".repeat(300),
    `${"1".repeat(300)}x`,
    `${"1".repeat(300)}.`,
    `${"1".repeat(300)}.x`,
    `${"1".repeat(150)}.${"2".repeat(150)}`,
    `${"1".repeat(150)}.${"2".repeat(150)}e`,
    `${"1".repeat(150)}e${"2".repeat(3)}x`,
    `.${"1".repeat(300)}x`,
    `-${"9".repeat(300)}x`,
    `${"1".repeat(300)},5`,
    `${"1".repeat(300)},5x`,
    `1${".234".repeat(80)},5`,
    `1${".234".repeat(80)},5x`,
    `1${".234".repeat(80)}5,5`,
    `  ${"0".repeat(200)}1  `,
    `0.${"0".repeat(200)}1`,
    "5.e",
    "5.e+",
    "5.e+1",
    ".e1",
    "-.",
    "+.5e-0",
    "1e+-1",
    "1ee1",
    "1.e.1",
    "1,e1",
    "1,.5",
    ",.5",
    "1.,5",
    "1.234,",
    "-1.234,",
    "1.2345,",
    "12.345.678,9e2",
    "x1",
    "1x",
    "1 x",
    "",
  ])("%j", (text) => {
    expectSameAnswer(text);
  });

  test("random texts of digits, points, commas, signs, exponents and blanks", () => {
    const alphabet = "0123456789.,-+eE x";
    // A fixed seed: the same texts on every run, so that a failure can be repeated.
    let seed = 0x2545f491;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 2 ** 32;
    };
    for (let i = 0; i < 20_000; i++) {
      const length = Math.floor(next() * 14);
      let text = "";
      for (let j = 0; j < length; j++) text += alphabet[Math.floor(next() * alphabet.length)];
      expectSameAnswer(text);
    }
  });
});

describe("isUnreadableNumber", () => {
  // An empty or blank field is not yet an answer, so it is not flagged; anything else that is
  // not a number is, whatever its form.
  test.each([
    ["", false],
    ["   ", false],
    ["\t\n", false],
    ["0", false],
    ["1.234,5", false],
    [" 22 ", false],
    ["-0", false],
    ["abc", true],
    [" . ", true],
    ["1,2,3", true],
    ["12.34,5", true],
    ["Infinity", true],
    ["1e", true],
  ])("%j is unreadable: %s", (text, expected) => {
    expect(isUnreadableNumber(text)).toBe(expected);
  });
});
