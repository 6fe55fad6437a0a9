import { describe, expect, test, vi } from "vitest";
import {
  appendSalvataggio,
  deleteSalvataggio,
  readAllSalvataggi,
} from "../models/salvataggi_store";
import { Salvataggio } from "../models/salvataggio";
import { LocalDateTime } from "../text/local_date_time";
import { LostUpdateError } from "./platform";
import { type SharedLocks, textMark } from "./web_locks";
import {
  LocalStoragePreferenceStore,
  type StorageChange,
  webPreferencesNow,
} from "./web_preferences";

/** The localStorage of one origin, with a quota of characters as browsers have. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  quota = Number.POSITIVE_INFINITY;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(name: string): string | null {
    return this.items.get(name) ?? null;
  }

  setItem(name: string, value: string): void {
    let used = name.length + value.length;
    for (const [other, text] of this.items) if (other !== name) used += other.length + text.length;
    if (used > this.quota)
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    this.items.set(name, value);
  }

  removeItem(name: string): void {
    this.items.delete(name);
  }

  clear(): void {
    this.items.clear();
  }
}

/**
 * Tabs of one browser sharing a storage. A tab's write reaches the other tabs' `storage` events
 * only when the test delivers it, so a test decides whether an event comes before or after.
 */
function browser(stored: Record<string, string> = {}) {
  const storage = new FakeStorage();
  for (const [key, value] of Object.entries(stored))
    storage.setItem(`CapacitorStorage.${key}`, value);
  const tabs: Array<{ deliver: (event: StorageChange) => void }> = [];
  const openTab = () => {
    const tab = { deliver: (_event: StorageChange) => {} };
    tabs.push(tab);
    const store = new LocalStoragePreferenceStore(storage, {
      addEventListener: (type, listener) => {
        if (type === "storage") tab.deliver = listener;
      },
    });
    return { store, tab };
  };
  /** Sends the event of a change of `key` to every tab but the writer's, as browsers do. */
  const deliver = (from: { deliver: unknown } | null, key: string | null) => {
    for (const tab of tabs) {
      if (tab !== from)
        tab.deliver({ key: key === null ? null : `CapacitorStorage.${key}`, storageArea: storage });
    }
  };
  return { storage, openTab, deliver };
}

const set = (nome: string) =>
  new Salvataggio({ nome, dataSalvataggio: LocalDateTime.parse("2024-03-05T10:16"), records: [] });

const names = async (store: LocalStoragePreferenceStore) =>
  (await readAllSalvataggi(async () => store)).salvataggi.map((s) => s.nome);

describe("without shared locks", () => {
  const checked = (storage: Storage) =>
    new LocalStoragePreferenceStore(storage, null, null, {
      lockWaitMs: 0,
      catchUpMs: 0,
      watchMs: 20,
    });

  test("a write that another page overwrites at once rejects as lost; memory has that page's text", async () => {
    const { storage } = browser({ salvataggi_list: "[]" });
    const store = checked(storage);
    const outcome = store.exclusive("salvataggi_list", async () => {
      await store.setString("salvataggi_list", '["mio"]');
      // Another page's write, made from the text before this one.
      setTimeout(() => storage.setItem("CapacitorStorage.salvataggi_list", '["suo"]'), 5);
    });
    await expect(outcome).rejects.toThrow(LostUpdateError);
    expect(store.getString("salvataggi_list")).toBe('["suo"]');
  });

  test("a write that stays, or a task that writes nothing, resolves; tasks take turns", async () => {
    const { storage } = browser({ salvataggi_list: "[]" });
    const store = checked(storage);
    const order: string[] = [];
    await Promise.all(
      ["uno", "due"].map((name) =>
        store.exclusive("salvataggi_list", async () => {
          order.push(`start ${name}`);
          await store.setString("salvataggi_list", name);
          order.push(`end ${name}`);
        }),
      ),
    );
    await store.exclusive("salvataggi_list", async () => {});
    expect(order).toEqual(["start uno", "end uno", "start due", "end due"]);
  });
});

