import { setThemeClass, type ThemeMode } from "./theme_mode";
import { BAR_COLORS } from "./theme_sheet";

// The colours of both themes are in the app's style sheet (theme_sheet.css): the class on the
// page's root picks one.

function setModeClass(mode: ThemeMode): void {
  setThemeClass(document.documentElement, mode);
  // The browser's own bars (the address bar, an installed app's title bar) match the top app bar;
  // the page's two colours, one per system scheme, hold until the stored mode is known.
  for (const meta of document.querySelectorAll('meta[name="theme-color"]'))
    meta.setAttribute("content", BAR_COLORS[mode]);
}

/** The mode last asked for, which a cross-fade still running may not show yet. */
let wanted: ThemeMode | null = null;

/**
 * Puts the theme on the page; a change after the first is cross-faded over 200 ms. A change
 * asked for during a cross-fade, such as a choice taken back, ends in the mode asked last.
 */
export function applyThemeMode(mode: ThemeMode): void {
  if (wanted === mode) return;
  const first = wanted === null;
  wanted = mode;
  const reducedMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  if (first || reducedMotion || typeof document.startViewTransition !== "function") {
    setModeClass(mode);
    return;
  }
  document.startViewTransition(() => setModeClass(wanted ?? mode));
}
