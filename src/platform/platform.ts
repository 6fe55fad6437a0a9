import type { DebugLog } from "../diagnostics/debug_log";

/**
 * What the app needs from the device. Feature code talks to these interfaces only;
 * the implementations live beside this file (native, web, fake).
 */

/**
 * The keys the app keeps in the preference store, one gateway each: the saved sets, the theme,
 * the language and the professional's invoice.
 */
export type PreferenceKey = "salvataggi_list" | "theme_mode" | "locale" | "fattura_professionista";

/**
 * The key-value preference store: every value is loaded into memory once.
 *
 * When a durable write fails, the value in memory goes back to what is stored, so nothing is
 * shown that the next start would not show; the write's promise rejects with the store's error.
 */
export interface PreferenceStore {
  /**
   * False when the device's storage could not be opened: the values then live in memory for this
   * run only, nothing is ever written to the device (what it may hold stays untouched), and
   * every write succeeds at once.
   */
  readonly durable: boolean;
  /** Immediate: the text last set under the key (even if its durable write is still running). */
  getString(key: PreferenceKey): string | null;
  /**
   * Immediate: the current durable text of the key, where another writer can change it (a
   * second browser tab of the app) read afresh, and memory updated with it; elsewhere the same
   * as `getString`. Every read-modify-write starts here, so it never writes back a value read
   * before another writer's change.
   */
  getLatestString(key: PreferenceKey): string | null;
  /**
   * Replaces the value in memory at once; resolves when the value has been written durably.
   * On failure memory is back at the stored value (unless a later write of the key is still
   * running, whose value then stays) and the promise rejects.
   */
  setString(key: PreferenceKey, value: string): Promise<void>;
  /**
   * Runs `task` holding the key's lock: no other task given to `exclusive` for the key, in this
   * page or in another page of the app that shares the storage, runs until it has ended. Every
   * read-modify-write of a key runs inside it: the task reads the durable text with
   * `getLatestString`, changes it and waits for `setString`, and so starts from what the
   * previous holder wrote. Resolves or rejects with the task.
   *
   * Where pages cannot share a lock (a browser without the Web Locks API), the lock holds within
   * the page only, and a write that another page overwrote at the same moment, perhaps from a
   * text read before this one was written, rejects with `LostUpdateError`. So does a task that
   * could not have its turn, or not the previous holder's last text, in time (another page was
   * frozen in its turn), before it runs. Any key can be guarded so.
   */
  exclusive<T>(key: PreferenceKey, task: () => Promise<T>): Promise<T>;
  /**
   * Calls the listener with the key whenever another writer (a second browser tab) has changed
   * a value; never for this store's own writes. Gives the function that ends the subscription.
   */
  subscribe(listener: (key: string) => void): () => void;
}

/**
 * A change of the key that may not have been kept because of another page of the app: that page
 * wrote the key right after this page's write, where the two could not take turns, from what was
 * stored before this write perhaps, which is then lost; or the change could not take its turn in
 * time and was not made. Memory holds what is stored now.
 */
export class LostUpdateError extends Error {
  constructor(readonly key: PreferenceKey) {
    super(`${key}: another page of the app wrote the value at the same moment`);
    this.name = "LostUpdateError";
  }
}

export interface FileStorage {
  /** The app's own directory on external storage, or null when the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's documents directory. */
  documentsDirectory(): Promise<string>;
  /** Creates the file or replaces all of its content. */
  writeFile(path: string, data: Uint8Array, mimeType: string): Promise<void>;
  /**
   * Whether `openFile` can hand a written file to another app. False in the browser, where a
   * written file already reaches the user as a download.
   */
  readonly opensWrittenFiles: boolean;
  /**
   * Hands a file written by `writeFile` to the system: an app that opens its type, else the
   * share sheet with the file attached. Resolves once the system has it; rejects when neither
   * can take it. Does nothing where `opensWrittenFiles` is false.
   */
  openFile(path: string, mimeType: string): Promise<void>;
  /**
   * Writes an export where the user finds and keeps it: on Android 11 and later the shared
   * Documents folder, in a folder named after the app (visible in the Files app, kept after an
   * uninstall, no storage permission asked); on older Android the app's own folder; in the
   * browser a download. A file of the same name that this installation wrote there is replaced;
   * one it may not replace (another app's, or an earlier installation's) stays, and the new file
   * gets a free name beside it. Rejects when the file could not be written.
   */
  saveExport(fileName: string, data: Uint8Array, mimeType: string): Promise<SavedExport>;
}

