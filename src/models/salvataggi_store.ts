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
 * change the list, encode it all again from the decoded objects, set the text. Between
 * getString and setString there is no await: all of it runs in one stretch of the single UI
 * thread, so no other screen's operation can run between this read and this write, and each
 * operation is atomic with respect to the value in memory. (getString sees a value as soon
 * as setString has been called, before its durable write ends.) Keep it that way: an await
 * in between would let two operations read the same text and the later write would drop
 * the earlier one's change.
 *
 * Failures are not caught here. A stored text that cannot be decoded, or a set that cannot
 * be encoded (a non-finite amount), makes the operation reject before anything is written,
 * so the stored text stays exactly as it was; the rejection is left to the app's
 * uncaught-error handler.
 */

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
  return `[${list.map((set) => set.toJsonText()).join(",")}]`;
}

/** Every saved set, in saving order; an empty list when nothing was ever saved. */
export async function readAllSalvataggi(obtain: ObtainStore): Promise<Salvataggio[]> {
  const store = await obtain();
  const text = store.getString(SALVATAGGI_KEY);
  return text === null ? [] : decodeList(text);
}

/** Adds the set at the end of the stored list (no check for duplicates). */
export async function appendSalvataggio(obtain: ObtainStore, set: Salvataggio): Promise<void> {
  const store = await obtain();
  const text = store.getString(SALVATAGGI_KEY);
  const list = text === null ? [] : decodeList(text);
  list.push(set);
  await store.setString(SALVATAGGI_KEY, encodeList(list));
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
  const stored = store.getString(SALVATAGGI_KEY);
  if (stored === null) return;
  const list = decodeList(stored);
  const match = list.find((candidate) => candidate.sameAs(set));
  if (match !== undefined) match.testoPersonalizzato = text;
  await store.setString(SALVATAGGI_KEY, encodeList(list));
}

/**
 * Removes every stored set that is the same as `set`, keeping the order of the others.
 * The list is written even when nothing was removed; nothing is written when nothing was
 * ever saved.
 */
export async function deleteSalvataggio(obtain: ObtainStore, set: Salvataggio): Promise<void> {
  const store = await obtain();
  const stored = store.getString(SALVATAGGI_KEY);
  if (stored === null) return;
  const remaining = decodeList(stored).filter((candidate) => !candidate.sameAs(set));
  await store.setString(SALVATAGGI_KEY, encodeList(remaining));
}
