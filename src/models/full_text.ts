import { shortestNumberForm } from "../text/number_forms";
import type { CalcoloRecord } from "./calcolo_record";
import type { Salvataggio } from "./salvataggio";

/**
 * One record as a line of the full text (without its line feed). The kind is written as
 * stored, not translated; there is no blank between " - IVA:" and the rate.
 */
export function recordLine(record: CalcoloRecord): string {
  return (
    `[${record.timestamp.toDisplayForm()}] ${record.tipo}` +
    ` - IVA:${shortestNumberForm(record.ivaPercentuale)}%` +
    ` | Iniz: ${shortestNumberForm(record.valoreIniziale)}` +
    ` | IVA: ${shortestNumberForm(record.valoreIVA)}` +
    ` | Tot: ${shortestNumberForm(record.valoreTotale)}` +
    ` | Scorp: ${shortestNumberForm(record.valoreScorporato)}`
  );
}

/**
 * The texts of the closing lines in the current language, by their keys in the translation
 * tables. The locale scope's `translate` is one.
 */
export type ClosingLineTexts = (key: "fine_record" | "modifica_libera_note") => string;

/**
 * The full text of a saved set as generated from its records: three head lines, one line per
 * record in stored order, then the closing lines in the current locale. Every line ends with a
 * line feed, so the text always ends with one.
 */
export function generateFullText(
  set: Pick<Salvataggio, "nome" | "dataSalvataggio">,
  records: readonly CalcoloRecord[],
  translate: ClosingLineTexts,
): string {
  const lines = [
    `Salvataggio: ${set.nome}`,
    `Data salvataggio: ${set.dataSalvataggio.toDisplayForm()}`,
    "--- RISULTATI RECORD ---",
    ...records.map(recordLine),
    "",
    `--- ${translate("fine_record")} ---`,
    "",
    translate("modifica_libera_note"),
  ];
  return lines.map((line) => `${line}\n`).join("");
}
