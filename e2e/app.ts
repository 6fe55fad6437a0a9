import { expect, type Page } from "@playwright/test";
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
  await expect(page.locator("ion-nav .ion-page").first()).toBeVisible();
}

export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCE_PREFIX + key);
}

export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __fake: { debugLog: { lines: string[] } } }).__fake.debugLog.lines,
  ]);
}
