import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { markedRuns, plainText } from "../text/marked_runs";
import { SUPPORTED_LOCALES } from "./locale_scope";
import {
  KEYS_WITH_ONE_ARGUMENT,
  KEYS_WITH_TWO_ARGUMENTS,
  TRANSLATION_KEYS,
  type TranslationKey,
} from "./translation_keys";

const TABLES_DIR = new URL("../../public/assets/translations/", import.meta.url);

/** Labels that the screens follow with ": " and a value, so their text must not bring its own. */
const LABELS_BEFORE_A_VALUE: readonly TranslationKey[] = [
  "ris_valore_iniziale",
  "ris_iva_calcolata",
  "ris_valore_totale",
  "ris_valore_scorporato",
  "label_iva",
  "label_totale",
  "label_scorporato",
  "label_data",
  "calc_operazione",
  "calc_risultato",
  "pdf_salvato_in",
  "csv_salvato_in",
  "dettagli",
  "fattura_compenso",
  "fattura_netto_desiderato",
  "fattura_regime",
  "fattura_rivalsa_inps",
  "fattura_contributo_integrativo",
  "fattura_imponibile_iva",
  "fattura_iva",
  "fattura_spese_escluse",
  "fattura_bollo",
  "fattura_bollo_a_carico",
  "fattura_totale",
  "fattura_ritenuta",
  "fattura_base_ritenuta",
  "fattura_netto",
  "fattura_diciture",
  "fattura_codici_fe",
  "fattura_rimborso_forfettario",
  "accantonamento_ricavi",
  "accantonamento_reddito",
  "accantonamento_contributi",
  "accantonamento_imposta",
  "accantonamento_bollo",
  "accantonamento_da_parte",
  "accantonamento_resta",
];

const LANGUAGE_KEYS = TRANSLATION_KEYS.filter(
  (key) => key.startsWith("language_") && key !== "language_title",
);

function readTable(locale: string): Record<string, unknown> {
  const raw = readFileSync(new URL(`${locale}.json`, TABLES_DIR), "utf8");
  expect(raw.charCodeAt(0), "starts with a byte-order mark").not.toBe(0xfeff);
  const parsed: unknown = JSON.parse(raw);
  expect(typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)).toBe(true);
  return parsed as Record<string, unknown>;
}

function countPlaceholders(text: string): number {
  return text.split("{}").length - 1;
}

describe("translation key list", () => {
  test("has 257 distinct keys, the argument keys among them", () => {
    expect(TRANSLATION_KEYS).toHaveLength(257);
    expect(new Set(TRANSLATION_KEYS).size).toBe(TRANSLATION_KEYS.length);
    expect(TRANSLATION_KEYS).toEqual(
      expect.arrayContaining([...KEYS_WITH_ONE_ARGUMENT, ...KEYS_WITH_TWO_ARGUMENTS]),
    );
    expect(LANGUAGE_KEYS).toHaveLength(SUPPORTED_LOCALES.length);
  });
});

