/**
 * Settings fixed when the app is built. Each can be given as an environment variable of the
 * build (see docs/release.md); the defaults are Google's public demo ad units and example store pages.
 */
import { DEFAULT_OTHER_APP_URLS } from "./store_links";

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== "" ? value.trim() : fallback;
}

const DEMO_BANNER = "ca-app-pub-3940256099942544/6300978111";
const DEMO_INTERSTITIAL = "ca-app-pub-3940256099942544/1033173712";

/** A setting without a default: null when it is not given. */
function optionalSetting(value: string | undefined): string | null {
  return value && value.trim() !== "" ? value.trim() : null;
}

export const APP_ID = setting(env.VITE_APP_ID, "it.ivacalc.app");

export const config = {
  /** This app's own page in the store, offered when the in-app update cannot run. */
  storeUrl: setting(env.VITE_STORE_URL, `https://play.google.com/store/apps/details?id=${APP_ID}`),
  otherApps: {
    lumetta: setting(env.VITE_LUMETTA_STORE_URL, DEFAULT_OTHER_APP_URLS.lumetta),
    trivolo: setting(env.VITE_TRIVOLO_STORE_URL, DEFAULT_OTHER_APP_URLS.trivolo),
  },
  /** The address of the privacy policy, shown on the information screen; none by default. */
  privacyPolicyUrl: optionalSetting(env.VITE_PRIVACY_POLICY_URL),
  adUnits: {
    calculatorBanner: setting(env.VITE_AD_CALCULATOR_BANNER, DEMO_BANNER),
    historyBanner: setting(env.VITE_AD_HISTORY_BANNER, DEMO_BANNER),
    savedSetsBanner: setting(env.VITE_AD_SAVED_SETS_BANNER, DEMO_BANNER),
    settingsBanner: setting(env.VITE_AD_SETTINGS_BANNER, DEMO_BANNER),
    informationBanner: setting(env.VITE_AD_INFORMATION_BANNER, DEMO_BANNER),
    ourAppsBanner: setting(env.VITE_AD_OUR_APPS_BANNER, DEMO_BANNER),
    interstitial: setting(env.VITE_AD_INTERSTITIAL, DEMO_INTERSTITIAL),
  },
} as const;
