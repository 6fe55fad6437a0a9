import { describe, expect, test, vi } from "vitest";
import { ScreenLoader, type ScreenModules } from "./screen_loader";
import { SCREEN_IDS, screenRecord } from "./screen_registry";

function LingueScreen() {
  return null;
}

/**
 * A module for every screen of the registry that is loaded apart, recording each fetch; the
 * language screen's exports are given.
 */
function setup(lingueExports: Record<string, unknown> = { LingueScreen }, without?: string) {
  const fetched: string[] = [];
  const modules: Record<string, () => Promise<Record<string, unknown>>> = {};
  for (const id of SCREEN_IDS) {
    const record = screenRecord(id);
    if (record.load.by !== "apart" || record.load.module === without) continue;
    const name = record.load.module;
    const exports = id === "lingue" ? lingueExports : { [record.screen]: () => null };
    modules[`./${name}.tsx`] = async () => {
      fetched.push(name);
      return exports;
    };
  }
  let icons = 0;
  const loader = new ScreenLoader(modules as ScreenModules, async () => {
    icons += 1;
  });
  return { loader, fetched, icons: () => icons, apart: Object.keys(modules).length };
}

describe("loading a screen apart", () => {
  test("gives the component its record names, with the icons, and keeps it ready", async () => {
    const { loader, fetched, icons } = setup();
    expect(loader.ready("lingue")).toBeUndefined();
    expect(await loader.load("lingue")).toBe(LingueScreen);
    expect([fetched, icons(), loader.ready("lingue")]).toEqual([
      ["lingue_screen"],
      1,
      LingueScreen,
    ]);
  });

  test.each<[string, Parameters<ScreenLoader["load"]>[0], Record<string, unknown>, string]>([
    [
      "a screen of the first script",
      "dazora",
      { LingueScreen },
      'The screen "dazora" is not loaded apart',
    ],
    [
      "a module the bundle lacks",
      "informazioni",
      { LingueScreen },
      'No module "informazioni_screen" for the screen "informazioni"',
    ],
    [
      "a module without the component",
      "lingue",
      { Other: LingueScreen },
      'The module "lingue_screen" exports no LingueScreen',
    ],
    [
      "an export that is no component",
      "lingue",
      { LingueScreen: "LingueScreen" },
      'The module "lingue_screen" exports no LingueScreen',
    ],
  ])("fails for %s", async (_what, id, exports, message) => {
    const { loader } = setup(exports, "informazioni_screen");
    await expect(loader.load(id)).rejects.toThrow(message);
    expect(loader.ready(id)).toBeUndefined();
  });

  test("every screen's code is fetched once, however often it is asked for", async () => {
    const { loader, fetched, apart } = setup();
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    loader.loadEvery();
    loader.loadEvery();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new Set(fetched).size).toBe(apart);
    // The calculator, part of the first script, is not asked for.
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
    expect(fetched).toHaveLength(apart);
    expect([loader.ready("lingue"), loader.ready("theme")?.name]).toEqual([
      LingueScreen,
      "ThemeScreen",
    ]);
  });
});