/** Where an export landed. */
export interface SavedExport {
  /** What `openFile` takes. */
  readonly path: string;
  /**
   * The place as the user finds it in the system's file manager, for example
   * "Documents/Calcolatrice IVA/Spese.pdf".
   */
  readonly shownPath: string;
}

/**
 * The language chosen for this app in the system's settings (Android 13 and later), kept in
 * step with the app's own choice.
 */
export interface AppLanguageSetting {
  /**
   * The language tag chosen for the app in the system's settings, or null when none is chosen
   * (the system's default) or the system has no such setting. Never rejects.
   */
  read(): Promise<string | null>;
  /**
   * Writes the app's language (a tag of the app's locale list) to the system's setting; does
   * nothing where there is none. Rejects when the system refused it.
   */
  write(languageTag: string): Promise<void>;
  /**
   * Calls `listener` each time the app comes back to the foreground, where the user may have
   * changed the setting meanwhile (the system does not restart the app for it); the returned
   * function stops it.
   */
  onReturn(listener: () => void): () => void;
}

/**
 * What became of a text offered to share: a target took it (as far as the system tells),
 * it went to the clipboard because there is no share sheet here, or the user closed the sheet
 * without choosing a target.
 */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** A file that `FileStorage.saveExport` wrote, offered to the share sheet as the file itself. */
export interface SharedFile {
  /** Where it was written (`SavedExport.path`). */
  readonly path: string;
  /** Its name as the receiving app shows it, "Spese.pdf". */
  readonly name: string;
  readonly mimeType: string;
  /** Its content, for a platform that cannot hand over the written file itself (the browser). */
  readonly data: Uint8Array;
}

export interface ShareSheet {
  /**
   * Offers the text to the system's share sheet or, where there is none, copies it to the
   * clipboard. Rejects when neither took it; a sheet the user closes is no failure.
   */
  share(options: { text: string; subject: string }): Promise<ShareOutcome>;
  /**
   * Whether `shareFile` can offer a file of this name and type here: on Android always; in a
   * browser only where its share sheet takes files of the type. Where it cannot, sharing a
   * file is not offered at all (there is no clipboard fallback for a file).
   */
  canShareFile(file: { name: string; mimeType: string }): boolean;
  /**
   * Hands the file itself to the share sheet (on Android through the file provider's
   * content:// address, so the receiving app reads it without any storage permission). Must be
   * called from the user's tap, as browsers require. Rejects when the sheet could not take it;
   * a sheet the user closes is no failure.
   */
  shareFile(file: SharedFile): Promise<"shared" | "dismissed">;
}

export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the address in an external application, not inside the app. */
  openUrl(url: string): Promise<void>;
}

export type UpdateAvailability = "unknown" | "notAvailable" | "available" | "inProgress";
export type ImmediateUpdateOutcome = "success" | "userDenied" | "failed";

export interface UpdateService {
  checkForUpdate(): Promise<{ availability: UpdateAvailability }>;
  performImmediateUpdate(): Promise<ImmediateUpdateOutcome>;
}

export interface AdError {
  message: string;
}

export interface BannerCallbacks {
  onLoaded(banner: BannerAd): void;
  onFailedToLoad(banner: BannerAd, error: AdError): void;
  /**
   * A loaded banner was taken off the screen because ads may no longer be requested (the user
   * withdrew consent): the screen stops reserving its box. The banner does not come back.
   */
  onRemoved(banner: BannerAd): void;
}

