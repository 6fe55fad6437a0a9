import { describe, expect, test } from "vitest";
import { FakePlatform } from "../platform/fake";
import { MANUAL_UPDATE_QUESTION, type MyAppServices, MyAppState } from "./my_app_state";

const STORE_URL = "https://play.google.com/store/apps/details?id=it.example.app";
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Dialog = Parameters<MyAppServices["choose"]>[0];

/** The update check on the fake platform, with a dialog that answers as the test says. */
function setup(answer: "annulla" | "conferma" | null = null) {
  const platform = new FakePlatform();
  const dialogs: Dialog[] = [];
  let table: Record<string, string> = { download_prompt: "Update available" };
  const state = new MyAppState(STORE_URL, {
    platform,
    choose: async (dialog) => {
      dialogs.push(dialog);
      return answer;
    },
    translate: (key) => table[key] ?? key,
  });
  return {
    platform,
    state,
    dialogs,
    setTable: (next: Record<string, string>) => {
      table = next;
    },
  };
}

describe("update check", () => {
  test.each(["notAvailable", "unknown", "inProgress"] as const)(
    "availability %s: no update, nothing shown, nothing logged",
    async (availability) => {
      const { platform, state, dialogs } = setup();
      platform.updates.availability = availability;
      await state._checkForUpdates();
      expect(platform.updates.checks).toBe(1);
      expect(platform.updates.immediateUpdates).toBe(0);
      expect(dialogs).toEqual([]);
      expect(platform.debugLog.lines).toEqual([]);
    },
  );

  test.each(["success", "userDenied", "failed"] as const)(
    "an available update runs the immediate update; outcome %s shows nothing",
    async (outcome) => {
      const { platform, state, dialogs } = setup();
      platform.updates.availability = "available";
      platform.updates.outcome = outcome;
      await state._checkForUpdates();
      expect(platform.updates.immediateUpdates).toBe(1);
      expect(dialogs).toEqual([]);
      expect(platform.debugLog.lines).toEqual([]);
    },
  );

  test.each([
    { name: "the check", check: "Play Store not installed", update: null },
    { name: "the immediate update", check: null, update: "Update flow broken" },
  ])(
    "an error from $name logs one line and offers the store page once",
    async ({ check, update }) => {
      const { platform, state, dialogs } = setup();
      platform.updates.availability = "available";
      platform.updates.checkError = check;
      platform.updates.updateError = update;
      await state._checkForUpdates();
      await flush();
      expect(platform.debugLog.lines).toEqual([`Errore checkForUpdate: ${check ?? update}`]);
      expect(dialogs).toEqual([
        {
          header: "Update available",
          message: `\u2068${MANUAL_UPDATE_QUESTION}\u2069`,
          buttons: [
            { text: "btn_annulla", value: "annulla" },
            { text: "btn_conferma", value: "conferma" },
          ],
        },
      ]);
      // Cancelled: the store is not asked.
      expect(platform.launcher.queried).toEqual([]);
    },
  );

  test("an error that is not an Error object is logged by its text", async () => {
    const { platform, state } = setup();
    platform.updates.checkForUpdate = () => Promise.reject({ message: "UNAVAILABLE", code: 2 });
    await state._checkForUpdates();
    expect(platform.debugLog.lines).toEqual(["Errore checkForUpdate: UNAVAILABLE"]);
  });

  test("the dialog's texts come from the table current when it is shown", async () => {
    const { platform, state, dialogs, setTable } = setup();
    platform.updates.checkError = "offline";
    setTable({ download_prompt: "Aggiornamento disponibile", btn_annulla: "Annulla" });
    await state._checkForUpdates();
    expect(dialogs[0]?.header).toBe("Aggiornamento disponibile");
    expect(dialogs[0]?.buttons[0]?.text).toBe("Annulla");
  });
});

describe("store page from the fallback dialog", () => {
  test("confirm asks the launcher for the store address and opens it", async () => {
    const { platform, state } = setup("conferma");
    platform.updates.checkError = "offline";
    await state._checkForUpdates();
    await flush();
    expect(platform.launcher.queried).toEqual([STORE_URL]);
    expect(platform.launcher.opened).toEqual([STORE_URL]);
    expect(platform.debugLog.lines).toEqual(["Errore checkForUpdate: offline"]);
  });

  test("a launcher that cannot open the address only logs it", async () => {
    const { platform, state } = setup();
    platform.launcher.canOpen = false;
    await state._openStoreUrl();
    expect(platform.launcher.opened).toEqual([]);
    expect(platform.debugLog.lines).toEqual([`Impossibile aprire l'URL: ${STORE_URL}`]);
  });

  test.each(["canOpenUrl", "openUrl"] as const)(
    "a launcher whose %s fails is logged the same way and raises nothing",
    async (method) => {
      const { platform, state } = setup();
      const fail = () => Promise.reject(new Error("no activity"));
      if (method === "canOpenUrl") platform.launcher.canOpenUrl = fail;
      else platform.launcher.openUrl = fail;
      await expect(state._openStoreUrl()).resolves.toBeUndefined();
      expect(platform.debugLog.lines).toEqual([`Impossibile aprire l'URL: ${STORE_URL}`]);
    },
  );

  test("a malformed address is not handed to the launcher", async () => {
    const platform = new FakePlatform();
    const state = new MyAppState("not an address", {
      platform,
      choose: async () => null,
      translate: (key) => key,
    });
    await state._openStoreUrl();
    expect(platform.launcher.queried).toEqual([]);
    expect(platform.debugLog.lines).toEqual(["Impossibile aprire l'URL: not an address"]);
  });
});
