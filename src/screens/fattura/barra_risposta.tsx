import { useLocale } from "../../locale/locale_provider";
import { Amount } from "../../ui/bidi";
import { useSettledValue } from "../../ui/use_settled_value";
import type { FatturaState } from "./fattura_state";

/** How long the typing pauses before the answer is read out. */
const ANNOUNCE_AFTER_MS = 1000;

/**
 * The answer in sight while the user types: the net payment, or working back the fee; a tap
 * brings the breakdown into view.
 */
export function BarraRisposta({
  state,
  onOpen,
  onMend,
}: {
  state: FatturaState;
  onOpen: () => void;
  /** Brings the first field that cannot be read into view, with the focus. */
  onMend: () => void;
}) {
  const { translate } = useLocale();
  const risposta = state.risposta();
  // While a field cannot be read the bar names it, and a tap goes to it.
  const daCorreggere = state.campoDaCorreggere() === null ? null : state.nota();
  const chiave =
    risposta?.chiave ??
    (state.campi.direzione === "dal_compenso" ? "fattura_netto" : "fattura_compenso");
  // Read out once the typing pauses, not at every key: the answer, or why there is none.
  const annuncio = useSettledValue(
    risposta === null ? (state.nota() ?? "") : `${translate(risposta.chiave)}: ${risposta.importo}`,
    ANNOUNCE_AFTER_MS,
  );
  return (
    <div className="fattura-barra" data-testid="fattura-risposta">
      <p className="visually-hidden" aria-live="polite" data-testid="fattura-annuncio">
        {annuncio}
      </p>
      <button
        type="button"
        className="fattura-barra-bottone"
        onClick={daCorreggere === null ? onOpen : onMend}
      >
        <span className="fattura-barra-etichetta">{translate(chiave)}</span>
        <span className="fattura-barra-importo">
          <Amount>{risposta?.importo ?? "–"}</Amount>
        </span>
        <span className="fattura-barra-azione">
          {daCorreggere ?? translate("fattura_mostra_riepilogo")}
        </span>
      </button>
    </div>
  );
}
