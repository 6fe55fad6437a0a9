import { useLocale } from "../../locale/locale_provider";
import type { TranslationKey } from "../../locale/translation_keys";
import { FieldGroup } from "../../ui/field_group";
import { RadioList } from "../../ui/radio_list";
import type { Cliente, FatturaState } from "./fattura_state";

const CLIENTI: ReadonlyArray<{ value: Cliente; key: TranslationKey }> = [
  { value: "privato", key: "fattura_cliente_privato" },
  { value: "impresa", key: "fattura_cliente_impresa" },
  { value: "ente_pubblico", key: "fattura_cliente_ente_pubblico" },
];

/** The kind of client, which decides the withholding. */
export function ClienteSection({ state }: { state: FatturaState }) {
  const { translate } = useLocale();
  return (
    <FieldGroup label={translate("fattura_cliente")}>
      {() => (
        <RadioList
          label={translate("fattura_cliente")}
          options={CLIENTI.map(({ value, key }) => ({ value, label: translate(key) }))}
          selected={state.campi.cliente}
          onChoose={(cliente) => state.scegliCliente(cliente)}
        />
      )}
    </FieldGroup>
  );
}
