import { runDetached } from "../base/uncaught_errors";
import { errorMessage } from "../diagnostics/error_text";
import { LostUpdateError, type PreferenceStore } from "../platform/platform";
import { Salvataggio } from "./salvataggio";

/**
 * The one preference value that holds every saved set: the JSON text of an array of set
 * objects, oldest first. A missing key means nothing was ever saved; once the last set is
 * deleted it holds "[]". No other module reads or writes it.
 */
export const SALVATAGGI_KEY = "salvataggi_list";

/** Obtains the app's preference store (the first call loads it; later ones give the same). */
export type ObtainStore = () => Promise<PreferenceStore>;

/*
 * Every change is a read-modify-write of the whole list: get the text, decode every set, change
 * the list, encode it all again from the decoded objects, set the text. It runs inside the key's
 * lock (`PreferenceStore.exclusive`), which every page of the app that shares the storage takes
 * in turn, and reads the store's latest durable text (`getLatestString`) once it holds the lock,
 * so it starts from what the previous holder wrote, in this page or another, even before that
 * page's `storage` event has arrived. Between getting and setting there is no await: reading,
 * changing and encoding run in one stretch. Keep it that way.
 *
 * A stored text that cannot be read whole (not JSON, not an array, or an element that is not a
 * set) is never written over: read all gives the sets that can be read and says that something
 * could not; every change rejects with `UnreadableListError` before anything is written, since
 * writing the list again would drop what could not be read. Other failures reject with their
 * own types, so that a screen can tell the user: a set that cannot be encoded (a non-finite
 * amount) with `UnstorableValueError`, before anything is written; a durable write that fails
 * with `StoreWriteError`, after which the store has put memory back to the stored text; a text
 * for a set that is no longer stored with `SalvataggioNotFoundError`, and one whose stored text
 * is no longer the one that the edit started from with `TextChangedElsewhereError`, both
 * before anything is written; and, where pages cannot take turns, a write that another page
 * may have overwritten with the platform's `LostUpdateError`.
 */

/** The stored list holds something that is not a set; the stored text was left as it is. */
export class UnreadableListError extends Error {
  constructor(cause: Error) {
    super(cause.message, { cause });
    this.name = "UnreadableListError";
  }
}

/** The set is no longer in the stored list (deleted, perhaps in another page); nothing written. */
export class SalvataggioNotFoundError extends Error {
  constructor(set: Salvataggio) {
    super(`${SALVATAGGI_KEY}: no stored set "${set.nome}" of ${set.dataSalvataggio}`);
    this.name = "SalvataggioNotFoundError";
  }
}

/**
 * The set's stored text is no longer the one that the edit started from (another page stored
 * its own meanwhile); nothing was written. `storedText` is the text stored now.
 */
export class TextChangedElsewhereError extends Error {
  constructor(
    set: Salvataggio,
    readonly storedText: string,
  ) {
    super(`${SALVATAGGI_KEY}: the text of "${set.nome}" was changed elsewhere`);
    this.name = "TextChangedElsewhereError";
  }
}

/** A set holds an amount that has no JSON form (infinite or not a number): it is never stored. */
export class UnstorableValueError extends RangeError {
  constructor(cause: RangeError) {
    super(`${SALVATAGGI_KEY}: the set cannot be stored (${cause.message})`, { cause });
    this.name = "UnstorableValueError";
  }
}

/** The durable write of the list failed; the stored list, and memory, are as they were. */
export class StoreWriteError extends Error {
  constructor(cause: unknown) {
    super(`${SALVATAGGI_KEY}: the list could not be stored (${errorMessage(cause)})`, { cause });
    this.name = "StoreWriteError";
  }
}

/** What a stored text holds: the sets that read, and the first failure if any did not. */
export interface StoredSalvataggi {
  /** The sets that can be read, in stored order. */
  salvataggi: Salvataggio[];
  /** Why part of the stored text cannot be read, or null when all of it can. */
  unreadable: Error | null;
}

