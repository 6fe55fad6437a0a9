import { memo, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { BannerBlock } from "../ads/banner_block";
import { afterFirstFrame } from "../base/after_first_frame";
import { config } from "../base/config";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import { isUnreadableNumber } from "../text/lenient_number";
import { shortestNumberForm, twoDecimalForm } from "../text/number_forms";
import { tellCodeUnavailable } from "../ui/code_unavailable";
import { OverflowMenu } from "../ui/menu";
import { useNavigator, usePageOnTop } from "../ui/navigation";
import { useOverlays } from "../ui/overlay_context";
import { usePlatform } from "../ui/platform_context";
import { CopyableResultLine, ResultLine } from "../ui/result_line";
import { Screen } from "../ui/screen";
import { SectionHeading } from "../ui/section_heading";
import { NumberField } from "../ui/text_field";
import { useNotifier, useNotifierSlice } from "../ui/use_notifier";
import { DazoraState } from "./dazora_state";
import { MiniCalculatorWidget } from "./mini_calculator_widget";
import { bannerSettings, useScreen } from "./screen_context";
import { preloadScreens } from "./screen_host";
import {
  menuItems,
  SCREENS,
  type ScreenWithoutArguments,
  screenOfMenuEntry,
} from "./screen_registry";

/** The calculator, the home page of the app. */
export function DazoraScreen() {
  const { translate, builtin } = useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const { askText, choose, showMessage } = useOverlays();
  const { open, title } = useScreen();

  const [state] = useState(
    () =>
      new DazoraState({
        platform,
        translate,
        banner: bannerSettings(SCREENS.dazora.banner),
        interstitialAdUnit: config.adUnits.interstitial,
        ui: {
          askSaveName: () =>
            askText({
              header: "Nome per il salvataggio",
              placeholder: "Inserisci un nome",
              cancelText: "Annulla",
              okText: "OK",
              lang: "it",
              role: "dialog",
            }),
          showMessage,
          openCronologia: (props) => open("cronologia", props),
          openMenuScreen: (entry) => {
            // The screens of the menu are made without arguments.
            const screen = screenOfMenuEntry(entry) as ScreenWithoutArguments | null;
            if (screen) open(screen);
          },
          closeTopmost: () => navigator.pop(),
          tellCodeUnavailable: (error) =>
            runDetached(
              tellCodeUnavailable(
                { choose, showMessage, translate, reload: () => window.location.reload() },
                error,
              ),
            ),
        },
      }),
  );
  // The screen around the calculator draws again only when its banner is replaced; a typed
  // digit or a result redraws the calculator's body alone.
  const banner = useSyncExternalStore(state.subscribe, () => state.banner);
  useNotifier(banner);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => afterFirstFrame(preloadScreens), []);
  usePageOnTop((onTop) => state.banner.setOnTop(onTop));

  // Made once per language, so that typing in a field does not draw the menu again.
  const menu = useMemo(
    () => (
      <OverflowMenu
        label={builtin.moreOptions}
        entries={menuItems().map((entry) => ({
          id: entry.id,
          label: translate(entry.labelKey),
          run: () => state.apriVoceDelMenu(entry.id),
        }))}
      />
    ),
    [builtin, translate, state],
  );

  return (
    <Screen
      title={title}
      back={false}
      actions={menu}
      footer={<BannerBlock slot={banner} floating />}
    >
      <CalculatorBody state={state} />
    </Screen>
  );
}

/**
 * The calculator's body. Its parts draw again apart, each on a change of what it shows: a typed
 * digit redraws the fields, a tap on an operation the results alone.
 */
const CalculatorBody = memo(function CalculatorBody({ state }: { state: DazoraState }) {
  const { translate } = useLocale();
  return (
    <div className="calculator-body">
      <CalculatorFields state={state} />
      <SectionHeading bold>{translate("risultati")}</SectionHeading>
      <hr className="divider" />
      <CalculatorResults state={state} />
      <div className="centered gap-24">
        <button
          type="button"
          className="btn btn-tonal"
          data-testid="open-history"
          onClick={() => state._openCronologia()}
        >
          {translate("btn_cronologia")}
        </button>
      </div>
      <SectionHeading bold>{translate("label_calcolatrice_rapida")}</SectionHeading>
      <div className="gap-8">
        <MiniCalculatorWidget />
      </div>
    </div>
  );
});

