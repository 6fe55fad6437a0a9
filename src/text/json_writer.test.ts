import { describe, expect, test } from "vitest";
import { numberToken, stringToken } from "./json_writer";

describe("numberToken", () => {
  test.each([
    [22, "22.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-22, "-22.0"],
    [0.1, "0.1"],
    [81.9672131147541, "81.9672131147541"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
    [2 ** 53, "9007199254740992.0"],
  ])("%d → %s", (value, token) => {
    expect(numberToken(value)).toBe(token);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "%d has no JSON form",
    (value) => {
      expect(() => numberToken(value)).toThrow(
        new RangeError(`The number ${value} has no JSON form`),
      );
    },
  );
});

describe("stringToken", () => {
  test.each([
    ["", '""'],
    ['"', '"\\""'],
    ["\\", '"\\\\"'],
    ['a"b\\c', '"a\\"b\\\\c"'],
    ["\b\t\n\f\r", '"\\b\\t\\n\\f\\r"'],
    ["\u0000\u0001\u000b\u000e\u001a\u001f", '"\\u0000\\u0001\\u000b\\u000e\\u001a\\u001f"'],
    [" ~\u007f", '" ~\u007f"'],
    ["\u2028\u2029", '"\u2028\u2029"'],
    ["/</script>", '"/</script>"'],
    ["Perché è già così? 81,97 €", '"Perché è già così? 81,97 €"'],
    ["😀", '"😀"'],
    ["\ud800", '"\\ud800"'],
    ["\udfff", '"\\udfff"'],
    ["a\ud83d", '"a\\ud83d"'],
    ["\ude00b", '"\\ude00b"'],
    ["\ude00\ud83d", '"\\ude00\\ud83d"'], // a low before a high is no pair
    ["\ud83d\ud83d\ude00", '"\\ud83d😀"'],
    ['x\n😀\ud800"', '"x\\n😀\\ud800\\""'],
  ])("%j → %s", (text, token) => {
    expect(stringToken(text)).toBe(token);
    expect(JSON.parse(token)).toBe(text);
  });
});
