import { describe, expect, test } from "vitest";
import { LocalDateTime } from "../text/local_date_time";
import { CalcoloRecord } from "./calcolo_record";

const record = new CalcoloRecord({
  timestamp: LocalDateTime.parse("2024-03-05T10:15:30.123456"),
  tipo: "Scorpora IVA",
  valoreIniziale: 100,
  ivaPercentuale: 22,
  valoreIVA: 18.032786885245898,
  valoreTotale: 100,
  valoreScorporato: 81.9672131147541,
});

const recordText =
  '{"timestamp":"2024-03-05T10:15:30.123456","tipo":"Scorpora IVA","valoreIniziale":100.0,' +
  '"ivaPercentuale":22.0,"valoreIVA":18.032786885245898,"valoreTotale":100.0,' +
  '"valoreScorporato":81.9672131147541}';

/** The stored object of `record` with one member replaced (or removed, for undefined). */
function withMember(key: string, value: unknown): Record<string, unknown> {
  const object: Record<string, unknown> = JSON.parse(recordText);
  if (value === undefined) delete object[key];
  else object[key] = value;
  return object;
}

describe("CalcoloRecord JSON form", () => {
  test("is written with the seven members in order and every amount as a real number", () => {
    expect(record.toJsonText()).toBe(recordText);
  });

  test("reads members in any order, ignores unknown ones, and writes back the same text", () => {
    const shuffled =
      '{"valoreScorporato":81.9672131147541,"extra":[1,{"x":null}],"valoreTotale":100,' +
      '"ivaPercentuale":22,"tipo":"Scorpora IVA","valoreIVA":1.8032786885245898e1,' +
      '"timestamp":"2024-03-05T10:15:30.123456","valoreIniziale":1E2}';
    const read = CalcoloRecord.fromJson(JSON.parse(shuffled));
    expect(read).toEqual(record);
    expect(read.toJsonText()).toBe(recordText);
  });

  test("reads a timestamp in another ISO 8601 shape", () => {
    const read = CalcoloRecord.fromJson(withMember("timestamp", "2024-03-05 10:15:30.1234567"));
    expect(read.timestamp.toStoredForm()).toBe("2024-03-05T10:15:30.123456");
  });

  test.each([
    ["timestamp", undefined, /"timestamp" is missing/],
    ["timestamp", 1709633730123, /"timestamp" must be a string, found a number/],
    ["timestamp", "2024-02-30T10:15:30.123", /"timestamp" is not a date-time/],
    ["timestamp", "yesterday", /"timestamp" is not a date-time/],
    ["tipo", undefined, /"tipo" is missing/],
    ["tipo", null, /"tipo" must be a string, found null/],
    ["valoreIniziale", undefined, /"valoreIniziale" is missing/],
    ["valoreIniziale", "100", /"valoreIniziale" must be a number, found a string/],
    ["ivaPercentuale", null, /"ivaPercentuale" must be a number, found null/],
    ["valoreIVA", "18.03", /"valoreIVA" must be a number/],
    ["valoreTotale", [100], /"valoreTotale" must be a number, found an array/],
    ["valoreScorporato", true, /"valoreScorporato" must be a number, found a boolean/],
    ["valoreScorporato", undefined, /"valoreScorporato" is missing/],
  ])("member %s = %j is refused", (key, value, message) => {
    expect(() => CalcoloRecord.fromJson(withMember(key, value))).toThrow(message);
  });

  test.each([null, [], "record", 22])("%j is not a record object", (json) => {
    expect(() => CalcoloRecord.fromJson(json)).toThrow(/must be a JSON object/);
  });
});
