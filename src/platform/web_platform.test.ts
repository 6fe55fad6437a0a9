import { afterEach, describe, expect, test, vi } from "vitest";
import { FakePlatform } from "./fake";
import { KeyLock } from "./key_lock";
import { selectPlatform } from "./select";
import { createWebPlatform } from "./web";
import { browserLocks, textMark } from "./web_locks";

afterEach(() => {
  vi.unstubAllGlobals();
});

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("one lock per key", () => {
  test("a task waits for every earlier task of its key, also once the first has ended", async () => {
    const lock = new KeyLock();
    const events: string[] = [];
    const gates: Array<() => void> = [];
    const task = (name: string) => () =>
      new Promise<void>((resolve) => {
        events.push(`${name} starts`);
        gates.push(() => {
          events.push(`${name} ends`);
          resolve();
        });
      });
    const first = lock.run("k", task("first"));
    const second = lock.run("k", task("second"));
    await settle();
    gates.shift()?.();
    await first;
    await settle();
    // The first task's end must not let a third one past the second.
    const third = lock.run("k", task("third"));
    await settle();
    expect(events).toEqual(["first starts", "first ends", "second starts"]);
    gates.shift()?.();
    await second;
    await settle();
    gates.shift()?.();
    await third;
    expect(events.slice(3)).toEqual(["second ends", "third starts", "third ends"]);
  });
});

describe("the browser's shared locks", () => {
  test("are none where the browser has no lock manager", () => {
    vi.stubGlobal("navigator", {});
    expect(browserLocks()).toBeNull();
    vi.stubGlobal("navigator", { locks: { request: "not a function" } });
    expect(browserLocks()).toBeNull();
    vi.stubGlobal("navigator", undefined);
    expect(browserLocks()).toBeNull();
  });

  test("run a task under the named lock with its options, and list the locks held with their pages", async () => {
    const requested: unknown[] = [];
    vi.stubGlobal("navigator", {
      locks: {
        request: async (name: string, options: unknown, callback: () => unknown) => {
          requested.push([name, options]);
          return callback();
        },
        query: async () => ({
          held: [
            { name: "a", clientId: "1" },
            {},
            { name: "b@writer" },
            { name: "c", clientId: "2" },
          ],
        }),
      },
    });
    const locks = browserLocks();
    await expect(locks?.request("a", { steal: true }, async () => 42)).resolves.toBe(42);
    expect(requested).toEqual([["a", { steal: true }]]);
    await expect(locks?.held()).resolves.toEqual([
      { name: "a", clientId: "1" },
      { name: "c", clientId: "2" },
    ]);
  });

  test("a lock manager that lists nothing held gives no locks", async () => {
    vi.stubGlobal("navigator", { locks: { request: async () => {}, query: async () => ({}) } });
    await expect(browserLocks()?.held()).resolves.toEqual([]);
  });
});

describe("the mark of a stored text", () => {
  test("tells no text from an empty one, and texts apart by every character", () => {
    expect(textMark(null)).toBe("none");
    expect(textMark("")).not.toBe(textMark(null));
    const marks = new Set(["[]", "[1]", "[2]", "[1 ]", " [1]", "x".repeat(40)].map(textMark));
    expect(marks.size).toBe(6);
    // The length in base 36, then the hash.
    expect(textMark("x".repeat(40))).toMatch(/^14\.[0-9a-z]+$/);
  });
});

describe("the browser platform", () => {
  function browserGlobals(language: string) {
    const storage = new Map<string, string>([["CapacitorStorage.locale", "it"]]);
    vi.stubGlobal("navigator", { language });
    vi.stubGlobal("window", {
      addEventListener: () => {},
      localStorage: {
        get length() {
          return storage.size;
        },
        key: (i: number) => [...storage.keys()][i] ?? null,
        getItem: (name: string) => storage.get(name) ?? null,
        setItem: (name: string, value: string) => storage.set(name, value),
      },
    });
    return storage;
  }

  test("reads the page's language, English when the browser gives none", async () => {
    browserGlobals("de-AT");
    await expect(createWebPlatform(() => {}).deviceLocale()).resolves.toBe("de-AT");
    browserGlobals("");
    await expect(createWebPlatform(() => {}).deviceLocale()).resolves.toBe("en");
  });

  test("inside the native shell it is the device's, whose code loads apart", async () => {
    const device = new FakePlatform();
    const given: unknown[] = [];
    const reportError = () => {};
    const selected = selectPlatform(reportError, { androidBridge: {} }, async () => ({
      createNativePlatform: (report) => {
        given.push(report);
        return device;
      },
    }));
    expect(selected).toBeInstanceOf(Promise);
    expect([await selected, given]).toEqual([device, [reportError]]);
  });

  test("keeps the preferences in the page's localStorage", async () => {
    const storage = browserGlobals("it");
    const store = await createWebPlatform(() => {}).obtainPreferences();
    expect(store.getString("locale")).toBe("it");
    await store.setString("locale", "fr");
    expect(storage.get("CapacitorStorage.locale")).toBe("fr");
  });

  test("is the platform of a page outside the app's native shell, at once", async () => {
    browserGlobals("fr");
    const selected = selectPlatform(() => {});
    // Start-up in a browser waits for no further file nor task.
    expect(selected).not.toBeInstanceOf(Promise);
    const platform = await selected;
    expect(platform.files.opensWrittenFiles).toBe(false);
    await expect(platform.deviceLocale()).resolves.toBe("fr");
  });
});
