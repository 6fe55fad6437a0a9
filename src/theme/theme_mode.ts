/** The two themes and how the stored choice reads: a leaf, which the page's first script uses too. */
export type ThemeMode = "light" | "dark";

export const THEME_MODE_KEY = "theme_mode";

/** The mode a stored text stands for: "light" exactly, else dark. */
export function modeOf(stored: string | null): ThemeMode {
  return stored === "light" ? "light" : "dark";
}

/** Marks the page's root element with the mode, which the theme's style sheet reads. */
export function setThemeClass(root: Element, mode: ThemeMode): void {
  root.classList.toggle("theme-dark", mode === "dark");
  root.classList.toggle("theme-light", mode === "light");
}
