import { describe, expect, test } from "vitest";
import { encodeJson, encodeString, type JsonValue } from "./json_writer";

describe("encodeJson", () => {
  test.each<[JsonValue, string]>([
    [null, "null"],
    [true, "true"],
    [false, "false"],
    [22, "22.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.1, "0.1"],
    [81.9672131147541, "81.9672131147541"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
    ["", '""'],
    [[], "[]"],
    [{}, "{}"],
    [[[]], "[[]]"],
    [[1, "a", null, true, [2.5], { k: -3 }], '[1.0,"a",null,true,[2.5],{"k":-3.0}]'],
    [{ z: 1, a: { y: [], b: {} }, "é\n": "x" }, '{"z":1.0,"a":{"y":[],"b":{}},"é\\n":"x"}'],
  ])("%j", (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  test("members come out in insertion order", () => {
    const object: { [key: string]: JsonValue } = {};
    for (const key of ["valoreTotale", "tipo", "b", "a", "timestamp"]) object[key] = key;
    expect(Object.keys(JSON.parse(encodeJson(object)))).toEqual(Object.keys(object));
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "%d has no JSON form, also deep inside a tree",
    (value) => {
      expect(() => encodeJson(value)).toThrow(RangeError);
      expect(() => encodeJson([{ records: [{ valoreIVA: 1 }, { valoreIVA: value }] }])).toThrow(
        RangeError,
      );
    },
  );

  test("a value that is not JSON is refused", () => {
    expect(() => encodeJson({ a: undefined as unknown as JsonValue })).toThrow(TypeError);
  });
});

describe("string escapes", () => {
  test.each([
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
  ])("%j", (text, literal) => {
    expect(encodeString(text)).toBe(literal);
    expect(JSON.parse(literal)).toBe(text);
  });

  test("every single code unit and every surrogate combination matches well-formed JSON.stringify", () => {
    // Node's JSON.stringify (ES2019 and later) escapes exactly as specified here.
    for (let code = 0; code <= 0xffff; code++) {
      const text = `a${String.fromCharCode(code)}`;
      expect(encodeString(text)).toBe(JSON.stringify(text));
    }
    const units = ["x", "\ud800", "\udbff", "\udc00", "\udfff", "\n"];
    for (const first of units) {
      for (const second of units) {
        for (const third of units) {
          const text = first + second + third;
          expect(encodeString(text), JSON.stringify(text)).toBe(JSON.stringify(text));
        }
      }
    }
  });
});
