import { describe, expect, test } from "vitest";
import { LocaleScope, SUPPORTED_LOCALES } from "../locale/locale_scope";
import { FakePlatform } from "../platform/fake";
import { LANGUAGE_ENTRY_KEYS, LingueState } from "./lingue_state";

/** A scope whose table reads wait until the test lets them through. */
async function setup(restart: () => Promise<void> = async () => {}) {
  const waiting: Array<() => void> = [];
  let held = false;
  const platform = new FakePlatform({
    deviceLocale: "it-IT",
    readAsset: async (path) => {
      if (held) await new Promise<void>((resolve) => waiting.push(resolve));
      return JSON.stringify({ title_app: path });
    },
  });
  const scope = new LocaleScope(platform);
  await scope.initialize();
  held = true;
  const events: string[] = [];
  const state = new LingueState({
    scope,
    ui: {
      restartAtHome: () => {
        events.push(`restart in ${scope.locale}`);
        return restart();
      },
      showMessage: (text) => events.push(`message:${text}`),
    },
  });
  const marks: string[] = [];
  state.subscribe(() => marks.push(state.markedLocale));
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Lets the table reads under way through, once they have started. */
  const release = async () => {
    await tick();
    for (const resolve of waiting.splice(0)) resolve();
    await tick();
  };
  return { scope, state, events, marks, release, platform };
}

describe("choosing a language", () => {
  test("the current one changes nothing", async () => {
    const { state, events, marks } = await setup();
    await state.choose("it");
    expect([state.markedLocale, events, marks]).toEqual(["it", [], []]);
  });

  test("another is marked at once, applied, then the app starts again at home", async () => {
    const { scope, state, events, marks, release } = await setup();
    const chosen = state.choose("fr");
    expect([state.markedLocale, scope.locale, state.isBusy]).toEqual(["fr", "it", true]);
    await release();
    await chosen;
    expect(events).toEqual(["restart in fr"]);
    expect(marks).toEqual(["fr", "fr"]);
    expect([state.markedLocale, state.isBusy]).toEqual(["fr", false]);
  });

  test("a choice during a change is ignored and the mark stays on the language being applied", async () => {
    const { scope, state, events, marks, release } = await setup();
    const first = state.choose("fr");
    await state.choose("de");
    await state.choose("it");
    expect(state.markedLocale).toBe("fr");
    expect(marks).toEqual(["fr", "fr", "fr"]);
    await release();
    await first;
    expect([scope.locale, events]).toEqual(["fr", ["restart in fr"]]);
    // Once it is done, the next choice applies.
    const next = state.choose("de");
    await release();
    await next;
    expect([scope.locale, events]).toEqual(["de", ["restart in fr", "restart in de"]]);
  });

  test("a change started elsewhere holds the screen too, marked on the current language", async () => {
    const { scope, state, events, release } = await setup();
    const elsewhere = scope.changeLocale("ru");
    await state.choose("fr");
    expect([state.isBusy, state.markedLocale]).toEqual([true, "it"]);
    await release();
    await elsewhere;
    expect([scope.locale, events]).toEqual(["ru", []]);
  });

  test("a choice while the app starts again is ignored too", async () => {
    let restarted: () => void = () => {};
    const restarting = new Promise<void>((resolve) => {
      restarted = resolve;
    });
    const { scope, state, release } = await setup(() => restarting);
    const chosen = state.choose("fr");
    await release();
    expect([scope.isChanging, scope.locale]).toEqual([false, "fr"]);
    await state.choose("de");
    expect([state.isBusy, state.markedLocale]).toEqual([true, "fr"]);
    restarted();
    await chosen;
    expect([scope.locale, state.isBusy]).toEqual(["fr", false]);
  });

  test("a failed restart still frees the screen", async () => {
    const { state, release } = await setup(async () => {
      throw new Error("no home");
    });
    const failed = expect(state.choose("fr")).rejects.toThrow("no home");
    await release();
    await failed;
    expect(state.isBusy).toBe(false);
  });
});

test("every supported language has its entry, in the order of the list", () => {
  expect(Object.keys(LANGUAGE_ENTRY_KEYS)).toEqual([...SUPPORTED_LOCALES]);
});

test("a language that cannot be remembered is not applied, and the user is told", async () => {
  const { state, scope, platform, events, release } = await setup();
  platform.preferences.failWrites = new Error("disk full");
  const choice = state.choose("fr");
  await release();
  await choice;
  expect(scope.locale).toBe("it");
  expect(events).toEqual(["message:msg_salvataggio_fallito"]);
  expect(state.isBusy).toBe(false);
});
