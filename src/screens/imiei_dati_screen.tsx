import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { BannerBlock, useBannerSlot } from "../ads/banner_block";
import { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import { config } from "../base/config";
import { useLocale } from "../locale/locale_provider";
import type { Salvataggio } from "../models/salvataggio";
import { useNavigator } from "../ui/navigation";
import { usePageOnTop } from "../ui/page_lifecycle";
import { usePlatform } from "../ui/platform_context";
import { RowList } from "../ui/row_list";
import { ScreenHeader } from "../ui/screen_header";
import { useNotifier } from "../ui/use_notifier";
import { DettaglioSalvataggioScreen } from "./dettaglio_salvataggio_screen";
import { IMieiDatiState } from "./imiei_dati_state";
import "./imiei_dati_screen.css";

type Translate = (key: string, args?: readonly string[]) => string;

/** The two subtitle lines of a saved set's row. */
export function savedSetSubtitle(set: Salvataggio, translate: Translate): [string, string] {
  return [
    translate("my_data_subtitle_data", [set.dataSalvataggio.toDisplayForm()]),
    translate("my_data_subtitle_record", [String(set.records.length)]),
  ];
}

/** Every saved set, in the order they were saved; a tap opens one. */
export function IMieiDatiScreen() {
  const { translate } = useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const pageRef = useRef<HTMLIonHeaderElement>(null);
  const banner = useBannerSlot(
    config.adUnits.savedSetsBanner,
    BANNER_FAILURE_PREFIX.other,
    pageRef,
  );
  const [state] = useState(
    () =>
      new IMieiDatiState({
        platform,
        ui: {
          openDettaglio: (salvataggio, onDelete) =>
            void navigator.push(() => (
              <DettaglioSalvataggioScreen salvataggio={salvataggio} onDelete={onDelete} />
            )),
        },
      }),
  );
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Back on top after the detail screen covered it: that screen has closed.
  const covered = useRef(false);
  usePageOnTop(pageRef, (onTop) => {
    if (!onTop) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      state.onDettaglioClosed();
    }
  });

  const sets = state._salvataggi;
  return (
    <>
      <ScreenHeader ref={pageRef} title={translate("my_data_title")} />
      <IonContent scrollY={false}>
        <div className="page-column">
          <RowList
            items={sets}
            emptyText={translate("my_data_no_items")}
            renderRow={(set) => (
              <SavedSetRow
                set={set}
                translate={translate}
                onOpen={() => state._openDettaglio(set)}
              />
            )}
          />
          <BannerBlock slot={banner} />
        </div>
      </IonContent>
    </>
  );
}

function SavedSetRow({
  set,
  translate,
  onOpen,
}: {
  set: Salvataggio;
  translate: Translate;
  onOpen: () => void;
}) {
  const [date, count] = savedSetSubtitle(set, translate);
  return (
    <button type="button" className="list-row saved-set-row" onClick={onOpen}>
      <span className="saved-set-title">{set.nome}</span>
      <span className="row-subtitle">
        {date}
        {"\n"}
        {count}
      </span>
    </button>
  );
}
