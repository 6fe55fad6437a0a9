import { KeyLock } from "./key_lock";
import { LostUpdateError, type PreferenceKey } from "./platform";

/*
 * How a read-modify-write of one stored key in a browser page stays clear of every other page's.
 * All of it is here.
 *
 * Every page of the origin keeps its own copy of `localStorage`, which another page's write
 * reaches a little later, with a `storage` event.
 *
 * With shared locks (the Web Locks API), the pages take turns under a lock named after the key.
 * The lock can pass to the next page before the last write has reached that page's copy, so the
 * page that writes says what it wrote among the locks: still holding the key's lock, it takes a
 * lock whose name carries a mark of the text (`<name>@text:…`), then takes the lock
 * `<name>@writer` from whichever page held it, itself included. It keeps both until the next
 * writer takes `<name>@writer` from it. The next holder of the key's lock looks up which page
 * holds `<name>@writer` and that page's newest text lock: unless that page is itself, or its copy
 * already shows that text, it waits for the `storage` event that brings the text, and rejects
 * with `LostUpdateError`, before the task runs, when none has brought it within `catchUpMs`. No
 * timer announces or polls anything: a writer that is frozen or gone is replaced by the next
 * writer, and a page that closes lets go of its locks. A task that cannot have the key's lock
 * within `lockWaitMs` (a page frozen by the browser while it holds it would keep it for ever)
 * rejects with `LostUpdateError` too, having written nothing.
 *
 * Without shared locks (an old browser, a page not on https), the tasks take turns within the
 * page only, and each write is watched for `watchMs`: another page's write of the key that
 * arrives meanwhile may have been made from the text before this one, which is then lost, and
 * the task rejects with `LostUpdateError` as soon as it arrives. Nothing else can tell that no
 * such write is coming, hence the watch.
 */

/** Locks that every page of the origin shares: the browser's `navigator.locks`. */
export interface SharedLocks {
  /**
   * Runs `task` once it holds the lock `name`, and releases the lock when the task's promise has
   * settled. `steal` takes the lock at once from the page that holds it, whose request then
   * rejects; `signal` gives up waiting, and the request rejects.
   */
  request<T>(
    name: string,
    options: { steal?: boolean; signal?: AbortSignal },
    task: () => Promise<T>,
  ): Promise<T>;
  /** The locks held now, each with the page (client) that holds it. */
  held(): Promise<Array<{ name: string; clientId: string }>>;
}

/** The browser's shared locks, or null where it has none (an old browser, a page not on https). */
export function browserLocks(): SharedLocks | null {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== "function") return null;
  return {
    // The lock is held until the promise that the callback gives has settled; the request's
    // promise settles with it (its type, Promise<Promise<T>>, says one level more than it is).
    request: <T>(
      name: string,
      options: { steal?: boolean; signal?: AbortSignal },
      task: () => Promise<T>,
    ) => locks.request<T>(name, options, () => task() as unknown as T),
    held: async () => {
      const { held = [] } = await locks.query();
      return held.flatMap(({ name, clientId }) =>
        name === undefined || clientId === undefined ? [] : [{ name, clientId }],
      );
    },
  };
}

export interface GuardTiming {
  /** How long a task waits for the key's lock. */
  lockWaitMs: number;
  /** How long the holder of the lock waits for the last write to reach its copy. */
  catchUpMs: number;
  /** Without shared locks, how long a write is watched for another page's. */
  watchMs: number;
}

/**
 * A turn takes milliseconds; a write reaches the other pages' copies within milliseconds too.
 * The catch-up allows for a busy machine. Without shared locks, two writes of the same moment
 * arrive within a few milliseconds of each other.
 */
export const GUARD_TIMING: GuardTiming = { lockWaitMs: 5000, catchUpMs: 2000, watchMs: 250 };

