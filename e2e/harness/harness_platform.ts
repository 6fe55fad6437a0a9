import { reportUncaughtError } from "../../src/base/uncaught_errors";
import { capacitorPreferences } from "../../src/platform/capacitor_preferences";
import { FakePlatform } from "../../src/platform/fake";
import { browserLocks } from "../../src/platform/web_locks";
import {
  browserShareSheet,
  downloadFiles,
  fetchAsset,
  registerServiceWorker,
} from "../../src/platform/web_pieces";
import { LocalStoragePreferenceStore, webPreferencesNow } from "../../src/platform/web_preferences";
import type { HarnessConfig } from "./harness_config";

declare global {
  interface Window {
    __harnessConfig?: HarnessConfig;
    __fake?: FakePlatform;
  }
}

/** The browser's own preference store, whose writes can be made to fail as a full quota does. */
class ScriptedWebPreferences extends LocalStoragePreferenceStore {
  constructor(
    private readonly failWrites: string | undefined,
    sharedLocks: boolean,
  ) {
    super(window.localStorage, window, sharedLocks ? browserLocks() : null);
  }

  protected override writeItem(name: string, value: string): void {
    if (this.failWrites !== undefined) {
      throw new DOMException(this.failWrites, "QuotaExceededError");
    }
    super.writeItem(name, value);
  }
}

export function createHarnessPlatform(): FakePlatform {
  const newVersion = registerServiceWorker();
  const config = window.__harnessConfig ?? {};
  // The browser's own store reads at once, as in the web app; the Capacitor plugin's waits.
  const preferencesNow = config.capacitorPreferences
    ? undefined
    : webPreferencesNow(() => {
        if (config.blockStorage) {
          throw new DOMException("The operation is insecure.", "SecurityError");
        }
        return new ScriptedWebPreferences(config.failPreferenceWrites, !config.noSharedLocks);
      }, reportUncaughtError);
  const platform = new FakePlatform({
    obtainPreferences: preferencesNow
      ? async () => preferencesNow()
      : capacitorPreferences(reportUncaughtError),
    preferencesNow,
    deviceLocale: config.deviceLocale ?? "en-US",
    readAsset: fetchAsset,
  });
  platform.newVersion.handOff = newVersion;
  if (config.bannerScript) platform.ads.bannerScript = config.bannerScript;
  if (config.interstitialScript) platform.ads.interstitialScript = config.interstitialScript;
  if (config.updateAvailability) platform.updates.availability = config.updateAvailability;
  if (config.updateCheckError !== undefined) platform.updates.checkError = config.updateCheckError;
  if (config.deferUpdateCheck) platform.updates.deferChecks = true;
  if (config.canOpenUrl !== undefined) platform.launcher.canOpen = config.canOpenUrl;
  if (config.failPreferenceReads !== undefined) {
    platform.failObtainPreferences = config.failPreferenceReads;
  }
  if (config.externalStorage !== undefined) platform.files.external = config.externalStorage;
  if (config.adConsent) platform.ads.setConsent(config.adConsent);
  if (config.privacyOptionsChoice) platform.ads.privacyOptionsChoice = config.privacyOptionsChoice;
  if (config.opensWrittenFiles !== undefined) {
    platform.files.opensWrittenFiles = config.opensWrittenFiles;
  }
  if (config.failFileWrites !== undefined) platform.files.failWrites = config.failFileWrites;
  if (config.browserShareSheet) platform.shareSheet.handOff = browserShareSheet;
  // Written files also reach the browser as downloads, so tests can read them.
  platform.files.onWrite = (path, data, mimeType) => {
    void downloadFiles.writeFile(path, data, mimeType);
  };
  window.__fake = platform;
  return platform;
}
