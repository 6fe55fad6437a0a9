import "./accantonamento_section.css";
import { useId } from "react";
import { useLocale } from "../../locale/locale_provider";
import type { TranslationKey } from "../../locale/translation_keys";
import { COEFFICIENTI_REDDITIVITA, IMPOSTA_SOSTITUTIVA } from "../../models/tabelle_fiscali";
import { plainText } from "../../text/marked_runs";
import { percentForm } from "../../text/money_form";
import { Amount, Marked } from "../../ui/bidi";
import { LabelledNumberField } from "../../ui/labelled_number_field";
import { SectionHeading } from "../../ui/section_heading";
import { SegmentedChoice } from "../../ui/segmented_choice";
import { SelectField } from "../../ui/select_field";
import { SwitchRow } from "../../ui/switch_row";
import type { SceltaPrevidenza, VistaAccantonamento } from "./accantonamento_state";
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

/** In the flat-rate regime: what to set aside for the invoice and for the year, and when to pay it. */
export function AccantonamentoSection({ state }: { state: FatturaState }) {
  const { translate, scope } = useLocale();
  const headingId = useId();
  const vista = state.accantonamento();
  if (vista === null) return null;
  const campi = state.campi;
  const aggiorna = (change: Partial<FatturaCampi>) => state.aggiorna(change);
  const percent = (rate: bigint) => percentForm(scope.locale, rate);
  const soglia = vista.soglia;
  return (
    <section className="fattura-accantonamento" aria-labelledby={headingId}>
      <SectionHeading id={headingId}>{translate("accantonamento_titolo")}</SectionHeading>
      <hr className="divider" />
      <SelectField<FatturaCampi["coefficiente"]>
        label={translate("accantonamento_coefficiente")}
        value={campi.coefficiente}
        options={COEFFICIENTI_REDDITIVITA.map((c) => ({
          value: c.id,
          label: `${percent(c.coefficiente)} – ${translate(NOMI_COEFFICIENTI[c.id])} (ATECO 2007: ${c.ateco})`,
        }))}
        onChange={(coefficiente) => aggiorna({ coefficiente })}
      />
      <p className="notice fattura-nota-campo">
        <Marked>{translate("accantonamento_ateco_nota")}</Marked>
      </p>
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
      <Previdenza state={state} vista={vista} />
      {vista.fattura === null ? null : (
        <>
          <h3 className="fattura-sottotitolo">{translate("accantonamento_per_fattura")}</h3>
          <Righe
            righe={state.righeAccantonamento(vista.fattura, vista, false)}
            testId="accantonamento-fattura"
          />
        </>
      )}
      <p className="notice fattura-nota-campo">
        <Marked>{translate("accantonamento_nota")}</Marked>
      </p>
      <Anno state={state} vista={vista} />
      {soglia === "uscita_anno_successivo" || soglia === "uscita_immediata" ? (
        <p className="notice fattura-avviso" data-testid="accantonamento-soglia">
          <Marked>
            {translate(
              soglia === "uscita_immediata"
                ? "accantonamento_soglia_100"
                : "accantonamento_soglia_85",
            )}
          </Marked>
        </p>
      ) : null}
      {soglia === "uscita_immediata" ? (
        <p className="notice fattura-nota-campo" data-testid="accantonamento-oltre-100">
          <Marked>{translate("accantonamento_oltre_100")}</Marked>
        </p>
      ) : null}
      <Calendario state={state} vista={vista} />
    </section>
  );
}

