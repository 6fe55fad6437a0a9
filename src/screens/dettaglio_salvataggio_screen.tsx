import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { createOutline, shareSocialOutline, trashOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import type { Salvataggio } from "../models/salvataggio";
import { pdfOfText } from "../pdf/export_pdf";
import { choose, showMessage } from "../ui/dialogs";
import { editTextDialog } from "../ui/edit_text_dialog";
import { useNavigator } from "../ui/navigation";
import { usePlatform } from "../ui/platform_context";
import { ScreenHeader } from "../ui/screen_header";
import { useNotifier } from "../ui/use_notifier";
import { DettaglioState } from "./dettaglio_state";
import "./dettaglio_salvataggio_screen.css";

export interface DettaglioSalvataggioScreenProps {
  /** The set object of the list screen itself: its text is set in place. */
  salvataggio: Salvataggio;
  /** Removes the set from storage; completes once it is gone. */
  onDelete: (set: Salvataggio) => Promise<void>;
}

/** A page outline with "PDF" on it: the export action. */
const PDF_DOCUMENT_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M416 221.25V416a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V96a48 48 0 0 1 48-48h98.75a32 32 0 0 1 22.62 9.37l141.26 141.26a32 32 0 0 1 9.37 22.62Z' fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32'/>" +
  "<path d='M256 56v120a32 32 0 0 0 32 32h120' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32'/>" +
  "<path d='M150 408V296h26a28 28 0 0 1 0 56h-26M226 408V296h14c30 0 44 24 44 56s-14 56-44 56zM318 408V296h48M318 348h40' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='24'/>" +
  "</svg>";

/** One saved set as its full text, with export, edit, share and delete. */
export function DettaglioSalvataggioScreen({
  salvataggio,
  onDelete,
}: DettaglioSalvataggioScreenProps) {
  const { translate } = useLocale();
  const platform = usePlatform();
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new DettaglioState({
        salvataggio,
        onDelete,
        platform,
        translate,
        buildPdf: pdfOfText,
        ui: {
          editText: (current) =>
            editTextDialog({
              header: translate("modifica_testo"),
              value: current,
              placeholder: translate("modifica_hint"),
              cancelText: translate("btn_annulla"),
              saveText: translate("btn_salva"),
            }),
          choose,
          showMessage,
          close: () => navigator.pop(),
        },
      }),
  );
  useNotifier(state);
  useEffect(() => state.initState(), [state]);

  const actions: Array<{ key: string; icon: string; run: () => Promise<void> }> = [
    { key: "esporta_file", icon: PDF_DOCUMENT_ICON, run: () => state._exportDialog() },
    { key: "modifica_testo", icon: createOutline, run: () => state._editFullText() },
    { key: "condividi", icon: shareSocialOutline, run: () => state._shareData() },
    { key: "elimina", icon: trashOutline, run: () => state._confirmDelete() },
  ];

  return (
    <>
      <ScreenHeader
        title={`${translate("dettagli")}: ${salvataggio.nome}`}
        actions={actions.map(({ key, icon, run }) => (
          <IonButton
            key={key}
            aria-label={translate(key)}
            title={translate(key)}
            onClick={() => runDetached(run())}
          >
            <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
          </IonButton>
        ))}
      />
      <IonContent>
        <div className="full-text" data-testid="full-text">
          {state._fullText}
        </div>
      </IonContent>
    </>
  );
}
