import type { AdMobPlugin } from "@capacitor-community/admob";
import type { DebugLog } from "../diagnostics/debug_log";
import { errorMessage } from "../diagnostics/error_text";
import { AdConsentFlow } from "./native_ad_consent";
import { NativeBanners } from "./native_banners";
import { NativeInterstitials } from "./native_interstitials";
import type { AdError, AdSdk } from "./platform";

/** The part of the AdMob plugin this adapter uses. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | "initialize"
  | "requestConsentInfo"
  | "showConsentForm"
  | "showPrivacyOptionsForm"
  | "showBanner"
  | "hideBanner"
  | "resumeBanner"
  | "removeBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
>;

export function adError(error: unknown): AdError {
  return { message: errorMessage(error) };
}

/**
 * Ads through the AdMob plugin: the consent flow (`native_ad_consent.ts`) decides whether and
 * when anything may be requested, and the banners (`native_banners.ts`) and the full-screen
 * advertisements (`native_interstitials.ts`) wait for it. Withdrawn consent takes every banner
 * off the screen before anyone hears of the change.
 */
export function createAdMob(
  admob: AdMobApi,
  log: DebugLog,
  /** Called each time the plugin has put a banner on screen (see SystemInsetsPlugin.java). */
  afterBannerShown: () => void = () => {},
): AdSdk {
  const consent: AdConsentFlow = new AdConsentFlow(admob, log, () => banners.removeAll());
  const banners = new NativeBanners(admob, consent, afterBannerShown);
  const interstitials = new NativeInterstitials(admob, consent);
  return {
    start: () => consent.start(),
    consent: () => consent.current(),
    onConsentChange: (listener) => consent.onChange(listener),
    showPrivacyOptionsForm: () => consent.showPrivacyOptionsForm(),
    createBanner: (adUnitId, callbacks) => banners.create(adUnitId, callbacks),
    loadInterstitial: (adUnitId, callbacks) => interstitials.load(adUnitId, callbacks),
  };
}
