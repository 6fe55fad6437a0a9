import type { AdSdk, InterstitialAd } from "../platform/platform";

/** A full-screen advertisement is due every this many calculations. */
export const CALCULATIONS_PER_INTERSTITIAL = 30;
/** Consecutive failed loads after which a failed load is no longer retried. */
export const MAX_INTERSTITIAL_LOAD_ATTEMPTS = 3;

/**
 * The full-screen advertisement of a screen: one kept loaded in the background, shown before
 * an action (which runs once it has gone, or at once when none is loaded) and after every
 * 30th calculation. While closed, nothing that arrives touches the screen; it can be
 * started again, keeping its counts.
 */
export class InterstitialPacing {
  _interstitialAd: InterstitialAd | null = null;
  _numInterstitialLoadAttempts = 0;
  _pendingAction: (() => void) | null = null;
  _calculationsSinceInterstitial = 0;
  private closed = false;

  constructor(
    private readonly ads: AdSdk,
    private readonly adUnitId: string,
  ) {}

  /** Opens it (again, after a `dispose`) and starts a load. */
  start(): void {
    this.closed = false;
    this._createInterstitialAd();
  }

  dispose(): void {
    this.closed = true;
    this._interstitialAd?.dispose();
    this._interstitialAd = null;
    this._pendingAction = null;
  }

  /** Starts one load of a full-screen advertisement; nothing waits for it. */
  _createInterstitialAd(): void {
    if (this.closed) return;
    this.ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        if (this.closed) {
          ad.dispose();
          return;
        }
        // A newer load replaces an advertisement still waiting; release the one it replaces.
        this._interstitialAd?.dispose();
        this._interstitialAd = ad;
        this._numInterstitialLoadAttempts = 0;
      },
      onFailedToLoad: () => {
        if (this.closed) return;
        this._numInterstitialLoadAttempts += 1;
        this._interstitialAd?.dispose();
        this._interstitialAd = null;
        if (this._numInterstitialLoadAttempts < MAX_INTERSTITIAL_LOAD_ATTEMPTS) {
          this._createInterstitialAd();
        }
      },
    });
  }

  /** Shows the loaded advertisement and runs the action once it has gone, or runs it at once. */
  _showInterstitialAdAndThen(action: () => void): void {
    const ad = this._interstitialAd;
    if (!ad) {
      action();
      this._createInterstitialAd();
      return;
    }
    this._pendingAction = action;
    const afterAd = (shown: InterstitialAd) => {
      shown.dispose();
      // Once closed, nothing is pending and nothing loads.
      const pending = this._pendingAction;
      this._pendingAction = null;
      pending?.();
      this._createInterstitialAd();
    };
    ad.setShowCallbacks({ onDismissed: afterAd, onFailedToShow: afterAd });
    this._interstitialAd = null;
    ad.show();
  }

  /** Counts one calculation; every 30th brings up the full-screen advertisement. */
  _checkInterstitialTrigger(): void {
    this._calculationsSinceInterstitial += 1;
    if (this._calculationsSinceInterstitial >= CALCULATIONS_PER_INTERSTITIAL) {
      this._calculationsSinceInterstitial = 0;
      this._showInterstitialAdAndThen(() => {});
    }
  }
}
