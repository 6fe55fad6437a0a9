import type { TranslationKey } from "../../locale/translation_keys";
import { Amount, Marked } from "../../ui/bidi";
import type { RigaFattura } from "./fattura_state";

/** The breakdown's closing lines stand out: the total under a rule, then the net payment. */
const CLASSI_RIGA: Partial<Record<TranslationKey, string>> = {
  fattura_totale: "fattura-riga fattura-totale",
  fattura_netto: "fattura-riga fattura-netto",
  accantonamento_da_parte: "fattura-riga fattura-totale",
  accantonamento_resta: "fattura-riga fattura-netto",
};

/** Lines of label and amount, the amounts lined up at the end. */
export function Righe({ righe, testId }: { righe: readonly RigaFattura[]; testId?: string }) {
  return (
    <ul className="fattura-righe" data-testid={testId}>
      {righe.map((riga) => (
        <li
          key={riga.chiave}
          className={CLASSI_RIGA[riga.chiave] ?? "fattura-riga"}
          data-testid={riga.chiave}
        >
          <span className="fattura-riga-etichetta">
            <Marked>{riga.etichetta}</Marked>
          </span>{" "}
          <span className="fattura-riga-importo">
            <Amount>{riga.importo}</Amount>
          </span>
        </li>
      ))}
    </ul>
  );
}
