import { errorMessage } from "../base/error_text";
import type { PreferenceStore } from "../platform/platform";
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
 * Every operation is a read-modify-write of the whole list: get the text, decode every set,
 * change the list, encode it all again from the decoded objects, set the text. The text is the
 * store's latest (`getLatestString`): where a second tab of the app shares the storage, what that
 * tab wrote is read back, so no operation writes back a list read before another tab's change.
 * Between getting and setting there is no await: all of it runs in one stretch of the single UI
 * thread, so no other screen's operation can run between this read and this write, and each
 * operation is atomic with respect to the value in memory. (The text read includes a value as
 * soon as setString has been called, before its durable write ends.) Keep it that way: an await
 * in between would let two operations read the same text and the later write would drop the
 * earlier one's change.
 *
 * A stored text that cannot be decoded makes the operation reject before anything is written,
 * so the stored text stays exactly as it was; the rejection is left to the app's uncaught-error
 * handler. Two failures reject with their own types, so that a screen can tell the user:
 * a set that cannot be encoded (a non-finite amount) with `UnstorableValueError`, again before
 * anything is written, and a durable write that fails with `StoreWriteError`, after which the
 * store has put memory back to the stored text.
 */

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
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`${SALVATAGGI_KEY}: the list could not be stored (${reason})`, { cause });
    this.name = "StoreWriteError";
  }
}

/** Decodes the stored text: a JSON array whose every element reads as a set. */
function decodeList(text: string): Salvataggio[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    const reason = errorMessage(error);
    throw new Error(`${SALVATAGGI_KEY}: the stored text is not valid JSON (${reason})`, {
      cause: error,
    });
  }
  if (!Array.isArray(decoded)) {
    throw new Error(`${SALVATAGGI_KEY}: the stored text is not a JSON array`);
  }
  const list: Salvataggio[] = [];
  for (let i = 0; i < decoded.length; i++) {
    try {
      list.push(Salvataggio.fromJson(decoded[i]));
    } catch (error) {
      const reason = errorMessage(error);
      throw new Error(`${SALVATAGGI_KEY}[${i}]: ${reason}`, { cause: error });
    }
  }
  return list;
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

/** Every saved set, in saving order; an empty list when nothing was ever saved. */
export async function readAllSalvataggi(obtain: ObtainStore): Promise<Salvataggio[]> {
  const store = await obtain();
  const text = latestText(store);
  return text === null ? [] : decodeList(text);
}

/** Adds the set at the end of the stored list (no check for duplicates). */
export async function appendSalvataggio(obtain: ObtainStore, set: Salvataggio): Promise<void> {
  const store = await obtain();
  const text = latestText(store);
  const list = text === null ? [] : decodeList(text);
  list.push(set);
  await writeList(store, encodeList(list));
}

/**
 * Gives the first stored set that is the same as `set` (see `Salvataggio.sameAs`) the full
 * text, keeping it in its place. The list is written even when no set matched; nothing is
 * written when nothing was ever saved. The given object itself is left as it is.
 */
export async function storeTestoPersonalizzato(
  obtain: ObtainStore,
  set: Salvataggio,
  text: string,
): Promise<void> {
  const store = await obtain();
  const stored = latestText(store);
  if (stored === null) return;
  const list = decodeList(stored);
  const match = list.find((candidate) => candidate.sameAs(set));
  if (match !== undefined) match.testoPersonalizzato = text;
  await writeList(store, encodeList(list));
}

/**
 * Removes every stored set that is the same as `set`, keeping the order of the others.
 * The list is written even when nothing was removed; nothing is written when nothing was
 * ever saved.
 */
export async function deleteSalvataggio(obtain: ObtainStore, set: Salvataggio): Promise<void> {
  const store = await obtain();
  const stored = latestText(store);
  if (stored === null) return;
  const remaining = decodeList(stored).filter((candidate) => !candidate.sameAs(set));
  await writeList(store, encodeList(remaining));
}
