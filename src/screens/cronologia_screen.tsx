import { BannerBlock, useBannerSlot } from "../ads/banner_block";
import { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import { config } from "../base/config";
import { useLocale } from "../locale/locale_provider";
import type { CalcoloRecord } from "../models/calcolo_record";
import { twoDecimalForm } from "../text/number_forms";
import { Ltr } from "../ui/bidi";
import { ButtonRow } from "../ui/button_row";
import { choose } from "../ui/dialogs";
import { useNavigator } from "../ui/navigation";
import { RowList } from "../ui/row_list";
import { Screen } from "../ui/screen";
import { IMieiDatiScreen } from "./imiei_dati_screen";

export interface CronologiaScreenProps {
  /** The calculator's running history itself, read afresh at every render. */
  cronologia: readonly CalcoloRecord[];
  onClearHistory: () => Promise<void>;
  onSaveHistory: () => Promise<void>;
}

type Translate = (key: string, args?: readonly string[]) => string;

/** The running history, with clear, save and the way to the saved sets. */
export function CronologiaScreen({
  cronologia,
  onClearHistory,
  onSaveHistory,
}: CronologiaScreenProps) {
  const { translate } = useLocale();
  const navigator = useNavigator();
  const banner = useBannerSlot(config.adUnits.historyBanner, BANNER_FAILURE_PREFIX.history);

  const clear = async () => {
    if (cronologia.length === 0) {
      navigator.pop();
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
    navigator.push(() => <IMieiDatiScreen />);
  };

  return (
    <Screen
      title={translate("cronologia_titolo")}
      scroll="self"
      footer={<BannerBlock slot={banner} />}
    >
      <ButtonRow
        className="history-actions"
        buttons={[
          { icon: "delete", label: translate("btn_pulisci"), onClick: () => void clear() },
          { icon: "save", label: translate("btn_salva"), onClick: () => void onSaveHistory() },
          { icon: "folder", label: translate("menu_i_miei_dati"), onClick: _openMieiDati },
        ]}
      />
      <hr className="divider divider-flush" />
      <RowList
        items={cronologia}
        emptyText={translate("cronologia_vuota")}
        emptyIcon="history"
        renderRow={(record) => <HistoryRow record={record} translate={translate} />}
      />
    </Screen>
  );
}

function HistoryRow({ record, translate }: { record: CalcoloRecord; translate: Translate }) {
  return (
    <div className="list-row history-row">
      <div className="row-title">{translate(record.tipo)}</div>
      <div className="row-subtitle">
        {translate("label_iva")}: <Ltr>{twoDecimalForm(record.valoreIVA)}</Ltr> |{" "}
        {translate("label_totale")}: <Ltr>{twoDecimalForm(record.valoreTotale)}</Ltr> |{" "}
        {translate("label_scorporato")}: <Ltr>{twoDecimalForm(record.valoreScorporato)}</Ltr>
        <br />
        {translate("label_data")}: <Ltr>{record.timestamp.toDisplayForm()}</Ltr>
      </div>
    </div>
  );
}
