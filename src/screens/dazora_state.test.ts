import { describe, expect, test, vi } from "vitest";
import { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import { FakePlatform } from "../platform/fake";
import { MemoryPreferenceStore } from "../platform/memory_preferences";
import { LostUpdateError, type PreferenceStore } from "../platform/platform";
import { DazoraState, type DazoraUi } from "./dazora_state";
import { SCREENS } from "./screen_registry";

const SALVATAGGI_KEY = "salvataggi_list";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(
  options: {
    names?: Array<string | null>;
    stored?: string;
    memoryOnly?: boolean;
    store?: PreferenceStore;
  } = {},
) {
  const memoryOnly = new MemoryPreferenceStore();
  const store = options.memoryOnly ? memoryOnly : options.store;
  const platform = new FakePlatform({
    preferences: options.stored === undefined ? {} : { [SALVATAGGI_KEY]: options.stored },
    ...(store ? { obtainPreferences: async () => store } : {}),
  });
  const names = [...(options.names ?? [])];
  const events: string[] = [];
  const opened: Array<Parameters<DazoraUi["openCronologia"]>[0]> = [];
  const ui: DazoraUi = {
    askSaveName: async () => {
      events.push("ask");
      return names.shift() ?? null;
    },
    showMessage: (text) => events.push(`message:${text}`),
    openCronologia: (props) => {
      events.push("cronologia");
      opened.push(props);
    },
    openMenuScreen: (entry) => events.push(`open:${entry}`),
    closeTopmost: () => events.push("pop"),
    tellCodeUnavailable: (error) => events.push(`code unavailable:${error.name}`),
  };
  const state = new DazoraState({
    platform,
    ui,
    banner: {
      adUnitId: "banner-unit",
      failurePrefix: BANNER_FAILURE_PREFIX[SCREENS.dazora.banner.failureLog],
    },
    interstitialAdUnit: "interstitial-unit",
    translate: (key) => `t:${key}`,
  });
  return { platform, state, events, opened, ads: platform.ads, memoryOnly };
}

function calculate(state: DazoraState, times: number) {
  for (let i = 0; i < times; i++) state._calcolaAggiungiIva();
}

describe("full-screen advertisement", () => {
  test("the 30th calculation shows a loaded ad; 31 to 59 show none; the 60th shows the next", async () => {
    const { state, ads } = setup();
    ads.interstitialScript = "load";
    state.initState();
    await flush();
    calculate(state, 29);
    expect([ads.showing, ads.interstitialLoadCount]).toEqual([undefined, 1]);
    calculate(state, 1);
    const first = ads.showing;
    expect(first).toBeDefined();
    first?.dismiss();
    expect(first?.disposed).toBe(true);
    await flush();
    calculate(state, 29);
    expect(ads.showing).toBeUndefined();
    calculate(state, 1);
    expect(ads.showing).toBeDefined();
    expect(ads.showing).not.toBe(first);
  });

  test.each([
    ["dismissed", (ad: { dismiss(): void }) => ad.dismiss()],
    ["failing to show", (ad: { failToShow(): void }) => ad.failToShow()],
  ])(
    "a menu entry with an ad loaded opens its screen only once the ad is %s",
    async (_name, finish) => {
      const { state, ads, events } = setup();
      ads.interstitialScript = "manual";
      state.initState();
      ads.pendingLoads[0]?.succeed();
      state._apriInformazioni();
      const shown = ads.showing;
      expect(shown).toBeDefined();
      // The next ad loads only once this one has gone.
      expect([events, ads.pendingLoads.length]).toEqual([[], 0]);
      if (shown) finish(shown);
      expect(events).toEqual(["open:informazioni"]);
      expect(ads.pendingLoads).toHaveLength(1);
      // Before the next ad has loaded, the next entry opens at once.
      state._apriLeNostreApp();
      expect(events).toEqual(["open:informazioni", "open:nostre_app"]);
    },
  );

  test("settings open at once with an ad loaded, which the next entry still shows first", async () => {
    const { state, ads, events } = setup();
    ads.interstitialScript = "manual";
    state.initState();
    const loaded = ads.pendingLoads[0]?.succeed();
    state._apriImpostazioni();
    expect([ads.showing, events]).toEqual([undefined, ["open:impostazioni"]]);
    expect(state.interstitial._interstitialAd).toBe(loaded);
    state._apriInformazioni();
    expect(ads.showing).toBe(loaded);
    expect(events).toEqual(["open:impostazioni"]);
    ads.showing?.dismiss();
    expect(events).toEqual(["open:impostazioni", "open:informazioni"]);
  });

  test("the invoice entry opens at once with no ad loaded, and only after a loaded ad has gone", async () => {
    const { state, ads, events } = setup();
    ads.interstitialScript = "manual";
    state.initState();
    ads.pendingLoads[0]?.fail();
    state.apriVoceDelMenu("fattura_professionista");
    expect(events).toEqual(["open:fattura_professionista"]);
    ads.pendingLoads[0]?.succeed();
    state.apriVoceDelMenu("fattura_professionista");
    expect(events).toEqual(["open:fattura_professionista"]);
    ads.showing?.dismiss();
    expect(events).toEqual(["open:fattura_professionista", "open:fattura_professionista"]);
  });

  test("menu-driven shows leave the calculation count alone", async () => {
    const { state, ads } = setup();
    ads.interstitialScript = "load";
    state.initState();
    await flush();
    calculate(state, 5);
    state._apriLeNostreApp();
    ads.showing?.dismiss();
    expect(state.interstitial._calculationsSinceInterstitial).toBe(5);
  });

  test("after the screen closes, a late load releases its ad and a late dismissal runs nothing", async () => {
    const { state, ads, events } = setup();
    ads.interstitialScript = "manual";
    state.initState();
    ads.pendingLoads[0]?.succeed();
    state._apriIMieiDati();
    const shown = ads.showing;
    state.interstitial._createInterstitialAd();
    state.dispose();
    const late = ads.pendingLoads[0]?.succeed();
    expect(late?.disposed).toBe(true);
    shown?.dismiss();
    expect(events).toEqual([]);
  });
});

describe("banner", () => {
  test("a failed banner logs its line and is released; a late load after closing changes nothing", async () => {
    const failing = setup();
    failing.state.initState();
    await flush();
    expect(failing.platform.debugLog.lines).toEqual(["Banner failed to load: No fill"]);
    expect(failing.ads.banners[0]?.disposed).toBe(true);

    const late = setup();
    late.ads.bannerScript = "manual";
    late.state.initState();
    late.state.dispose();
    late.ads.banners[0]?.finishLoad();
    expect(late.state.banner._isBannerAdReady).toBe(false);
    expect(late.ads.banners[0]?.disposed).toBe(true);
  });
});

describe("saving the history", () => {
  test("an empty history shows the message and opens no dialog", async () => {
    const { state, events } = setup();
    await state._saveHistoryWithName();
    expect(events).toEqual(["message:Nessun dato da salvare!"]);
  });

  test("appends a trimmed, named copy of the history and confirms with the name in quotes", async () => {
    const { state, events, platform } = setup({ names: ["  Preventivo marzo  "], stored: "[]" });
    state.setValoreText("100");
    state._setIvaTo22();
    calculate(state, 2);
    await state._saveHistoryWithName();
    expect(events).toEqual(["ask", 'message:Salvataggio "Preventivo marzo" creato con successo!']);
    const stored = platform.preferences.getString(SALVATAGGI_KEY) ?? "";
    expect(JSON.parse(stored)).toMatchObject([{ nome: "Preventivo marzo", records: [{}, {}] }]);
    expect(state._cronologia).toHaveLength(2);
  });

  test.each([[null], [""], ["   "]])(
    "a dialog answer of %j saves nothing and says nothing",
    async (answer) => {
      const { state, events, platform } = setup({ names: [answer] });
      calculate(state, 1);
      await state._saveHistoryWithName();
      expect(events).toEqual(["ask"]);
      expect(platform.preferences.writes).toEqual([]);
    },
  );

  test("saves one after another each ask and write, also after a cancelled and a failed one", async () => {
    const { state, platform, events } = setup({ names: [null, "a", "b", "c"], stored: "[]" });
    calculate(state, 1);
    await state._saveHistoryWithName();
    platform.failObtainPreferences = "no store";
    await expect(state._saveHistoryWithName()).rejects.toThrow("no store");
    platform.failObtainPreferences = null;
    await state._saveHistoryWithName();
    await state._saveHistoryWithName();
    expect(events.filter((event) => event === "ask")).toHaveLength(4);
    const stored = JSON.parse(platform.preferences.getString(SALVATAGGI_KEY) ?? "");
    expect(stored.map((set: { nome: string }) => set.nome)).toEqual(["b", "c"]);
  });

  test("a second save asked for while the first is under way is ignored", async () => {
    const { state, platform } = setup({ names: ["a", "b"] });
    calculate(state, 1);
    await Promise.all([state._saveHistoryWithName(), state._saveHistoryWithName()]);
    expect(JSON.parse(platform.preferences.getString(SALVATAGGI_KEY) ?? "")).toHaveLength(1);
  });

  test.each([
    ["not JSON", "{not json"],
    ["not a list", '{"nome":"x"}'],
    ["an element that is not a set", '[{"nome":"senza data"}]'],
  ])("a stored list that is %s: the save says nothing was saved and why", async (_, stored) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const corrupt = setup({ names: ["x"], stored });
    calculate(corrupt.state, 1);
    await corrupt.state._saveHistoryWithName();
    expect(corrupt.platform.preferences.getString(SALVATAGGI_KEY)).toBe(stored);
    expect(corrupt.platform.preferences.writes).toEqual([]);
    expect(corrupt.events).toEqual(["ask", "message:t:msg_elenco_illeggibile_non_salvato"]);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  test.each([
    ["an extraction at -100 %", "100", "-100"],
    ["an amount beyond the double range", "1e309", "22"],
  ])(
    "a history with %s keeps the list untouched and says it cannot be saved",
    async (_, amount, rate) => {
      const log = vi.spyOn(console, "error").mockImplementation(() => {});
      const { state, events, platform } = setup({ names: ["x"], stored: "[]" });
      state.setValoreText(amount);
      state.onIvaChanged(rate);
      state._calcolaScorporaIva();
      await state._saveHistoryWithName();
      expect(events).toEqual(["ask", "message:t:msg_valore_non_salvabile"]);
      expect(platform.preferences.writes).toEqual([]);
      expect(platform.preferences.getString(SALVATAGGI_KEY)).toBe("[]");
      expect(log).toHaveBeenCalledOnce();
      log.mockRestore();
    },
  );

  test("a failing durable write says the save failed and leaves memory as stored", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { state, events, platform } = setup({ names: ["x"], stored: "[]" });
    platform.preferences.failWrites = new DOMException("Quota exceeded", "QuotaExceededError");
    calculate(state, 1);
    await state._saveHistoryWithName();
    expect(events).toEqual(["ask", "message:t:msg_salvataggio_fallito"]);
    expect(platform.preferences.getString(SALVATAGGI_KEY)).toBe("[]");
    expect(platform.preferences.storedValues.get(SALVATAGGI_KEY)).toBe("[]");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Quota exceeded"));
    log.mockRestore();
  });
});

test("a save that another tab's save may have dropped says so", async () => {
  const log = vi.spyOn(console, "error").mockImplementation(() => {});
  // A store of the browser whose check after the write found another page's write over it.
  const store = new MemoryPreferenceStore({ [SALVATAGGI_KEY]: "[]" }, () => {});
  store.exclusive = () => Promise.reject(new LostUpdateError("salvataggi_list"));
  const { state, events } = setup({ names: ["Spesa"], store });
  calculate(state, 1);
  await state._saveHistoryWithName();
  expect(events).toEqual(["ask", "message:t:msg_salvataggio_concorrente"]);
  log.mockRestore();
});

describe("storage that cannot be opened", () => {
  const flushed = async (state: DazoraState) => {
    state.initState();
    await flush();
    return state.storageUnavailable;
  };

  test("the notice is down until the store is known, and a store found again redraws nothing", async () => {
    const { state } = setup({ memoryOnly: true });
    expect(state.storageUnavailable).toBe(false);
    await flushed(state);
    let redraws = 0;
    state.subscribe(() => redraws++);
    const before = redraws;
    state.dispose();
    expect(await flushed(state)).toBe(true);
    // Mounted again: the new banner slot redraws once; the notice, already up, not again.
    expect(redraws - before).toBe(1);
  });

  test("the calculator raises the notice; a durable store does not", async () => {
    expect(await flushed(setup({ memoryOnly: true }).state)).toBe(true);
    expect(await flushed(setup().state)).toBe(false);
    const unobtainable = setup();
    unobtainable.platform.failObtainPreferences = "blocked";
    expect(await flushed(unobtainable.state)).toBe(true);
  });

  test("a save kept in memory only shows the notice's text, not a success", async () => {
    const { state, events, memoryOnly } = setup({ names: ["Spesa"], memoryOnly: true });
    calculate(state, 1);
    await state._saveHistoryWithName();
    expect(events).toEqual(["ask", "message:t:msg_archivio_non_disponibile"]);
    expect(JSON.parse(memoryOnly.getString(SALVATAGGI_KEY) ?? "")).toMatchObject([
      { nome: "Spesa" },
    ]);
  });
});

describe("calculations and fields", () => {
  test("each step redraws once with the fields and amounts it leaves; nothing once released", async () => {
    const { state } = setup();
    const seen: string[] = [];
    state.subscribe(() =>
      seen.push(
        [
          state._valoreController,
          state._ivaController,
          state._ivaPercentuale,
          state._valoreIniziale,
          state._valoreIVA,
          state._valoreTotale,
          state._valoreScorporato,
        ].join(" "),
      ),
    );
    state.setValoreText("100");
    state._setIvaTo4();
    state._calcolaAggiungiIva();
    state._copyValoreTotaleInInput();
    state._setIvaTo22();
    state._calcolaScorporaIva();
    state.onIvaChanged("10");
    state._calcolaScorporaIva();
    state._copyValoreScorporatoInInput();
    await state._clearHistory();
    expect(seen).toEqual([
      "100  0 0 0 0 0",
      "100 4 4 0 0 0 0",
      "100 4 4 100 4 104 0",
      "104.00 4 4 104 4 104 0",
      "104.00 22 22 104 4 104 0",
      "104.00 22 22 104 18.754098360655732 104 85.24590163934427",
      "104.00 10 10 104 18.754098360655732 104 85.24590163934427",
      "104.00 10 10 104 9.454545454545467 104 94.54545454545453",
      "94.55 10 10 94.54545454545453 9.454545454545467 104 94.54545454545453",
      "94.55 10 10 94.54545454545453 9.454545454545467 104 94.54545454545453",
    ]);
    state.dispose();
    state.setValoreText("1");
    state._setIvaTo4();
    expect(seen).toHaveLength(10);
  });

  test("copying the net value puts its two-decimal text in the field and the exact value in the state", () => {
    const { state } = setup();
    state.setValoreText("100");
    state.onIvaChanged("22");
    state._calcolaScorporaIva();
    const records = state._cronologia.length;
    state._copyValoreScorporatoInInput();
    expect([state._valoreController, state._valoreIniziale, state._cronologia.length]).toEqual([
      "81.97",
      81.9672131147541,
      records,
    ]);
  });

  test("clearing empties the very list lent to the history screen and closes the top page", async () => {
    const { state, events } = setup();
    calculate(state, 3);
    const lent = state._cronologia;
    const total = state._valoreTotale;
    await state._clearHistory();
    expect([lent.length, state._valoreTotale, events]).toEqual([0, total, ["pop"]]);
  });

  test.each([
    ["_apriImpostazioni", "impostazioni"],
    ["_apriInformazioni", "informazioni"],
    ["_apriLeNostreApp", "nostre_app"],
    ["_apriIMieiDati", "miei_dati"],
  ] as const)("%s opens %s", (entry, screen) => {
    const { state, events } = setup();
    state[entry]();
    expect(events).toEqual([`open:${screen}`]);
  });

  test("the history opens on the very list, with clear and save of this state", async () => {
    const { state, events, opened } = setup({ names: [null] });
    calculate(state, 2);
    state._openCronologia();
    const props = opened[0];
    expect(props?.cronologia).toBe(state._cronologia);
    await props?.onSaveHistory();
    await props?.onClearHistory();
    expect(events).toEqual(["cronologia", "ask", "pop"]);
    expect(state._cronologia).toEqual([]);
  });

  test("the review entry only writes its log line", () => {
    const { state, events, platform } = setup();
    state._apriStoreRecensioni();
    expect(events).toEqual([]);
    expect(platform.debugLog.lines).toEqual(["Placeholder store link..."]);
  });
});

test("a new state is empty, and its first start keeps the banner it was made with", () => {
  const { state, ads } = setup();
  expect([
    state._valoreController,
    state._ivaController,
    state._valoreIniziale,
    state._ivaPercentuale,
    state._valoreIVA,
    state._valoreTotale,
    state._valoreScorporato,
    state._cronologia,
  ]).toEqual(["", "", 0, 0, 0, 0, 0, []]);
  const banner = state.banner;
  state.initState();
  expect(state.banner).toBe(banner);
  expect(ads.banners.map((b) => b.adUnitId)).toEqual(["banner-unit"]);
  expect(ads.interstitialLoadCount).toBe(1);
});

test("a state started again after being released gets a new banner, keeps its history and redraws", async () => {
  const { state, ads } = setup();
  ads.bannerScript = "load";
  state.initState();
  calculate(state, 2);
  state.dispose();
  state.initState();
  await flush();
  expect(ads.banners).toHaveLength(2);
  expect(ads.banners[0]?.disposed).toBe(true);
  expect(state.banner._isBannerAdReady).toBe(true);
  expect(state._cronologia).toHaveLength(2);
  let redrawn = 0;
  state.subscribe(() => redrawn++);
  state.setValoreText("5");
  expect(redrawn).toBe(1);
});
