import { useLocale } from "../../locale/locale_provider";
import { LabelledNumberField } from "../../ui/labelled_number_field";
import { SegmentedChoice } from "../../ui/segmented_choice";
import { SwitchRow } from "../../ui/switch_row";
import { campoImporto } from "./campo_props";
import type { FatturaState } from "./fattura_state";

/** The expenses paid in the client's name, and the stamp duty where one can apply. */
export function SpeseSection({ state }: { state: FatturaState }) {
  const { translate } = useLocale();
  const campi = state.campi;
  return (
    <>
      <LabelledNumberField label={translate("fattura_spese")} {...campoImporto(state, "spese")} />
      {state.bolloPossibile() ? (
        <>
          <SwitchRow
            label={translate("fattura_bollo_addebitato")}
            checked={campi.bolloAddebitato}
            onChange={(bolloAddebitato) => state.aggiorna({ bolloAddebitato })}
          />
          <SegmentedChoice
            label={translate("fattura_emissione")}
            options={[
              { value: "elettronica", label: translate("fattura_emissione_elettronica") },
              { value: "cartacea", label: translate("fattura_emissione_cartacea") },
            ]}
            selected={campi.emissione}
            onChoose={(emissione) => state.aggiorna({ emissione })}
          />
        </>
      ) : null}
    </>
  );
}
