import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from "react";
import type { PreferenceStore } from "../platform/platform";
import { ThemeManager } from "./theme_manager";

const ThemeManagerContext = createContext<ThemeManager | null>(null);

/** Provides the one theme holder, created the first time the tree is mounted. */
export function ThemeManagerProvider({
  obtainPreferences,
  children,
}: {
  obtainPreferences: () => Promise<PreferenceStore>;
  children: ReactNode;
}) {
  const [manager] = useState(() => new ThemeManager(obtainPreferences));
  return <ThemeManagerContext.Provider value={manager}>{children}</ThemeManagerContext.Provider>;
}

/** The theme holder without subscribing to it. */
export function useThemeManagerOnce(): ThemeManager {
  const manager = useContext(ThemeManagerContext);
  if (!manager) throw new Error("No theme holder in the tree");
  return manager;
}

/** The theme holder, subscribing the caller so that every change of mode rebuilds it. */
export function useThemeManager(): ThemeManager {
  const manager = useThemeManagerOnce();
  useSyncExternalStore(manager.subscribe, manager.getVersion);
  return manager;
}
