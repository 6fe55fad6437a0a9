import { describe, expect, test } from "vitest";
import { LocalDateTime } from "../text/local_date_time";
import { CalcoloRecord } from "./calcolo_record";
import { Salvataggio } from "./salvataggio";

const at = (text: string) => LocalDateTime.parse(text);

const record = new CalcoloRecord({
  timestamp: at("2024-03-05T10:15:30.123"),
  tipo: "Aggiungi IVA",
  valoreIniziale: 12.5,
  ivaPercentuale: 1,
  valoreIVA: 0.125,
  valoreTotale: 12.625,
  valoreScorporato: 0,
});
const recordText =
  '{"timestamp":"2024-03-05T10:15:30.123","tipo":"Aggiungi IVA","valoreIniziale":12.5,' +
  '"ivaPercentuale":1.0,"valoreIVA":0.125,"valoreTotale":12.625,"valoreScorporato":0.0}';

function set(nome: string, data: string, testo: string | null = null): Salvataggio {
  return new Salvataggio({
    nome,
    dataSalvataggio: at(data),
    records: [record],
    testoPersonalizzato: testo,
  });
}

describe("Salvataggio JSON form", () => {
  test.each([
    [null, "null"],
    ['Riga 1\nPerché "così"', '"Riga 1\\nPerché \\"così\\""'],
    ["", '""'],
  ])("text %j is written as %s, always present, after the records", (testo, written) => {
    const text =
      `{"nome":"Spesa","dataSalvataggio":"2024-03-05T10:16:00.000001","records":[${recordText}],` +
      `"testoPersonalizzato":${written}}`;
    const saved = set("Spesa", "2024-03-05T10:16:00.000001", testo);
    expect(saved.toJsonText()).toBe(text);
    const read = Salvataggio.fromJson(JSON.parse(text));
    expect(read).toEqual(saved);
    expect(read.toJsonText()).toBe(text);
  });

  test("a missing text reads as absent; members may come in any order", () => {
    const read = Salvataggio.fromJson({
      records: [],
      altro: 1,
      dataSalvataggio: "2024-03-05T10:16:00.000",
      nome: "x",
    });
    expect(read.testoPersonalizzato).toBeNull();
    expect(read.toJsonText()).toBe(
      '{"nome":"x","dataSalvataggio":"2024-03-05T10:16:00.000","records":[],"testoPersonalizzato":null}',
    );
  });

  const valid = () => JSON.parse(set("Spesa", "2024-03-05T10:16:00.000").toJsonText());
  test.each<[string, (object: Record<string, unknown>) => void, RegExp]>([
    ["no name", (o) => delete o.nome, /"nome" is missing/],
    ["a name that is a number", (o) => (o.nome = 5), /"nome" must be a string/],
    ["no date", (o) => delete o.dataSalvataggio, /"dataSalvataggio" is missing/],
    ["a date that does not parse", (o) => (o.dataSalvataggio = "5/3/2024"), /not a date-time/],
    ["no records", (o) => delete o.records, /"records" is missing/],
    ["records that are an object", (o) => (o.records = {}), /"records" must be an array/],
    ["records that are null", (o) => (o.records = null), /"records" must be an array, found null/],
    ["a record that is not an object", (o) => (o.records = [null]), /records\[0\].*JSON object/],
    [
      "a record with an amount as a string",
      (o) =>
        (o.records = [
          { ...JSON.parse(recordText) },
          { ...JSON.parse(recordText), valoreIVA: "0.13" },
        ]),
      /records\[1\].*"valoreIVA" must be a number/,
    ],
    [
      "a text that is a number",
      (o) => (o.testoPersonalizzato = 1),
      /"testoPersonalizzato" must be a string or null, found a number/,
    ],
  ])("%s is refused", (_, spoil, message) => {
    const object = valid();
    spoil(object);
    expect(() => Salvataggio.fromJson(object)).toThrow(message);
  });

  test("the set keeps its own copy of the records list", () => {
    const history = [record];
    const saved = new Salvataggio({
      nome: "a",
      dataSalvataggio: at("2024-03-05T10:16"),
      records: history,
    });
    history.length = 0;
    expect(saved.records).toEqual([record]);
    expect(saved.testoPersonalizzato).toBeNull();
  });
});

