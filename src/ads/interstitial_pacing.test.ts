import { describe, expect, test } from "vitest";
import { FakeAdSdk } from "../platform/fake";
import { InterstitialPacing } from "./interstitial_pacing";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(script: FakeAdSdk["interstitialScript"] = "manual") {
  const ads = new FakeAdSdk();
  ads.interstitialScript = script;
  const pacing = new InterstitialPacing(ads, "interstitial-unit");
  const ran: string[] = [];
  return { ads, pacing, ran };
}

function count(pacing: InterstitialPacing, times: number) {
  for (let i = 0; i < times; i++) pacing._checkInterstitialTrigger();
}

describe("loading", () => {
  test("three failed loads in a row stop the retries; a success resets the count", async () => {
    const failing = setup("fail");
    failing.pacing.start();
    await flush();
    expect(failing.ads.interstitialLoadCount).toBe(3);
    expect(failing.pacing._numInterstitialLoadAttempts).toBe(3);

    const { ads, pacing } = setup();
    pacing.start();
    ads.pendingLoads[0]?.fail();
    ads.pendingLoads[0]?.fail();
    // The third attempt is on its way.
    expect([pacing._numInterstitialLoadAttempts, ads.pendingLoads.length]).toEqual([2, 1]);
    const loaded = ads.pendingLoads[0]?.succeed();
    expect([pacing._numInterstitialLoadAttempts, pacing._interstitialAd]).toEqual([0, loaded]);
    expect(ads.interstitialLoadCount).toBe(3);
    expect(loaded?.adUnitId).toBe("interstitial-unit");
  });

  test("a newer load replaces an ad still waiting and releases it; a failure releases it too", () => {
    const { ads, pacing } = setup();
    pacing.start();
    pacing._createInterstitialAd();
    const first = ads.pendingLoads[0]?.succeed();
    const second = ads.pendingLoads[0]?.succeed();
    expect([first?.disposed, second?.disposed, pacing._interstitialAd]).toEqual([
      true,
      false,
      second,
    ]);
    pacing._createInterstitialAd();
    ads.pendingLoads[0]?.fail();
    expect([second?.disposed, pacing._interstitialAd]).toEqual([true, null]);
  });
});

describe("showing before an action", () => {
  test("with none loaded, the action runs at once and one load starts", () => {
    const { ads, pacing, ran } = setup();
    pacing._showInterstitialAdAndThen(() => ran.push("action"));
    expect([ran, ads.interstitialLoadCount]).toEqual([["action"], 1]);
  });

  test.each([
    ["dismissed", (ad: { dismiss(): void }) => ad.dismiss()],
    ["failing to show", (ad: { failToShow(): void }) => ad.failToShow()],
  ])("with one loaded, the action runs once the ad is %s, and the next load starts", (_w, end) => {
    const { ads, pacing, ran } = setup();
    pacing.start();
    const ad = ads.pendingLoads[0]?.succeed();
    pacing._showInterstitialAdAndThen(() => ran.push("action"));
    expect([ads.showing, ran, pacing._interstitialAd]).toEqual([ad, [], null]);
    if (ad) end(ad);
    expect([ran, ad?.disposed, ads.pendingLoads.length]).toEqual([["action"], true, 1]);
    // An end the SDK reports twice runs the action once.
    if (ad) end(ad);
    expect(ran).toEqual(["action"]);
  });
});

describe("counting calculations", () => {
  test("the 30th shows a loaded ad and restarts the count; with none loaded it starts a load", () => {
    const { ads, pacing } = setup();
    pacing.start();
    const ad = ads.pendingLoads[0]?.succeed();
    count(pacing, 29);
    expect([ads.showing, pacing._calculationsSinceInterstitial]).toEqual([undefined, 29]);
    count(pacing, 1);
    expect([ads.showing, pacing._calculationsSinceInterstitial]).toEqual([ad, 0]);
    ad?.dismiss();
    ads.pendingLoads[0]?.fail();
    ads.pendingLoads[0]?.fail();
    ads.pendingLoads[0]?.fail();
    const loads = ads.interstitialLoadCount;
    count(pacing, 30);
    expect([ads.showing, pacing._calculationsSinceInterstitial]).toEqual([undefined, 0]);
    expect(ads.interstitialLoadCount).toBe(loads + 1);
  });
});

describe("closing", () => {
  test("a late load is released, a late end runs nothing, and nothing loads while closed", () => {
    const { ads, pacing, ran } = setup();
    pacing.start();
    ads.pendingLoads[0]?.succeed();
    pacing._showInterstitialAdAndThen(() => ran.push("action"));
    const shown = ads.showing;
    pacing._createInterstitialAd();
    pacing._createInterstitialAd();
    pacing.dispose();
    const late = ads.pendingLoads[0]?.succeed();
    ads.pendingLoads[0]?.fail();
    shown?.dismiss();
    const loads = ads.interstitialLoadCount;
    pacing._createInterstitialAd();
    expect([late?.disposed, shown?.disposed, ran, pacing._interstitialAd]).toEqual([
      true,
      true,
      [],
      null,
    ]);
    expect([pacing._numInterstitialLoadAttempts, ads.interstitialLoadCount]).toEqual([0, loads]);
  });

  test("started again, it loads anew and keeps its counts", () => {
    const { ads, pacing } = setup();
    pacing.start();
    ads.pendingLoads[0]?.fail();
    count(pacing, 7);
    const loaded = ads.pendingLoads[0]?.succeed();
    pacing.dispose();
    expect(loaded?.disposed).toBe(true);
    pacing.start();
    expect(ads.pendingLoads).toHaveLength(1);
    const next = ads.pendingLoads[0]?.succeed();
    count(pacing, 22);
    expect(ads.showing).toBeUndefined();
    // The 30th calculation in all, counting the 7 made before the restart.
    count(pacing, 1);
    expect(ads.showing).toBe(next);
  });
});
