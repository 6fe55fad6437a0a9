import type { DebugLog } from "../diagnostics/debug_log";
import { MemoryPreferenceStore } from "./memory_preferences";
import type {
  AdConsent,
  AdError,
  AdSdk,
  AppLanguageSetting,
  AppTheme,
  BannerAd,
  BannerCallbacks,
  FileStorage,
  ImmediateReads,
  ImmediateUpdateOutcome,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
  NewVersion,
  Platform,
  PreferenceKey,
  PreferenceStore,
  SavedExport,
  SharedFile,
  ShareOutcome,
  ShareSheet,
  UpdateAvailability,
  UpdateService,
  UrlLauncher,
} from "./platform";

/** What a scripted ad request does when it is made: answer at once, or wait for the test. */
export type AdScript = "load" | "fail" | "manual";

export class FakeBanner implements BannerAd {
  disposed = false;
  visible = true;
  state: "created" | "loading" | "loaded" | "failed" | "removed" = "created";

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
    private readonly script: () => AdScript,
    private readonly allowed: () => boolean = () => true,
  ) {}

  load(): void {
    this.state = "loading";
    if (!this.allowed()) {
      queueMicrotask(() => this.fail("Ads not allowed"));
      return;
    }
    const script = this.script();
    if (script !== "manual")
      queueMicrotask(() => (script === "load" ? this.finishLoad() : this.fail()));
  }

  /** Takes the loaded banner off the screen, as a withdrawn consent does. */
  remove(): void {
    this.state = "removed";
    this.callbacks.onRemoved(this);
  }

  finishLoad(): void {
    this.state = "loaded";
    this.callbacks.onLoaded(this);
  }

  fail(message = "No fill"): void {
    this.state = "failed";
    this.callbacks.onFailedToLoad(this, { message });
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitial implements InterstitialAd {
  disposed = false;
  shown = false;
  private callbacks: InterstitialShowCallbacks | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly allowed: () => boolean = () => true,
  ) {}

  setShowCallbacks(callbacks: InterstitialShowCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (!this.allowed()) {
      // Consent was withdrawn after it loaded: it is never shown.
      queueMicrotask(() => this.failToShow("Ads not allowed"));
      return;
    }
    this.shown = true;
  }

  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }

  failToShow(message = "Cannot show"): void {
    this.callbacks?.onFailedToShow(this, { message });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  succeed(): FakeInterstitial;
  fail(message?: string): void;
}

/**
 * Scripted ads. Requests are answered at once, whether or not `start` was called; while the
 * consent does not allow ads every request fails, and withdrawing it removes loaded banners.
 */
export class FakeAdSdk implements AdSdk {
  starts = 0;
  bannerScript: AdScript = "fail";
  interstitialScript: AdScript = "fail";
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly pendingLoads: PendingInterstitialLoad[] = [];
  interstitialLoadCount = 0;
  /** The consent state now; change it with `setConsent`. */
  private consentState: AdConsent = { canRequestAds: true, privacyOptionsRequired: false };
  /** What the user chooses in the privacy options form. */
  privacyOptionsChoice: AdConsent | null = null;
  /** When set, the privacy options form fails with this message. */
  failPrivacyOptionsForm: string | null = null;
  privacyOptionsFormShows = 0;
  private readonly consentListeners = new Set<() => void>();

  start(): void {
    this.starts += 1;
  }

  consent(): AdConsent {
    return this.consentState;
  }

  onConsentChange(listener: () => void): () => void {
    this.consentListeners.add(listener);
    return () => {
      this.consentListeners.delete(listener);
    };
  }

  /** Sets the consent state; a refusal takes every loaded banner off the screen. */
  setConsent(next: AdConsent): void {
    const withdrawn = this.consentState.canRequestAds && !next.canRequestAds;
    this.consentState = next;
    if (withdrawn) {
      for (const banner of this.banners) {
        if (banner.state === "loaded" && !banner.disposed) banner.remove();
      }
    }
    for (const listener of [...this.consentListeners]) listener();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.privacyOptionsFormShows += 1;
    if (this.failPrivacyOptionsForm !== null) throw new Error(this.failPrivacyOptionsForm);
    if (this.privacyOptionsChoice) this.setConsent(this.privacyOptionsChoice);
  }

