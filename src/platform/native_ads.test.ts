import { type AdmobConsentInfo, BannerAdPluginEvents } from "@capacitor-community/admob";
import { describe, expect, test } from "vitest";
import { FakeDebugLog } from "./fake";
import { type AdMobApi, createAdMob } from "./native_ads";
import type { AdError, BannerAd, InterstitialAd } from "./platform";

type Info = Pick<AdmobConsentInfo, "canRequestAds" | "isConsentFormAvailable"> & {
  status: string;
  privacyOptionsRequirementStatus: string;
};

const info = (status: string, canRequestAds: boolean, privacy = "NOT_REQUIRED"): Info => ({
  status,
  canRequestAds,
  isConsentFormAvailable: status === "REQUIRED",
  privacyOptionsRequirementStatus: privacy,
});

/** The AdMob plugin as its TypeScript interface describes it, recording every call. */
class RecordingAdMob {
  readonly calls: string[] = [];
  /** Answers of requestConsentInfo, one per call; an Error rejects. */
  consentAnswers: Array<Info | Error> = [];
  formAnswer: Info | Error = info("OBTAINED", true, "REQUIRED");
  /** When set, requestConsentInfo waits for `answerConsent()`. */
  holdConsent = false;
  private held: Array<() => void> = [];
  private readonly listeners = new Map<string, (arg?: unknown) => void>();

  async initialize() {
    this.calls.push("initialize");
  }
  async requestConsentInfo() {
    this.calls.push("requestConsentInfo");
    if (this.holdConsent) await new Promise<void>((resolve) => this.held.push(resolve));
    const answer = this.consentAnswers.shift() ?? new Error("no answer scripted");
    if (answer instanceof Error) throw answer;
    return answer;
  }
  answerConsent() {
    for (const resolve of this.held.splice(0)) resolve();
  }
  async showConsentForm() {
    this.calls.push("showConsentForm");
    if (this.formAnswer instanceof Error) throw this.formAnswer;
    return this.formAnswer;
  }
  async showPrivacyOptionsForm() {
    this.calls.push("showPrivacyOptionsForm");
  }
  async showBanner(options: { adId: string }) {
    this.calls.push(`showBanner ${options.adId}`);
  }
  async hideBanner() {
    this.calls.push("hideBanner");
  }
  async resumeBanner() {
    this.calls.push("resumeBanner");
  }
  async removeBanner() {
    this.calls.push("removeBanner");
  }
  async prepareInterstitial(options: { adId: string }) {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    return { adUnitId: options.adId };
  }
  async showInterstitial() {
    this.calls.push("showInterstitial");
  }
  async addListener(event: string, listener: (arg?: unknown) => void) {
    this.listeners.set(event, listener);
    return { remove: async () => {} };
  }
  emit(event: string, arg?: unknown) {
    this.listeners.get(event)?.(arg);
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(answers: Array<Info | Error>) {
  const plugin = new RecordingAdMob();
  plugin.consentAnswers = answers;
  const log = new FakeDebugLog();
  // The plugin's addListener is one overload per event; the recorder takes any event name.
  const ads = createAdMob(plugin as unknown as AdMobApi, log);
  return { plugin, log, ads };
}

function recordBanner(ads: ReturnType<typeof setUp>["ads"], id = "banner-unit") {
  const events: string[] = [];
  const banner = ads.createBanner(id, {
    onLoaded: () => events.push("loaded"),
    onFailedToLoad: (_b: BannerAd, error: AdError) => events.push(`failed: ${error.message}`),
    onRemoved: () => events.push("removed"),
  });
  return { banner, events };
}

function loadInterstitial(ads: ReturnType<typeof setUp>["ads"]) {
  const outcome: { ad: InterstitialAd | null; error: string | null } = { ad: null, error: null };
  ads.loadInterstitial("interstitial-unit", {
    onLoaded: (ad) => {
      outcome.ad = ad;
    },
    onFailedToLoad: (error) => {
      outcome.error = error.message;
    },
  });
  return outcome;
}

describe("consent before the ads SDK", () => {
  test.each([
    {
      name: "consent required: the form, then the SDK when the user agrees",
      answers: [info("REQUIRED", false)],
      form: info("OBTAINED", true, "REQUIRED"),
      calls: ["requestConsentInfo", "showConsentForm", "initialize"],
      allowed: true,
    },
    {
      name: "consent required and refused: no SDK",
      answers: [info("REQUIRED", false)],
      form: info("OBTAINED", false, "REQUIRED"),
      calls: ["requestConsentInfo", "showConsentForm"],
      allowed: false,
    },
    {
      name: "consent given in an earlier run: no form",
      answers: [info("OBTAINED", true, "REQUIRED")],
      form: info("OBTAINED", true),
      calls: ["requestConsentInfo", "initialize"],
      allowed: true,
    },
    {
      name: "no consent needed: straight to the SDK",
      answers: [info("NOT_REQUIRED", true)],
      form: info("OBTAINED", true),
      calls: ["requestConsentInfo", "initialize"],
      allowed: true,
    },
    {
      name: "the form fails: the first answer decides",
      answers: [info("REQUIRED", false)],
      form: new Error("form error"),
      calls: ["requestConsentInfo", "showConsentForm"],
      allowed: false,
    },
  ])("$name", async ({ answers, form, calls, allowed }) => {
    const { plugin, ads } = setUp(answers);
    plugin.formAnswer = form;
    ads.start();
    await settle();
    expect(plugin.calls).toEqual(calls);
    expect(ads.consent().canRequestAds).toBe(allowed);
  });

  test("without a consent answer ads stay off for the run, and the failure is logged", async () => {
    const { plugin, ads, log } = setUp([new Error("offline")]);
    ads.start();
    const { banner, events } = recordBanner(ads);
    banner.load();
    const interstitial = loadInterstitial(ads);
    await settle();
    expect(plugin.calls).toEqual(["requestConsentInfo"]);
    expect(log.lines).toEqual(["Consent information unavailable: offline"]);
    expect(events).toEqual(["failed: Ads not allowed"]);
    expect(interstitial.error).toBe("Ads not allowed");
  });

  test("start returns at once; requests made meanwhile wait, then go out after the SDK starts", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", true)]);
    plugin.holdConsent = true;
    ads.start();
    const { banner } = recordBanner(ads);
    banner.load();
    const interstitial = loadInterstitial(ads);
    await settle();
    expect(plugin.calls).toEqual(["requestConsentInfo"]);

    plugin.answerConsent();
    await settle();
    expect(plugin.calls).toEqual([
      "requestConsentInfo",
      "initialize",
      "showBanner banner-unit",
      "prepareInterstitial interstitial-unit",
    ]);
    expect(interstitial.ad?.adUnitId).toBe("interstitial-unit");
  });

  test("a second start changes nothing", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", true), info("NOT_REQUIRED", true)]);
    ads.start();
    ads.start();
    await settle();
    expect(plugin.calls).toEqual(["requestConsentInfo", "initialize"]);
  });

  test("a banner whose screen is covered when consent arrives waits until it is on top", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", true)]);
    plugin.holdConsent = true;
    ads.start();
    const { banner } = recordBanner(ads);
    banner.load();
    banner.setVisible(false);
    plugin.answerConsent();
    await settle();
    expect(plugin.calls).not.toContain("showBanner banner-unit");
    banner.setVisible(true);
    expect(plugin.calls).toContain("showBanner banner-unit");
  });
});

