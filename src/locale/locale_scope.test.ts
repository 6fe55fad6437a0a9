import { describe, expect, test, vi } from "vitest";
import { FakePlatform, FakePreferenceStore } from "../platform/fake";
import { chooseStartLocale, fillPlaceholders, isRightToLeft, LocaleScope } from "./locale_scope";
import type { TranslationKey } from "./translation_keys";

const LOCALE_KEY = "locale";

function platformWith(
  tables: Record<string, string>,
  options: { preferences?: Record<string, string>; device?: string } = {},
) {
  const reads: string[] = [];
  const platform = new FakePlatform({
    preferences: options.preferences,
    deviceLocale: options.device ?? "en-US",
    readAsset: async (path) => {
      reads.push(path);
      const name = path.replace("assets/translations/", "").replace(".json", "");
      const text = tables[name];
      if (text === undefined) throw new Error(`${path} not found`);
      return text;
    },
  });
  return { platform, reads };
}

const TABLES = {
  en: JSON.stringify({ title_app: "VAT", two: "{} and {}", dollar: "Delete {}?" }),
  it: JSON.stringify({ title_app: "IVA" }),
  ru: JSON.stringify({ title_app: "НДС" }),
};

describe("choosing the start locale", () => {
  test.each([
    [null, "fr-FR", "fr"],
    [null, "pt-BR", "pt"],
    [null, "sv-SE", "en"],
    [null, "it-CH", "it"],
    [null, "zh-Hant-TW", "zh"],
    [null, "", "en"],
    ["ru", "it-IT", "ru"],
    ["pt_BR", "en-US", "pt"],
    ["xx", "it-IT", "en"],
    ["HI", "en", "hi"],
  ])("remembered %s, device %s → %s", (remembered, device, expected) => {
    expect(chooseStartLocale(remembered, device)).toBe(expected);
  });
});

test.each([
  ["ar", true],
  ["AR-eg", true],
  ["ar_SA", true],
  ["en", false],
  ["arn", false],
  ["fr-ar", false],
])("%s is written right to left: %s", (locale, expected) => {
  expect(isRightToLeft(locale)).toBe(expected);
});

describe("translate", () => {
  test.each([
    ["two", ["a"], "a and {}"],
    ["two", ["a", "b", "c"], "a and b"],
    ["two", [], "{} and {}"],
    ["dollar", ["$& $1 $$"], "Delete $& $1 $$?"],
    ["Scorpora IVA", undefined, "Scorpora IVA"],
    ["missing_key", ["x"], "missing_key"],
  ])("%s with %j → %s", async (key, args, expected) => {
    const { platform } = platformWith(TABLES);
    const scope = new LocaleScope(platform);
    await scope.initialize();
    // Keys the catalogue does not have, as a stale table or a stored kind may hold.
    expect(scope.translate(key as TranslationKey, args)).toBe(expected);
  });

  test("an argument holding {} fills no later placeholder of its own accord", () => {
    expect(fillPlaceholders("{} / {}", ["{}"])).toBe("{} / {}");
  });
});

describe("changeLocale", () => {
  test("loads the table, tells the subscribers, then remembers the locale", async () => {
    const { platform } = platformWith(TABLES, { device: "en-GB" });
    const scope = new LocaleScope(platform);
    await scope.initialize();
    const seen: string[] = [];
    scope.subscribe(() =>
      seen.push(
        `${scope.locale}:${scope.translate("title_app")}:${platform.preferences.getString(LOCALE_KEY)}`,
      ),
    );
    await scope.changeLocale("it");
    expect(seen).toEqual(["it:IVA:null"]);
    expect(platform.preferences.getString(LOCALE_KEY)).toBe("it");
  });

  test("the current locale again changes nothing and writes nothing", async () => {
    const { platform, reads } = platformWith(TABLES);
    const scope = new LocaleScope(platform);
    await scope.initialize();
    let notified = 0;
    scope.subscribe(() => notified++);
    // Nothing to remember, so nothing failed to be remembered.
    expect(await scope.changeLocale("en")).toBe(true);
    expect({ notified, reads: reads.length, writes: platform.preferences.writes }).toEqual({
      notified: 0,
      reads: 1,
      writes: [],
    });
  });

  test("changes asked for together run one after the other and end consistent", async () => {
    const { platform } = platformWith(TABLES);
    const scope = new LocaleScope(platform);
    await scope.initialize();
    const first = scope.changeLocale("it");
    const second = scope.changeLocale("ru");
    expect(scope.isChanging).toBe(true);
    await Promise.all([first, second]);
    expect(scope.isChanging).toBe(false);
    expect([
      scope.locale,
      scope.translate("title_app"),
      platform.preferences.getString(LOCALE_KEY),
    ]).toEqual(["ru", "НДС", "ru"]);
  });

  test("a table that is not JSON leaves the scope failed with the reason, and remembers nothing", async () => {
    const { platform } = platformWith({ ...TABLES, fr: "{ nope" });
    const scope = new LocaleScope(platform);
    await scope.initialize();
    // The failure shows in place of the app; the change itself was not refused by the store.
    expect(await scope.changeLocale("fr")).toBe(true);
    expect(scope.failure).toMatch(/fr\.json is not valid JSON/);
    expect(platform.preferences.getString(LOCALE_KEY)).toBeNull();
  });

  test("a failing write puts the previous locale back, reports the error and resolves false", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { platform } = platformWith(TABLES, { preferences: { locale: "en" } });
    const scope = new LocaleScope(platform);
    await scope.initialize();
    platform.preferences.failWrites = new Error("disk full");
    const shown: string[] = [];
    scope.subscribe(() => shown.push(scope.translate("title_app")));
    expect(await scope.changeLocale("it")).toBe(false);
    expect([scope.locale, shown]).toEqual(["en", ["IVA", "VAT"]]);
    expect(platform.preferences.getString(LOCALE_KEY)).toBe("en");
    expect(platform.preferences.storedValues.get(LOCALE_KEY)).toBe("en");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("disk full"));
    // The next change is not held up by the failed one, and is stored.
    platform.preferences.failWrites = null;
    expect(await scope.changeLocale("ru")).toBe(true);
    expect(platform.preferences.storedValues.get(LOCALE_KEY)).toBe("ru");
    log.mockRestore();
  });
});

