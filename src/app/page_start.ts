import {
  chooseStartLocale,
  isRightToLeft,
  LOCALE_KEY,
  type Locale,
  tableAssetPath,
} from "../locale/locales";
import { insideNativeShell } from "../platform/select";
import { WEB_PREFERENCE_PREFIX } from "../platform/web_preferences";
import { modeOf, setThemeClass, THEME_MODE_KEY, type ThemeMode } from "../theme/theme_mode";

/**
 * The page's first step, before anything is drawn (`page_start_main.ts`, a tiny script of its own
 * in the page's head): the stored language and theme, read at once from the browser's store, set
 * the page's `lang`, `dir` and theme class, and the start language's table is asked for while
 * the app's scripts still load. The app then starts on a page that no later change of language
 * or theme lays out again, and takes the table from here (`takePageStart`).
 *
 * Inside the Android app the store is the device's, which only the app's plugins read: there the
 * step takes the device's language, which most people never change in the app, and leaves the
 * theme to the app; where the app then starts in another language, it sets that itself.
 */
export interface PageStart {
  locale: Locale;
  /** Null inside the Android app, whose stored theme the step cannot read. */
  theme: ThemeMode | null;
  /** The text of the start language's table, or the failure to read it. */
  table: Promise<string>;
}

declare global {
  interface Window {
    __pageStart?: PageStart;
  }
}

/** What the first step reads and writes: the window, in the page. */
export interface StartWindow {
  document: Document;
  localStorage: Storage;
  navigator: { language: string };
  fetch: (url: URL) => Promise<Response>;
  __pageStart?: PageStart;
}

export function startPage(win: StartWindow): void {
  const native = insideNativeShell(win as Parameters<typeof insideNativeShell>[0]);
  const read = (key: string) => {
    if (native) return null;
    try {
      return win.localStorage.getItem(WEB_PREFERENCE_PREFIX + key);
    } catch {
      // Storage the browser blocks: the device's language and the default theme.
      return null;
    }
  };
  const locale = chooseStartLocale(read(LOCALE_KEY), win.navigator.language || "en");
  const theme = native ? null : modeOf(read(THEME_MODE_KEY));
  const root = win.document.documentElement;
  root.lang = locale;
  root.dir = isRightToLeft(locale) ? "rtl" : "ltr";
  if (theme) setThemeClass(root, theme);
  const path = tableAssetPath(locale);
  const table = win
    .fetch(new URL(path, win.document.baseURI))
    .then((response) =>
      response.ok
        ? response.text()
        : Promise.reject(new Error(`Cannot read ${path}: HTTP ${response.status}`)),
    );
  // A table nobody takes (the app chose another language) is no failure of the page's.
  table.catch(() => {});
  win.__pageStart = { locale, theme, table };
}

/** What the first step decided, once: the app takes it at start. */
export function takePageStart(
  win: Pick<StartWindow, "__pageStart"> = globalThis as Pick<StartWindow, "__pageStart">,
): PageStart | undefined {
  const start = win.__pageStart;
  win.__pageStart = undefined;
  return start;
}
