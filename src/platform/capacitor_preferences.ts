import { Preferences } from "@capacitor/preferences";
import { MemoryPreferenceStore } from "./memory_preferences";
import type { PreferenceStore } from "./platform";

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
      // with its defaults and writes nothing (so what the device holds stays as it is); the
      // failure is kept in the log.
      reportError(error);
      return new MemoryPreferenceStore();
    });
    return store;
  };
}

/**
 * The preference store on top of the Capacitor plugin (SharedPreferences on Android): every
 * value is read once into memory; later reads are synchronous and a write updates memory before
 * the durable write is awaited.
 */
async function loadAll(): Promise<PreferenceStore> {
  const { keys } = await Preferences.keys();
  const memory = new Map<string, string>();
  const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
  keys.forEach((key, index) => {
    const value = values[index]?.value;
    if (value != null) memory.set(key, value);
  });
  return new MemoryPreferenceStore(Object.fromEntries(memory), (key, value) =>
    Preferences.set({ key, value }),
  );
}
