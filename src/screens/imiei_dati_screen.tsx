import { lazy, Suspense, useEffect, useId, useRef, useState } from "react";
import { BannerBlock } from "../ads/banner_block";
import { useLocale } from "../locale/locale_provider";
import type { Translate } from "../locale/translate";
import type { Salvataggio } from "../models/salvataggio";
import { ARGUMENT_SLOT, withLtrArgument } from "../ui/bidi";
import { usePageOnTop } from "../ui/navigation";
import { usePlatform } from "../ui/platform_context";
import { RowList } from "../ui/row_list";
import { Screen } from "../ui/screen";
import { useNotifier } from "../ui/use_notifier";
import { useExpandedWindow } from "../ui/window_size";
import { IMieiDatiState } from "./imiei_dati_state";
import { useScreen, useScreenBanner } from "./screen_context";
import "./imiei_dati_screen.css";

/** The detail pane of a wide window: the detail screen's own code, loaded when first needed. */
const DettaglioPane = lazy(async () => ({
  default: (await import("./dettaglio_salvataggio_screen")).DettaglioPane,
}));

/**
 * Every saved set, in the order they were saved; a tap opens one: on a phone or a narrow window
 * as a page over the list, in an expanded window in a pane beside it.
 */
export function IMieiDatiScreen() {
  const { translate } = useLocale();
  const platform = usePlatform();
  const { open, title } = useScreen();
  const banner = useScreenBanner();
  const expanded = useExpandedWindow();
  const expandedNow = useRef(expanded);
  expandedNow.current = expanded;
  const [selected, setSelected] = useState<Salvataggio | null>(null);
  const [state] = useState(
    () =>
      new IMieiDatiState({
        platform,
        ui: {
          openDettaglio: (salvataggio, onDelete) => {
            if (expandedNow.current) setSelected(salvataggio);
            else open("dettaglio_salvataggio", { salvataggio, onDelete });
          },
        },
      }),
  );
  // The window narrowed below the expanded width with a set in the pane: the set stays in view,
  // as the page over the list.
  useEffect(() => {
    if (expanded || selected === null) return;
    setSelected(null);
    open("dettaglio_salvataggio", { salvataggio: selected, onDelete: state._deleteOne });
  }, [expanded, selected, open, state]);
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Back on top after the detail screen covered it: that screen has closed.
  const covered = useRef(false);
  usePageOnTop((onTop) => {
    if (!onTop) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      state.onDettaglioClosed();
    }
  });

  const sets = state._salvataggi;
  const list = (
    <>
      {state._unreadable ? (
        <p className="notice saved-sets-notice" role="status" dir="auto">
          {translate("my_data_elenco_illeggibile")}
        </p>
      ) : null}
      <RowList
        items={sets}
        label={translate("my_data_title")}
        emptyText={translate("my_data_no_items")}
        emptySupport={translate("my_data_no_items_nota")}
        emptyIcon="folder"
        renderRow={(set) => (
          <SavedSetRow
            set={set}
            translate={translate}
            selected={expanded && selected?.sameAs(set) === true}
            onOpen={() => state._openDettaglio(set)}
          />
        )}
      />
    </>
  );
  return (
    <Screen title={title} scroll="self" footer={<BannerBlock slot={banner} />}>
      {expanded ? (
        <div className="list-detail two-panes">
          <div className="list-detail-list">{list}</div>
          <section className="list-detail-detail" aria-label={translate("dettagli")}>
            {selected === null ? (
              sets.length === 0 ? null : (
                <p className="list-detail-empty">{translate("my_data_scegli_salvataggio")}</p>
              )
            ) : (
              <Suspense fallback={null}>
                <DettaglioPane
                  // A set of its own: its own state, read afresh.
                  key={`${selected.nome}\u0000${selected.dataSalvataggio.toStoredForm()}`}
                  salvataggio={selected}
                  onDelete={state._deleteOne}
                  onClose={() => {
                    setSelected(null);
                    state.onDettaglioClosed();
                    // The pane and its buttons are gone: the focus goes to the page's title.
                    document.querySelector<HTMLElement>(".page[data-top] h1")?.focus();
                  }}
                />
              </Suspense>
            )}
          </section>
        </div>
      ) : (
        list
      )}
    </Screen>
  );
}

function SavedSetRow({
  set,
  translate,
  selected,
  onOpen,
}: {
  set: Salvataggio;
  translate: Translate;
  /** Shown in the detail pane beside the list. */
  selected: boolean;
  onOpen: () => void;
}) {
  const id = useId();
  const records = String(set.records.length);
  return (
    <button
      type="button"
      className="list-row saved-set-row"
      aria-current={selected ? "true" : undefined}
      aria-labelledby={`${id}-name`}
      aria-describedby={`${id}-date ${id}-count`}
      onClick={onOpen}
    >
      <span className="saved-set-title" id={`${id}-name`}>
        <bdi>{set.nome}</bdi>
      </span>
      {/* What a screen reader says after the name, in place of the lines below: the moment to
          the second. */}
      <span id={`${id}-date`} hidden>
        {translate("my_data_subtitle_data", [set.dataSalvataggio.toSpokenForm()])}
      </span>
      <span id={`${id}-count`} hidden>
        {translate("my_data_subtitle_record", [records])}
      </span>
      <span className="row-subtitle" aria-hidden="true">
        {withLtrArgument(
          translate("my_data_subtitle_data", [ARGUMENT_SLOT]),
          set.dataSalvataggio.toDisplayForm(),
        )}
        {"\n"}
        {withLtrArgument(translate("my_data_subtitle_record", [ARGUMENT_SLOT]), records)}
      </span>
    </button>
  );
}
