import type { DebugLog } from "../diagnostics/debug_log";
import type {
  AdConsent,
  AdError,
  AdSdk,
  AppLanguageSetting,
  BannerAd,
  BannerCallbacks,
  FileStorage,
  InterstitialLoadCallbacks,
  NewVersion,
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
    if (typeof navigator.share !== "function") return false;
    // A browser without canShare (it throws here) takes text only.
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

/** The message that tells a waiting service worker to take over now (sw.js listens for it). */
export const TAKE_OVER_MESSAGE = "take-over";

/** Where there is no new version to wait for: a development build, a browser without workers. */
export const noNewVersion: NewVersion = {
  onReady: () => () => {},
  restart() {},
};

/**
 * Installs the app's service worker and tells when a new version of the app is ready: a
 * worker installed while the page is under an earlier one, found waiting at start or installed
 * later: the browser looks for one when the app starts, and the app again each time it comes
 * back to the foreground, so that an app left open for days still learns of it. The first
 * worker of a first visit is no new version. Restarting asks the waiting worker to take over and reloads
 * this page once it has; other pages of the app are left as they are.
 */
export function registerServiceWorker(): NewVersion {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return noNewVersion;
  const workers = navigator.serviceWorker;
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;
  const ready = (worker: ServiceWorker) => {
    // A worker installed with no earlier one in charge is the first version, not a new one.
    if (worker.state !== "installed" || workers.controller === null) return;
    waiting = worker;
    for (const listener of listeners) listener();
  };
  const watch = (worker: ServiceWorker | null) => {
    if (worker === null) return;
    worker.addEventListener("statechange", () => ready(worker));
  };
  const register = () => {
    workers.register("./sw.js").then(
      (registration) => {
        if (registration.waiting) ready(registration.waiting);
        watch(registration.installing);
        registration.addEventListener("updatefound", () => watch(registration.installing));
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
  return {
    onReady(listener) {
      listeners.add(listener);
      if (waiting !== null) listener();
      return () => listeners.delete(listener);
    },
    restart() {
      const worker = waiting;
      // Taking over or taken over already (another page's restart): this page only has to
      // start again.
      if (worker === null || worker.state !== "installed") {
        location.reload();
        return;
      }
      workers.addEventListener("controllerchange", () => location.reload(), { once: true });
      worker.postMessage({ type: TAKE_OVER_MESSAGE });
    },
  };
}
