import { MemoryPreferenceStore } from "./memory_preferences";
import { LostUpdateError, type PreferenceKey, type PreferenceStore } from "./platform";
import { type GuardTiming, KeyGuard, type SharedLocks } from "./web_locks";

/**
 * Where the browser keeps each preference: the key behind this prefix in `localStorage`, the
 * names that earlier versions of the app wrote through the Capacitor preferences plugin.
 */
export const WEB_PREFERENCE_PREFIX = "CapacitorStorage.";

/** The part of a `storage` event this store reads. */
export type StorageChange = Pick<StorageEvent, "key" | "storageArea">;

/** Where `storage` events arrive: the window. */
export interface StorageEvents {
  addEventListener(type: "storage", listener: (event: StorageChange) => void): void;
}

/**
 * The preference store of the browser, on `localStorage`, which every tab of the app shares.
 * A write is durable when `setItem` returns; one that throws (the origin's quota is full) leaves
 * the stored text, and memory, as they were. Another tab's write reaches memory through the
 * `storage` event and is announced to the subscribers; `getLatestString` reads storage itself.
 *
 * `exclusive` runs a read-modify-write in the key's turn among all the origin's pages, by the
 * key's `KeyGuard` (`web_locks.ts` says how): it never starts from a text that another tab is
 * about to replace, nor from this tab's copy of the storage before another tab's last write has
 * reached it; where that cannot be made sure of, it rejects with `LostUpdateError`, and memory
 * then holds what is stored.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  readonly durable = true;
  private readonly memory = new Map<string, string>();
  private readonly listeners = new Set<(key: string) => void>();
  /** The turns of each key that `exclusive` was asked for. */
  private readonly guards = new Map<string, KeyGuard>();

  /** Loads every value; throws when the storage cannot be read. */
  constructor(
    private readonly storage: Storage,
    events: StorageEvents | null,
    private readonly locks: SharedLocks | null = null,
    private readonly timing?: GuardTiming,
  ) {
    this.loadAll();
    events?.addEventListener("storage", (event) => this.onStorage(event));
  }

  getString(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  getLatestString(key: string): string | null {
    this.refresh(key);
    return this.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    try {
      this.writeItem(WEB_PREFERENCE_PREFIX + key, value);
    } catch (error) {
      // Nothing was written: memory keeps the stored text (read again, in case another tab
      // changed it meanwhile).
      this.refresh(key);
      return Promise.reject(error);
    }
    this.memory.set(key, value);
    this.guards.get(key)?.noteWrite(value);
    return Promise.resolve();
  }

  exclusive<T>(key: PreferenceKey, task: () => Promise<T>): Promise<T> {
    let guard = this.guards.get(key);
    if (guard === undefined) {
      const name = WEB_PREFERENCE_PREFIX + key;
      guard = new KeyGuard({
        key,
        name,
        locks: this.locks,
        current: () => this.storage.getItem(name),
        onChange: (listener) => this.subscribe((changed) => changed === key && listener()),
        ...(this.timing ? { timing: this.timing } : {}),
      });
      this.guards.set(key, guard);
    }
    return guard.run(task).catch((error) => {
      if (error instanceof LostUpdateError) this.refresh(key);
      throw error;
    });
  }

  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Writes one item; the test build replaces it to script failures. */
  protected writeItem(name: string, value: string): void {
    this.storage.setItem(name, value);
  }

  private loadAll(): void {
    this.memory.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(WEB_PREFERENCE_PREFIX)) continue;
      const value = this.storage.getItem(name);
      if (value !== null) this.memory.set(name.slice(WEB_PREFERENCE_PREFIX.length), value);
    }
  }

  /** Memory takes the key's stored text; a storage that cannot be read leaves memory as it is. */
  private refresh(key: string): void {
    let value: string | null;
    try {
      value = this.storage.getItem(WEB_PREFERENCE_PREFIX + key);
    } catch {
      return;
    }
    if (value === null) this.memory.delete(key);
    else this.memory.set(key, value);
  }

  private onStorage(event: StorageChange): void {
    if (event.storageArea !== null && event.storageArea !== this.storage) return;
    const changed: string[] = [];
    if (event.key === null) {
      // Another tab cleared the whole storage.
      const before = new Map(this.memory);
      try {
        this.loadAll();
      } catch {
        return;
      }
      for (const key of new Set([...before.keys(), ...this.memory.keys()])) {
        if (before.get(key) !== this.memory.get(key)) changed.push(key);
      }
    } else {
      if (!event.key.startsWith(WEB_PREFERENCE_PREFIX)) return;
      const key = event.key.slice(WEB_PREFERENCE_PREFIX.length);
      // The stored text, not the event's: events can arrive after a later write.
      this.refresh(key);
      changed.push(key);
    }
    for (const key of changed) for (const listener of [...this.listeners]) listener(key);
  }
}

/**
 * The browser's preference store, opened on the first call and given at once (the browser's
 * storage is synchronous). When `localStorage` cannot be opened or read (the browser blocks
 * site data), the app runs on a store in memory only, which never writes, so what the browser
 * may hold stays untouched: `durable` is false and the failure goes to `onFailure`.
 */
export function webPreferencesNow(
  open: () => PreferenceStore,
  onFailure: (error: unknown) => void,
): () => PreferenceStore {
  let store: PreferenceStore | null = null;
  return () => {
    if (store === null) {
      try {
        store = open();
      } catch (error) {
        onFailure(error);
        store = new MemoryPreferenceStore();
      }
    }
    return store;
  };
}