/** A 320 × 50 banner. `load` starts the request; the callbacks report its outcome. */
export interface BannerAd {
  readonly adUnitId: string;
  load(): void;
  /**
   * Hides the banner while its screen is covered by another page, and shows it again when the
   * screen is back on top. Needed where the SDK draws one banner natively over the app.
   */
  setVisible(visible: boolean): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

export interface InterstitialShowCallbacks {
  onDismissed(ad: InterstitialAd): void;
  onFailedToShow(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  setShowCallbacks(callbacks: InterstitialShowCallbacks): void;
  show(): void;
  dispose(): void;
}

/** What the user's ad consent allows, as far as it is known now. */
export interface AdConsent {
  /** Ads may be requested: consent was given or is not needed. False until the flow answers. */
  readonly canRequestAds: boolean;
  /**
   * The user must be able to change their choice at any time: the settings offer the privacy
   * options entry. False until the flow answers.
   */
  readonly privacyOptionsRequired: boolean;
}

export interface AdSdk {
  /**
   * Starts the consent flow and, only if ads may then be requested, the ads SDK, in the
   * background: start-up calls it once and does not wait (a consent form may be on screen for
   * a while). Banners and interstitials requested meanwhile wait for it. Never throws; a
   * failure leaves ads off and goes to the debug log.
   */
  start(): void;
  /** The consent state now. */
  consent(): AdConsent;
  /** Calls the listener whenever `consent()` changes; gives the function that unsubscribes. */
  onConsentChange(listener: () => void): () => void;
  /**
   * Opens the consent SDK's privacy options form and then reads again whether ads may be
   * requested. When they may not, the banner on screen is removed (`onRemoved`) and no
   * interstitial is loaded or shown from then on. Rejects when the form cannot be shown.
   */
  showPrivacyOptionsForm(): Promise<void>;
  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd;
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
}

/**
 * A new version of the app that has arrived while this one runs (the web app's service worker
 * installed it) and waits to take over at the next start. Never where the app updates through
 * its store (Android).
 */
export interface NewVersion {
  /**
   * Calls the listener once a new version is ready to take over, at once when one already is;
   * gives the function that stops listening.
   */
  onReady(listener: () => void): () => void;
  /**
   * Makes the waiting version the app's and starts the page again on it, the running history
   * and the open pages lost. Other open windows of the app keep running the old version until
   * they are started again. Only ever on the user's word.
   */
  restart(): void;
}

/** The app's own theme, which the system bars follow. */
export type AppTheme = "light" | "dark";

/** What a platform can read without waiting (see `Platform.immediate`). */
export interface ImmediateReads {
  /** The store that `obtainPreferences` gives. */
  preferences(): PreferenceStore;
  deviceLocale(): string;
}

export interface Platform {
  /** The first call loads every stored value; later calls give the same store. */
  obtainPreferences(): Promise<PreferenceStore>;
  /** Reads one of the app's own assets (a path such as "assets/translations/en.json") as UTF-8. */
  readAsset(path: string): Promise<string>;
  /**
   * The assets that hold the licences of what runs here, in the order they are shown: the
   * bundled packages and fonts ("licenses.json"), and in the Android app also its native
   * libraries ("licenses-android.json"). Each is the build's list of headings and paragraphs.
   */
  readonly licenceAssets: readonly string[];
  /** The device's locale as a language tag, for example "pt-BR". */
  deviceLocale(): Promise<string>;
  /**
   * The preference store and the device's locale at once, where the platform has them without
   * waiting (the browser's store is synchronous): start-up then asks for the language's table
   * before it first yields. Absent where they come from the device's plugins. Each throws where
   * its asynchronous twin would reject. A platform with these has no per-app language setting
   * in the system (`appLanguage` is not read at start).
   */
  readonly immediate?: ImmediateReads;
  readonly files: FileStorage;
  readonly shareSheet: ShareSheet;
  readonly launcher: UrlLauncher;
  readonly updates: UpdateService;
  readonly newVersion: NewVersion;
  readonly ads: AdSdk;
  readonly debugLog: DebugLog;
  /**
   * Moves the app to the background and keeps it as it is, as the system back key does on a
   * root screen since Android 12; the running history is still there when the user comes back.
   * A no-op in the browser, where a page cannot send itself to the background.
   */
  minimizeApp(): void;
  /**
   * Makes the icons of the system bars readable on the app's theme: light icons on the dark
   * theme, dark icons on the light theme, whatever the system's own theme. Call it at start and
   * on every theme change. A no-op in the browser.
   */
  setStatusBarStyle(theme: AppTheme): void;
  /**
   * Whether the app takes the system back gesture itself (as the "backbutton" event on the
   * document) or leaves it to the system. Left to the system on the first page with nothing
   * open above it, so that Android draws its back-to-home preview and moves the app to the
   * background itself. Before Android 12, where the system would close the app there, the app
   * keeps Back and moves itself to the background (`minimizeApp`). A no-op in the browser.
   */
  setBackHandledByApp(handled: boolean): void;
  readonly appLanguage: AppLanguageSetting;
}
