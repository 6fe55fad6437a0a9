import { ChangeNotifier } from "../base/change_notifier";
import type { PreferenceStore } from "../platform/platform";

export type ThemeMode = "light" | "dark";

export const THEME_MODE_KEY = "theme_mode";

/** Holds the theme mode and remembers the user's choice. Dark until the stored choice is read. */
export class ThemeManager extends ChangeNotifier {
  themeMode: ThemeMode = "dark";

  constructor(private readonly obtainPreferences: () => Promise<PreferenceStore>) {
    super();
  }

  /** Reads the stored choice and announces it, also when it did not change the mode. */
  async loadThemeMode(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = (await this.obtainPreferences()).getString(THEME_MODE_KEY);
    } catch {
      // A store that cannot be read leaves the app in its default, dark.
    }
    this.themeMode = stored === "light" ? "light" : "dark";
    this.notifyListeners();
  }

  /** Applies the mode at once, then remembers it. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.themeMode = mode;
    this.notifyListeners();
    const store = await this.obtainPreferences();
    await store.setString(THEME_MODE_KEY, mode === "dark" ? "dark" : "light");
  }
}
