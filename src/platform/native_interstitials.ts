import { type AdMobPlugin, InterstitialAdPluginEvents } from "@capacitor-community/admob";
import { errorMessage } from "../diagnostics/error_text";
import { type AdGate, NOT_ALLOWED } from "./native_ad_consent";
import type {
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialShowCallbacks,
} from "./platform";

type InterstitialApi = Pick<
  AdMobPlugin,
  "prepareInterstitial" | "showInterstitial" | "addListener"
>;

interface Showing {
  ad: InterstitialAd;
  callbacks: InterstitialShowCallbacks | null;
}

/**
 * The full-screen advertisements through the AdMob plugin, which shows one at a time and tells
 * of its end through events: those go to the one on screen, once.
 */
export class NativeInterstitials {
  private showing: Showing | null = null;

  constructor(
    private readonly admob: InterstitialApi,
    private readonly gate: AdGate,
  ) {
    void admob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      const ended = this.end();
      if (ended) ended.callbacks?.onDismissed(ended.ad);
    });
    void admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
      const ended = this.end();
      if (ended) ended.callbacks?.onFailedToShow(ended.ad, { message: errorMessage(error) });
    });
  }

  load(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    void this.gate.ready.then(() => {
      if (!this.gate.mayServe()) {
        callbacks.onFailedToLoad(NOT_ALLOWED);
        return;
      }
      this.admob.prepareInterstitial({ adId: adUnitId }).then(
        () => callbacks.onLoaded(this.loaded(adUnitId)),
        (error: unknown) => callbacks.onFailedToLoad({ message: errorMessage(error) }),
      );
    });
  }

  /** The one on screen, which has now left it. */
  private end(): Showing | null {
    const ended = this.showing;
    this.showing = null;
    return ended;
  }

  /** An advertisement the plugin has prepared, to be shown once. */
  private loaded(adUnitId: string): InterstitialAd {
    let showCallbacks: InterstitialShowCallbacks | null = null;
    const ad: InterstitialAd = {
      adUnitId,
      setShowCallbacks(next) {
        showCallbacks = next;
      },
      show: () => {
        if (!this.gate.mayServe()) {
          // Consent was withdrawn after this one loaded: it is never shown.
          queueMicrotask(() => showCallbacks?.onFailedToShow(ad, NOT_ALLOWED));
          return;
        }
        this.showing = { ad, callbacks: showCallbacks };
        this.admob.showInterstitial().catch((error: unknown) => {
          if (this.showing?.ad !== ad) return;
          this.showing = null;
          showCallbacks?.onFailedToShow(ad, { message: errorMessage(error) });
        });
      },
      dispose() {
        // The plugin releases a shown interstitial itself; nothing is held here.
      },
    };
    return ad;
  }
}
