import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { folderOutline, saveOutline, trashOutline } from "ionicons/icons";
import { useRef } from "react";
import { BannerBlock, useBannerSlot } from "../ads/banner_block";
import { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import { config } from "../base/config";
import { useLocale } from "../locale/locale_provider";
import type { CalcoloRecord } from "../models/calcolo_record";
import { twoDecimalForm } from "../text/number_forms";
import { choose } from "../ui/dialogs";
import { useNavigator } from "../ui/navigation";
import { RowList } from "../ui/row_list";
import { ScreenHeader } from "../ui/screen_header";
import { IMieiDatiScreen } from "./imiei_dati_screen";

export interface CronologiaScreenProps {
  /** The calculator's running history itself, read afresh at every render. */
  cronologia: readonly CalcoloRecord[];
  onClearHistory: () => Promise<void>;
  onSaveHistory: () => Promise<void>;
}

type Translate = (key: string, args?: readonly string[]) => string;

export function historyRowLines(
  record: CalcoloRecord,
  translate: Translate,
): [string, string, string] {
  return [
    translate(record.tipo),
    `${translate("label_iva")}: ${twoDecimalForm(record.valoreIVA)} | ${translate("label_totale")}: ${twoDecimalForm(record.valoreTotale)} | ${translate("label_scorporato")}: ${twoDecimalForm(record.valoreScorporato)}`,
    `${translate("label_data")}: ${record.timestamp.toDisplayForm()}`,
  ];
}

/** The running history, with clear, save and the way to the saved sets. */
export function CronologiaScreen({
  cronologia,
  onClearHistory,
  onSaveHistory,
}: CronologiaScreenProps) {
  const { translate } = useLocale();
  const navigator = useNavigator();
  const pageRef = useRef<HTMLIonHeaderElement>(null);
  const banner = useBannerSlot(
    config.adUnits.historyBanner,
    BANNER_FAILURE_PREFIX.history,
    pageRef,
  );

  const clear = async () => {
    if (cronologia.length === 0) {
      await navigator.pop();
      return;
    }
    const answer = await choose({
      header: translate("dialog_conferma"),
      message: translate("msg_conferma_cancella_cronologia"),
      buttons: [
        { text: translate("btn_annulla"), value: "cancel" },
        { text: translate("btn_conferma"), value: "confirm" },
      ],
    });
    if (answer === "confirm") await onClearHistory();
  };

  const _openMieiDati = () => {
    void navigator.push(() => <IMieiDatiScreen />);
  };

  return (
    <>
      <ScreenHeader ref={pageRef} title={translate("cronologia_titolo")} />
      <IonContent scrollY={false}>
        <div className="page-column">
          <div className="history-actions">
            <IonButton onClick={() => void clear()}>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {translate("btn_pulisci")}
            </IonButton>
            <IonButton onClick={() => void onSaveHistory()}>
              <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
              {translate("btn_salva")}
            </IonButton>
            <IonButton onClick={_openMieiDati}>
              <IonIcon slot="start" icon={folderOutline} aria-hidden="true" />
              {translate("menu_i_miei_dati")}
            </IonButton>
          </div>
          <hr className="divider" />
          <RowList
            items={cronologia}
            emptyText={translate("cronologia_vuota")}
            renderRow={(record) => <HistoryRow record={record} translate={translate} />}
          />
          <BannerBlock slot={banner} />
        </div>
      </IonContent>
    </>
  );
}

function HistoryRow({ record, translate }: { record: CalcoloRecord; translate: Translate }) {
  const [title, amounts, date] = historyRowLines(record, translate);
  return (
    <div className="list-row history-row">
      <div className="row-title">{title}</div>
      <div className="row-subtitle">
        {amounts}
        <br />
        {date}
      </div>
    </div>
  );
}
