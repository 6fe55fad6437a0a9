import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { LocalDateTime } from "../text/local_date_time";
import { generateFullText } from "./full_text";
import { recordAggiungiIva, recordScorporaIva } from "./iva_arithmetic";

const TABLES_DIR = new URL("../../public/assets/translations/", import.meta.url);

function tableTranslate(locale: string): (key: string) => string {
  const table = JSON.parse(readFileSync(new URL(`${locale}.json`, TABLES_DIR), "utf8")) as Record<
    string,
    string
  >;
  return (key) => table[key] ?? key;
}

const preventivo = {
  nome: "Preventivo marzo",
  dataSalvataggio: LocalDateTime.parse("2024-03-05T10:20:41.512337"),
};

describe("the generated full text", () => {
  test.each(["en", "it", "ja"])("the worked example, byte for byte (%s)", (locale) => {
    const translate = tableTranslate(locale);
    const records = [
      recordAggiungiIva(100, 22, LocalDateTime.parse("2024-03-05T10:15:30.123456")),
      recordScorporaIva(50, 10, LocalDateTime.parse("2024-03-05T10:16:02.654321")),
    ];
    const expected =
      "Salvataggio: Preventivo marzo\n" +
      "Data salvataggio: 2024-03-05 10:20:41.512337\n" +
      "--- RISULTATI RECORD ---\n" +
      "[2024-03-05 10:15:30.123456] Aggiungi IVA - IVA:22.0% | Iniz: 100.0 | IVA: 22.0 | Tot: 122.0 | Scorp: 0.0\n" +
      "[2024-03-05 10:16:02.654321] Scorpora IVA - IVA:10.0% | Iniz: 50.0 | IVA: 4.545454545454547 | Tot: 50.0 | Scorp: 45.45454545454545\n" +
      "\n" +
      `--- ${translate("fine_record")} ---\n` +
      "\n" +
      `${translate("modifica_libera_note")}\n`;
    expect(generateFullText(preventivo, records, translate)).toBe(expected);
  });

  test("a set without records goes from the head lines straight to the closing lines", () => {
    const text = generateFullText(
      { nome: "Vuoto", dataSalvataggio: LocalDateTime.parse("2024-01-02T03:04:05.006") },
      [],
      (key) => `<${key}>`,
    );
    expect(text).toBe(
      "Salvataggio: Vuoto\nData salvataggio: 2024-01-02 03:04:05.006\n--- RISULTATI RECORD ---\n" +
        "\n--- <fine_record> ---\n\n<modifica_libera_note>\n",
    );
  });
});
