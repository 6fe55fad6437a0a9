import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Device } from "@capacitor/device";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
} from "@capawesome/capacitor-app-update";
import { capacitorPreferences } from "./capacitor_preferences";
import type {
  AdError,
  AdSdk,
  BannerAd,
  BannerCallbacks,
  FileStorage,
  ImmediateUpdateOutcome,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
  Platform,
  UpdateAvailability,
  UpdateService,
} from "./platform";
import { consoleDebugLog, fetchAsset } from "./web_pieces";

function adError(error: unknown): AdError {
  if (error && typeof error === "object" && "message" in error) {
    return { message: String((error as { message: unknown }).message) };
  }
  return { message: String(error) };
}

function fileUriToPath(uri: string): string {
  return uri.startsWith("file://") ? decodeURI(uri.slice("file://".length)) : uri;
}

function toBase64(data: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) {
    binary += String.fromCharCode(...data.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const nativeFiles: FileStorage = {
  async externalStorageDirectory() {
    try {
      const { uri } = await Filesystem.getUri({ path: "", directory: Directory.External });
      return uri ? fileUriToPath(uri).replace(/\/$/, "") : null;
    } catch {
      return null;
    }
  },
  async documentsDirectory() {
    const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Documents });
    return fileUriToPath(uri).replace(/\/$/, "");
  },
  async writeFile(path, data) {
    await Filesystem.writeFile({ path: `file://${encodeURI(path)}`, data: toBase64(data) });
  },
};

const AVAILABILITY: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: "unknown",
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: "notAvailable",
  [AppUpdateAvailability.UPDATE_AVAILABLE]: "available",
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: "inProgress",
};

const playUpdates: UpdateService = {
  async checkForUpdate() {
    const info = await AppUpdate.getAppUpdateInfo();
    return { availability: AVAILABILITY[info.updateAvailability] ?? "unknown" };
  },
  async performImmediateUpdate(): Promise<ImmediateUpdateOutcome> {
    const { code } = await AppUpdate.performImmediateUpdate();
    if (code === AppUpdateResultCode.OK) return "success";
    if (code === AppUpdateResultCode.CANCELED) return "userDenied";
    return "failed";
  },
};

/**
 * The AdMob plugin shows one banner at a time, drawn natively over the bottom of the WebView,
 * where the screens reserve its 320 × 50 box. The banner of the screen opened last wins; when
 * it is disposed, nothing of an older screen's banner comes back by itself.
 */
function createAdMob(): AdSdk {
  let currentBanner: { banner: BannerAd; callbacks: BannerCallbacks } | null = null;
  let showing: { ad: InterstitialAd; callbacks: InterstitialShowCallbacks | null } | null = null;
  let canRequestAds = false;

  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
    if (currentBanner) currentBanner.callbacks.onLoaded(currentBanner.banner);
  });
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
    if (currentBanner) currentBanner.callbacks.onFailedToLoad(currentBanner.banner, adError(error));
  });
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const current = showing;
    showing = null;
    if (current) current.callbacks?.onDismissed(current.ad);
  });
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
    const current = showing;
    showing = null;
    if (current) current.callbacks?.onFailedToShow(current.ad, adError(error));
  });

  return {
    async initialize() {
      await AdMob.initialize();
      // Google requires the EU user-consent flow before any ad is requested.
      try {
        let consent = await AdMob.requestConsentInfo();
        if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
          consent = await AdMob.showConsentForm();
        }
        canRequestAds = consent.canRequestAds;
      } catch (error) {
        consoleDebugLog.log(`Consent information unavailable: ${adError(error).message}`);
        canRequestAds = false;
      }
    },
    createBanner(adUnitId, callbacks) {
      let disposed = false;
      let loaded = false;
      const show = () => {
        currentBanner = { banner, callbacks: tracked };
        AdMob.showBanner({
          adId: adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        }).catch((error: unknown) => {
          if (!disposed && !loaded) callbacks.onFailedToLoad(banner, adError(error));
        });
      };
      const tracked: BannerCallbacks = {
        onLoaded: (b) => {
          loaded = true;
          callbacks.onLoaded(b);
        },
        onFailedToLoad: (b, error) => callbacks.onFailedToLoad(b, error),
      };
      const banner: BannerAd = {
        adUnitId,
        load() {
          if (!canRequestAds) {
            queueMicrotask(() => {
              if (!disposed) callbacks.onFailedToLoad(banner, { message: "Ads not allowed" });
            });
            return;
          }
          show();
        },
        setVisible(visible) {
          if (disposed || !loaded) return;
          if (!visible) {
            if (currentBanner?.banner === banner) void AdMob.hideBanner().catch(() => {});
          } else if (currentBanner?.banner === banner) {
            void AdMob.resumeBanner().catch(() => {});
          } else {
            // Another screen's banner took the native view meanwhile: bring this one back.
            show();
          }
        },
        dispose() {
          if (disposed) return;
          disposed = true;
          if (currentBanner?.banner === banner) {
            currentBanner = null;
            void AdMob.removeBanner().catch(() => {});
          }
        },
      };
      return banner;
    },
    loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks) {
      if (!canRequestAds) {
        queueMicrotask(() => callbacks.onFailedToLoad({ message: "Ads not allowed" }));
        return;
      }
      AdMob.prepareInterstitial({ adId: adUnitId }).then(
        () => {
          let showCallbacks: InterstitialShowCallbacks | null = null;
          const ad: InterstitialAd = {
            adUnitId,
            setShowCallbacks(next) {
              showCallbacks = next;
            },
            show() {
              showing = { ad, callbacks: showCallbacks };
              AdMob.showInterstitial().catch((error: unknown) => {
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
    },
  };
}

export function createNativePlatform(): Platform {
  // With a listener present, the app receives the system back key (as the toolkit's back-button
  // event) instead of the system closing the app.
  void App.addListener("backButton", () => {});
  return {
    obtainPreferences: capacitorPreferences(),
    readAsset: fetchAsset,
    deviceLocale: async () => (await Device.getLanguageTag()).value,
    files: nativeFiles,
    shareSheet: {
      async share({ text, subject }) {
        await Share.share({ title: subject, text, dialogTitle: subject });
      },
    },
    launcher: {
      canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
      async openUrl(url) {
        await AppLauncher.openUrl({ url });
      },
    },
    updates: playUpdates,
    ads: createAdMob(),
    debugLog: consoleDebugLog,
    exitApp() {
      void App.exitApp();
    },
  };
}
