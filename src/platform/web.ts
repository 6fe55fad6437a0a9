import type { Platform } from "./platform";
import {
  alwaysCurrent,
  browserLauncher,
  browserShareSheet,
  consoleDebugLog,
  downloadFiles,
  fetchAsset,
  noAds,
  registerServiceWorker,
} from "./web_pieces";
import { webPreferences } from "./web_preferences";

export function createWebPlatform(): Platform {
  registerServiceWorker();
  return {
    obtainPreferences: webPreferences(),
    readAsset: fetchAsset,
    deviceLocale: async () => navigator.language || "en",
    files: downloadFiles,
    shareSheet: browserShareSheet,
    launcher: browserLauncher,
    updates: alwaysCurrent,
    ads: noAds,
    debugLog: consoleDebugLog,
    exitApp() {},
  };
}
