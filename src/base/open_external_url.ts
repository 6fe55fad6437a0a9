import type { DebugLog } from "../diagnostics/debug_log";
import type { UrlLauncher } from "../platform/platform";

export const CANNOT_OPEN_URL_PREFIX = "Impossibile aprire l'URL: ";

/**
 * Opens an address in an external application (the store app or a browser) when the launcher
 * says it can; otherwise, or when the launcher fails, only writes the log line. Never throws.
 */
export async function openExternalUrl(
  url: string,
  services: { launcher: UrlLauncher; debugLog: DebugLog },
): Promise<void> {
  try {
    // A malformed address cannot be opened by anything; treat it like a refusal.
    new URL(url);
    if (await services.launcher.canOpenUrl(url)) {
      await services.launcher.openUrl(url);
      return;
    }
  } catch {
    // Launcher failures are logged like a refusal and shown to nobody.
  }
  services.debugLog.log(CANNOT_OPEN_URL_PREFIX + url);
}
