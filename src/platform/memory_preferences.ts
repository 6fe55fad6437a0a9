import type { PreferenceStore } from "./platform";

/**
 * A preference store held in memory, optionally mirrored into a durable backing.
 * `failWrites` makes the durable write reject after memory has already been updated,
 * as a real store that fails to persist does.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  failWrites: Error | null = null;
  readonly writes: Array<{ key: string; value: string }> = [];

  constructor(
    initial: Record<string, string> = {},
    private readonly persist?: (key: string, value: string) => void,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
    const failure = this.failWrites;
    if (failure) return Promise.reject(failure);
    this.persist?.(key, value);
    return Promise.resolve();
  }
}
