import { installUncaughtErrorHandler, reportUncaughtError } from "../base/uncaught_errors";
import { errorMessage } from "../diagnostics/error_text";
import { LocaleScope } from "../locale/locale_scope";
import type { Platform } from "../platform/platform";
import { applyThemeMode } from "../theme/theme_document";
import { ThemeManager } from "../theme/theme_manager";
import { type HistoryPort, returnToFirstEntry } from "../ui/session_history";
import { takePageStart } from "./page_start";

/**
 * Starts the app on a platform. The stored settings and the start language's table are asked
 * for at once, while the script with the screens (and the view layer) loads beside them, so
 * that nothing waits for anything it does not need. In the browser, whose store is synchronous,
 * the table's request is on its way before start-up first yields. After a reload on a page
 * above the first, the first page shows only once the session history is back on the app's
 * first entry, where one Back leaves the app; that move runs beside the rest of start-up.
 */
export async function start(
  platformReady: Platform | Promise<Platform>,
  history?: HistoryPort,
): Promise<void> {
  try {
    const screens = import("./render_app");
    const atFirstEntry = history ? returnToFirstEntry(history) : Promise.resolve();
    const platform = platformReady instanceof Promise ? await platformReady : platformReady;
    installUncaughtErrorHandler(platform.debugLog);
    // The locale scope and the remembered theme, read from the same store at the same time; the
    // theme is on the page before its first frame, so the app never flashes the other one.
    const localeScope = new LocaleScope(platform, takePageStart());
    const themeManager = new ThemeManager(
      () => platform.obtainPreferences(),
      platform.immediate?.preferences,
    );
    await Promise.all([localeScope.initialize(), themeManager.loadThemeMode()]);
    applyThemeMode(themeManager.themeMode);

    // The ads: consent first, then the SDK, in the background, so that a consent form never
    // holds up the first screen; ad requests wait for it. Without ads the app works the same.
    platform.ads.start();

    const [{ renderApp }] = await Promise.all([screens, atFirstEntry]);
    renderApp({ platform, localeScope, themeManager });
  } catch (error) {
    reportUncaughtError(error);
    const container = document.getElementById("root");
    if (container) {
      container.textContent = `The app could not start: ${errorMessage(error)}`;
    }
  }
}
