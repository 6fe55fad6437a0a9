import type { Platform } from "./platform";
import { browserLocks } from "./web_locks";
import {
  alwaysCurrent,
  browserLauncher,
  browserShareSheet,
  consoleDebugLog,
  downloadFiles,
  fetchAsset,
  noAds,
  noSystemLanguage,
  registerServiceWorker,
} from "./web_pieces";
import { LocalStoragePreferenceStore, webPreferencesNow } from "./web_preferences";

export function createWebPlatform(reportError: (error: unknown) => void): Platform {
  const newVersion = registerServiceWorker();
  const preferences = webPreferencesNow(
    () => new LocalStoragePreferenceStore(window.localStorage, window, browserLocks()),
    reportError,
  );
  const deviceLocale = () => navigator.language || "en";
  return {
    obtainPreferences: async () => preferences(),
    readAsset: fetchAsset,
    licenceAssets: ["licenses.json"],
    deviceLocale: async () => deviceLocale(),
    immediate: { preferences, deviceLocale },
    files: downloadFiles,
    shareSheet: browserShareSheet,
    launcher: browserLauncher,
    updates: alwaysCurrent,
    newVersion,
    ads: noAds,
    debugLog: consoleDebugLog,
    // A page cannot send itself to the background.
    minimizeApp() {},
    // The browser draws its own bars; the page's theme-color is the view's business.
    setStatusBarStyle() {},
    // Browser Back is the browser's: the page stack follows the session history.
    setBackHandledByApp() {},
    appLanguage: noSystemLanguage,
  };
}
