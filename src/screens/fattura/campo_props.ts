import type { CampoImporto, CampoTesto, FatturaState } from "./fattura_state";

/** What a number field of the invoice takes from the state: its text, its change, its message. */
export function campoTesto(state: FatturaState, campo: CampoTesto) {
  return {
    value: state.campi[campo],
    onChange: (text: string) => state.aggiorna({ [campo]: text }),
    error: state.erroreCampo(campo),
  };
}

/** An amount field's props: those of a number field, and the amount as read. */
export function campoImporto(state: FatturaState, campo: CampoImporto) {
  return { ...campoTesto(state, campo), letto: state.importoLetto(campo) };
}
