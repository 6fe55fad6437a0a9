import { ChangeNotifier } from "../base/change_notifier";
import type { DebugLog } from "../diagnostics/debug_log";
import type { AdSdk, BannerAd } from "../platform/platform";

/** The log line a failed banner writes, one per screen. */
export const BANNER_FAILURE_PREFIX = {
  calculator: "Banner failed to load: ",
  history: "Errore caricamento Ad: ",
  other: "Errore caricamento banner: ",
} as const;

/**
 * The banner of one screen: created and loaded once when the screen's state is created,
 * released when the screen closes. Nothing that arrives after that touches the screen.
 */
export class BannerSlot extends ChangeNotifier {
  _bannerAd: BannerAd | null = null;
  _isBannerAdReady = false;
  private closed = false;

  constructor(
    private readonly ads: AdSdk,
    private readonly log: DebugLog,
    private readonly adUnitId: string,
    private readonly failurePrefix: string,
  ) {
    super();
  }

  /** Creates the banner and starts its load; the screen does not wait for it. */
  _loadBannerAd(): void {
    if (this.closed || this._bannerAd) return;
    const banner = this.ads.createBanner(this.adUnitId, {
      onLoaded: () => {
        if (this.closed) return;
        this._isBannerAdReady = true;
        this.notifyListeners();
      },
      onFailedToLoad: (failed, error) => {
        if (this.closed) return;
        this.log.log(`${this.failurePrefix}${error.message}`);
        failed.dispose();
      },
      // Consent withdrawn: the block and its reserved box go at once.
      onRemoved: (removed) => {
        if (this.closed || removed !== this._bannerAd) return;
        this._isBannerAdReady = false;
        removed.dispose();
        this.notifyListeners();
      },
    });
    this._bannerAd = banner;
    banner.load();
  }

  /** The screen is covered by another page (false) or back on top (true). */
  setOnTop(onTop: boolean): void {
    if (!this.closed) this._bannerAd?.setVisible(onTop);
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this._bannerAd?.dispose();
  }
}
