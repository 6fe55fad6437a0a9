import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPopover,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { BannerBlock } from "../ads/banner_block";
import { config } from "../base/config";
import { useLocale } from "../locale/locale_provider";
import { shortestNumberForm, twoDecimalForm } from "../text/number_forms";
import { askText, showMessage } from "../ui/dialogs";
import { useNavigator } from "../ui/navigation";
import { usePageOnTop } from "../ui/page_lifecycle";
import { usePlatform } from "../ui/platform_context";
import { useNotifier } from "../ui/use_notifier";
import { CronologiaScreen } from "./cronologia_screen";
import { DazoraState, type MenuScreen } from "./dazora_state";
import { IMieiDatiScreen } from "./imiei_dati_screen";
import { ImpostazioniScreen } from "./impostazioni_screen";
import { InformazioniScreen } from "./informazioni_screen";
import { LeNostreAppScreen } from "./le_nostre_app_screen";
import { MiniCalculatorWidget } from "./mini_calculator_widget";

const MENU_SCREENS: Record<MenuScreen, () => ReactElement> = {
  impostazioni: () => <ImpostazioniScreen />,
  informazioni: () => <InformazioniScreen />,
  nostre_app: () => <LeNostreAppScreen />,
  miei_dati: () => <IMieiDatiScreen />,
};

const MENU_ENTRIES = [
  {
    key: "menu_impostazioni",
    value: "impostazioni",
    run: (s: DazoraState) => s._apriImpostazioni(),
  },
  {
    key: "menu_informazioni",
    value: "informazioni",
    run: (s: DazoraState) => s._apriInformazioni(),
  },
  { key: "menu_le_nostre_app", value: "nostre_app", run: (s: DazoraState) => s._apriLeNostreApp() },
  {
    key: "menu_recensioni",
    value: "recensioni",
    run: (s: DazoraState) => s._apriStoreRecensioni(),
  },
  { key: "menu_i_miei_dati", value: "miei_dati", run: (s: DazoraState) => s._apriIMieiDati() },
] as const;

/** The calculator, the home page of the app. */
export function DazoraScreen() {
  const { translate, builtin } = useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const pageRef = useRef<HTMLIonHeaderElement>(null);

  const [state] = useState(
    () =>
      new DazoraState({
        platform,
        adUnits: {
          banner: config.adUnits.calculatorBanner,
          interstitial: config.adUnits.interstitial,
        },
        ui: {
          askSaveName: () =>
            askText({
              header: "Nome per il salvataggio",
              placeholder: "Inserisci un nome",
              cancelText: "Annulla",
              okText: "OK",
            }),
          showMessage,
          openCronologia: (props) => void navigator.push(() => <CronologiaScreen {...props} />),
          openMenuScreen: (screen) => void navigator.push(MENU_SCREENS[screen]),
          closeTopmost: () => void navigator.pop(),
        },
      }),
  );
  useNotifier(state);
  useNotifier(state.banner);

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  usePageOnTop(pageRef, (onTop) => state.banner.setOnTop(onTop));

  const [menuEvent, setMenuEvent] = useState<Event | null>(null);

  return (
    <>
      <IonHeader ref={pageRef}>
        <IonToolbar>
          <IonTitle>{translate("title_app")}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={builtin.moreOptions}
              title={builtin.moreOptions}
              aria-haspopup="menu"
              data-testid="menu-button"
              onClick={(event) => setMenuEvent(event.nativeEvent)}
            >
              <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonPopover
            isOpen={menuEvent !== null}
            event={menuEvent ?? undefined}
            onDidDismiss={() => setMenuEvent(null)}
            dismissOnSelect
          >
            <IonList role="menu">
              {MENU_ENTRIES.map((entry) => (
                <IonItem
                  key={entry.value}
                  button
                  detail={false}
                  role="menuitem"
                  data-value={entry.value}
                  onClick={() => entry.run(state)}
                >
                  {translate(entry.key)}
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="calculator-body">
          <IonInput
            className="field"
            fill="outline"
            labelPlacement="floating"
            label={translate("label_valore_iniziale")}
            inputmode="decimal"
            value={state._valoreController}
            onIonInput={(event) => state.setValoreText(String(event.detail.value ?? ""))}
          />
          <div className="rate-row gap-16">
            <IonInput
              className="field rate-field"
              fill="outline"
              labelPlacement="floating"
              label={translate("label_iva_percentuale")}
              inputmode="decimal"
              value={state._ivaController}
              onIonInput={(event) => state.onIvaChanged(String(event.detail.value ?? ""))}
            />
            <IonButton onClick={() => state._setIvaTo22()}>22%</IonButton>
            <IonButton onClick={() => state._setIvaTo4()}>4%</IonButton>
          </div>
          <div className="operation-buttons gap-16">
            <IonButton data-testid="add-vat" onClick={() => state._calcolaAggiungiIva()}>
              {translate("btn_aggiungi_iva")}
            </IonButton>
            <IonButton onClick={() => state._calcolaScorporaIva()}>
              {translate("btn_scorpora_iva")}
            </IonButton>
          </div>
          <h2 className="heading-20 gap-32">{translate("risultati")}</h2>
          <hr className="divider" />
          <div className="result-line" data-testid="ris-valore-iniziale">
            {`${translate("ris_valore_iniziale")}: ${shortestNumberForm(state._valoreIniziale)}`}
          </div>
          <div className="result-line" data-testid="ris-iva-calcolata">
            {`${translate("ris_iva_calcolata")}: ${twoDecimalForm(state._valoreIVA)}`}
          </div>
          <div className="result-row">
            <div className="result-line" data-testid="ris-valore-totale">
              {`${translate("ris_valore_totale")}: ${twoDecimalForm(state._valoreTotale)}`}
            </div>
            <IonButton
              fill="clear"
              data-testid="copia-totale"
              onClick={() => state._copyValoreTotaleInInput()}
            >
              {translate("btn_copia")}
            </IonButton>
          </div>
          <div className="result-row">
            <div className="result-line" data-testid="ris-valore-scorporato">
              {`${translate("ris_valore_scorporato")}: ${twoDecimalForm(state._valoreScorporato)}`}
            </div>
            <IonButton
              fill="clear"
              data-testid="copia-scorporato"
              onClick={() => state._copyValoreScorporatoInInput()}
            >
              {translate("btn_copia")}
            </IonButton>
          </div>
          <div className="centered gap-24">
            <IonButton data-testid="open-history" onClick={() => state._openCronologia()}>
              {translate("btn_cronologia")}
            </IonButton>
          </div>
          <h2 className="heading-20 gap-32">{translate("label_calcolatrice_rapida")}</h2>
          <div className="gap-8">
            <MiniCalculatorWidget />
          </div>
        </div>
      </IonContent>
      <BannerBlock slot={state.banner} floating />
    </>
  );
}
