import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../base/change_notifier";

/** Re-renders the caller whenever the notifier changes. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
}
