import {
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "@capacitor-community/admob";
import { errorMessage } from "../diagnostics/error_text";
import { type AdGate, NOT_ALLOWED } from "./native_ad_consent";
import type { AdError, BannerAd, BannerCallbacks } from "./platform";

type BannerApi = Pick<
  AdMobPlugin,
  "showBanner" | "hideBanner" | "resumeBanner" | "removeBanner" | "addListener"
>;

/**
 * The banners through the AdMob plugin. The plugin shows one banner at a time, drawn natively
 * over the bottom of the WebView, where the screens reserve its 320 × 50 box. The banner of the
 * screen opened last wins; when it is disposed, nothing of an older screen's banner comes back
 * by itself.
 */
export class NativeBanners {
  /** The banner in the native view: only it hears the plugin's events. */
  private current: NativeBanner | null = null;
  /** Loaded banners not yet disposed, including those another screen's banner has replaced. */
  private readonly loaded = new Set<NativeBanner>();

  constructor(
    readonly admob: BannerApi,
    readonly gate: AdGate,
    /** Called each time the plugin has put a banner on screen. */
    readonly afterShown: () => void,
  ) {
    void admob.addListener(BannerAdPluginEvents.Loaded, () => {
      this.current?.heardLoaded();
    });
    void admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      this.current?.heardFailure({ message: errorMessage(error) });
    });
  }

  create(adUnitId: string, callbacks: BannerCallbacks): BannerAd {
    return new NativeBanner(this, adUnitId, callbacks);
  }

  /** Consent was withdrawn: every loaded banner goes, and the native view is emptied. */
  removeAll(): void {
    for (const banner of [...this.loaded]) banner.remove();
    if (this.current) {
      this.current = null;
      void this.admob.removeBanner().catch(() => {});
    }
  }

  isCurrent(banner: NativeBanner): boolean {
    return this.current === banner;
  }

  /** Puts a banner into the native view, in place of the one there. */
  show(banner: NativeBanner): void {
    this.current = banner;
    this.admob
      .showBanner({
        adId: banner.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      })
      .then(this.afterShown, (error: unknown) =>
        banner.heardFailure({ message: errorMessage(error) }),
      );
  }

  markLoaded(banner: NativeBanner, loaded: boolean): void {
    if (loaded) this.loaded.add(banner);
    else this.loaded.delete(banner);
  }

  /** A banner left for good: disposed, or removed when consent was withdrawn. */
  forget(banner: NativeBanner): void {
    this.loaded.delete(banner);
    if (this.current === banner) {
      this.current = null;
      void this.admob.removeBanner().catch(() => {});
    }
  }
}

/** One screen's banner: whether it loaded, whether its screen is on top, and whether it is gone. */
class NativeBanner implements BannerAd {
  private disposed = false;
  private removed = false;
  private loaded = false;
  private onTop = true;
  /** Allowed, but its screen was covered when the start-up flow answered. */
  private waitingForTop = false;

  constructor(
    private readonly view: NativeBanners,
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
  ) {}

  load(): void {
    void this.view.gate.ready.then(() => {
      if (this.disposed) return;
      if (!this.view.gate.mayServe()) {
        this.callbacks.onFailedToLoad(this, NOT_ALLOWED);
        return;
      }
      if (this.onTop) this.view.show(this);
      else this.waitingForTop = true;
    });
  }

  setVisible(visible: boolean): void {
    this.onTop = visible;
    if (this.disposed || this.removed) return;
    if (!this.loaded) {
      if (visible && this.waitingForTop) {
        this.waitingForTop = false;
        this.view.show(this);
      }
      return;
    }
    if (!visible) {
      if (this.view.isCurrent(this)) void this.view.admob.hideBanner().catch(() => {});
    } else if (this.view.isCurrent(this)) {
      void this.view.admob.resumeBanner().catch(() => {});
    } else {
      // Another screen's banner took the native view meanwhile: bring this one back.
      this.view.show(this);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.view.forget(this);
  }

  heardLoaded(): void {
    this.loaded = true;
    this.view.markLoaded(this, true);
    // Covered while it loaded: keep it out of sight until its screen is back on top.
    if (!this.onTop) void this.view.admob.hideBanner().catch(() => {});
    this.callbacks.onLoaded(this);
  }

  heardFailure(error: AdError): void {
    // A disposed banner has left the native view, and a removed one had loaded.
    if (!this.disposed && !this.loaded) this.callbacks.onFailedToLoad(this, error);
  }

  /** Called once at most, by `NativeBanners.removeAll`: a removed banner is no longer loaded. */
  remove(): void {
    this.removed = true;
    this.view.markLoaded(this, false);
    this.callbacks.onRemoved(this);
  }
}