/** A short mark of a text: its length and a 32-bit FNV-1a hash of its code units. */
export function textMark(text: string | null): string {
  if (text === null) return "none";
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${text.length.toString(36)}.${hash.toString(36)}`;
}

export interface KeyGuardOptions {
  key: PreferenceKey;
  /** The name of the key's lock (and of its item in storage). */
  name: string;
  /** Where pages take turns; null where the browser has no shared locks. */
  locks: SharedLocks | null;
  /** This page's copy of the key's stored text. */
  current: () => string | null;
  /** Calls `listener` whenever another page's write of the key reaches this page's copy. */
  onChange: (listener: () => void) => () => void;
  timing?: GuardTiming;
}

/** The turns of one stored key's read-modify-writes among all the origin's pages (see above). */
export class KeyGuard {
  private readonly timing: GuardTiming;
  private readonly pageTurns = new KeyLock();
  /** Tells this page's text locks apart from other pages'. */
  private readonly page = Math.random().toString(36).slice(2, 10);
  private announced = 0;
  /** What the task under way wrote last, if anything. */
  private written: string | undefined;

  constructor(private readonly options: KeyGuardOptions) {
    this.timing = options.timing ?? GUARD_TIMING;
  }

  /** The store wrote the key's text: the task under way, if any, wrote it. */
  noteWrite(text: string): void {
    this.written = text;
  }

  /** Runs `task` in the key's turn; rejects with `LostUpdateError` as described above. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const { locks, name } = this.options;
    return this.pageTurns.run(name, async () => {
      if (locks === null) return this.watched(task);
      // (Not `AbortSignal.timeout`, which some browsers with shared locks lack.)
      const waiting = new AbortController();
      const timer = setTimeout(() => waiting.abort(), this.timing.lockWaitMs);
      let granted = false;
      try {
        return await locks.request(name, { signal: waiting.signal }, () => {
          granted = true;
          clearTimeout(timer);
          return this.caughtUp(locks, task);
        });
      } catch (error) {
        if (!granted && waiting.signal.aborted) throw new LostUpdateError(this.options.key);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    });
  }

  /** Holding the key's lock: waits for the last writer's text, runs the task, says what it wrote. */
  private async caughtUp<T>(locks: SharedLocks, task: () => Promise<T>): Promise<T> {
    const { name, current } = this.options;
    const held = await locks.held();
    const self = held.find((lock) => lock.name === name)?.clientId;
    const writer = held.find((lock) => lock.name === `${name}@writer`)?.clientId;
    const last = writer === undefined || writer === self ? null : newestText(name, held, writer);
    if (last !== null && !(await this.arrival(() => textMark(current()) === last))) {
      throw new LostUpdateError(this.options.key);
    }
    // What the task wrote is said even when it fails afterwards: the write has landed.
    return this.noting(task, (written) => this.announce(locks, written));
  }

  /** Without shared locks: runs the task, then watches its write for another page's. */
  private watched<T>(task: () => Promise<T>): Promise<T> {
    const { current } = this.options;
    return this.noting(task, async (written) => {
      await this.arrival(() => current() !== written, this.timing.watchMs);
      if (current() !== written) throw new LostUpdateError(this.options.key);
    });
  }

  /** Runs the task, then `afterWrite` with what it wrote last, if it wrote anything. */
  private async noting<T>(
    task: () => Promise<T>,
    afterWrite: (written: string) => Promise<void>,
  ): Promise<T> {
    this.written = undefined;
    try {
      return await task();
    } finally {
      const written = this.written;
      this.written = undefined;
      if (written !== undefined) await afterWrite(written);
    }
  }

  /**
   * Resolves true as soon as `done()` holds, now or after a write of another page reaches this
   * page's copy; false when `withinMs` has passed without.
   */
  private arrival(done: () => boolean, withinMs = this.timing.catchUpMs): Promise<boolean> {
    if (done()) return Promise.resolve(true);
    return new Promise((resolve) => {
      const finish = (value: boolean) => {
        clearTimeout(timer);
        stop();
        resolve(value);
      };
      const stop = this.options.onChange(() => {
        if (done()) finish(true);
      });
      const timer = setTimeout(() => finish(false), withinMs);
    });
  }

  /**
   * Says among the locks that this page wrote `text`: the text's lock first, then the writer's
   * lock, taken from whichever page held it; when the next writer takes that from this page,
   * the text's lock goes with it.
   */
  private async announce(locks: SharedLocks, text: string): Promise<void> {
    const { name } = this.options;
    this.announced += 1;
    const textLock = `${name}@text:${this.page}.${this.announced}:${textMark(text)}`;
    const releaseText = await keep(locks, textLock, {});
    await keep(locks, `${name}@writer`, { steal: true }, releaseText);
  }
}

/**
 * Takes the lock and keeps it until the function that it resolves with is called, or until
 * another page takes it (`steal`), which calls `onTaken`. Resolves as soon as the lock is held,
 * or once the request has failed (nothing is announced then).
 */
function keep(
  locks: SharedLocks,
  name: string,
  options: { steal?: boolean },
  onTaken: () => void = () => {},
): Promise<() => void> {
  return new Promise((held) => {
    locks
      .request(name, options, () => new Promise<void>((release) => held(release)))
      .catch(() => {
        onTaken();
        held(() => {});
      });
  });
}

/** The mark of the newest text that the page `writer` announced among the held locks, if any. */
function newestText(
  name: string,
  held: ReadonlyArray<{ name: string; clientId: string }>,
  writer: string,
): string | null {
  let newest: { number: number; mark: string } | null = null;
  for (const lock of held) {
    if (lock.clientId !== writer || !lock.name.startsWith(`${name}@text:`)) continue;
    const match = /^[0-9a-z]+\.(\d+):(.+)$/.exec(lock.name.slice(name.length + 6));
    if (!match) continue;
    const number = Number(match[1]);
    if (newest === null || number > newest.number) newest = { number, mark: match[2] ?? "" };
  }
  return newest?.mark ?? null;
}
