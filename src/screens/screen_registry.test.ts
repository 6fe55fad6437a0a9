import { describe, expect, test } from "vitest";
import { bannerSettings } from "./screen_context";
import { LOADABLE_MODULES, loadScreen } from "./screen_host";
import {
  MENU_ACTIONS,
  menuItems,
  SCREEN_IDS,
  type ScreenId,
  screenOfMenuEntry,
  screenRecord,
} from "./screen_registry";

// Every screen module loaded with this file, as the other tests load the modules they use, and
// not first inside a test by loadScreen: the mutation test counts what a module runs as it
// loads as run by the test that loaded it, and can only try such code by loading it again.
import.meta.glob(["./*_screen.tsx", "./*/*_screen.tsx"], { eager: true });

describe("the calculator's menu", () => {
  test("every entry has a record, or is an action, each in its own place from 1 down", () => {
    const menu = menuItems();
    expect(menu.map((entry) => entry.position)).toEqual(menu.map((_, index) => index + 1));
    // The entries the app started with keep their places; a new one goes below them.
    expect(menu.slice(0, 6).map((entry) => [entry.id, entry.screen])).toEqual([
      ["impostazioni", "impostazioni"],
      ["informazioni", "informazioni"],
      ["nostre_app", "le_nostre_app"],
      ["recensioni", null],
      ["miei_dati", "imiei_dati"],
      ["fattura_professionista", "fattura"],
    ]);
    for (const { screen, ...entry } of menu) {
      const source = screen === null ? MENU_ACTIONS : [screenRecord(screen).menu];
      expect(source, entry.id).toContainEqual(entry);
      expect(screenOfMenuEntry(entry.id)).toBe(screen);
    }
    expect(screenOfMenuEntry("no such entry")).toBeNull();
  });

  test("settings open without the full-screen advertisement; every other screen of the menu after it", () => {
    const screens = menuItems().flatMap((entry) => (entry.screen ? [entry] : []));
    expect(screens.length).toBeGreaterThan(1);
    for (const entry of screens) {
      const { interstitial } = screenRecord(entry.screen as ScreenId);
      expect(interstitial, entry.id).toBe(entry.id !== "impostazioni");
    }
    // Only a menu entry goes through the advertisement.
    const offMenu = SCREEN_IDS.filter((id) => screenRecord(id).menu === null);
    expect(offMenu.filter((id) => screenRecord(id).interstitial)).toEqual([]);
  });
});

describe("loading", () => {
  test("only the calculator is part of the first script; every other screen is a module of its own", () => {
    const apart = SCREEN_IDS.flatMap((id) => {
      const { load } = screenRecord(id);
      return load.by === "apart" ? [load.module] : [];
    });
    expect(SCREEN_IDS.filter((id) => screenRecord(id).load.by === "startup")).toEqual(["dazora"]);
    expect(new Set(apart).size).toBe(apart.length);
    expect([...LOADABLE_MODULES].sort()).toEqual([...apart].sort());
  });

  test("each module exports the component its record names", async () => {
    for (const id of SCREEN_IDS) {
      const record = screenRecord(id);
      if (record.load.by === "startup") {
        await expect(loadScreen(id)).rejects.toThrow("not loaded apart");
        continue;
      }
      const component = await loadScreen(id);
      expect(component.name, id).toBe(record.screen);
    }
    // Each screen module and all it imports is transformed on first import: slow on a busy machine.
  }, 60_000);
});

test.each([
  ["calculator", "calculatorBanner", "Banner failed to load: "],
  ["history", "historyBanner", "Errore caricamento Ad: "],
  ["other", "settingsBanner", "Errore caricamento banner: "],
] as const)("a banner of the %s's kind logs its own failure line", (failureLog, unit, prefix) => {
  // The test build keeps Google's demo banner unit.
  expect(bannerSettings({ unit, failureLog })).toEqual({
    adUnitId: "ca-app-pub-3940256099942544/6300978111",
    failurePrefix: prefix,
  });
});
