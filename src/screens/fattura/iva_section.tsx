import { useLocale } from "../../locale/locale_provider";
import type { TranslationKey } from "../../locale/translation_keys";
import type { NaturaIva } from "../../models/diciture_fattura";
import { Marked } from "../../ui/bidi";
import { FieldGroup } from "../../ui/field_group";
import { LabelledNumberField } from "../../ui/labelled_number_field";
import { RadioList } from "../../ui/radio_list";
import { SwitchRow } from "../../ui/switch_row";
import { campoTesto } from "./campo_props";
import { ALIQUOTA_RITENUTA_STANDARD, ALIQUOTE_IVA, type FatturaState } from "./fattura_state";

const NATURE_IVA: ReadonlyArray<{ value: NaturaIva; key: TranslationKey }> = [
  { value: "esente_art10", key: "fattura_natura_esente" },
  { value: "non_soggetta_art7ter", key: "fattura_natura_non_soggetta" },
  { value: "fuori_campo", key: "fattura_natura_fuori_campo" },
];

/** A rate in whole percent as a bigint in hundredths of a percent: "22" → 2200n. */
const hundredths = (percent: string): bigint => BigInt(percent) * 100n;

/**
 * In the ordinary regime: the VAT rate, or why there is none, and the withholding; and the note
 * on split payment where it does not apply.
 */
export function IvaSection({ state }: { state: FatturaState }) {
  const { translate } = useLocale();
  const campi = state.campi;
  const parametri = state.parametri;
  const ordinario = campi.regime === "ordinario";
  return (
    <>
      {ordinario ? (
        <LabelledNumberField
          label={translate("label_iva_percentuale")}
          {...campoTesto(state, "aliquotaIva")}
          presets={[
            ...ALIQUOTE_IVA.map((percent) => ({
              label: `${percent}%`,
              value: percent,
              active: parametri.aliquotaIva === hundredths(percent),
            })),
            {
              label: translate("fattura_senza_iva"),
              value: "0",
              active: state.aliquotaIva === 0n,
            },
          ]}
        />
      ) : null}
      {ordinario && state.aliquotaIva === 0n ? (
        <FieldGroup label={translate("fattura_natura_iva")}>
          {() => (
            <RadioList
              label={translate("fattura_natura_iva")}
              options={NATURE_IVA.map(({ value, key }) => ({ value, label: translate(key) }))}
              selected={campi.naturaIva}
              onChoose={(naturaIva) => state.aggiorna({ naturaIva })}
            />
          )}
        </FieldGroup>
      ) : null}
      {ordinario ? (
        <SwitchRow
          label={translate("fattura_ritenuta")}
          description={translate("fattura_ritenuta_nota")}
          checked={campi.ritenuta}
          onChange={(ritenuta) => state.aggiorna({ ritenuta })}
        />
      ) : null}
      {ordinario && campi.ritenuta ? (
        <LabelledNumberField
          label={translate("fattura_aliquota_ritenuta")}
          {...campoTesto(state, "aliquotaRitenuta")}
          presets={[
            {
              label: `${ALIQUOTA_RITENUTA_STANDARD}%`,
              value: ALIQUOTA_RITENUTA_STANDARD,
              active: parametri.aliquotaRitenuta === hundredths(ALIQUOTA_RITENUTA_STANDARD),
            },
          ]}
        />
      ) : null}
      {state.notaSplitPayment() ? (
        <p className="notice fattura-nota-campo" data-testid="fattura-split-payment">
          <Marked>{translate("fattura_split_payment_nota")}</Marked>
        </p>
      ) : null}
    </>
  );
}
