import { ChangeNotifier } from "../base/change_notifier";
import { reportUncaughtError, runDetached } from "../base/uncaught_errors";
import { describeError } from "../diagnostics/error_text";
import type { Translate } from "../locale/translate";
import type { TranslationKey } from "../locale/translation_keys";
import type { CalcoloRecord } from "../models/calcolo_record";
import { exportFileName } from "../models/export_file_name";
import { generateFullText } from "../models/full_text";
import {
  appendSalvataggio,
  readAllSalvataggi,
  SalvataggiFollower,
  SalvataggioNotFoundError,
  StoreWriteError,
  storeTestoPersonalizzato,
  TextChangedElsewhereError,
  UnreadableListError,
} from "../models/salvataggi_store";
import { Salvataggio } from "../models/salvataggio";
import { FontUnavailableError } from "../pdf/font_unavailable";
import {
  LostUpdateError,
  type Platform,
  type SavedExport,
  type SharedFile,
} from "../platform/platform";
import { isolated, isolatedLtr } from "../text/bidi_isolates";
import { LocalDateTime } from "../text/local_date_time";
import type { ChoiceButton } from "../ui/dialogs";
import { SHARE_FAILURE_PREFIX, shareText } from "../ui/share_text";

export const PDF_EXPORT_FAILURE_PREFIX = "Errore esportazione PDF: ";
export const CSV_EXPORT_FAILURE_PREFIX = "Errore esportazione CSV: ";
export const OPEN_EXPORT_FAILURE_PREFIX = "Errore apertura file: ";
export const COPY_FAILURE_PREFIX = "Errore copia testo: ";

/** A button beside a message ("Apri" and "Condividi" after an export). */
export interface MessageAction {
  label: string;
  run(): void;
}

/** What the user does with an edited text whose set is gone. */
export type KeepChoice = "copy" | "saveAsNew";

/** What became of an edit that was saved. */
type EditOutcome = "stored" | "told" | "changedElsewhere" | "notKept" | "gone";

/** What the detail screen needs from the screen around it. */
export interface DettaglioUi {
  /**
   * The edit dialog filled with `current`, with `notice` above the field when given: the text
   * exactly as typed on save, null when cancelled or dismissed.
   */
  editText(current: string, notice?: string): Promise<string | null>;
  /**
   * The dialog of an edited text that its set can no longer take: the field filled with `text`
   * under `notice`, with Copy and Save as new set. The button with the field's text exactly as
   * typed, null when cancelled or dismissed.
   */
  keepText(text: string, notice: string): Promise<{ choice: KeepChoice; text: string } | null>;
  /** Puts the text on the clipboard; rejects when it cannot. */
  copyText(text: string): Promise<void>;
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
  /** The clock's local reading, for a set saved anew; the device's unless given. */
  now?: () => LocalDateTime;
}

/**
 * One saved set shown as its full text: generated from the records the first time the set is
 * opened and stored in the set, then edited, shared, exported or deleted here.
 */
export class DettaglioState extends ChangeNotifier {
  /** The text on display; what share and both exports use. */
  _fullText: string;

  /**
   * The set shown: the one the list lent, whose text this screen keeps equal to the one on
   * display, or the new set that an edit of a deleted one was saved as.
   */
  private salvataggio: Salvataggio;
  private readonly generated: boolean;
  private opened = false;
  private disposed = false;
  /** Follows what other pages of the app store for the set. */
  private readonly follower: SalvataggiFollower;
  /**
   * Set while the delete confirmation is open and once the set is being deleted: a second tap
   * on Delete meanwhile opens no second confirmation, whose answer would close a page more.
   */
  private deleting = false;

  constructor(private readonly options: DettaglioOptions) {
    super();
    this.salvataggio = options.salvataggio;
    // An empty text counts as none: the set is generated again.
    const stored = options.salvataggio.testoPersonalizzato || null;
    this.generated = stored === null;
    this._fullText = stored ?? this._generateTextFromRecords(options.salvataggio.records);
    this.follower = new SalvataggiFollower(
      () => options.platform.obtainPreferences(),
      ({ salvataggi }) => {
        const stored = salvataggi.find((set) => set.sameAs(this.salvataggio))?.testoPersonalizzato;
        if (stored) this.showStored(this._fullText, stored);
      },
    );
  }

  private get translate() {
    return this.options.translate;
  }

  private obtain = () => this.options.platform.obtainPreferences();

  /**
   * The screen is shown: a generated text becomes the set's own and is stored, unawaited. From
   * then on the screen follows what other pages of the app store for the set.
   */
  initState(): void {
    this.disposed = false;
    if (!this.opened) {
      this.opened = true;
      if (this.generated) {
        this.show(this._fullText);
        runDetached(this.storeGenerated(this._fullText));
      }
    }
    this.follower.follow();
  }

  dispose(): void {
    this.disposed = true;
    this.follower.stop();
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
    return storeTestoPersonalizzato(this.obtain, this.salvataggio, this._fullText, startedFrom);
  }