describe("privacy options", () => {
  async function withLoadedAds() {
    const setup = setUp([info("OBTAINED", true, "REQUIRED")]);
    const changes: boolean[] = [];
    setup.ads.onConsentChange(() => changes.push(setup.ads.consent().canRequestAds));
    setup.ads.start();
    const banner = recordBanner(setup.ads);
    banner.banner.load();
    const interstitial = loadInterstitial(setup.ads);
    await settle();
    setup.plugin.emit(BannerAdPluginEvents.Loaded);
    return { ...setup, banner, interstitial, changes };
  }

  test("are required exactly when the consent SDK says so, and known once it has answered", async () => {
    const { ads, changes } = await withLoadedAds();
    expect(ads.consent()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    expect(changes).toEqual([true]);

    const plain = setUp([info("NOT_REQUIRED", true)]);
    expect(plain.ads.consent().privacyOptionsRequired).toBe(false);
    plain.ads.start();
    await settle();
    expect(plain.ads.consent()).toEqual({ canRequestAds: true, privacyOptionsRequired: false });
  });

  test("a refusal in the form removes the banner and stops interstitials at once", async () => {
    const { plugin, ads, banner, interstitial, changes } = await withLoadedAds();
    expect(banner.events).toEqual(["loaded"]);
    plugin.consentAnswers = [info("OBTAINED", false, "REQUIRED")];
    plugin.calls.length = 0;

    await ads.showPrivacyOptionsForm();
    expect(plugin.calls).toEqual(["showPrivacyOptionsForm", "requestConsentInfo", "removeBanner"]);
    expect(banner.events).toEqual(["loaded", "removed"]);
    expect(ads.consent()).toEqual({ canRequestAds: false, privacyOptionsRequired: true });
    expect(changes).toEqual([true, false]);

    // The interstitial loaded before the refusal is never shown: its action runs at once.
    const shown: string[] = [];
    interstitial.ad?.setShowCallbacks({
      onDismissed: () => shown.push("dismissed"),
      onFailedToShow: (_ad, error) => shown.push(`not shown: ${error.message}`),
    });
    interstitial.ad?.show();
    const next = loadInterstitial(ads);
    banner.banner.setVisible(false);
    banner.banner.setVisible(true);
    await settle();
    expect(shown).toEqual(["not shown: Ads not allowed"]);
    expect(next.error).toBe("Ads not allowed");
    expect(plugin.calls).toEqual(["showPrivacyOptionsForm", "requestConsentInfo", "removeBanner"]);
  });

  test("keeping consent in the form keeps the ads as they are", async () => {
    const { plugin, ads, banner } = await withLoadedAds();
    plugin.consentAnswers = [info("OBTAINED", true, "REQUIRED")];
    plugin.calls.length = 0;
    await ads.showPrivacyOptionsForm();
    expect(plugin.calls).toEqual(["showPrivacyOptionsForm", "requestConsentInfo"]);
    expect(banner.events).toEqual(["loaded"]);
  });

  test("agreeing after an earlier refusal starts the SDK then", async () => {
    const { plugin, ads } = setUp([info("OBTAINED", false, "REQUIRED")]);
    ads.start();
    await settle();
    plugin.consentAnswers = [info("OBTAINED", true, "REQUIRED")];
    await ads.showPrivacyOptionsForm();
    expect(plugin.calls).toEqual([
      "requestConsentInfo",
      "showPrivacyOptionsForm",
      "requestConsentInfo",
      "initialize",
    ]);
    expect(ads.consent().canRequestAds).toBe(true);
  });

  test("when the choice cannot be read back, ads stop and the call rejects", async () => {
    const { plugin, ads, banner } = await withLoadedAds();
    plugin.consentAnswers = [new Error("offline")];
    await expect(ads.showPrivacyOptionsForm()).rejects.toThrow("offline");
    expect(banner.events).toEqual(["loaded", "removed"]);
    expect(ads.consent().canRequestAds).toBe(false);
  });
});
