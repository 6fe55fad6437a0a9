import { ChangeNotifier } from "../base/change_notifier";
import { reportUncaughtError } from "../base/uncaught_errors";
import type { PreferenceStore } from "../platform/platform";

import { modeOf, THEME_MODE_KEY, type ThemeMode } from "./theme_mode";

export { THEME_MODE_KEY, type ThemeMode } from "./theme_mode";

/** Holds the theme mode and remembers the user's choice. Dark until the stored choice is read. */
export class ThemeManager extends ChangeNotifier {
  themeMode: ThemeMode = "dark";

  /** `preferencesNow`, where given, gives the same store at once (the browser's). */
  constructor(
    private readonly obtainPreferences: () => Promise<PreferenceStore>,
    private readonly preferencesNow?: () => PreferenceStore,
  ) {
    super();
  }

  /**
   * Reads the stored choice and announces it, also when it did not change the mode; before it
   * returns where the store can be read at once.
   */
  async loadThemeMode(): Promise<void> {
    let stored: string | null = null;
    try {
      const store = this.preferencesNow ? this.preferencesNow() : await this.obtainPreferences();
      stored = store.getString(THEME_MODE_KEY);
    } catch {
      // A store that cannot be read leaves the app in its default, dark.
    }
    this.themeMode = modeOf(stored);
    this.notifyListeners();
  }

  /**
   * Applies the mode at once, then remembers it. Resolves true once it is stored; false when it
   * could not be: the previous mode is back, the error has gone to the log, and the caller tells
   * the user that the change was not saved.
   */
  async setThemeMode(mode: ThemeMode): Promise<boolean> {
    const previous = this.themeMode;
    this.themeMode = mode;
    this.notifyListeners();
    let store: PreferenceStore | null = null;
    try {
      store = await this.obtainPreferences();
      await store.setString(THEME_MODE_KEY, mode === "dark" ? "dark" : "light");
      return true;
    } catch (error) {
      reportUncaughtError(error);
      // Back to the value the store holds now, unless a later choice is on screen meanwhile.
      if (this.themeMode === mode) {
        this.themeMode = store ? modeOf(store.getString(THEME_MODE_KEY)) : previous;
        this.notifyListeners();
      }
      return false;
    }
  }
}
