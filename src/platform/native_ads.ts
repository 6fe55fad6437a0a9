import {
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { DebugLog } from "../diagnostics/debug_log";
import { errorMessage } from "../diagnostics/error_text";
import type {
  AdConsent,
  AdError,
  AdSdk,
  BannerAd,
  BannerCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
} from "./platform";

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

export const CONSENT_INFO_FAILURE_PREFIX = "Consent information unavailable: ";
export const CONSENT_FORM_FAILURE_PREFIX = "Consent form not shown: ";
export const ADS_START_FAILURE_PREFIX = "Ads SDK not started: ";

const NOT_ALLOWED: AdError = { message: "Ads not allowed" };

export function adError(error: unknown): AdError {
  return { message: errorMessage(error) };
}

function consentOf(info: AdmobConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds === true,
    // The plugin's PrivacyOptionsRequirementStatus enum is not exported; REQUIRED is its value.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === "REQUIRED",
  };
}

interface LiveBanner {
  banner: BannerAd;
  callbacks: Pick<BannerCallbacks, "onLoaded" | "onFailedToLoad">;
  /** Taken off the screen for good (consent withdrawn). */
  remove(): void;
}

/**
 * Ads through the AdMob plugin, behind Google's consent SDK (UMP): at start the consent
 * information is updated, the consent form is shown when it is required, and the ads SDK is
 * initialised only when ads may then be requested. Nothing is requested before that.
 *
 * The plugin shows one banner at a time, drawn natively over the bottom of the WebView, where
 * the screens reserve its 320 × 50 box. The banner of the screen opened last wins; when it is
 * disposed, nothing of an older screen's banner comes back by itself.
 */
