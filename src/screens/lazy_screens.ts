/**
 * The screens that the calculator opens, loaded apart from the first screen so that the app
 * starts with only what the calculator needs. `preloadScreens` fetches them all once the page is
 * idle, so that a tap opens a screen as fast as if it had been there from the start.
 */
export const loadCronologia = () => import("./cronologia_screen");
export const loadMenuScreens = () => import("./menu_screens");

export function preloadScreens(): void {
  // When the page has nothing else to do, so that it never holds up the user's first taps.
  const load = () => {
    void loadCronologia();
    void loadMenuScreens();
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(load, { timeout: 3000 });
  else load();
}
