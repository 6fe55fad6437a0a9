import { useLocale } from "../../locale/locale_provider";
import type { TranslationKey } from "../../locale/translation_keys";
import { CASSE_PROFESSIONALI } from "../../models/tabelle_fiscali";
import { percentForm } from "../../text/money_form";
import { FieldGroup } from "../../ui/field_group";
import { LabelledNumberField } from "../../ui/labelled_number_field";
import { RadioList } from "../../ui/radio_list";
import { SelectField } from "../../ui/select_field";
import { SwitchRow } from "../../ui/switch_row";
import { campoTesto } from "./campo_props";
import type { FatturaState, SceltaCassa, TipoContributo } from "./fattura_state";

const CONTRIBUTI: ReadonlyArray<{ value: TipoContributo; key: TranslationKey }> = [
  { value: "nessuno", key: "fattura_contributo_nessuno" },
  { value: "rivalsa_inps", key: "fattura_contributo_rivalsa_inps" },
  { value: "cassa", key: "fattura_contributo_cassa" },
];

/** The social-security contribution: none, the INPS recharge or a fund's; and the flat expenses. */
export function ContributoSection({ state }: { state: FatturaState }) {
  const { translate, scope } = useLocale();
  const campi = state.campi;
  return (
    <>
      <FieldGroup label={translate("fattura_contributo")}>
        {() => (
          <RadioList
            label={translate("fattura_contributo")}
            options={CONTRIBUTI.map(({ value, key }) => ({ value, label: translate(key) }))}
            selected={campi.contributo}
            onChoose={(contributo) => state.aggiorna({ contributo })}
          />
        )}
      </FieldGroup>
      {campi.contributo === "cassa" ? (
        <>
          <SelectField<SceltaCassa>
            label={translate("fattura_cassa")}
            value={campi.cassa}
            options={[
              ...CASSE_PROFESSIONALI.map((cassa) => ({
                value: cassa.id,
                label: `${cassa.nome} – ${percentForm(scope.locale, cassa.aliquota)}`,
              })),
              { value: "altra", label: translate("fattura_aliquota_altra") },
            ]}
            onChange={(cassa) => state.scegliCassa(cassa)}
          />
          <LabelledNumberField
            label={translate("fattura_aliquota_contributo")}
            {...campoTesto(state, "aliquotaCassa")}
          />
        </>
      ) : null}
      <SwitchRow
        label={translate("fattura_rimborso_forfettario")}
        description={translate("fattura_rimborso_forfettario_nota")}
        checked={campi.rimborsoForfettario}
        onChange={(rimborsoForfettario) => state.aggiorna({ rimborsoForfettario })}
      />
    </>
  );
}
