import { useLocale } from "../../locale/locale_provider";
import { LabelledNumberField } from "../../ui/labelled_number_field";
import { SegmentedChoice } from "../../ui/segmented_choice";
import { campoImporto } from "./campo_props";
import type { FatturaState } from "./fattura_state";

/** Which way the invoice is worked out, the amount it starts from, and the tax regime. */
export function ImportoSection({ state }: { state: FatturaState }) {
  const { translate } = useLocale();
  const campi = state.campi;
  return (
    <>
      <SegmentedChoice
        label={translate("fattura_direzione")}
        options={[
          { value: "dal_compenso", label: translate("fattura_dal_compenso") },
          { value: "dal_netto", label: translate("fattura_dal_netto") },
        ]}
        selected={campi.direzione}
        onChoose={(direzione) => state.aggiorna({ direzione })}
      />
      {campi.direzione === "dal_compenso" ? (
        <LabelledNumberField
          key="compenso"
          label={translate("fattura_compenso")}
          {...campoImporto(state, "compenso")}
        />
      ) : (
        <LabelledNumberField
          key="nettoDesiderato"
          label={translate("fattura_netto_desiderato")}
          {...campoImporto(state, "nettoDesiderato")}
        />
      )}
      <SegmentedChoice
        label={translate("fattura_regime")}
        options={[
          { value: "ordinario", label: translate("fattura_regime_ordinario") },
          { value: "forfettario", label: translate("fattura_regime_forfettario") },
        ]}
        selected={campi.regime}
        onChoose={(regime) => state.aggiorna({ regime })}
      />
    </>
  );
}
