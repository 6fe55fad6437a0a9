import { KeyLock } from "./key_lock";
import type { PreferenceKey, PreferenceStore } from "./platform";

/** Writes one value to the device's storage; rejects (or throws) when it could not. */
export type DurableWrite = (key: string, value: string) => Promise<void> | void;

/**
 * A preference store held in memory. Given a durable write, memory is the write-back copy of
 * the device's storage, whose values `initial` holds; without one the store is memory only
 * (`durable` false), the fallback when the device's storage cannot be opened.
 *
 * Memory shows the value of the newest write of a key: of those still running and the one last
 * stored. So a write that fails puts memory back to what is stored, unless a later write of the
 * same key is still under way; that one decides.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  protected readonly memory = new Map<string, string>();
  /** The value of each key in durable storage, and the number of the write that put it there. */
  private readonly stored = new Map<string, { value: string; write: number }>();
  /** The writes of each key still running, by number, in the order they were made. */
  private readonly running = new Map<string, Map<number, string>>();
  private writesMade = 0;
  private readonly locks = new KeyLock();

  constructor(
    initial: Record<string, string> = {},
    private readonly durableWrite: DurableWrite | null = null,
  ) {
    for (const [key, value] of Object.entries(initial)) {
      this.memory.set(key, value);
      this.stored.set(key, { value, write: 0 });
    }
  }

  get durable(): boolean {
    return this.durableWrite !== null;
  }

  getString(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  /** This store is the only writer of its values: memory is the latest text. */
  getLatestString(key: string): string | null {
    return this.getString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    // Stryker disable next-line ConditionalExpression: speed only; without a durable write the bookkeeping below leaves memory as it is
    if (!this.durable) return;
    const write = ++this.writesMade;
    let running = this.running.get(key);
    if (!running) {
      running = new Map();
      this.running.set(key, running);
    }
    running.set(write, value);
    try {
      await this.writeDurably(key, value);
      const stored = this.stored.get(key);
      if (!stored || stored.write < write) this.stored.set(key, { value, write });
    } finally {
      running.delete(write);
      this.settle(key, running);
    }
  }

  /** This process is the only writer of the values (Android has one WebView): a lock in memory. */
  exclusive<T>(key: PreferenceKey, task: () => Promise<T>): Promise<T> {
    return this.locks.run(key, task);
  }

  /** No other writer shares this store's values. */
  subscribe(_listener: (key: string) => void): () => void {
    return () => {};
  }

  /** The durable write of one value; tests replace it to script failures. */
  protected writeDurably(key: string, value: string): Promise<void> | void {
    // Stryker disable next-line OptionalChaining: only a durable store writes durably (see setString)
    return this.durableWrite?.(key, value);
  }

  /** Memory takes the newest of the writes still running and the value last stored. */
  private settle(key: string, running: Map<number, string>): void {
    const stored = this.stored.get(key);
    let newest = stored ? { value: stored.value, write: stored.write } : null;
    for (const [write, value] of running) {
      if (newest === null || write > newest.write) newest = { value, write };
    }
    // Stryker disable next-line ConditionalExpression: false only keeps an empty map for a key with no write running
    if (running.size === 0) this.running.delete(key);
    if (newest === null) this.memory.delete(key);
    else this.memory.set(key, newest.value);
  }
}
