import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { ThemeManager } from "./theme_manager";

const ThemeManagerContext = createContext<ThemeManager | null>(null);

/** Provides the one theme holder, which lives as long as the app. */
export function ThemeManagerProvider({
  manager,
  children,
}: {
  manager: ThemeManager;
  children: ReactNode;
}) {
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
