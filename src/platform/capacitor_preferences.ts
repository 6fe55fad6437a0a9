import { Preferences } from "@capacitor/preferences";
import { MemoryPreferenceStore } from "./memory_preferences";
import type { PreferenceStore } from "./platform";

/**
 * The preference store on top of the Capacitor plugin (SharedPreferences on Android,
 * localStorage in the browser). Every value is read once into memory; later reads are
 * synchronous and a write updates memory before the durable write is awaited.
 */
class CapacitorPreferenceStore implements PreferenceStore {
  constructor(private readonly memory: Map<string, string>) {}

  getString(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    await Preferences.set({ key, value });
  }
}

/**
 * The loader of the store. `reportError` receives a failure to read it (the app's handler for
 * uncaught errors), after which the store starts empty for this run.
 */
export function capacitorPreferences(
  reportError: (error: unknown) => void,
): () => Promise<PreferenceStore> {
  let store: Promise<PreferenceStore> | null = null;
  return () => {
    store ??= loadAll().catch((error: unknown) => {
      // A store that cannot be read starts empty for this run, so the app still comes up
      // with its defaults; the failure is kept in the log.
      reportError(error);
      return new MemoryPreferenceStore();
    });
    return store;
  };
}

async function loadAll(): Promise<PreferenceStore> {
  const { keys } = await Preferences.keys();
  const memory = new Map<string, string>();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  keys.forEach((key, index) => {
    const value = values[index]?.value;
    if (value != null) memory.set(key, value);
  });
  return new CapacitorPreferenceStore(memory);
}
