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
  /** Scripted rejections of single calls, by method name. */
  failures = new Map<string, unknown>();
  private held: Array<() => void> = [];
  private readonly listeners = new Map<string, (arg?: unknown) => void>();

  private failIfScripted(method: string) {
    if (this.failures.has(method)) throw this.failures.get(method);
  }
  async initialize() {
    this.calls.push("initialize");
    this.failIfScripted("initialize");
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
    this.failIfScripted("showBanner");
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
    this.failIfScripted("prepareInterstitial");
    return { adUnitId: options.adId };
  }
  async showInterstitial() {
    this.calls.push("showInterstitial");
    this.failIfScripted("showInterstitial");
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
  // How many times the window's insets went back to the system bars (SystemInsetsPlugin.java).
  const insets = { restores: 0 };
  const ads = createAdMob(plugin as unknown as AdMobApi, log, () => {
    insets.restores += 1;
  });
  return { plugin, log, ads, insets };
}

function recordBanner(ads: ReturnType<typeof setUp>["ads"], id = "banner-unit") {
  const events: string[] = [];
  // Each callback is given the banner it is about.
  const own = (b: BannerAd) => (b === banner ? "" : " (of another banner)");
  const banner: BannerAd = ads.createBanner(id, {
    onLoaded: (b) => events.push(`loaded${own(b)}`),
    onFailedToLoad: (b: BannerAd, error: AdError) =>
      events.push(`failed: ${error.message}${own(b)}`),
    onRemoved: (b) => events.push(`removed${own(b)}`),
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
    const { plugin, ads, insets } = setUp([info("NOT_REQUIRED", true)]);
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
    // Once the banner is on screen, the window's insets go back to the system bars.
    expect(insets.restores).toBe(1);
  });

  test("a banner the plugin could not show leaves the insets alone", async () => {
    const { plugin, ads, insets } = setUp([info("NOT_REQUIRED", true)]);
    plugin.failures.set("showBanner", new Error("no fill"));
    ads.start();
    const { banner, events } = recordBanner(ads);
    banner.load();
    await settle();
    expect(plugin.calls).toEqual(["requestConsentInfo", "initialize", "showBanner banner-unit"]);
    expect(events).toEqual(["failed: no fill"]);
    expect(insets.restores).toBe(0);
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

  test("a banner a refusal removed hears nothing of a later refusal", async () => {
    const { plugin, ads, banner } = await withLoadedAds();
    plugin.consentAnswers = [false, true, false].map((allowed) =>
      info("OBTAINED", allowed, "REQUIRED"),
    );
    for (let i = 0; i < 3; i++) await ads.showPrivacyOptionsForm();
    expect(banner.events).toEqual(["loaded", "removed"]);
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

describe("the start-up flow's edges", () => {
  test("before any answer nothing is allowed; an answer that changes nothing tells nobody", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", false), info("NOT_REQUIRED", false)]);
    expect(ads.consent()).toEqual({ canRequestAds: false, privacyOptionsRequired: false });
    const changes: string[] = [];
    const stop = ads.onConsentChange(() => changes.push("changed"));
    ads.start();
    await settle();
    expect(changes).toEqual([]);
    // Only the privacy options becoming required is a change too.
    plugin.consentAnswers = [info("NOT_REQUIRED", false, "REQUIRED")];
    await ads.showPrivacyOptionsForm();
    expect(changes).toEqual(["changed"]);
    stop();
    plugin.consentAnswers = [info("NOT_REQUIRED", true, "REQUIRED")];
    await ads.showPrivacyOptionsForm();
    expect(changes).toEqual(["changed"]);
  });

  test.each([
    { name: "consent required but no form to show", status: "REQUIRED", form: false },
    { name: "a form available but consent not required", status: "NOT_REQUIRED", form: true },
  ])("$name: no form is shown", async ({ status, form }) => {
    const { plugin, ads } = setUp([{ ...info(status, true), isConsentFormAvailable: form }]);
    ads.start();
    await settle();
    expect(plugin.calls).toEqual(["requestConsentInfo", "initialize"]);
  });

  test("a form that fails is logged", async () => {
    const { plugin, ads, log } = setUp([info("REQUIRED", false)]);
    plugin.formAnswer = new Error("form error");
    ads.start();
    await settle();
    expect(log.lines).toEqual(["Consent form not shown: form error"]);
  });

  test("an ads SDK that does not start serves nothing, and says why", async () => {
    const { plugin, ads, log } = setUp([info("NOT_REQUIRED", true)]);
    plugin.failures.set("initialize", "no network");
    ads.start();
    const { banner, events } = recordBanner(ads);
    banner.load();
    const interstitial = loadInterstitial(ads);
    await settle();
    expect(log.lines).toEqual(["Ads SDK not started: no network"]);
    expect(events).toEqual(["failed: Ads not allowed"]);
    expect(interstitial.error).toBe("Ads not allowed");
  });

  test("a listener that throws is logged, and requests still get their answer", async () => {
    const { ads, log } = setUp([info("NOT_REQUIRED", true)]);
    ads.onConsentChange(() => {
      throw new Error("listener broke");
    });
    ads.start();
    const { banner, events } = recordBanner(ads);
    banner.load();
    await settle();
    expect(log.lines).toEqual(["Consent information unavailable: listener broke"]);
    expect(events).toEqual([]);
  });

  test.each([
    [{ message: 42 }, "42"],
    ["plain text", "plain text"],
    [null, "null"],
    [{ code: 3 }, "[object Object]"],
  ])("a failure %j reads as %j", async (failure, message) => {
    const { plugin, ads, log } = setUp([info("NOT_REQUIRED", true)]);
    plugin.failures.set("initialize", failure);
    ads.start();
    await settle();
    expect(log.lines).toEqual([`Ads SDK not started: ${message}`]);
  });
});

describe("banners", () => {
  async function started() {
    const setup = setUp([info("NOT_REQUIRED", true)]);
    setup.ads.start();
    await settle();
    setup.plugin.calls.length = 0;
    return setup;
  }

  test("the native view shows the banner opened last; covering and uncovering follow it", async () => {
    const { plugin, ads } = await started();
    const first = recordBanner(ads, "first");
    first.banner.load();
    await settle();
    plugin.emit(BannerAdPluginEvents.Loaded);
    const second = recordBanner(ads, "second");
    second.banner.load();
    await settle();
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(first.events).toEqual(["loaded"]);
    expect(second.events).toEqual(["loaded"]);
    expect(plugin.calls).toEqual(["showBanner first", "showBanner second"]);

    plugin.calls.length = 0;
    first.banner.setVisible(false); // not in the native view: nothing to hide
    expect(plugin.calls).toEqual([]);
    second.banner.setVisible(false);
    second.banner.setVisible(true);
    first.banner.setVisible(true); // its screen is back on top: it takes the view again
    expect(plugin.calls).toEqual(["hideBanner", "resumeBanner", "showBanner first"]);

    plugin.calls.length = 0;
    second.banner.dispose(); // not in the view any more: the view stays
    expect(plugin.calls).toEqual([]);
    first.banner.dispose();
    first.banner.dispose();
    first.banner.setVisible(true);
    expect(plugin.calls).toEqual(["removeBanner"]);
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(first.events).toEqual(["loaded"]);
  });

  test("a failure to load is reported once, and never after the banner has loaded", async () => {
    const { plugin, ads } = await started();
    const { banner, events } = recordBanner(ads);
    banner.load();
    await settle();
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { message: "no fill" });
    expect(events).toEqual(["failed: no fill"]);

    const other = recordBanner(ads, "other");
    other.banner.load();
    await settle();
    plugin.emit(BannerAdPluginEvents.Loaded);
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { message: "late" });
    expect(other.events).toEqual(["loaded"]);
    other.banner.dispose();
    plugin.emit(BannerAdPluginEvents.FailedToLoad, { message: "nobody" });
    expect(other.events).toEqual(["loaded"]);
  });

  test("a banner the plugin refuses to show fails with the plugin's reason", async () => {
    const { plugin, ads } = await started();
    plugin.failures.set("showBanner", new Error("bad unit"));
    const { banner, events } = recordBanner(ads);
    banner.load();
    await settle();
    expect(events).toEqual(["failed: bad unit"]);
  });

  test("a banner disposed while the plugin shows it reports no failure of that", async () => {
    const { plugin, ads } = await started();
    let refuse: () => void = () => {};
    plugin.showBanner = async (options: { adId: string }) => {
      plugin.calls.push(`showBanner ${options.adId}`);
      await new Promise<void>((resolve) => {
        refuse = resolve;
      });
      throw new Error("too late");
    };
    const { banner, events } = recordBanner(ads);
    banner.load();
    await settle();
    banner.dispose();
    refuse();
    await settle();
    expect(plugin.calls).toEqual(["showBanner banner-unit", "removeBanner"]);
    expect(events).toEqual([]);
  });

  test("a banner shown once its screen is back on top is shown once", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", true)]);
    plugin.holdConsent = true;
    ads.start();
    const { banner } = recordBanner(ads);
    banner.load();
    banner.setVisible(false);
    plugin.answerConsent();
    await settle();
    banner.setVisible(true);
    banner.setVisible(false);
    banner.setVisible(true);
    expect(plugin.calls.filter((call) => call.startsWith("showBanner"))).toHaveLength(1);
  });

  test("a banner disposed before the start-up flow answers is never requested", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", true)]);
    plugin.holdConsent = true;
    ads.start();
    const { banner, events } = recordBanner(ads);
    banner.load();
    banner.dispose();
    plugin.answerConsent();
    await settle();
    expect(plugin.calls).toEqual(["requestConsentInfo", "initialize"]);
    expect(events).toEqual([]);
  });

  test("a banner covered while it loads stays hidden until its screen is back on top", async () => {
    const { plugin, ads } = await started();
    const { banner, events } = recordBanner(ads);
    banner.load();
    await settle();
    banner.setVisible(false);
    banner.setVisible(true);
    banner.setVisible(false);
    expect(plugin.calls).toEqual(["showBanner banner-unit"]);
    plugin.emit(BannerAdPluginEvents.Loaded);
    expect(events).toEqual(["loaded"]);
    expect(plugin.calls).toEqual(["showBanner banner-unit", "hideBanner"]);
    banner.setVisible(true);
    expect(plugin.calls).toEqual(["showBanner banner-unit", "hideBanner", "resumeBanner"]);
  });

  test("a loaded banner on top when consent is withdrawn goes, one disposed before does not", async () => {
    const { plugin, ads } = await started();
    const gone = recordBanner(ads, "gone");
    gone.banner.load();
    await settle();
    plugin.emit(BannerAdPluginEvents.Loaded);
    gone.banner.dispose();
    plugin.calls.length = 0;
    plugin.consentAnswers = [info("OBTAINED", false, "REQUIRED")];
    await ads.showPrivacyOptionsForm();
    expect(plugin.calls).toEqual(["showPrivacyOptionsForm", "requestConsentInfo"]);
    expect(gone.events).toEqual(["loaded"]);
  });

  test("an answer that cannot be read back leaves the privacy options required", async () => {
    const { plugin, ads } = await started();
    plugin.consentAnswers = [new Error("offline")];
    await expect(ads.showPrivacyOptionsForm()).rejects.toThrow("offline");
    expect(ads.consent()).toEqual({ canRequestAds: false, privacyOptionsRequired: true });
  });
});