/** The notice, the two fields, the rate buttons and the operations. */
function CalculatorFields({ state }: { state: DazoraState }) {
  const { translate } = useLocale();
  useNotifierSlice(
    state,
    () =>
      `${state.storageUnavailable} ${state.aliquotaImpostata(22)} ${state.aliquotaImpostata(4)}` +
      `\u0000${state._valoreController}\u0000${state._ivaController}`,
  );
  const notANumber = (text: string) =>
    isUnreadableNumber(text) ? translate("calc_numero_non_valido") : null;
  const rateButton = (rate: number, set: () => void) => (
    <button
      type="button"
      className="btn btn-tonal"
      aria-pressed={state.aliquotaImpostata(rate)}
      onClick={set}
    >
      {`${rate}%`}
    </button>
  );
  return (
    <>
      {state.storageUnavailable ? (
        <p className="notice" role="status">
          {translate("msg_archivio_non_disponibile")}
        </p>
      ) : null}
      <NumberField
        label={translate("label_valore_iniziale")}
        value={state._valoreController}
        onChange={(text) => state.setValoreText(text)}
        error={notANumber(state._valoreController)}
      />
      <div className="rate-row gap-16">
        <NumberField
          className="rate-field"
          label={translate("label_iva_percentuale")}
          value={state._ivaController}
          onChange={(text) => state.onIvaChanged(text)}
          error={notANumber(state._ivaController)}
        />
        <div className="rate-buttons">
          {rateButton(22, () => state._setIvaTo22())}
          {rateButton(4, () => state._setIvaTo4())}
        </div>
      </div>
      <div className="operation-buttons gap-16">
        <button
          type="button"
          className="btn btn-filled"
          onClick={() => state._calcolaAggiungiIva()}
        >
          {translate("btn_aggiungi_iva")}
        </button>
        <button
          type="button"
          className="btn btn-filled"
          onClick={() => state._calcolaScorporaIva()}
        >
          {translate("btn_scorpora_iva")}
        </button>
      </div>
    </>
  );
}

/** The amounts of the last operation. */
function CalculatorResults({ state }: { state: DazoraState }) {
  const { translate } = useLocale();
  useNotifierSlice(
    state,
    () =>
      `${state._valoreIniziale} ${state._valoreIVA} ${state._valoreTotale} ${state._valoreScorporato}`,
  );
  return (
    <section className="results" aria-live="polite" aria-label={translate("risultati")}>
      <ResultLine
        testId="ris-valore-iniziale"
        text={`${translate("ris_valore_iniziale")}: `}
        amount={shortestNumberForm(state._valoreIniziale)}
      />
      <ResultLine
        testId="ris-iva-calcolata"
        text={`${translate("ris_iva_calcolata")}: `}
        amount={twoDecimalForm(state._valoreIVA)}
      />
      <CopyableResultLine
        testId="ris-valore-totale"
        text={`${translate("ris_valore_totale")}: `}
        amount={twoDecimalForm(state._valoreTotale)}
        copyLabel={translate("btn_copia")}
        copyName={translate("btn_copia_valore", [translate("ris_valore_totale")])}
        copyTestId="copia-totale"
        onCopy={() => state._copyValoreTotaleInInput()}
      />
      <CopyableResultLine
        testId="ris-valore-scorporato"
        text={`${translate("ris_valore_scorporato")}: `}
        amount={twoDecimalForm(state._valoreScorporato)}
        copyLabel={translate("btn_copia")}
        copyName={translate("btn_copia_valore", [translate("ris_valore_scorporato")])}
        copyTestId="copia-scorporato"
        onCopy={() => state._copyValoreScorporatoInInput()}
      />
    </section>
  );
}