describe("the browser's preference store", () => {
  test("loads the app's values and ignores other names", () => {
    const { storage, openTab } = browser({ locale: "it", theme_mode: "light" });
    storage.setItem("other", "x");
    const { store } = openTab();
    expect([
      store.getString("locale"),
      store.getString("theme_mode"),
      store.getString("other"),
    ]).toEqual(["it", "light", null]);
    expect(store.durable).toBe(true);
  });

  test("a write is in storage when it resolves, under the same names as before", async () => {
    const { storage, openTab } = browser();
    const { store } = openTab();
    await store.setString("theme_mode", "light");
    expect(storage.getItem("CapacitorStorage.theme_mode")).toBe("light");
  });

  test("a write over the quota rejects, and memory keeps what storage holds", async () => {
    const { storage, openTab } = browser({ locale: "en" });
    const { store } = openTab();
    storage.quota = 40;
    await expect(store.setString("locale", "x".repeat(100))).rejects.toThrow(/quota/);
    expect(store.getString("locale")).toBe("en");
    expect(storage.getItem("CapacitorStorage.locale")).toBe("en");
  });

  test("another tab's write reaches memory through the storage event and is announced", () => {
    const { storage, openTab, deliver } = browser({ theme_mode: "dark" });
    const { store } = openTab();
    const heard: string[] = [];
    const stop = store.subscribe((key) => heard.push(key));
    storage.setItem("CapacitorStorage.theme_mode", "light");
    expect(store.getString("theme_mode")).toBe("dark");
    deliver(null, "theme_mode");
    expect(store.getString("theme_mode")).toBe("light");
    storage.removeItem("CapacitorStorage.theme_mode");
    deliver(null, "theme_mode");
    expect(store.getString("theme_mode")).toBeNull();
    stop();
    deliver(null, "theme_mode");
    expect(heard).toEqual(["theme_mode", "theme_mode"]);
  });

  test("an event that arrives after a later write takes the stored text, not the event's", async () => {
    const { storage, openTab, deliver } = browser();
    const { store } = openTab();
    storage.setItem("CapacitorStorage.locale", "fr");
    await store.setString("locale", "de");
    deliver(null, "locale");
    expect(store.getString("locale")).toBe("de");
  });

  test("a cleared storage empties memory; events of other names and areas change nothing", () => {
    const { storage, openTab, deliver } = browser({ locale: "it", theme_mode: "light" });
    const { store, tab } = openTab();
    const heard: string[] = [];
    store.subscribe((key) => heard.push(key));
    storage.setItem("other", "x");
    tab.deliver({ key: "other", storageArea: storage });
    tab.deliver({ key: "CapacitorStorage.locale", storageArea: new FakeStorage() });
    expect(heard).toEqual([]);
    storage.clear();
    storage.setItem("CapacitorStorage.theme_mode", "light");
    deliver(null, null);
    // Only what the clearing changed is announced.
    expect([store.getString("locale"), store.getString("theme_mode")]).toEqual([null, "light"]);
    expect(heard).toEqual(["locale"]);
  });

  test("an event that names no storage area is this storage's", () => {
    const { storage, openTab } = browser({ locale: "it" });
    const { store, tab } = openTab();
    storage.setItem("CapacitorStorage.locale", "fr");
    tab.deliver({ key: "CapacitorStorage.locale", storageArea: null });
    expect(store.getString("locale")).toBe("fr");
  });

  test("with shared locks, a task runs under the key's lock among all pages, and says what it wrote", async () => {
    const { storage } = browser({ locale: "it" });
    const requested: string[] = [];
    const locks: SharedLocks = {
      request: async (name, _options, task) => {
        requested.push(name);
        return task();
      },
      held: async () => [],
    };
    const store = new LocalStoragePreferenceStore(storage, null, locks);
    await store.exclusive("locale", async () => {
      await store.setString("locale", "de");
    });
    expect(requested).toEqual([
      "CapacitorStorage.locale",
      expect.stringMatching(new RegExp(`^CapacitorStorage\\.locale@text:.*:${textMark("de")}$`)),
      "CapacitorStorage.locale@writer",
    ]);
  });
});

describe("two tabs changing the saved sets", () => {
  test("a read-modify-write after the other tab's change keeps both, before its event arrives", async () => {
    const { openTab } = browser({ salvataggi_list: "[]" });
    const a = openTab();
    const b = openTab();
    await appendSalvataggio(async () => a.store, set("A"));
    // No event delivered: tab B's memory still holds the old list.
    expect(b.store.getString("salvataggi_list")).toBe("[]");
    await appendSalvataggio(async () => b.store, set("BB"));
    expect(await names(a.store)).toEqual(["A", "BB"]);
  });

  test("a stale tab does not bring back a set the other tab deleted", async () => {
    const { openTab } = browser();
    const a = openTab();
    const b = openTab();
    await appendSalvataggio(async () => a.store, set("A"));
    await appendSalvataggio(async () => a.store, set("BB"));
    expect(await names(b.store)).toEqual(["A", "BB"]);
    await deleteSalvataggio(async () => a.store, set("A"));
    await appendSalvataggio(async () => b.store, set("CCC"));
    expect(await names(a.store)).toEqual(["BB", "CCC"]);
  });
});

describe("storage that cannot be opened", () => {
  test("the app gets a memory-only store that never writes, and the failure is reported", async () => {
    const onFailure = vi.fn();
    const obtain = webPreferencesNow(() => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    }, onFailure);
    const store = await obtain();
    expect(store.durable).toBe(false);
    await store.setString("salvataggi_list", "[1]");
    expect(store.getString("salvataggi_list")).toBe("[1]");
    expect(await obtain()).toBe(store);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFailure.mock.calls[0]?.[0]).toMatchObject({ name: "SecurityError" });
  });

  test("a storage whose reading throws also falls back", async () => {
    const broken = new FakeStorage();
    broken.key = () => {
      throw new DOMException("blocked", "SecurityError");
    };
    broken.setItem("CapacitorStorage.locale", "it");
    const obtain = webPreferencesNow(
      () => new LocalStoragePreferenceStore(broken, null),
      () => {},
    );
    const store = await obtain();
    expect(store.durable).toBe(false);
    expect(broken.getItem("CapacitorStorage.locale")).toBe("it");
  });
});