describe("start-up", () => {
  type Start = { remembered?: string; failStore?: boolean; failDevice?: boolean };
  test.each<[string, string, Start]>([
    ["no device locale, Italian remembered", "it", { remembered: "it", failDevice: true }],
    ["no device locale, none remembered", "en", { failDevice: true }],
    ["no store, Russian device", "ru", { remembered: "it", failStore: true }],
    ["neither store nor device locale", "en", { failStore: true, failDevice: true }],
  ])("%s: starts in %s", async (_what, expected, start) => {
    const { platform, reads } = platformWith(TABLES, {
      preferences: start.remembered === undefined ? {} : { [LOCALE_KEY]: start.remembered },
      device: "ru-RU",
    });
    if (start.failDevice) platform.failDeviceLocale = "no locale";
    if (start.failStore) platform.failObtainPreferences = "no store";
    const scope = new LocaleScope(platform);
    await scope.initialize();
    expect([scope.locale, scope.failure, reads]).toEqual([
      expected,
      null,
      [`assets/translations/${expected}.json`],
    ]);
  });
});

test("before its first table, the scope is English, not failed, and gives every key as it is", () => {
  const { platform } = platformWith(TABLES);
  const scope = new LocaleScope(platform);
  expect([scope.locale, scope.failure, scope.isChanging, scope.translate("title_app")]).toEqual([
    "en",
    null,
    false,
    "title_app",
  ]);
});

test.each(["[]", "null", '"IVA"'])(
  "a table of %s fails the scope; keys read as they are",
  async (text) => {
    const { platform } = platformWith({ ...TABLES, it: text }, { device: "it-IT" });
    const scope = new LocaleScope(platform);
    await scope.initialize();
    expect([scope.locale, scope.failure, scope.translate("title_app")]).toEqual([
      "it",
      "assets/translations/it.json is not a JSON object",
      "title_app",
    ]);
  },
);

test("a missing start table fails the scope", async () => {
  const { platform } = platformWith({}, { device: "it-IT" });
  const scope = new LocaleScope(platform);
  await scope.initialize();
  expect(scope.failure).toMatch(/it\.json not found/);
});

