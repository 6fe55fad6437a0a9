import { describe, expect, test } from "vitest";
import { encodeJson, encodeJsonPortable, encodeString, type JsonValue } from "./json_writer";

const encoders = [
  ["encodeJson", encodeJson],
  ["encodeJsonPortable", encodeJsonPortable],
] as const;

describe.each(encoders)("%s", (_, encode) => {
  test.each<[JsonValue, string]>([
    [null, "null"],
    [true, "true"],
    [false, "false"],
    [22, "22.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-22, "-22.0"],
    [0.1, "0.1"],
    [81.9672131147541, "81.9672131147541"],
    [1e21, "1e+21"],
    [-1e21, "-1e+21"],
    [1.5e-7, "1.5e-7"],
    [2 ** 53, "9007199254740992.0"],
    ["", '""'],
    [[], "[]"],
    [{}, "{}"],
    [[[]], "[[]]"],
    [[1, "a", null, true, [2.5], { k: -3 }], '[1.0,"a",null,true,[2.5],{"k":-3.0}]'],
    [{ z: 1, a: { y: [], b: {} }, "é\n": "x" }, '{"z":1.0,"a":{"y":[],"b":{}},"é\\n":"x"}'],
    // Digits, separators and escapes inside strings are not numbers, whatever precedes them.
    [["1,22,3", ":15}", "a\\", '\\"', 7], '["1,22,3",":15}","a\\\\","\\\\\\"",7.0]'],
    [
      { '"22"': 22, "\\": [0, 1e-7], "a\\": ["x\\", 5, "22"] },
      '{"\\"22\\"":22.0,"\\\\":[0.0,1e-7],"a\\\\":["x\\\\",5.0,"22"]}',
    ],
    [{ "\\": [0, -0] }, '{"\\\\":[0.0,-0.0]}'],
  ])("%j", (value, text) => {
    expect(encode(value)).toBe(text);
  });

  test("members come out in insertion order", () => {
    const object: { [key: string]: JsonValue } = {};
    for (const key of ["valoreTotale", "tipo", "b", "a", "timestamp"]) object[key] = key;
    expect(Object.keys(JSON.parse(encode(object)))).toEqual(Object.keys(object));
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    "%d has no JSON form, also deep inside a tree",
    (value) => {
      expect(() => encode(value)).toThrow(RangeError);
      expect(() => encode([{ records: [{ valoreIVA: 1 }, { valoreIVA: value }] }])).toThrow(
        RangeError,
      );
    },
  );

  test.each([undefined, () => 1, Symbol("x"), 1n])("%s is not a JSON value", (value) => {
    expect(() => encode({ a: value as unknown as JsonValue })).toThrow(TypeError);
    expect(() => encode([value as unknown as JsonValue])).toThrow(TypeError);
  });

  test("an object is written by its own members; a toJSON method is not consulted", () => {
    class Moment {
      readonly text = "2024-03-05T10:15:30.123";
      toJSON(): string {
        return "other";
      }
    }
    expect(encode({ when: new Moment() as unknown as JsonValue })).toBe(
      '{"when":{"text":"2024-03-05T10:15:30.123"}}',
    );
  });
});

describe("encodeJson and encodeJsonPortable give the same text", () => {
  const strings = [
    "",
    "a",
    '"',
    "\\",
    '\\"',
    "22",
    "-1",
    "1,5",
    ":7]",
    "}",
    "è€",
    "\n",
    "\ud800",
    "😀",
  ];
  const numbers = [0, 1, -7, 22, 0.5, 81.9672131147541, 1e21, 1e-7, 5e-324, 2 ** 60, -1.5e300];
  let seed = 0x9e3779b9;
  const random = (n: number) => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) % n;
  };
  const pick = <T>(items: readonly T[]): T => items[random(items.length)] as T;
  const text = () => Array.from({ length: random(4) }, () => pick(strings)).join("");
  const tree = (depth: number): JsonValue => {
    const kind = depth > 3 ? random(4) : random(6);
    if (kind === 0) return pick(numbers);
    if (kind === 1) return text();
    if (kind === 2) return pick([null, true, false]);
    if (kind === 3) return pick(numbers) * (random(1000) + 1);
    if (kind === 4) return Array.from({ length: random(5) }, () => tree(depth + 1));
    const object: { [key: string]: JsonValue } = {};
    for (let i = random(5); i > 0; i--) object[text()] = tree(depth + 1);
    return object;
  };

  test("on random trees with tricky strings and numbers", () => {
    for (let i = 0; i < 3000; i++) {
      const value = tree(0);
      const written = encodeJson(value);
      expect(written).toBe(encodeJsonPortable(value));
      expect(JSON.parse(written)).toEqual(value);
    }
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
    // JSON.stringify in Node (ES2019 and later) escapes exactly as this writer must.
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
