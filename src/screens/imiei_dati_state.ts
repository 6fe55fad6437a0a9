import { ChangeNotifier } from "../base/change_notifier";
import { reportUncaughtError, runDetached } from "../base/uncaught_errors";
import {
  deleteSalvataggio,
  SalvataggiFollower,
  type StoredSalvataggi,
} from "../models/salvataggi_store";
import type { Salvataggio } from "../models/salvataggio";
import type { Platform } from "../platform/platform";

/** What the saved sets list needs from the screen around it. */
export interface IMieiDatiUi {
  /** Pushes the detail screen of the set (the very object) over the list. */
  openDettaglio(salvataggio: Salvataggio, onDelete: (set: Salvataggio) => Promise<void>): void;
}

export interface IMieiDatiOptions {
  platform: Pick<Platform, "obtainPreferences">;
  ui: IMieiDatiUi;
}

/** The saved sets list: the sets as last read from storage, in stored order. */
export class IMieiDatiState extends ChangeNotifier {
  /** Replaced as a whole by each completed read; empty until the first one completes. */
  _salvataggi: readonly Salvataggio[] = [];
  /**
   * The stored list holds something that is not a saved set: the screen says so for as long as
   * it does ("my_data_elenco_illeggibile"), and shows the sets that can be read.
   */
  _unreadable = false;

  /** The reads of the stored list, on opening, on return and on every change from elsewhere. */
  private readonly follower: SalvataggiFollower;

  constructor(private readonly options: IMieiDatiOptions) {
    super();
    this.follower = new SalvataggiFollower(
      () => options.platform.obtainPreferences(),
      (stored) => this.show(stored),
    );
  }

  /**
   * Reads the sets, and reads them again whenever another tab of the app changes them, so the
   * list on screen is never older than the stored one, also while the page is hidden.
   */
  initState(): void {
    this.follower.follow();
    runDetached(this._loadSalvataggi());
  }

  dispose(): void {
    this.follower.stop();
  }

  /**
   * Reads every stored set and shows those that can be read; what cannot be read is left as it
   * is in storage, goes to the uncaught-error handler, and sets `_unreadable`. A read that fails
   * (the store cannot be obtained) leaves the list as it was; one that completes after the
   * screen has closed, or after a later read was started, is dropped.
   */
  _loadSalvataggi(): Promise<void> {
    return this.follower.read();
  }

  private show({ salvataggi, unreadable }: StoredSalvataggi): void {
    if (unreadable) reportUncaughtError(unreadable);
    this._salvataggi = salvataggi;
    this._unreadable = unreadable !== null;
    this.notifyListeners();
  }

  _openDettaglio(salvataggio: Salvataggio): void {
    this.options.ui.openDettaglio(salvataggio, this._deleteOne);
  }

  /** Removes every stored set that is the same as `set`; the list is refreshed on return. */
  _deleteOne = (set: Salvataggio): Promise<void> =>
    deleteSalvataggio(() => this.options.platform.obtainPreferences(), set);

  /** The detail screen has closed, for whatever reason: read the sets again. */
  onDettaglioClosed(): void {
    runDetached(this._loadSalvataggi());
  }
}
