import { ChangeNotifier } from "../base/change_notifier";
import { describeError } from "../base/error_text";
import { reportUncaughtError, runDetached } from "../base/uncaught_errors";
import type { Translate } from "../locale/translate";
import type { TranslationKey } from "../locale/translation_keys";
import type { CalcoloRecord } from "../models/calcolo_record";
import { exportFileName } from "../models/export_file_name";
import { generateFullText } from "../models/full_text";
import {
  followSalvataggi,
  readAllSalvataggi,
  SalvataggioNotFoundError,
  StoreWriteError,
  storeTestoPersonalizzato,
  TextChangedElsewhereError,
  UnreadableListError,
} from "../models/salvataggi_store";
import type { Salvataggio } from "../models/salvataggio";
import { FontUnavailableError } from "../pdf/font_unavailable";
import {
  LostUpdateError,
  type Platform,
  type SavedExport,
  type SharedFile,
} from "../platform/platform";
import { isolated, isolatedLtr } from "../text/bidi_isolates";
import type { ChoiceButton } from "../ui/dialogs";
import { SHARE_FAILURE_PREFIX, shareText } from "../ui/share_text";

export const PDF_EXPORT_FAILURE_PREFIX = "Errore esportazione PDF: ";
export const CSV_EXPORT_FAILURE_PREFIX = "Errore esportazione CSV: ";
export const OPEN_EXPORT_FAILURE_PREFIX = "Errore apertura file: ";

/** A button beside a message ("Apri" and "Condividi" after an export). */
export interface MessageAction {
  label: string;
  run(): void;
}

/** What the detail screen needs from the screen around it. */
export interface DettaglioUi {
  /**
   * The edit dialog filled with `current`, with `notice` above the field when given: the text
   * exactly as typed on save, null when cancelled or dismissed.
   */
  editText(current: string, notice?: string): Promise<string | null>;
  /** A modal choice: the chosen value, null when dismissed. */
  choose<T extends string>(options: {
    header: string;
    message: string;
    buttons: ChoiceButton<T>[];
  }): Promise<T | null>;
  /** A transient message; each action given is a button on it. */
  showMessage(text: string, ...actions: MessageAction[]): void;
  /** Closes this screen. */
  close(): Promise<void>;
}

export interface DettaglioOptions {
  salvataggio: Salvataggio;
  onDelete: (set: Salvataggio) => Promise<void>;
  platform: Pick<Platform, "obtainPreferences" | "files" | "shareSheet" | "debugLog">;
  ui: DettaglioUi;
  translate: Translate;
  /** Lays `text` out as the one-page PDF and gives its bytes. */
  buildPdf: (text: string) => Promise<Uint8Array>;
  /** Starts loading what a PDF needs, as the user may be about to ask for one. */
  preparePdf?: () => void;
}

/**
 * One saved set shown as its full text: generated from the records the first time the set is
 * opened and stored in the set, then edited, shared, exported or deleted here.
 */
export class DettaglioState extends ChangeNotifier {
  /** The text on display; what share and both exports use. */
  _fullText: string;

  private readonly generated: boolean;
  private opened = false;
  private disposed = false;
  /** Ends the following of the stored list from elsewhere; one at most is kept. */
  private stopFollowing: (() => void) | null = null;
  /** Only the latest read of another page's change may replace the text. */
  private readsStarted = 0;
  /**
   * Set while the delete confirmation is open and once the set is being deleted: a second tap
   * on Delete meanwhile opens no second confirmation, whose answer would close a page more.
   */
  private deleting = false;

  constructor(private readonly options: DettaglioOptions) {
    super();
    // An empty text counts as none: the set is generated again.
    const stored = options.salvataggio.testoPersonalizzato || null;
    this.generated = stored === null;
    this._fullText = stored ?? this._generateTextFromRecords(options.salvataggio.records);
  }

  private get salvataggio(): Salvataggio {
    return this.options.salvataggio;
  }

  private get translate() {
    return this.options.translate;
  }

