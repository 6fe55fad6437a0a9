import { MemoryPreferenceStore } from "./memory_preferences";
import type {
  AdError,
  AdSdk,
  BannerAd,
  BannerCallbacks,
  DebugLog,
  FileStorage,
  ImmediateUpdateOutcome,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
  Platform,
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
  state: "created" | "loading" | "loaded" | "failed" = "created";

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
    private readonly script: () => AdScript,
  ) {}

  load(): void {
    this.state = "loading";
    const script = this.script();
    if (script !== "manual")
      queueMicrotask(() => (script === "load" ? this.finishLoad() : this.fail()));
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

  constructor(readonly adUnitId: string) {}

  setShowCallbacks(callbacks: InterstitialShowCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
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

export class FakeAdSdk implements AdSdk {
  initialized = false;
  bannerScript: AdScript = "fail";
  interstitialScript: AdScript = "fail";
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly pendingLoads: PendingInterstitialLoad[] = [];
  interstitialLoadCount = 0;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    const banner = new FakeBanner(adUnitId, callbacks, () => this.bannerScript);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoadCount += 1;
    let settled = false;
    const pending: PendingInterstitialLoad = {
      adUnitId,
      succeed: () => {
        if (settled) throw new Error("load already settled");
        settled = true;
        this.removePending(pending);
        const ad = new FakeInterstitial(adUnitId);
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
  readonly shared: Array<{ text: string; subject: string }> = [];

  async share(options: { text: string; subject: string }): Promise<void> {
    this.shared.push(options);
  }
}

export class FakeFiles implements FileStorage {
  external: string | null = "/storage/emulated/0/Android/data/app/files";
  documents = "/data/user/0/app/files/Documents";
  failWrites: string | null = null;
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
}

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}

export interface FakePlatformOptions {
  preferences?: Record<string, string>;
  /** Mirrors every successful preference write, for example into localStorage. */
  persistPreference?: (key: string, value: string) => void;
  deviceLocale?: string;
  readAsset?: (path: string) => Promise<string>;
}

/** A platform whose every device service is scripted and recorded, for tests. */
export class FakePlatform implements Platform {
  readonly preferences: MemoryPreferenceStore;
  deviceLocaleTag: string;
  /** When set, obtaining the preference store fails with this message. */
  failObtainPreferences: string | null = null;
  /** When set, asking for the device's locale fails with this message. */
  failDeviceLocale: string | null = null;
  readonly files = new FakeFiles();
  readonly shareSheet = new FakeShareSheet();
  readonly launcher = new FakeLauncher();
  readonly updates = new FakeUpdateService();
  readonly ads = new FakeAdSdk();
  readonly debugLog = new FakeDebugLog();
  exits = 0;
  private readonly assetReader: (path: string) => Promise<string>;

  constructor(options: FakePlatformOptions = {}) {
    this.preferences = new MemoryPreferenceStore(options.preferences, options.persistPreference);
    this.deviceLocaleTag = options.deviceLocale ?? "en-US";
    this.assetReader =
      options.readAsset ?? (async (path) => Promise.reject(new Error(`No asset ${path}`)));
  }

  async obtainPreferences(): Promise<MemoryPreferenceStore> {
    if (this.failObtainPreferences !== null) throw new Error(this.failObtainPreferences);
    return this.preferences;
  }

  readAsset(path: string): Promise<string> {
    return this.assetReader(path);
  }

  async deviceLocale(): Promise<string> {
    if (this.failDeviceLocale !== null) throw new Error(this.failDeviceLocale);
    return this.deviceLocaleTag;
  }

  exitApp(): void {
    this.exits += 1;
  }
}