describe("interstitials", () => {
  async function loaded() {
    const setup = setUp([info("NOT_REQUIRED", true)]);
    setup.ads.start();
    const outcome = loadInterstitial(setup.ads);
    await settle();
    const shown: string[] = [];
    const ad = outcome.ad as InterstitialAd;
    ad.setShowCallbacks({
      onDismissed: (a) => shown.push(a === ad ? "dismissed" : "dismissed another"),
      onFailedToShow: (a, error) =>
        shown.push(`${a === ad ? "" : "another "}not shown: ${error.message}`),
    });
    return { ...setup, ad, shown };
  }

  test("a shown interstitial reports its dismissal once", async () => {
    const { plugin, ad, shown } = await loaded();
    ad.show();
    await settle();
    expect(plugin.calls).toContain("showInterstitial");
    plugin.emit("interstitialAdDismissed");
    plugin.emit("interstitialAdDismissed");
    plugin.emit("interstitialAdFailedToShow", { message: "late" });
    expect(shown).toEqual(["dismissed"]);
  });

  test("one the SDK cannot show reports why, once", async () => {
    const { plugin, ad, shown } = await loaded();
    ad.show();
    plugin.emit("interstitialAdFailedToShow", { message: "expired" });
    plugin.emit("interstitialAdDismissed");
    expect(shown).toEqual(["not shown: expired"]);
  });

  test("one whose show call fails reports the failure", async () => {
    const { plugin, ad, shown } = await loaded();
    plugin.failures.set("showInterstitial", new Error("activity gone"));
    ad.show();
    await settle();
    expect(shown).toEqual(["not shown: activity gone"]);
  });

  test("a failed show call of an interstitial dismissed meanwhile reports nothing", async () => {
    const { plugin, ad, shown } = await loaded();
    plugin.failures.set("showInterstitial", new Error("too late"));
    ad.show();
    plugin.emit("interstitialAdDismissed");
    await settle();
    expect(shown).toEqual(["dismissed"]);
  });

  test("without show callbacks nothing breaks", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", true)]);
    ads.start();
    const outcome = loadInterstitial(ads);
    await settle();
    outcome.ad?.show();
    plugin.emit("interstitialAdDismissed");
    outcome.ad?.show();
    plugin.emit("interstitialAdFailedToShow", { message: "x" });
    plugin.failures.set("showInterstitial", new Error("x"));
    outcome.ad?.show();
    await settle();
    plugin.consentAnswers = [info("OBTAINED", false, "REQUIRED")];
    await ads.showPrivacyOptionsForm();
    outcome.ad?.show();
    await settle();
    expect(plugin.calls.filter((call) => call === "showInterstitial")).toHaveLength(3);
  });

  test("one that fails to load reports the plugin's reason", async () => {
    const { plugin, ads } = setUp([info("NOT_REQUIRED", true)]);
    plugin.failures.set("prepareInterstitial", { message: "no fill" });
    ads.start();
    const outcome = loadInterstitial(ads);
    await settle();
    expect(outcome).toEqual({ ad: null, error: "no fill" });
  });
});
