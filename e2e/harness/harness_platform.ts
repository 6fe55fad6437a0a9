import { FakePlatform } from "../../src/platform/fake";
import { downloadFiles, fetchAsset, registerServiceWorker } from "../../src/platform/web_pieces";
import { type HarnessConfig, PREFERENCE_PREFIX } from "./harness_config";

declare global {
  interface Window {
    __harnessConfig?: HarnessConfig;
    __fake?: FakePlatform;
  }
}

function storedPreferences(): Record<string, string> {
  const values: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(PREFERENCE_PREFIX)) {
      values[name.slice(PREFERENCE_PREFIX.length)] = localStorage.getItem(name) ?? "";
    }
  }
  return values;
}

/**
 * The platform of the UI-test build: real assets and a preference store kept in localStorage
 * as in the browser, with every device service scripted by the test and exposed as
 * `window.__fake`.
 */
export function createHarnessPlatform(): FakePlatform {
  registerServiceWorker();
  const config = window.__harnessConfig ?? {};
  const platform = new FakePlatform({
    preferences: storedPreferences(),
    persistPreference: (key, value) => localStorage.setItem(PREFERENCE_PREFIX + key, value),
    deviceLocale: config.deviceLocale ?? "en-US",
    readAsset: fetchAsset,
  });
  if (config.bannerScript) platform.ads.bannerScript = config.bannerScript;
  if (config.interstitialScript) platform.ads.interstitialScript = config.interstitialScript;
  if (config.updateAvailability) platform.updates.availability = config.updateAvailability;
  if (config.updateCheckError !== undefined) platform.updates.checkError = config.updateCheckError;
  if (config.deferUpdateCheck) platform.updates.deferChecks = true;
  if (config.canOpenUrl !== undefined) platform.launcher.canOpen = config.canOpenUrl;
  if (config.failPreferenceReads !== undefined) {
    platform.failObtainPreferences = config.failPreferenceReads;
  }
  if (config.failPreferenceWrites !== undefined) {
    platform.preferences.failWrites = new Error(config.failPreferenceWrites);
  }
  if (config.externalStorage !== undefined) platform.files.external = config.externalStorage;
  if (config.adConsent) platform.ads.setConsent(config.adConsent);
  if (config.privacyOptionsChoice) platform.ads.privacyOptionsChoice = config.privacyOptionsChoice;
  if (config.opensWrittenFiles !== undefined) {
    platform.files.opensWrittenFiles = config.opensWrittenFiles;
  }
  // Written files also reach the browser as downloads, so tests can read them.
  platform.files.onWrite = (path, data, mimeType) => {
    void downloadFiles.writeFile(path, data, mimeType);
  };
  window.__fake = platform;
  return platform;
}
