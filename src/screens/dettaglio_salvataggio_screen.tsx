import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { CodeUnavailableError } from "../base/code_unavailable";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import type { TranslationKey } from "../locale/translation_keys";
import { pdfOfText, preparePdf } from "../pdf/export_pdf";
import { outgoingText } from "../text/marked_runs";
import { textRuns } from "../text/paragraphs";
import { codeFailure, offerReload } from "../ui/code_unavailable";
import { editTextDialog } from "../ui/edit_text_dialog";
import type { IconName } from "../ui/icons";
import { useNavigator } from "../ui/navigation";
import { useOverlays } from "../ui/overlay_context";
import { usePlatform } from "../ui/platform_context";
import { Screen } from "../ui/screen";
import { useNotifier } from "../ui/use_notifier";
import { DettaglioState } from "./dettaglio_state";
import { useScreen } from "./screen_context";
import type { DettaglioSalvataggioScreenProps } from "./screen_registry";
import "./dettaglio_salvataggio_screen.css";

/** One saved set as its full text, with export, edit, share and delete: a page of its own. */
export function DettaglioSalvataggioScreen(props: DettaglioSalvataggioScreenProps) {
  const navigator = useNavigator();
  const { title } = useScreen();
  return <Dettaglio {...props} title={title} close={() => navigator.pop()} pane={false} />;
}

/**
 * The same, as the detail pane beside the saved sets list in a wide window: `onClose` empties
 * the pane (after a delete).
 */
export function DettaglioPane(props: DettaglioSalvataggioScreenProps & { onClose: () => void }) {
  const { translate } = useLocale();
  // As a page that opens does, the pane puts the focus on its title, which screen readers read.
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.querySelector<HTMLElement>("h2")?.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={ref} className="dettaglio-pane">
      <Dettaglio {...props} title={translate("dettagli")} close={props.onClose} pane />
    </div>
  );
}

function Dettaglio({
  salvataggio,
  onDelete,
  title,
  close,
  pane,
}: DettaglioSalvataggioScreenProps & { title: string; close: () => void; pane: boolean }) {
  const { translate } = useLocale();
  const platform = usePlatform();
  const overlays = useOverlays();
  const [state] = useState(
    () =>
      new DettaglioState({
        salvataggio,
        onDelete,
        platform,
        translate,
        // The PDF writer's code and fonts are fetched only now: when a new release replaced
        // them, the user may reload onto it, besides the export's own failure message.
        buildPdf: (text) =>
          pdfOfText(text).catch(async (error: unknown) => {
            if ((await codeFailure(error)) !== "replaced") throw error;
            runDetached(
              offerReload({ ...overlays, translate, reload: () => window.location.reload() }),
            );
            // Not a font that one export online would keep: that is not what went wrong.
            throw error instanceof CodeUnavailableError ? error : new CodeUnavailableError(error);
          }),
        preparePdf,
        ui: {
          editText: async (current, notice) => {
            const answer = await editTextDialog(overlays, {
              header: translate("modifica_testo"),
              value: current,
              message: notice,
              placeholder: translate("modifica_hint"),
              cancelText: translate("btn_annulla"),
              buttons: [{ text: translate("btn_salva"), value: "save" }],
            });
            return answer === null ? null : answer.text;
          },
          keepText: (text, notice) =>
            editTextDialog(overlays, {
              header: translate("modifica_testo"),
              value: text,
              message: notice,
              placeholder: translate("modifica_hint"),
              cancelText: translate("btn_annulla"),
              buttons: [
                { text: translate("btn_copia"), value: "copy" },
                { text: translate("btn_salva_come_nuovo"), value: "saveAsNew" },
              ],
            }),
          copyText: async (text) => {
            // A page served without HTTPS has no clipboard.
            const { clipboard } = globalThis.navigator;
            if (clipboard === undefined) throw new Error("No clipboard here");
            await clipboard.writeText(outgoingText(text));
          },
          choose: overlays.choose,
          showMessage: overlays.showMessage,
          close: async () => close(),
        },
      }),
  );
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  const actions: Array<{ key: TranslationKey; icon: IconName; run: () => Promise<void> }> = [
    { key: "esporta_file", icon: "pdf", run: () => state._exportDialog() },
    { key: "modifica_testo", icon: "edit", run: () => state._editFullText() },
    { key: "condividi", icon: "share", run: () => state._shareData() },
    { key: "elimina", icon: "delete", run: () => state._confirmDelete() },
  ];

  return (
    <Screen
      title={
        <>
          {title}: <bdi>{salvataggio.nome}</bdi>
        </>
      }
      appBar="medium"
      textOnly
      pane={pane}
      iconActions={actions.map(({ key, icon, run }) => ({
        id: key,
        icon,
        label: translate(key),
        run: () => runDetached(run()),
      }))}
    >
      <FullText text={state._fullText} />
    </Screen>
  );
}

/**
 * The whole text, each paragraph in its own direction and aligned to its start. A long
 * paragraph is a block of its own whose direction the browser takes from its first strong
 * letter, as it does for each paragraph of the other blocks: the same layout, in time that
 * grows with the length of the text, not with the square of a paragraph's.
 */
function FullText({ text }: { text: string }) {
  const runs = useMemo(() => textRuns(text), [text]);
  return (
    <div className="full-text" data-testid="full-text">
      {runs.map((run, index) =>
        run.long ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are the text's, in order
          <div key={index} dir="auto">
            {run.text}
          </div>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are the text's, in order
          <div key={index} className="full-text-paragraphs">
            {run.text}
          </div>
        ),
      )}
    </div>
  );
}
