import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../base/change_notifier";

/** Re-renders the caller whenever the notifier changes. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
}

/**
 * Re-renders the caller only when `slice` of the notifier's state changes: a value compared with
 * `Object.is`, such as a string made of the fields the caller draws.
 */
export function useNotifierSlice<T extends string | number | boolean>(
  notifier: ChangeNotifier,
  slice: () => T,
): T {
  return useSyncExternalStore(notifier.subscribe, slice);
}