/** Decodes the stored text: a JSON array whose elements read as sets, each on its own. */
function decodeList(text: string): StoredSalvataggi {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    const reason = errorMessage(error);
    const unreadable = new Error(
      `${SALVATAGGI_KEY}: the stored text is not valid JSON (${reason})`,
      {
        cause: error,
      },
    );
    return { salvataggi: [], unreadable };
  }
  if (!Array.isArray(decoded)) {
    const unreadable = new Error(`${SALVATAGGI_KEY}: the stored text is not a JSON array`);
    return { salvataggi: [], unreadable };
  }
  const salvataggi: Salvataggio[] = [];
  let unreadable: Error | null = null;
  for (let i = 0; i < decoded.length; i++) {
    try {
      salvataggi.push(Salvataggio.fromJson(decoded[i]));
    } catch (error) {
      unreadable ??= new Error(`${SALVATAGGI_KEY}[${i}]: ${errorMessage(error)}`, { cause: error });
    }
  }
  return { salvataggi, unreadable };
}

/** The stored sets, for a change: every element must read, or nothing may be written. */
function decodeWholeList(text: string): Salvataggio[] {
  const { salvataggi, unreadable } = decodeList(text);
  if (unreadable) throw new UnreadableListError(unreadable);
  return salvataggi;
}

/** The list's JSON text: the sets' texts in a JSON array. */
function encodeList(list: readonly Salvataggio[]): string {
  try {
    return `[${list.map((set) => set.toJsonText()).join(",")}]`;
  } catch (error) {
    if (error instanceof RangeError) throw new UnstorableValueError(error);
    throw error;
  }
}

/** The latest stored text of the list, or null when nothing was ever saved. */
function latestText(store: PreferenceStore): string | null {
  return store.getLatestString(SALVATAGGI_KEY);
}

/** Sets the list's new text and waits until it is stored. */
async function writeList(store: PreferenceStore, text: string): Promise<void> {
  try {
    await store.setString(SALVATAGGI_KEY, text);
  } catch (error) {
    throw new StoreWriteError(error);
  }
}

/**
 * Holding the list's lock, reads the latest stored sets (null when nothing was ever saved),
 * gives them to `change` and writes the list that it gives back; nothing when it gives null.
 *
 * When another page's write may have dropped this one (`LostUpdateError`), the list stored now
 * says whether the change is there all the same (`kept`: that page's write was made from this
 * one): only a change that is not rejects.
 */
async function changeList(
  obtain: ObtainStore,
  change: (list: Salvataggio[] | null) => Salvataggio[] | null,
  kept: (list: readonly Salvataggio[]) => boolean,
): Promise<void> {
  const store = await obtain();
  try {
    await store.exclusive(SALVATAGGI_KEY, async () => {
      const text = latestText(store);
      const next = change(text === null ? null : decodeWholeList(text));
      if (next !== null) await writeList(store, encodeList(next));
    });
  } catch (error) {
    if (!(error instanceof LostUpdateError)) throw error;
    const text = latestText(store);
    const { salvataggi, unreadable } =
      text === null ? { salvataggi: [], unreadable: null } : decodeList(text);
    if (text === null || unreadable !== null || !kept(salvataggi)) throw error;
  }
}

/**
 * The sets last decoded, kept for as long as the stored text is the same one, so that opening
 * the list again decodes nothing. They never leave this module: each read gives copies, which
 * share only what cannot change (names, moments, records), so a screen that sets the text of
 * its copy changes nobody else's. Changes always decode the stored text themselves.
 */
let lastRead: { text: string; sets: readonly Salvataggio[]; unreadable: Error | null } | null =
  null;

/** The sets of the stored text, decoded once for as long as the text is the same. */
function readList(text: string): StoredSalvataggi {
  // Another page's write or this page's own gives a new text, which is decoded again.
  if (lastRead?.text !== text) {
    const { salvataggi, unreadable } = decodeList(text);
    lastRead = { text, sets: salvataggi, unreadable };
  }
  return {
    salvataggi: lastRead.sets.map((set) => set.copy()),
    unreadable: lastRead.unreadable,
  };
}