export function createAdMob(
  admob: AdMobApi,
  log: DebugLog,
  /** Called each time the plugin has put a banner on screen (see SystemInsetsPlugin.java). */
  afterBannerShown: () => void = () => {},
): AdSdk {
  let consent: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };
  const consentListeners = new Set<() => void>();
  let sdkStarted: Promise<void> | null = null;
  let sdkReady = false;
  let started = false;
  let finishStart: () => void = () => {};
  /** Settles when the start-up flow has answered; every ad request waits for it. */
  const ready = new Promise<void>((resolve) => {
    finishStart = resolve;
  });

  let currentBanner: LiveBanner | null = null;
  /** Loaded banners not yet disposed, including those another screen's banner has replaced. */
  const liveBanners = new Set<LiveBanner>();
  let showing: { ad: InterstitialAd; callbacks: InterstitialShowCallbacks | null } | null = null;

  const mayServe = () => consent.canRequestAds && sdkReady;

  function startSdk(): Promise<void> {
    sdkStarted ??= admob.initialize().then(
      () => {
        sdkReady = true;
      },
      (error: unknown) => {
        log.log(`${ADS_START_FAILURE_PREFIX}${adError(error).message}`);
      },
    );
    return sdkStarted;
  }

  /** Takes the answer of the consent SDK: starts the ads SDK when allowed, or stops all ads. */
  async function applyConsent(next: AdConsent): Promise<void> {
    if (next.canRequestAds) await startSdk();
    const withdrawn = consent.canRequestAds && !next.canRequestAds;
    const changed =
      next.canRequestAds !== consent.canRequestAds ||
      next.privacyOptionsRequired !== consent.privacyOptionsRequired;
    consent = next;
    if (withdrawn) {
      for (const live of [...liveBanners]) live.remove();
      if (currentBanner) {
        currentBanner = null;
        void admob.removeBanner().catch(() => {});
      }
    }
    if (changed) for (const listener of [...consentListeners]) listener();
  }

  async function runStart(): Promise<void> {
    let info: AdmobConsentInfo;
    try {
      info = await admob.requestConsentInfo();
    } catch (error) {
      // Without an answer nothing says ads may be requested: they stay off for this run.
      log.log(`${CONSENT_INFO_FAILURE_PREFIX}${adError(error).message}`);
      return;
    }
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      try {
        info = await admob.showConsentForm();
      } catch (error) {
        // A choice made in an earlier run may still allow ads; the first answer says.
        log.log(`${CONSENT_FORM_FAILURE_PREFIX}${adError(error).message}`);
      }
    }
    await applyConsent(consentOf(info));
  }

  void admob.addListener(BannerAdPluginEvents.Loaded, () => {
    currentBanner?.callbacks.onLoaded(currentBanner.banner);
  });
  void admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
    currentBanner?.callbacks.onFailedToLoad(currentBanner.banner, adError(error));
  });
  void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const current = showing;
    showing = null;
    if (current) current.callbacks?.onDismissed(current.ad);
  });
  void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
    const current = showing;
    showing = null;
    if (current) current.callbacks?.onFailedToShow(current.ad, adError(error));
  });

  function createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    let disposed = false;
    let removed = false;
    let loaded = false;
    let onTop = true;
    /** Allowed, but its screen was covered when the start-up flow answered. */
    let waitingForTop = false;
    const live: LiveBanner = {
      get banner() {
        return banner;
      },
      callbacks: {
        // Only the banner in the native view hears the plugin's events, and a disposed or
        // removed banner has left it.
        onLoaded: (b) => {
          loaded = true;
          liveBanners.add(live);
          // Covered while it loaded: keep it out of sight until its screen is back on top.
          if (!onTop) void admob.hideBanner().catch(() => {});
          callbacks.onLoaded(b);
        },
        onFailedToLoad: (b, error) => {
          // A removed banner had loaded.
          if (!disposed && !loaded) callbacks.onFailedToLoad(b, error);
        },
      },
      /** Called once at most: a banner leaves `liveBanners` when it is removed or disposed. */
      remove() {
        removed = true;
        liveBanners.delete(live);
        callbacks.onRemoved(banner);
      },
    };
    const show = () => {
      currentBanner = live;
      admob
        .showBanner({
          adId: adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        })
        .then(afterBannerShown, (error: unknown) =>
          live.callbacks.onFailedToLoad(banner, adError(error)),
        );
    };
    const banner: BannerAd = {
      adUnitId,
      load() {
        void ready.then(() => {
          if (disposed) return;
          if (!mayServe()) {
            callbacks.onFailedToLoad(banner, NOT_ALLOWED);
            return;
          }
          if (onTop) show();
          else waitingForTop = true;
        });
      },
      setVisible(visible) {
        onTop = visible;
        if (disposed || removed) return;
        if (!loaded) {
          if (visible && waitingForTop) {
            waitingForTop = false;
            show();
          }
          return;
        }
        if (!visible) {
          if (currentBanner === live) void admob.hideBanner().catch(() => {});
        } else if (currentBanner === live) {
          void admob.resumeBanner().catch(() => {});
        } else {
          // Another screen's banner took the native view meanwhile: bring this one back.
          show();
        }
      },
      dispose() {
        disposed = true;
        liveBanners.delete(live);
        if (currentBanner === live) {
          currentBanner = null;
          void admob.removeBanner().catch(() => {});
        }
      },
    };
    return banner;
  }

  function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    void ready.then(() => {
      if (!mayServe()) {
        callbacks.onFailedToLoad(NOT_ALLOWED);
        return;
      }
      admob.prepareInterstitial({ adId: adUnitId }).then(
        () => {
          let showCallbacks: InterstitialShowCallbacks | null = null;
          const ad: InterstitialAd = {
            adUnitId,
            setShowCallbacks(next) {
              showCallbacks = next;
            },
            show() {
              if (!mayServe()) {
                // Consent was withdrawn after this one loaded: it is never shown.
                queueMicrotask(() => showCallbacks?.onFailedToShow(ad, NOT_ALLOWED));
                return;
              }
              showing = { ad, callbacks: showCallbacks };
              admob.showInterstitial().catch((error: unknown) => {
                if (showing?.ad !== ad) return;
                showing = null;
                showCallbacks?.onFailedToShow(ad, adError(error));
              });
            },
            dispose() {
              // The plugin releases a shown interstitial itself; nothing is held here.
            },
          };
          callbacks.onLoaded(ad);
        },
        (error: unknown) => callbacks.onFailedToLoad(adError(error)),
      );
    });
  }

  return {
    start() {
      if (started) return;
      started = true;
      runStart()
        .catch((error: unknown) =>
          log.log(`${CONSENT_INFO_FAILURE_PREFIX}${adError(error).message}`),
        )
        .finally(finishStart);
    },
    consent: () => consent,
    onConsentChange(listener) {
      consentListeners.add(listener);
      return () => {
        consentListeners.delete(listener);
      };
    },
    async showPrivacyOptionsForm() {
      await ready;
      await admob.showPrivacyOptionsForm();
      let info: AdmobConsentInfo;
      try {
        info = await admob.requestConsentInfo();
      } catch (error) {
        // The choice just made is unknown: no ads until a later answer allows them.
        await applyConsent({ canRequestAds: false, privacyOptionsRequired: true });
        throw error;
      }
      await applyConsent(consentOf(info));
    },
    createBanner,
    loadInterstitial,
  };
}
