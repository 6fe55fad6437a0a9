import { expect, test } from "vitest";
import { FakeAdSdk, FakeDebugLog } from "../platform/fake";
import { BannerSlot } from "./banner_slot";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test("a withdrawn consent takes the shown banner and its reserved box away at once", async () => {
  const ads = new FakeAdSdk();
  ads.bannerScript = "load";
  const slot = new BannerSlot(ads, new FakeDebugLog(), "unit", "Errore caricamento banner: ");
  let notified = 0;
  slot.subscribe(() => {
    notified += 1;
  });
  slot._loadBannerAd();
  await settle();
  expect(slot._isBannerAdReady).toBe(true);

  ads.setConsent({ canRequestAds: false, privacyOptionsRequired: true });
  expect(slot._isBannerAdReady).toBe(false);
  expect(notified).toBe(2);
  expect(ads.banners[0]?.disposed).toBe(true);
});

test("a refusal before the banner loaded is an ordinary failed load", async () => {
  const ads = new FakeAdSdk();
  ads.setConsent({ canRequestAds: false, privacyOptionsRequired: true });
  const log = new FakeDebugLog();
  const slot = new BannerSlot(ads, log, "unit", "Errore caricamento banner: ");
  slot._loadBannerAd();
  await settle();
  expect(slot._isBannerAdReady).toBe(false);
  expect(log.lines).toEqual(["Errore caricamento banner: Ads not allowed"]);
});