  private readonly allowed = () => this.consentState.canRequestAds;

  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    const banner = new FakeBanner(adUnitId, callbacks, () => this.bannerScript, this.allowed);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoadCount += 1;
    if (!this.allowed()) {
      queueMicrotask(() => callbacks.onFailedToLoad({ message: "Ads not allowed" }));
      return;
    }
    let settled = false;
    const pending: PendingInterstitialLoad = {
      adUnitId,
      succeed: () => {
        if (settled) throw new Error("load already settled");
        settled = true;
        this.removePending(pending);
        const ad = new FakeInterstitial(adUnitId, this.allowed);
        this.interstitials.push(ad);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: (message = "No fill") => {
        if (settled) throw new Error("load already settled");
        settled = true;
        this.removePending(pending);
        const error: AdError = { message };
        callbacks.onFailedToLoad(error);
      },
    };
    this.pendingLoads.push(pending);
    const script = this.interstitialScript;
    if (script === "load") queueMicrotask(() => pending.succeed());
    else if (script === "fail") queueMicrotask(() => pending.fail());
  }

  /** The interstitial currently on screen, if any. */
  get showing(): FakeInterstitial | undefined {
    return this.interstitials.find((ad) => ad.shown && !ad.disposed);
  }

  private removePending(pending: PendingInterstitialLoad): void {
    const index = this.pendingLoads.indexOf(pending);
    if (index >= 0) this.pendingLoads.splice(index, 1);
  }
}

/** A new version that a test announces; with `handOff`, the browser's own as well. */
export class FakeNewVersion implements NewVersion {
  restarts = 0;
  /** When set, listeners hear of its versions too and a restart goes on to it. */
  handOff: NewVersion | null = null;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  /** A new version is ready from now on. */
  announce(): void {
    this.ready = true;
    for (const listener of this.listeners) listener();
  }

  onReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    const stopHandOff = this.handOff?.onReady(listener);
    return () => {
      this.listeners.delete(listener);
      stopHandOff?.();
    };
  }

  restart(): void {
    this.restarts += 1;
    this.handOff?.restart();
  }
}
export class FakeUpdateService implements UpdateService {
  availability: UpdateAvailability = "notAvailable";
  checkError: string | null = null;
  updateError: string | null = null;
  outcome: ImmediateUpdateOutcome = "success";
  checks = 0;
  immediateUpdates = 0;
  /** When true, each check waits for `answerChecks()` before it answers. */
  deferChecks = false;
  private readonly waitingChecks: Array<() => void> = [];

  async checkForUpdate(): Promise<{ availability: UpdateAvailability }> {
    this.checks += 1;
    if (this.deferChecks) await new Promise<void>((resolve) => this.waitingChecks.push(resolve));
    if (this.checkError !== null) throw new Error(this.checkError);
    return { availability: this.availability };
  }

  async performImmediateUpdate(): Promise<ImmediateUpdateOutcome> {
    this.immediateUpdates += 1;
    if (this.updateError !== null) throw new Error(this.updateError);
    return this.outcome;
  }

  /** Lets every deferred check answer, with the availability or error set at that moment. */
  answerChecks(): void {
    for (const answer of this.waitingChecks.splice(0)) answer();
  }
}

export class FakeLauncher implements UrlLauncher {
  canOpen = true;
  readonly queried: string[] = [];
  readonly opened: string[] = [];

