import { useId } from "react";
import { useLocale } from "../../locale/locale_provider";
import type { TranslationKey } from "../../locale/translation_keys";
import { COEFFICIENTI_REDDITIVITA, IMPOSTA_SOSTITUTIVA } from "../../models/tabelle_fiscali";
import { percentForm } from "../../text/money_form";
import { LabelledNumberField } from "../../ui/labelled_number_field";
import { SectionHeading } from "../../ui/section_heading";
import { SegmentedChoice } from "../../ui/segmented_choice";
import { SelectField } from "../../ui/select_field";
import { campoImporto, campoTesto } from "./campo_props";
import type { FatturaCampi, FatturaState } from "./fattura_state";
import { Righe } from "./righe";

const NOMI_COEFFICIENTI: Readonly<
  Record<(typeof COEFFICIENTI_REDDITIVITA)[number]["id"], TranslationKey>
> = {
  professioni: "accantonamento_coeff_professioni",
  commercio: "accantonamento_coeff_commercio",
  alimentari: "accantonamento_coeff_alimentari",
  ambulante_alimentari: "accantonamento_coeff_ambulante_alimentari",
  ambulante_altro: "accantonamento_coeff_ambulante_altro",
  costruzioni: "accantonamento_coeff_costruzioni",
  intermediari: "accantonamento_coeff_intermediari",
  alloggio_ristorazione: "accantonamento_coeff_alloggio_ristorazione",
  altre: "accantonamento_coeff_altre",
};

/** In the flat-rate regime: what to set aside for the invoice and for the year. */
export function AccantonamentoSection({ state }: { state: FatturaState }) {
  const { translate, scope } = useLocale();
  const headingId = useId();
  const accantonamento = state.accantonamento();
  if (accantonamento === null) return null;
  const campi = state.campi;
  const aggiorna = (change: Partial<FatturaCampi>) => state.aggiorna(change);
  const percent = (rate: bigint) => percentForm(scope.locale, rate);
  const soglia = accantonamento.soglia;
  return (
    <section className="fattura-accantonamento" aria-labelledby={headingId}>
      <SectionHeading id={headingId}>{translate("accantonamento_titolo")}</SectionHeading>
      <hr className="divider" />
      <SelectField<FatturaCampi["coefficiente"]>
        label={translate("accantonamento_coefficiente")}
        value={campi.coefficiente}
        options={COEFFICIENTI_REDDITIVITA.map((c) => ({
          value: c.id,
          label: `${percent(c.coefficiente)} – ${translate(NOMI_COEFFICIENTI[c.id])} (ATECO ${c.ateco})`,
        }))}
        onChange={(coefficiente) => aggiorna({ coefficiente })}
      />
      <SegmentedChoice
        label={translate("accantonamento_imposta")}
        options={[
          {
            value: "ordinaria",
            label: `${percent(IMPOSTA_SOSTITUTIVA.ordinaria)} ${translate("accantonamento_imposta_ordinaria")}`,
          },
          {
            value: "avvio",
            label: `${percent(IMPOSTA_SOSTITUTIVA.avvio)} ${translate("accantonamento_imposta_avvio")}`,
          },
        ]}
        selected={campi.impostaSostitutiva}
        onChoose={(impostaSostitutiva) => aggiorna({ impostaSostitutiva })}
      />
      <SegmentedChoice
        label={translate("accantonamento_previdenza")}
        options={[
          { value: "gestione_separata", label: state.gestioneSeparata() },
          { value: "cassa", label: translate("accantonamento_cassa") },
        ]}
        selected={campi.previdenza}
        onChoose={(previdenza) => aggiorna({ previdenza })}
      />
      {campi.previdenza === "cassa" ? (
        <LabelledNumberField
          label={translate("accantonamento_aliquota_cassa")}
          {...campoTesto(state, "aliquotaPrevidenza")}
        />
      ) : null}
      {accantonamento.fattura === null ? null : (
        <>
          <h3 className="fattura-sottotitolo">{translate("accantonamento_per_fattura")}</h3>
          <Righe
            righe={state.righeAccantonamento(accantonamento.fattura, accantonamento.parametri)}
            testId="accantonamento-fattura"
          />
        </>
      )}
      <p className="notice fattura-nota-campo">{translate("accantonamento_nota")}</p>
      <h3 className="fattura-sottotitolo">{translate("accantonamento_anno")}</h3>
      <LabelledNumberField
        label={translate("accantonamento_ricavi_anno")}
        {...campoImporto(state, "ricaviAnno")}
      />
      {accantonamento.anno === null ? null : (
        <Righe
          righe={state.righeAccantonamento(accantonamento.anno, accantonamento.parametri)}
          testId="accantonamento-anno"
        />
      )}
      {soglia === "uscita_anno_successivo" || soglia === "uscita_immediata" ? (
        <p className="notice fattura-avviso" data-testid="accantonamento-soglia">
          {translate(
            soglia === "uscita_immediata"
              ? "accantonamento_soglia_100"
              : "accantonamento_soglia_85",
          )}
        </p>
      ) : null}
    </section>
  );
}