describe.each(SUPPORTED_LOCALES)("translation table %s", (locale) => {
  test("holds exactly the app's keys, each with a non-blank text", () => {
    const table = readTable(locale);
    const keys = Object.keys(table);
    const missing = TRANSLATION_KEYS.filter((key) => !Object.hasOwn(table, key));
    const extra = keys.filter((key) => !(TRANSLATION_KEYS as readonly string[]).includes(key));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    expect(keys, "keys follow the order of the key list").toEqual([...TRANSLATION_KEYS]);

    const notText = keys.filter((key) => typeof table[key] !== "string");
    expect(notText, "values that are not strings").toEqual([]);
    const blank = keys.filter((key) => String(table[key]).trim() === "");
    expect(blank, "empty or blank texts").toEqual([]);
  });

  test('has a "{}" for each argument a text takes and none elsewhere', () => {
    const table = readTable(locale);
    const wrong = TRANSLATION_KEYS.filter((key) => {
      const expected = KEYS_WITH_TWO_ARGUMENTS.includes(key)
        ? 2
        : KEYS_WITH_ONE_ARGUMENT.includes(key)
          ? 1
          : 0;
      return countPlaceholders(String(table[key])) !== expected;
    });
    expect(wrong).toEqual([]);
  });

  test("fits the places where the texts are shown", () => {
    const table = readTable(locale);
    const endsWithSeparator = LABELS_BEFORE_A_VALUE.filter((key) =>
      /[:：\s]$/u.test(String(table[key])),
    );
    expect(endsWithSeparator, "labels followed by a colon on screen").toEqual([]);

    const multiLine = TRANSLATION_KEYS.filter(
      (key) => key !== "info_body" && /[\r\n]/.test(String(table[key])),
    );
    expect(multiLine, "single-line texts with a line break").toEqual([]);
    expect(String(table.info_body)).toContain("\n\n");
  });

  test("keeps direction to the screen: no invisible marks, runs of another language marked whole", () => {
    const table = readTable(locale);
    const texts = TRANSLATION_KEYS.map((key) => [key, String(table[key])] as const);
    const invisible = texts.filter(([, text]) =>
      /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u.test(text),
    );
    expect(
      invisible.map(([key]) => key),
      "texts with invisible direction marks",
    ).toEqual([]);
    // A mark left open or misspelt would show as a tag.
    const stray = texts.filter(([, text]) => /[<>]/.test(plainText(text)));
    expect(
      stray.map(([key]) => key),
      "texts with a stray tag",
    ).toEqual([]);
    const marked = texts.flatMap(([, text]) => markedRuns(text).flatMap((run) => run.lang ?? []));
    expect(new Set(marked), "languages marked").toEqual(new Set(marked.length ? ["it"] : []));
  });

  test("names each copy button by what it shows, then the amount it takes", () => {
    const table = readTable(locale);
    const named = String(table.btn_copia_valore).replace("{}", String(table.ris_valore_totale));
    expect(named.toLocaleLowerCase(locale)).toContain(
      String(table.btn_copia).toLocaleLowerCase(locale),
    );
    expect(named).toContain(String(table.ris_valore_totale));
  });
});

const INVOICE_KEYS = TRANSLATION_KEYS.filter((key) => /^(fattura|accantonamento)_/.test(key));

/** The runs of a text outside its marks, where the page's language reads it. */
const unmarkedRuns = (text: string) =>
  markedRuns(text)
    .filter((run) => run.lang === null)
    .map((run) => run.text);

test.each(["ar", "ru", "zh", "hi", "ja", "ko"])(
  "in %s every Latin run of the invoice's texts is marked, so the screen isolates it",
  (locale) => {
    const table = readTable(locale);
    const unmarked = INVOICE_KEYS.filter((key) =>
      // "EU" is the language's own abbreviation, not an Italian term.
      unmarkedRuns(String(table[key])).some((run) => /[A-Za-z]/.test(run.replaceAll("EU", ""))),
    );
    expect(unmarked).toEqual([]);
  },
);

/** The Italian terms that the tables keep as they are, each read out in Italian. */
const ITALIAN_TERMS = [
  "ritenuta d'acconto",
  "rivalsa INPS",
  "gestione separata",
  "contributo integrativo",
  "forfettario",
  "DPR 633/72",
  "DM 55/2014",
  "split payment",
  "spese generali",
  "imposta di bollo",
  "fuori campo",
  "7-ter",
];

test.each(SUPPORTED_LOCALES.filter((locale) => locale !== "it"))(
  "in %s the Italian terms of the invoice are marked as Italian",
  (locale) => {
    const table = readTable(locale);
    const unmarked = INVOICE_KEYS.flatMap((key) =>
      ITALIAN_TERMS.filter((term) =>
        unmarkedRuns(String(table[key])).some((run) =>
          run.toLowerCase().includes(term.toLowerCase()),
        ),
      ).map((term) => `${key}: ${term}`),
    );
    expect(unmarked).toEqual([]);
  },
);

test("every table names each language in that language", () => {
  const english = readTable("en");
  for (const locale of SUPPORTED_LOCALES) {
    const table = readTable(locale);
    for (const key of LANGUAGE_KEYS) {
      expect(table[key], `${key} in ${locale}`).toBe(english[key]);
    }
  }
  expect(LANGUAGE_KEYS.map((key) => english[key])).toEqual([
    "English",
    "Italiano",
    "العربية",
    "Français",
    "Español",
    "Deutsch",
    "Polski",
    "Português",
    "中文",
    "हिन्दी",
    "日本語",
    "한국어",
    "Nederlands",
    "Русский",
  ]);
});