  async canOpenUrl(url: string): Promise<boolean> {
    this.queried.push(url);
    return this.canOpen;
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeShareSheet implements ShareSheet {
  /** Every text offered, failed and dismissed ones included. */
  readonly shared: Array<{ text: string; subject: string }> = [];
  /** What each share reports. */
  outcome: ShareOutcome = "shared";
  /** When set, each share fails with this message. */
  failShare: string | null = null;
  /** When set, each share goes on to this one and reports what it reports (the browser's). */
  handOff: ShareSheet | null = null;

  async share(options: { text: string; subject: string }): Promise<ShareOutcome> {
    this.shared.push(options);
    if (this.failShare !== null) throw new Error(this.failShare);
    return this.handOff ? this.handOff.share(options) : this.outcome;
  }

  /** Whether files can be shared here (true, as on Android), unless handed off. */
  sharesFiles = true;
  /** Every file offered, failed and dismissed ones included. */
  readonly sharedFiles: Array<{ path: string; name: string; mimeType: string; size: number }> = [];
  /** What each file share reports. */
  fileOutcome: "shared" | "dismissed" = "shared";

  canShareFile(file: { name: string; mimeType: string }): boolean {
    return this.handOff ? this.handOff.canShareFile(file) : this.sharesFiles;
  }

  async shareFile(file: SharedFile): Promise<"shared" | "dismissed"> {
    const { path, name, mimeType, data } = file;
    this.sharedFiles.push({ path, name, mimeType, size: data.length });
    if (this.failShare !== null) throw new Error(this.failShare);
    return this.handOff ? this.handOff.shareFile(file) : this.fileOutcome;
  }
}

export class FakeFiles implements FileStorage {
  external: string | null = "/storage/emulated/0/Android/data/app/files";
  documents = "/data/user/0/app/files";
  /**
   * Where `saveExport` writes: the app's folder in the shared Documents collection (Android 11
   * and later), or, when null, the app's own folder (`external`, else `documents`), as on older
   * Android.
   */
  sharedExports: string | null = "/storage/emulated/0/Documents/Calcolatrice IVA";
  failWrites: string | null = null;
  opensWrittenFiles = true;
  /** When set, opening a file fails with this message. */
  failOpen: string | null = null;
  readonly opened: Array<{ path: string; mimeType: string }> = [];
  readonly written = new Map<string, { data: Uint8Array; mimeType: string }>();
  /** Called after each successful write, for example to hand the file to the browser. */
  onWrite: ((path: string, data: Uint8Array, mimeType: string) => void) | null = null;

  async externalStorageDirectory(): Promise<string | null> {
    return this.external;
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async writeFile(path: string, data: Uint8Array, mimeType: string): Promise<void> {
    if (this.failWrites !== null) throw new Error(this.failWrites);
    this.written.set(path, { data: data.slice(), mimeType });
    this.onWrite?.(path, data, mimeType);
  }

  async saveExport(fileName: string, data: Uint8Array, mimeType: string): Promise<SavedExport> {
    const directory = this.sharedExports ?? this.external ?? this.documents;
    const path = `${directory}/${fileName}`;
    await this.writeFile(path, data, mimeType);
    return { path, shownPath: path.replace(/^\/storage\/emulated\/0\//, "") };
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    if (!this.opensWrittenFiles) return;
    if (this.failOpen !== null) throw new Error(this.failOpen);
    this.opened.push({ path, mimeType });
  }
}

/**
 * A durable preference store whose device storage is the map `storedValues`, with every write
 * recorded and failures scripted: `failWrites` makes each durable write reject (after memory
 * took the value, as a real store's write does); memory then goes back to what is stored.
 */
export class FakePreferenceStore extends MemoryPreferenceStore {
  /** What the device's storage holds. */
  readonly storedValues: Map<string, string>;
  /** Every write made, failed ones included, in order. */
  readonly writes: Array<{ key: string; value: string }> = [];
  failWrites: Error | null = null;
  /** Every key whose lock `exclusive` was asked for, in order. */
  readonly lockRequests: string[] = [];
  private readonly listeners = new Set<(key: string) => void>();
  /** The locks that another page holds, until their release. */
  private readonly heldElsewhere = new Map<string, Promise<void>>();

  constructor(initial: Record<string, string> = {}) {
    super(initial);
    this.storedValues = new Map(Object.entries(initial));
  }

  override get durable(): boolean {
    return true;
  }

  /** The values in memory, for a test to change behind the store's back. */
  get values(): Map<string, string> {
    return this.memory;
  }

  override subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Another page takes the key's lock: every task of `exclusive` for the key waits until the
   * function given back is called.
   */
  holdLock(key: string): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.heldElsewhere.set(key, released);
    return () => {
      if (this.heldElsewhere.get(key) === released) this.heldElsewhere.delete(key);
      release();
    };
  }

  override exclusive<T>(key: PreferenceKey, task: () => Promise<T>): Promise<T> {
    this.lockRequests.push(key);
    return super.exclusive(key, async () => {
      await this.heldElsewhere.get(key);
      return task();
    });
  }

  /** Another writer (a second tab) stores the value: memory takes it and subscribers hear of it. */
  writeFromElsewhere(key: string, value: string): void {
    this.storedValues.set(key, value);
    this.memory.set(key, value);
    for (const listener of [...this.listeners]) listener(key);
  }

  protected override async writeDurably(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    if (this.failWrites) throw this.failWrites;
    this.storedValues.set(key, value);
  }
}

/** The system's per-app language setting, as Android 13 and later keep it. */
export class FakeAppLanguage implements AppLanguageSetting {
  /** The tag chosen for the app in the system's settings, null for none. */
  chosen: string | null = null;
  /** When set, each write fails with this message. */
  failWrites: string | null = null;
  /** Every tag written, failed writes included. */
  readonly writes: string[] = [];

  async read(): Promise<string | null> {
    return this.chosen;
  }

  async write(languageTag: string): Promise<void> {
    this.writes.push(languageTag);
    if (this.failWrites !== null) throw new Error(this.failWrites);
    this.chosen = languageTag;
  }

  private readonly returnListeners = new Set<() => void>();

  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  /** The user comes back to the app, after choosing `tag` in the system's settings. */
  returnWith(tag: string | null): void {
    this.chosen = tag;
    for (const listener of [...this.returnListeners]) listener();
  }
}

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}

export interface FakePlatformOptions {
  preferences?: Record<string, string>;
  deviceLocale?: string;
  readAsset?: (path: string) => Promise<string>;
  /** Obtains another store in place of `preferences`, for example the browser's own. */
  obtainPreferences?: () => Promise<PreferenceStore>;
  /**
   * The same store as `obtainPreferences` at once, as the browser has it: the platform then
   * reads at once (`immediate`), failing as `failObtainPreferences` and `failDeviceLocale` say.
   */
  preferencesNow?: () => PreferenceStore;
}

/** A platform whose every device service is scripted and recorded, for tests. */
export class FakePlatform implements Platform {
  readonly preferences: FakePreferenceStore;
  deviceLocaleTag: string;
  /** When set, obtaining the preference store fails with this message. */
  failObtainPreferences: string | null = null;
  /** When set, asking for the device's locale fails with this message. */
  failDeviceLocale: string | null = null;
  readonly files = new FakeFiles();
  readonly shareSheet = new FakeShareSheet();
  readonly launcher = new FakeLauncher();
  readonly updates = new FakeUpdateService();
  readonly newVersion = new FakeNewVersion();
  readonly ads = new FakeAdSdk();
  readonly debugLog = new FakeDebugLog();
  readonly appLanguage = new FakeAppLanguage();
  /** As in the Android app: the bundled packages', then the native libraries'. */
  licenceAssets: readonly string[] = ["licenses.json", "licenses-android.json"];
  minimizes = 0;
  readonly statusBarStyles: AppTheme[] = [];
  /** Every change of whether the app takes the system back gesture, in order. */
  readonly backHandledByApp: boolean[] = [];
  private readonly assetReader: (path: string) => Promise<string>;
  private readonly otherPreferences: (() => Promise<PreferenceStore>) | undefined;
  readonly immediate: ImmediateReads | undefined;

  constructor(options: FakePlatformOptions = {}) {
    this.preferences = new FakePreferenceStore(options.preferences);
    this.otherPreferences = options.obtainPreferences;
    this.deviceLocaleTag = options.deviceLocale ?? "en-US";
    this.assetReader =
      options.readAsset ?? (async (path) => Promise.reject(new Error(`No asset ${path}`)));
    const preferencesNow = options.preferencesNow;
    this.immediate = preferencesNow && {
      preferences: () => {
        if (this.failObtainPreferences !== null) throw new Error(this.failObtainPreferences);
        return preferencesNow();
      },
      deviceLocale: () => {
        if (this.failDeviceLocale !== null) throw new Error(this.failDeviceLocale);
        return this.deviceLocaleTag;
      },
    };
  }

  async obtainPreferences(): Promise<PreferenceStore> {
    if (this.failObtainPreferences !== null) throw new Error(this.failObtainPreferences);
    return this.otherPreferences ? this.otherPreferences() : this.preferences;
  }

  readAsset(path: string): Promise<string> {
    return this.assetReader(path);
  }

  async deviceLocale(): Promise<string> {
    if (this.failDeviceLocale !== null) throw new Error(this.failDeviceLocale);
    return this.deviceLocaleTag;
  }

  minimizeApp(): void {
    this.minimizes += 1;
  }

  setStatusBarStyle(theme: AppTheme): void {
    this.statusBarStyles.push(theme);
  }

  setBackHandledByApp(handled: boolean): void {
    this.backHandledByApp.push(handled);
  }
}
