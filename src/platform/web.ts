import { capacitorPreferences } from "./capacitor_preferences";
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

export function createWebPlatform(): Platform {
  registerServiceWorker();
  return {
    obtainPreferences: capacitorPreferences(),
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