  /**
   * The screen is shown: a generated text becomes the set's own and is stored, unawaited. From
   * then on the screen follows what other pages of the app store for the set.
   */
  initState(): void {
    this.disposed = false;
    if (!this.opened) {
      this.opened = true;
      if (this.generated) {
        this.salvataggio.testoPersonalizzato = this._fullText;
        runDetached(this.storeGenerated(this._fullText));
      }
    }
    this.stopFollowing?.();
    this.stopFollowing = followSalvataggi(
      () => this.options.platform.obtainPreferences(),
      () => runDetached(this.followStored()),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  _generateTextFromRecords(records: readonly CalcoloRecord[]): string {
    return generateFullText(this.salvataggio, records, this.translate);
  }

  /**
   * Writes `_fullText` into the stored copy of this set (the first stored set that is the same).
   * With `startedFrom`, only while the stored text is that one or empty (see
   * `storeTestoPersonalizzato`).
   */
  _saveEditsToSharedPrefs(startedFrom?: string): Promise<void> {
    return storeTestoPersonalizzato(
      () => this.options.platform.obtainPreferences(),
      this.salvataggio,
      this._fullText,
      startedFrom,
    );
  }

  /**
   * Stores the text generated on opening, unless another page stored a text for the set first:
   * then that one is shown. A set that is no longer stored is left so.
   */
  private async storeGenerated(generated: string): Promise<void> {
    try {
      await this._saveEditsToSharedPrefs(generated);
    } catch (error) {
      if (error instanceof TextChangedElsewhereError) this.showStored(generated, error.storedText);
      else if (!(error instanceof SalvataggioNotFoundError)) throw error;
    }
  }

  /** Another page stored the list: the set's stored text, when there is one, is shown. */
  private async followStored(): Promise<void> {
    const read = ++this.readsStarted;
    const { salvataggi } = await readAllSalvataggi(() => this.options.platform.obtainPreferences());
    if (this.disposed || read !== this.readsStarted) return;
    const stored = salvataggi.find((set) => set.sameAs(this.salvataggio))?.testoPersonalizzato;
    if (stored) this.showStored(this._fullText, stored);
  }

  /** Shows the stored text in place of `shown`, unless another text is on screen meanwhile. */
  private showStored(shown: string, stored: string): void {
    if (this._fullText !== shown || stored === shown) return;
    this._fullText = stored;
    this.salvataggio.testoPersonalizzato = stored;
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Shows the edited text at once and stores it. When it cannot be stored, what is stored is
   * back on screen and the user is told why: the set's text was changed in another page since
   * the edit began (the dialog opens again with the user's text, which a second save stores
   * over the other), the set no longer exists, the stored list cannot be read, or the write
   * failed.
   */
  async _editFullText(): Promise<void> {
    let draft = this._fullText;
    let notice: string | undefined;
    for (;;) {
      const startedFrom = this._fullText;
      const text = await this.options.ui.editText(draft, notice);
      if (text === null) return;
      if (!(await this.storeEdit(text, startedFrom))) return;
      draft = text;
      notice = this.translate("msg_testo_modificato_altrove");
    }
  }

  /** Shows and stores the text; true when another page's text came first and is shown now. */
  private async storeEdit(text: string, startedFrom: string): Promise<boolean> {
    const before = this._fullText;
    const beforeTesto = this.salvataggio.testoPersonalizzato;
    this._fullText = text;
    this.salvataggio.testoPersonalizzato = text;
    this.notifyListeners();
    // Unless a later text is on screen meanwhile.
    const restore = (fullText: string, testo: string | null) => {
      if (this._fullText !== text) return;
      this._fullText = fullText;
      this.salvataggio.testoPersonalizzato = testo;
      if (!this.disposed) this.notifyListeners();
    };
    try {
      await this._saveEditsToSharedPrefs(startedFrom);
      return false;
    } catch (error) {
      if (error instanceof TextChangedElsewhereError) {
        restore(error.storedText, error.storedText);
        return true;
      }
      const key = editFailureKey(error);
      if (key === null) throw error;
      if (!(error instanceof SalvataggioNotFoundError)) reportUncaughtError(error);
      // A write that another page may have overwritten was made: what is stored now comes
      // through that page's change.
      if (!(error instanceof LostUpdateError)) restore(before, beforeTesto);
      this.options.ui.showMessage(this.translate(key));
      return false;
    }
  }

  /** Shares the text, or copies it where there is no share sheet; says when it copied or failed. */
  async _shareData(): Promise<void> {
    await shareText(
      {
        platform: this.options.platform,
        showMessage: (text) => this.options.ui.showMessage(text),
        translate: this.translate,
      },
      { text: this._fullText, subject: this.salvataggio.nome },
    );
  }

  /**
   * Asks, then deletes the set and closes. One confirmation at a time: a call while one is open
   * or the set is being deleted does nothing. A failed delete leaves the screen open; when the
   * deletion could not be stored the user is told why.
   */
  async _confirmDelete(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    let closing = false;
    try {
      const answer = await this.options.ui.choose({
        header: this.translate("elimina_salvataggio"),
        // The name keeps its own direction inside the sentence of either direction.
        message: this.translate("conferma_elimina_salvataggio", [isolated(this.salvataggio.nome)]),
        buttons: [
          { text: this.translate("btn_annulla"), value: "cancel" },
          { text: this.translate("btn_conferma"), value: "confirm" },
        ],
      });
      if (answer !== "confirm") return;
      try {
        await this.options.onDelete(this.salvataggio);
      } catch (error) {
        const key =
          error instanceof UnreadableListError
            ? "msg_elenco_illeggibile_non_eliminato"
            : editFailureKey(error);
        if (key === null) throw error;
        reportUncaughtError(error);
        this.options.ui.showMessage(this.translate(key));
        return;
      }
      // The set is gone and the screen is closing: nothing is left to delete.
      closing = true;
      await this.options.ui.close();
    } finally {
      if (!closing) this.deleting = false;
    }
  }

  async _exportDialog(): Promise<void> {
    this.options.preparePdf?.();
    const answer = await this.options.ui.choose({
      header: this.translate("esporta_come"),
      message: this.translate("scegli_formato_esportazione"),
      buttons: [
        { text: this.translate("esporta_come_csv"), value: "csv" },
        { text: this.translate("esporta_come_pdf"), value: "pdf" },
        { text: this.translate("btn_annulla"), value: "cancel" },
      ],
    });
    if (answer === "csv") await this._exportCSV();
    else if (answer === "pdf") await this._exportPDF();
  }

  /**
   * Builds the PDF, writes it and names the path. A failure stops it where it happens: nothing
   * more is written, the debug log gets the failure and the user a message, which says what to
   * do when a font that one export online would keep was out of reach.
   */
  async _exportPDF(): Promise<void> {
    await this.exportFile({
      extension: ".pdf",
      mimeType: "application/pdf",
      build: (text) => this.options.buildPdf(text),
      savedKey: "pdf_salvato_in",
      failurePrefix: PDF_EXPORT_FAILURE_PREFIX,
      // A font that one export online would keep for offline use: the user can act on that.
      failureKey: (error) =>
        error instanceof FontUnavailableError && error.keptOnFirstUse
          ? "msg_pdf_font_non_disponibile"
          : "msg_pdf_non_salvato",
    });
  }

  /** Writes the text as UTF-8 and names the path; a failure is logged and the user told. */
  async _exportCSV(): Promise<void> {
    await this.exportFile({
      extension: ".csv",
      mimeType: "text/csv",
      build: async (text) => new TextEncoder().encode(text),
      savedKey: "csv_salvato_in",
      failurePrefix: CSV_EXPORT_FAILURE_PREFIX,
      failureKey: () => "msg_csv_non_salvato",
    });
  }

  /** One export: its bytes, saved where the user keeps them, and the message that says where. */
  private async exportFile(format: {
    extension: string;
    mimeType: string;
    build: (text: string) => Promise<Uint8Array>;
    savedKey: TranslationKey;
    failurePrefix: string;
    failureKey: (error: unknown) => TranslationKey;
  }): Promise<void> {
    try {
      const bytes = await format.build(this._fullText);
      const name = exportFileName(this.salvataggio.nome, format.extension);
      const saved = await this.options.platform.files.saveExport(name, bytes, format.mimeType);
      const file = { path: saved.path, name: fileNameOf(saved), mimeType: format.mimeType };
      this.options.ui.showMessage(
        `${this.translate(format.savedKey)}: ${isolatedLtr(saved.shownPath)}`,
        ...this.exportedFileActions({ ...file, data: bytes }),
      );
    } catch (error) {
      this.options.platform.debugLog.log(`${format.failurePrefix}${describeError(error)}`);
      this.options.ui.showMessage(this.translate(format.failureKey(error)));
    }
  }

  /**
   * Hands the exported file to the system (an app that opens it, else the share sheet). A
   * failure goes to the debug log; the screen carries on.
   */
  async _openExportedFile(path: string, mimeType: string): Promise<void> {
    try {
      await this.options.platform.files.openFile(path, mimeType);
    } catch (error) {
      this.options.platform.debugLog.log(`${OPEN_EXPORT_FAILURE_PREFIX}${describeError(error)}`);
    }
  }

  /**
   * Hands the exported file itself to the share sheet. A closed sheet needs no word; a failure
   * goes to the debug log and the user is told.
   */
  async _shareExportedFile(file: SharedFile): Promise<void> {
    try {
      await this.options.platform.shareSheet.shareFile(file);
    } catch (error) {
      this.options.platform.debugLog.log(`${SHARE_FAILURE_PREFIX}${describeError(error)}`);
      this.options.ui.showMessage(this.translate("msg_condivisione_fallita"));
    }
  }

  /**
   * The export message's buttons: "Apri" where the platform opens written files, "Condividi"
   * where its share sheet takes the file.
   */
  private exportedFileActions(file: SharedFile): MessageAction[] {
    const { files, shareSheet } = this.options.platform;
    const actions: MessageAction[] = [];
    if (files.opensWrittenFiles) {
      actions.push({
        label: this.translate("btn_apri"),
        run: () => void this._openExportedFile(file.path, file.mimeType),
      });
    }
    if (shareSheet.canShareFile(file)) {
      actions.push({
        label: this.translate("condividi"),
        run: () => void this._shareExportedFile(file),
      });
    }
    return actions;
  }
}

/** The name the file got, which the system may have changed beside one it could not replace. */
function fileNameOf(saved: SavedExport): string {
  return saved.path.slice(saved.path.lastIndexOf("/") + 1);
}

/** The message of a change of the stored list that was not kept, or null for another failure. */
function editFailureKey(error: unknown): TranslationKey | null {
  if (error instanceof SalvataggioNotFoundError) return "msg_salvataggio_non_esiste";
  if (error instanceof UnreadableListError) return "msg_elenco_illeggibile_non_salvato";
  if (error instanceof StoreWriteError) return "msg_salvataggio_fallito";
  if (error instanceof LostUpdateError) return "msg_salvataggio_concorrente";
  return null;
}