describe("sameAs", () => {
  const base = set("Spesa", "2024-03-05T10:16:00.123456", "testo");
  test.each([
    [
      "same name and moment, other text and records",
      new Salvataggio({
        nome: "Spesa",
        dataSalvataggio: at("2024-03-05T10:16:00.123456"),
        records: [],
      }),
      true,
    ],
    [
      "the same moment written with a zone-free other shape",
      set("Spesa", "2024-03-05 10:16:00.1234564"),
      true,
    ],
    ["a name differing in case", set("spesa", "2024-03-05T10:16:00.123456"), false],
    ["a name with a trailing blank", set("Spesa ", "2024-03-05T10:16:00.123456"), false],
    ["a moment one microsecond later", set("Spesa", "2024-03-05T10:16:00.123457"), false],
    ["a moment without microseconds", set("Spesa", "2024-03-05T10:16:00.123"), false],
  ])("%s → %s", (_, other, same) => {
    expect(base.sameAs(other)).toBe(same);
    expect(other.sameAs(base)).toBe(same);
  });

  test("a moment with zero microseconds matches its six-digit spelling", () => {
    expect(set("a", "2024-03-05T10:16:00.120").sameAs(set("a", "2024-03-05T10:16:00.120000"))).toBe(
      true,
    );
  });
});

describe("the directly written JSON text", () => {
  const awkward = (valoreIniziale: number, tipo: string) =>
    new CalcoloRecord({
      timestamp: at("2024-03-05T10:15:30.123456"),
      tipo,
      valoreIniziale,
      ivaPercentuale: 22,
      valoreIVA: 1.5e-7,
      valoreTotale: 1e21,
      valoreScorporato: -0,
    });

  test.each([
    [-0, "-0.0", "Scorpora IVA", '"Scorpora IVA"', null, "null"],
    [5e-324, "5e-324", 'quote " and \\ backslash', '"quote \\" and \\\\ backslash"', "", '""'],
    [
      Number.MAX_VALUE,
      "1.7976931348623157e+308",
      "tab\tnul\u0000 line\u2028sep",
      '"tab\\tnul\\u0000 line\u2028sep"',
      "text\nwith\r\nbreaks",
      '"text\\nwith\\r\\nbreaks"',
    ],
    [
      0.1,
      "0.1",
      "lone \ud800 surrogate and 😀",
      '"lone \\ud800 surrogate and 😀"',
      "\udc00 \u001f \u007f",
      '"\\udc00 \\u001f \u007f"',
    ],
  ])(
    "%s is written %s, %j as %s, %j as %s",
    (amount, number, tipo, tipoToken, testo, testoToken) => {
      const saved = new Salvataggio({
        nome: tipo,
        dataSalvataggio: at("2024-03-05T10:20:41.000"),
        records: [awkward(amount, tipo), record],
        testoPersonalizzato: testo,
      });
      const text =
        `{"nome":${tipoToken},"dataSalvataggio":"2024-03-05T10:20:41.000","records":[` +
        `{"timestamp":"2024-03-05T10:15:30.123456","tipo":${tipoToken},"valoreIniziale":${number},` +
        `"ivaPercentuale":22.0,"valoreIVA":1.5e-7,"valoreTotale":1e+21,"valoreScorporato":-0.0},` +
        `${recordText}],"testoPersonalizzato":${testoToken}}`;
      expect(saved.toJsonText()).toBe(text);
      expect(Salvataggio.fromJson(JSON.parse(text))).toEqual(saved);
    },
  );

  test("a non-finite amount has no text either", () => {
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(() => awkward(value, "x").toJsonText()).toThrow(RangeError);
    }
  });
});