  /**
   * The one place where the text on display changes: the set's own text changes with it, so
   * that the list that lent the set shows the same.
   */
  private show(text: string): void {
    this._fullText = text;
    this.salvataggio.replaceTestoPersonalizzato(text);
    if (!this.disposed) this.notifyListeners();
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

  /** Shows the stored text in place of `shown`, unless another text is on screen meanwhile. */
  private showStored(shown: string, stored: string): void {
    if (this._fullText !== shown || stored === shown) return;
    this.show(stored);
  }

  /**
   * Shows the edited text at once and stores it. A text that cannot be stored is never thrown
   * away: when another page stored its own text for the set meanwhile, or wrote the list at the
   * same moment so that this one was not kept, what is stored is back on screen and the dialog
   * opens again with the user's text and a notice, so that a second save stores it knowingly;
   * when the set is gone, the text is offered to copy or to save as a new set. When the stored
   * list cannot be read or the write failed, what is stored is back on screen and the user is
   * told why.
   */
  async _editFullText(): Promise<void> {
    let draft = this._fullText;
    let notice: string | undefined;
    for (;;) {
      const startedFrom = this._fullText;
      const text = await this.options.ui.editText(draft, notice);
      if (text === null) return;
      const outcome = await this.storeEdit(text, startedFrom);
      if (outcome === "gone") return this.keepText(text);
      if (outcome === "stored" || outcome === "told") return;
      draft = text;
      notice = this.translate(
        outcome === "changedElsewhere"
          ? "msg_testo_modificato_altrove"
          : "msg_modifica_non_conservata",
      );
    }
  }

  /** Shows and stores the text; on a failure, what is stored is shown again. */
  private async storeEdit(text: string, startedFrom: string): Promise<EditOutcome> {
    const before = this._fullText;
    this.show(text);
    // Unless a later text is on screen meanwhile.
    const restore = (shown: string) => {
      if (this._fullText === text) this.show(shown);
    };
    try {
      await this._saveEditsToSharedPrefs(startedFrom);
      return "stored";
    } catch (error) {
      if (error instanceof TextChangedElsewhereError) {
        restore(error.storedText);
        return "changedElsewhere";
      }
      if (error instanceof SalvataggioNotFoundError) {
        restore(before);
        return "gone";
      }
      if (error instanceof LostUpdateError) {
        // Another page wrote the list at the same moment: what is stored now tells.
        const { salvataggi } = await readAllSalvataggi(this.obtain);
        const stored = salvataggi.find((set) => set.sameAs(this.salvataggio));
        if (stored === undefined) {
          restore(before);
          return "gone";
        }
        const storedText = stored.testoPersonalizzato;
        restore(storedText || before);
        return storedText && storedText !== startedFrom ? "changedElsewhere" : "notKept";
      }
      const key = editFailureKey(error);
      if (key === null) throw error;
      reportUncaughtError(error);
      restore(before);
      this.options.ui.showMessage(this.translate(key));
      return "told";
    }
  }

  /**
   * The set was deleted (perhaps in another page) while its text was being edited: the text is
   * offered to copy or to save as a new set, again until one of them succeeds or the user
   * cancels.
   */
  private async keepText(text: string): Promise<void> {
    let draft = text;
    for (;;) {
      const answer = await this.options.ui.keepText(
        draft,
        this.translate("msg_salvataggio_eliminato_testo"),
      );
      if (answer === null) return;
      draft = answer.text;
      const kept =
        answer.choice === "copy" ? await this.copyText(draft) : await this.saveAsNew(draft);
      if (kept) return;
    }
  }

  /** Copies the text; true when it is on the clipboard. */
  private async copyText(text: string): Promise<boolean> {
    try {
      await this.options.ui.copyText(text);
    } catch (error) {
      this.options.platform.debugLog.log(`${COPY_FAILURE_PREFIX}${describeError(error)}`);
      this.options.ui.showMessage(this.translate("msg_copia_fallita"));
      return false;
    }
    this.options.ui.showMessage(this.translate("msg_testo_copiato"));
    return true;
  }

  /**
   * Saves the text as a new set with the name and the records of this one, saved now, which
   * this screen shows from then on; true when it is stored.
   */
  private async saveAsNew(text: string): Promise<boolean> {
    const set = new Salvataggio({
      nome: this.salvataggio.nome,
      dataSalvataggio: this.options.now ? this.options.now() : LocalDateTime.now(),
      records: this.salvataggio.records,
      testoPersonalizzato: text,
    });
    try {
      await appendSalvataggio(this.obtain, set);
    } catch (error) {
      const key = editFailureKey(error);
      if (key === null) throw error;
      reportUncaughtError(error);
      this.options.ui.showMessage(this.translate(key));
      return false;
    }
    this.salvataggio = set;
    this.show(text);
    this.options.ui.showMessage(this.translate("msg_salvato_come_nuovo"));
    return true;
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
  if (error instanceof UnreadableListError) return "msg_elenco_illeggibile_non_salvato";
  if (error instanceof StoreWriteError) return "msg_salvataggio_fallito";
  if (error instanceof LostUpdateError) return "msg_salvataggio_concorrente";
  return null;
}