/** Where the contributions go, starting from the invoice's fund, and what that choice needs. */
function Previdenza({ state, vista }: { state: FatturaState; vista: VistaAccantonamento }) {
  const { translate } = useLocale();
  const campi = state.campi;
  const fissi = vista.fissiIvs;
  return (
    <>
      <SelectField<SceltaPrevidenza>
        label={translate("accantonamento_previdenza")}
        value={vista.previdenza}
        options={state.sceltePrevidenza().map((scelta) => ({
          value: scelta,
          label: plainText(state.etichettaPrevidenza(scelta, vista.annoRiferimento)),
        }))}
        onChange={(regimePrevidenza) => state.aggiorna({ regimePrevidenza })}
      />
      {vista.dallaFattura && campi.contributo === "cassa" ? (
        <p className="notice fattura-nota-campo">
          <Marked>{translate("accantonamento_previdenza_da_fattura")}</Marked>
        </p>
      ) : null}
      {fissi === null ? null : (
        <>
          <SwitchRow
            label={translate("accantonamento_riduzione")}
            checked={campi.riduzioneIvs}
            onChange={(riduzioneIvs) => state.aggiorna({ riduzioneIvs })}
          />
          <p className="notice fattura-nota-campo" data-testid="accantonamento-fissi-nota">
            <Marked>
              {translate("accantonamento_fissi_nota", [
                state.euroForm(fissi.importo),
                state.euroForm(fissi.minimale),
              ])}
            </Marked>
          </p>
        </>
      )}
      {vista.previdenza === "altra_cassa" ? (
        <>
          <LabelledNumberField
            label={
              vista.cassaDaDigitare === null
                ? translate("accantonamento_aliquota_cassa")
                : `${translate("accantonamento_aliquota_cassa")} (${vista.cassaDaDigitare})`
            }
            {...campoTesto(state, "aliquotaPrevidenza")}
          />
          {vista.cassaDaDigitare === null ? null : (
            <p className="notice fattura-nota-campo">
              <Marked>
                {translate("accantonamento_aliquota_non_coperta", [vista.cassaDaDigitare])}
              </Marked>
            </p>
          )}
          {vista.aliquotaMancante ? (
            <p className="notice fattura-avviso" data-testid="accantonamento-aliquota-mancante">
              <Marked>{translate("accantonamento_aliquota_mancante")}</Marked>
            </p>
          ) : null}
        </>
      ) : null}
    </>
  );
}

/** The year: its revenue and which year it is, and what the year sets aside. */
function Anno({ state, vista }: { state: FatturaState; vista: VistaAccantonamento }) {
  const { translate } = useLocale();
  const campi = state.campi;
  const corrente = vista.annoRiferimento + (campi.annoRicavi === "precedente" ? 1 : 0);
  return (
    <>
      <h3 className="fattura-sottotitolo">{translate("accantonamento_anno")}</h3>
      <LabelledNumberField
        label={translate("accantonamento_ricavi_anno")}
        {...campoImporto(state, "ricaviAnno")}
      />
      <SegmentedChoice
        label={translate("accantonamento_anno_ricavi")}
        options={[
          { value: "precedente", label: String(corrente - 1) },
          { value: "corrente", label: String(corrente) },
        ]}
        selected={campi.annoRicavi}
        onChoose={(annoRicavi) => state.aggiorna({ annoRicavi })}
      />
      <SwitchRow
        label={translate("accantonamento_primo_anno")}
        checked={campi.primoAnno}
        onChange={(primoAnno) => state.aggiorna({ primoAnno })}
      />
      {vista.anno === null ? null : (
        <Righe
          righe={state.righeAccantonamento(vista.anno, vista, true)}
          testId="accantonamento-anno"
        />
      )}
    </>
  );
}

/** The year's payments: date, what, how much. */
function Calendario({ state, vista }: { state: FatturaState; vista: VistaAccantonamento }) {
  const { translate } = useLocale();
  const headingId = useId();
  if (vista.calendario === null) return null;
  const cassa =
    vista.previdenza !== "gestione_separata" &&
    vista.previdenza !== "gestione_separata_ridotta" &&
    vista.previdenza !== "artigiani" &&
    vista.previdenza !== "commercianti";
  return (
    <section aria-labelledby={headingId} className="fattura-calendario">
      <h3 className="fattura-sottotitolo" id={headingId}>
        {translate("accantonamento_calendario")}
      </h3>
      <ul className="fattura-righe" data-testid="accantonamento-calendario">
        {state.righeCalendario(vista).map((riga) => (
          <li key={riga.id} className="fattura-riga fattura-scadenza">
            <span className="fattura-riga-etichetta">
              <span className="fattura-scadenza-data">{riga.data}</span>{" "}
              <Marked>{riga.etichetta}</Marked>
            </span>{" "}
            <span className="fattura-riga-importo">
              {riga.importo === null ? null : <Amount>{riga.importo}</Amount>}
            </span>
          </li>
        ))}
      </ul>
      <p className="notice fattura-nota-campo">
        <Marked>{translate("accantonamento_cal_nota")}</Marked>
      </p>
      <p className="notice fattura-nota-campo">
        <Marked>{translate("accantonamento_cal_bollo_nota")}</Marked>
      </p>
      {cassa && !vista.dateCassa ? (
        <p className="notice fattura-nota-campo">
          <Marked>{translate("accantonamento_cal_cassa_non_coperta")}</Marked>
        </p>
      ) : null}
      <p className="notice fattura-nota-campo">
        <Marked>{translate("accantonamento_cal_non_coperto")}</Marked>
      </p>
      <p className="notice fattura-nota-campo">
        <Marked>{translate("accantonamento_cal_fonti")}</Marked>
      </p>
    </section>
  );
}
