import { useEffect, useId, useState, useSyncExternalStore } from "react";
import { usePageOnTop } from "../ui/navigation";
import { usePlatform } from "../ui/platform_context";
import { BannerSlot } from "./banner_slot";

export const ANNUNCIO = "Annuncio";

/**
 * The banner of a screen: made when the screen is first shown, released when it closes, and
 * hidden while another page covers the screen.
 */
export function useBannerSlot(adUnitId: string, failurePrefix: string): BannerSlot | null {
  const platform = usePlatform();
  const [slot, setSlot] = useState<BannerSlot | null>(null);
  useEffect(() => {
    const created = new BannerSlot(platform.ads, platform.debugLog, adUnitId, failurePrefix);
    setSlot(created);
    created._loadBannerAd();
    return () => created.dispose();
  }, [platform, adUnitId, failurePrefix]);
  usePageOnTop((onTop) => slot?.setOnTop(onTop));
  return slot;
}

/** Whether the slot's banner has loaded; re-renders the caller when it does. */
export function useBannerReady(slot: BannerSlot | null): boolean {
  const subscribe = slot ? slot.subscribe : noSubscription;
  useSyncExternalStore(subscribe, () => slot?.version ?? 0);
  return slot?._isBannerAdReady ?? false;
}

const noSubscription = () => () => {};

/**
 * The caption "Annuncio" above the 320 × 50 box that the banner fills; nothing at all until the
 * banner has loaded. `floating` is the calculator's variant, laid over the bottom edge.
 */
export function BannerBlock({
  slot,
  floating = false,
}: {
  slot: BannerSlot | null;
  floating?: boolean;
}) {
  const ready = useBannerReady(slot);
  const captionId = useId();
  if (!ready || !slot?._bannerAd) return null;
  // A landmark of its own, named by its caption, apart from the screen's content.
  return (
    <aside
      className={floating ? "banner-block banner-block-floating" : "banner-block"}
      data-testid="banner-block"
      aria-labelledby={captionId}
    >
      <div className="banner-caption" id={captionId} lang="it">
        {ANNUNCIO}
      </div>
      <div className="banner-box" data-ad-unit={slot._bannerAd.adUnitId} />
    </aside>
  );
}
