import type { ThemeMode } from "./theme_manager";
import { THEME_SHEET } from "./theme_sheet";

let installed = false;

function installThemeSheet(): void {
  if (installed) return;
  installed = true;
  // A constructed sheet, so that no inline style needs to be allowed by the page's policy.
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(THEME_SHEET);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

function setModeClass(mode: ThemeMode): void {
  const root = document.documentElement;
  root.classList.toggle("theme-dark", mode === "dark");
  root.classList.toggle("theme-light", mode === "light");
}

/** Puts the theme on the page; a change after the first is cross-faded over 200 ms. */
export function applyThemeMode(mode: ThemeMode): void {
  installThemeSheet();
  const root = document.documentElement;
  const current = root.classList.contains("theme-light")
    ? "light"
    : root.classList.contains("theme-dark")
      ? "dark"
      : null;
  if (current === mode) return;
  const reducedMotion = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  if (current === null || reducedMotion || typeof document.startViewTransition !== "function") {
    setModeClass(mode);
    return;
  }
  document.startViewTransition(() => setModeClass(mode));
}