describe("the system's per-app language setting", () => {
  test.each([
    ["a language chosen there rules over the remembered one", "ru-RU", "ru"],
    ["one the app has no table for leaves the remembered one", "sv-SE", "it"],
    ["none chosen leaves the remembered one", null, "it"],
  ])("%s", async (_what, chosen, expected) => {
    const { platform } = platformWith(TABLES, {
      preferences: { [LOCALE_KEY]: "it" },
      device: "en-US",
    });
    platform.appLanguage.chosen = chosen;
    const scope = new LocaleScope(platform);
    await scope.initialize();
    expect(scope.locale).toBe(expected);
    // Starting writes nothing anywhere.
    expect([platform.appLanguage.writes, platform.preferences.writes]).toEqual([[], []]);
  });

  test("a language chosen there while the app was away is the app's when it comes back", async () => {
    const { platform } = platformWith(TABLES, { preferences: { [LOCALE_KEY]: "it" } });
    const scope = new LocaleScope(platform);
    await scope.initialize();
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (const [chosen, expected] of [
      ["ru", "ru"],
      // Back to the system's default, or a language the app has no table for: no change.
      [null, "ru"],
      ["sv-SE", "ru"],
      ["en-GB", "en"],
    ] as const) {
      platform.appLanguage.returnWith(chosen);
      await settle();
      expect(
        [scope.locale, platform.preferences.storedValues.get(LOCALE_KEY)],
        String(chosen),
      ).toEqual([expected, expected]);
    }
  });

  test("a choice made in the app is written there too, Chinese as simplified", async () => {
    const { platform } = platformWith({ ...TABLES, zh: "{}" });
    const scope = new LocaleScope(platform);
    await scope.initialize();
    expect(await scope.changeLocale("ru")).toBe(true);
    expect(await scope.changeLocale("zh")).toBe(true);
    expect(platform.appLanguage.writes).toEqual(["ru", "zh-Hans"]);
    expect(platform.appLanguage.chosen).toBe("zh-Hans");
  });

  test("a choice the system refuses still holds in the app, and goes to the debug log", async () => {
    const { platform } = platformWith(TABLES);
    platform.appLanguage.failWrites = "not allowed";
    const scope = new LocaleScope(platform);
    await scope.initialize();
    expect(await scope.changeLocale("it")).toBe(true);
    expect([scope.locale, platform.preferences.storedValues.get(LOCALE_KEY)]).toEqual(["it", "it"]);
    expect(platform.debugLog.lines).toEqual(["System language setting not written: not allowed"]);
  });

  test("a choice that could not be remembered is not written there", async () => {
    const { platform } = platformWith(TABLES);
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    platform.preferences.failWrites = new Error("disk full");
    const scope = new LocaleScope(platform);
    await scope.initialize();
    expect(await scope.changeLocale("it")).toBe(false);
    expect(platform.appLanguage.writes).toEqual([]);
    log.mockRestore();
  });
});

describe("a platform that reads its store and the device's locale at once", () => {
  function immediatePlatform(
    options: { preferences?: Record<string, string>; device?: string } = {},
  ) {
    const { platform, reads } = platformWith(TABLES, options);
    const store = new FakePreferenceStore(options.preferences);
    const immediate = new FakePlatform({
      deviceLocale: options.device ?? "en-US",
      readAsset: (path) => platform.readAsset(path),
      obtainPreferences: async () => store,
      preferencesNow: () => store,
    });
    return { platform: immediate, reads };
  }

  test.each<[string, { preferences?: Record<string, string>; device: string }, string, string[]]>([
    ["the remembered locale", { preferences: { [LOCALE_KEY]: "ru" }, device: "it-IT" }, "ru", []],
    ["the device's, when the store cannot be read", { device: "it-IT" }, "it", ["store"]],
    ["English, when neither can be read", { device: "it-IT" }, "en", ["store", "device"]],
  ])("asks for the table of %s before it yields", async (_, options, expected, failing) => {
    const { platform, reads } = immediatePlatform(options);
    if (failing.includes("store")) platform.failObtainPreferences = "unreadable";
    if (failing.includes("device")) platform.failDeviceLocale = "no locale";
    const scope = new LocaleScope(platform);
    const initialized = scope.initialize();
    expect(reads).toEqual([`assets/translations/${expected}.json`]);
    await initialized;
    expect(scope.locale).toBe(expected);
  });
});

describe("a table the page asked for before the app's scripts ran", () => {
  test.each<[string, string, string[], string]>([
    ["taken when its locale is the start locale", "ru", [], "НДС"],
    ["left when the app starts in another", "it", ["assets/translations/ru.json"], "НДС"],
  ])("is %s", async (_, early, reads, title) => {
    const { platform, reads: asked } = platformWith(TABLES, {
      preferences: { [LOCALE_KEY]: "ru" },
    });
    const table = Promise.resolve(early === "ru" ? TABLES.ru : TABLES.it);
    const scope = new LocaleScope(platform, { locale: early as "ru" | "it", table });
    await scope.initialize();
    expect([scope.locale, scope.translate("title_app"), asked]).toEqual(["ru", title, reads]);
    // Taken once: a later change to that language reads the file itself.
    await scope.changeLocale("en");
    await scope.changeLocale(early as "ru" | "it");
    expect(asked.at(-1)).toBe(`assets/translations/${early}.json`);
  });

  test("a failed early read fails the scope as a failed read of the file would", async () => {
    const { platform } = platformWith(TABLES, { device: "it-IT" });
    const table = Promise.reject(new Error("Cannot read assets/translations/it.json: HTTP 404"));
    const scope = new LocaleScope(platform, { locale: "it", table });
    await scope.initialize();
    expect(scope.failure).toBe("Cannot read assets/translations/it.json: HTTP 404");
  });
});
