import { openExternalUrl } from "../base/open_external_url";
import { runDetached } from "../base/uncaught_errors";
import { errorMessage } from "../diagnostics/error_text";
import type { Translate } from "../locale/translate";
import type { Platform } from "../platform/platform";
import type { ChoiceButton } from "../ui/dialogs";

export const UPDATE_CHECK_FAILURE_PREFIX = "Errore checkForUpdate: ";
export const MANUAL_UPDATE_QUESTION = "Vuoi aggiornare l'app dallo Store?";

type UpdateChoice = "annulla" | "conferma";

/** What the update check needs from the app around it. */
export interface MyAppServices {
  platform: Pick<Platform, "updates" | "launcher" | "debugLog">;
  /** A modal choice over the page on top; null when dismissed. */
  choose(options: {
    header: string;
    message: string;
    buttons: ChoiceButton<UpdateChoice>[];
  }): Promise<UpdateChoice | null>;
  /** Looks a key up in the table current at the moment of the call. */
  translate: Translate;
}

/**
 * The application component's own state: this app's store page and the update check that
 * starts once the first frame is on screen.
 */
export class MyAppState {
  constructor(
    readonly _storeUrl: string,
    private readonly services: MyAppServices,
  ) {}

  /** Started once, after the first frame; nothing waits for it. */
  async _checkForUpdates(): Promise<void> {
    await this._checkForUpdatesAndroid();
  }

  /** Asks the store for a newer version; when the store cannot be asked, offers its page. */
  async _checkForUpdatesAndroid(): Promise<void> {
    const { updates, debugLog } = this.services.platform;
    try {
      const { availability } = await updates.checkForUpdate();
      if (availability === "available") await updates.performImmediateUpdate();
    } catch (error) {
      debugLog.log(UPDATE_CHECK_FAILURE_PREFIX + errorMessage(error));
      this._showManualUpdateDialog();
    }
  }

  /** Shows the fallback dialog over whatever page is on top, and returns at once. */
  _showManualUpdateDialog(): void {
    const { translate, choose } = this.services;
    const dialog = choose({
      header: translate("download_prompt"),
      // Isolated, so that in a right-to-left language the Italian question keeps its "?" last.
      message: `\u2068${MANUAL_UPDATE_QUESTION}\u2069`,
      buttons: [
        { text: translate("btn_annulla"), value: "annulla" },
        { text: translate("btn_conferma"), value: "conferma" },
      ],
    }).then((answer) => {
      if (answer === "conferma") runDetached(this._openStoreUrl());
    });
    runDetached(dialog);
  }

  /** Opens this app's page in the store, or logs that it cannot. */
  _openStoreUrl(): Promise<void> {
    return openExternalUrl(this._storeUrl, this.services.platform);
  }
}
