import { expect, type Page } from "@playwright/test";
import { builtinTexts } from "../src/locale/builtin_texts";
import { SUPPORTED_LOCALES } from "../src/locale/locale_scope";
import { type HarnessConfig, PREFERENCE_PREFIX } from "./harness/harness_config";

/** Opens the app with the given stored preferences and scripted platform. */
export async function openApp(
  page: Page,
  options: { preferences?: Record<string, string>; config?: HarnessConfig } = {},
): Promise<void> {
  await page.addInitScript(
    ({ preferences, config, prefix }) => {
      // Only the first load of the test seeds storage; a reload keeps what the app wrote.
      if (!sessionStorage.getItem("__seeded")) {
        sessionStorage.setItem("__seeded", "1");
        for (const [key, value] of Object.entries(preferences))
          localStorage.setItem(prefix + key, value);
      }
      (window as unknown as { __harnessConfig: HarnessConfig }).__harnessConfig = config;
    },
    {
      preferences: options.preferences ?? {},
      config: options.config ?? {},
      prefix: PREFERENCE_PREFIX,
    },
  );
  await page.goto("./");
  await expect(pages(page).first()).toBeVisible();
}

export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCE_PREFIX + key);
}

export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __fake: { debugLog: { lines: string[] } } }).__fake.debugLog.lines,
  ]);
}

const MORE_OPTIONS = new RegExp(
  `^(${SUPPORTED_LOCALES.map((locale) => builtinTexts(locale).moreOptions).join("|")})$`,
);

/** The calculator's overflow menu button, by its accessible name in any of the languages. */
export function menuButton(page: Page) {
  return page.getByRole("button", { name: MORE_OPTIONS });
}

/** Every page of the stack, the first page first (a closing page until it has gone). */
export function pages(page: Page) {
  return page.locator(".page-stack > .page");
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator(".page-stack > .page[data-top]");
}

/**
 * Waits until what the last action started has run its course: two frames, then the tasks
 * queued before them. For checks that something did not happen.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}
