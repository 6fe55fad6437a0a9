import type {
  AdConsent,
  AdError,
  AdSdk,
  AppLanguageSetting,
  BannerAd,
  BannerCallbacks,
  DebugLog,
  FileStorage,
  InterstitialLoadCallbacks,
  ShareSheet,
  UpdateService,
  UrlLauncher,
} from "./platform";

/** Reads one of the app's own files, served beside index.html. */
export async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Cannot read ${path}: HTTP ${response.status}`);
  return response.text();
}

export const consoleDebugLog: DebugLog = {
  log(line) {
    console.info(line);
  },
};

/** The name a browser download gets: the last segment of the path. */
export function downloadName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** In the browser an exported file reaches the user as a download. */
export const downloadFiles: FileStorage = {
  externalStorageDirectory: async () => null,
  documentsDirectory: async () => "Download",
  async writeFile(path, data, mimeType) {
    const blob = new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = downloadName(path);
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    // Give the browser time to start the download before the address is revoked.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  async saveExport(fileName, data, mimeType) {
    const path = `Download/${fileName}`;
    await downloadFiles.writeFile(path, data, mimeType);
    return { path, shownPath: path };
  },
  // The download is the user's copy already; the browser shows it in its own download list.
  opensWrittenFiles: false,
  openFile: async () => {},
};

/** A browser has no per-app language setting: the app's own choice is the only one. */
export const noSystemLanguage: AppLanguageSetting = {
  read: async () => null,
  write: async () => {},
  onReturn: () => () => {},
};

/** The browser's share sheet where it has one (phones), else the clipboard (most desktops). */
export const browserShareSheet: ShareSheet = {
  async share({ text, subject }) {
    if (typeof navigator.share === "function") {
      try {
        await navigator.share({ title: subject, text });
      } catch (error) {
        // The user closing the sheet is not a failure worth reporting.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
        throw error;
      }
      return "shared";
    }
    // A page served without HTTPS has no clipboard either.
    if (navigator.clipboard === undefined) throw new Error("No share sheet and no clipboard here");
    await navigator.clipboard.writeText(text);
    return "copied";
  },
  // Only where the browser's sheet takes files of the type (Web Share Level 2); most desktop
  // browsers take none, and some phones' browsers take text only.
  canShareFile({ name, mimeType }) {
    if (typeof navigator.share !== "function" || typeof navigator.canShare !== "function")
      return false;
    try {
      return navigator.canShare({ files: [new File([], name, { type: mimeType })] });
    } catch {
      return false;
    }
  },
  async shareFile({ name, mimeType, data }) {
    const file = new File([data as Uint8Array<ArrayBuffer>], name, { type: mimeType });
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
    return "shared";
  },
};

const OPENABLE = /^(https?|market|mailto):/i;

export const browserLauncher: UrlLauncher = {
  canOpenUrl: async (url) => OPENABLE.test(url),
  async openUrl(url) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

/** A web app is always the current version. */
export const alwaysCurrent: UpdateService = {
  checkForUpdate: async () => ({ availability: "notAvailable" }),
  performImmediateUpdate: async () => "failed",
};

const NO_SDK: AdError = { message: "No ad SDK in the browser" };

const NO_CONSENT_NEEDED: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * The browser has no ad SDK: every load reports a failure, so no ad ever blocks an action, and
 * there is no consent to ask for or change.
 */
export const noAds: AdSdk = {
  start() {},
  consent: () => NO_CONSENT_NEEDED,
  onConsentChange: () => () => {},
  showPrivacyOptionsForm: async () => {},
  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    let disposed = false;
    const banner: BannerAd = {
      adUnitId,
      load() {
        queueMicrotask(() => {
          if (!disposed) callbacks.onFailedToLoad(banner, NO_SDK);
        });
      },
      setVisible() {},
      dispose() {
        disposed = true;
      },
    };
    return banner;
  },
  loadInterstitial(_adUnitId: string, callbacks: InterstitialLoadCallbacks) {
    queueMicrotask(() => callbacks.onFailedToLoad(NO_SDK));
  },
};

/**
 * Installs the service worker of the built web app, which keeps the app usable offline. A new
 * version of it waits until no window of the old one is open. The browser looks for one when the
 * app starts; the app looks again each time it comes back to the foreground, so that an app
 * left open for days still runs the new version at its next start.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("./sw.js").then(
      (registration) => {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState !== "visible") return;
          // Offline, or with the host down, the look fails; the next one will do.
          registration.update().catch(() => {});
        });
      },
      (error: unknown) => {
        consoleDebugLog.log(`Service worker not installed: ${String(error)}`);
      },
    );
  };
  // Installing waits for the page to finish loading, so it never slows the first start.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