/**
 * Every saved set that can be read, in saving order (none when nothing was ever saved), and
 * whether the stored text holds anything else. Each read gives new sets of its own.
 */
export async function readAllSalvataggi(obtain: ObtainStore): Promise<StoredSalvataggi> {
  const store = await obtain();
  const text = latestText(store);
  return text === null ? { salvataggi: [], unreadable: null } : readList(text);
}

/** Adds the set at the end of the stored list (no check for duplicates). */
export function appendSalvataggio(obtain: ObtainStore, set: Salvataggio): Promise<void> {
  return changeList(
    obtain,
    (list) => [...(list ?? []), set],
    (list) => list.some((stored) => stored.toJsonText() === set.toJsonText()),
  );
}

/**
 * Gives the first stored set that is the same as `set` (see `Salvataggio.sameAs`) the full
 * text, keeping it in its place. The given object itself is left as it is.
 *
 * `startedFrom` is the text that the new one was made from (the text on screen when the edit
 * began): when the set's stored text is neither that one nor empty, another page has stored its
 * own since, and the call rejects with `TextChangedElsewhereError` instead of overwriting it.
 * A set that is no longer stored (or a list that is gone) rejects with
 * `SalvataggioNotFoundError`.
 */
export function storeTestoPersonalizzato(
  obtain: ObtainStore,
  set: Salvataggio,
  text: string,
  startedFrom?: string,
): Promise<void> {
  return changeList(
    obtain,
    (list) => {
      const matches = list?.filter((candidate) => candidate.sameAs(set)) ?? [];
      const match = matches[0];
      if (list == null || match === undefined) throw new SalvataggioNotFoundError(set);
      // (Two stored sets of the same identity: the one shown may be either.)
      const unchanged = (stored: string | null) => !stored || stored === startedFrom;
      if (startedFrom !== undefined && !matches.some((m) => unchanged(m.testoPersonalizzato))) {
        throw new TextChangedElsewhereError(set, match.testoPersonalizzato ?? "");
      }
      return list.map((stored) =>
        stored === match ? stored.withTestoPersonalizzato(text) : stored,
      );
    },
    (list) => list.find((stored) => stored.sameAs(set))?.testoPersonalizzato === text,
  );
}

/**
 * Removes every stored set that is the same as `set`, keeping the order of the others.
 * The list is written even when nothing was removed; nothing is written when nothing was
 * ever saved.
 */
export function deleteSalvataggio(obtain: ObtainStore, set: Salvataggio): Promise<void> {
  return changeList(
    obtain,
    (list) => list?.filter((candidate) => !candidate.sameAs(set)) ?? null,
    (list) => !list.some((stored) => stored.sameAs(set)),
  );
}

/**
 * A screen's view of the stored list: `read` reads every set and gives them to `onRead`, and
 * while it follows (from `follow` to `stop`) it reads again whenever another page of the app
 * changes the list. Reads may complete in any order: only the latest one started reaches
 * `onRead`, and none after `stop`. A store that cannot be obtained is left to the reads and
 * writes, which report it.
 */
export class SalvataggiFollower {
  private readsStarted = 0;
  private following = false;
  private stopped = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly obtain: ObtainStore,
    private readonly onRead: (stored: StoredSalvataggi) => void,
  ) {}

  /** Starts following (again, after `stop`); a second call while following does nothing. */
  follow(): void {
    if (this.following) return;
    this.following = true;
    this.stopped = false;
    this.obtain().then(
      (store) => {
        if (this.stopped || this.unsubscribe) return;
        this.unsubscribe = store.subscribe((key) => {
          if (key === SALVATAGGI_KEY) runDetached(this.read());
        });
      },
      () => {},
    );
  }

  /** Reads the stored sets; `onRead` gets them unless a later read started or `stop` came first. */
  async read(): Promise<void> {
    const read = ++this.readsStarted;
    const stored = await readAllSalvataggi(this.obtain);
    if (!this.stopped && read === this.readsStarted) this.onRead(stored);
  }

  /** Ends the following; a read under way gives nothing, nor does any until `follow` again. */
  stop(): void {
    this.following = false;
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
