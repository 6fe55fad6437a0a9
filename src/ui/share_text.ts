import type { DebugLog } from "../diagnostics/debug_log";
import { describeError } from "../diagnostics/error_text";
import type { Translate } from "../locale/translate";
import type { ShareOutcome, ShareSheet } from "../platform/platform";
import { outgoingText } from "../text/marked_runs";

export const SHARE_FAILURE_PREFIX = "Errore condivisione: ";

export interface ShareTextOptions {
  platform: { shareSheet: ShareSheet; debugLog: DebugLog };
  showMessage(text: string): void;
  translate: Translate;
}

/**
 * Offers a text to share and tells the user what became of it where the system does not: that
 * it went to the clipboard ("msg_testo_copiato"), or that nothing took it
 * ("msg_condivisione_fallita", the failure in the debug log). A share, or a sheet the user
 * closed, needs no word. The text goes out without the marks that only the screen needs.
 */
export async function shareText(
  { platform, showMessage, translate }: ShareTextOptions,
  content: { text: string; subject: string },
): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await platform.shareSheet.share({
      text: outgoingText(content.text),
      subject: outgoingText(content.subject),
    });
  } catch (error) {
    platform.debugLog.log(`${SHARE_FAILURE_PREFIX}${describeError(error)}`);
    showMessage(translate("msg_condivisione_fallita"));
    return;
  }
  if (outcome === "copied") showMessage(translate("msg_testo_copiato"));
}
