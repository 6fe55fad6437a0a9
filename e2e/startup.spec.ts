import { COMPILE_HINT } from "../build/web_app_plugins";
import {
  debugLog,
  menuButton,
  openApp,
  settle,
  storedPreference,
  storedSetNames,
  topPage,
} from "./app";
import { expect, test } from "./fixtures";
import { table } from "./tables";

const titleBar = (page: import("@playwright/test").Page) => page.locator("header h1").first();

test.describe("start locale", () => {
  for (const { device, remembered, expected } of [
    { device: "fr-FR", remembered: undefined, expected: "fr" },
    { device: "pt-BR", remembered: undefined, expected: "pt" },
    { device: "sv-SE", remembered: undefined, expected: "en" },
    { device: "it-IT", remembered: "ru", expected: "ru" },
    { device: "iw-IL", remembered: "xx", expected: "en" },
  ]) {
    test(`device ${device}, remembered ${remembered ?? "none"} starts in ${expected}`, async ({
      page,
    }) => {
      await openApp(page, {
        preferences: remembered ? { locale: remembered } : {},
        config: { deviceLocale: device },
      });
      await expect(titleBar(page)).toHaveText(table(expected).title_app);
      await expect(page.locator("html")).toHaveAttribute("lang", expected);
      await expect(page).toHaveTitle(table(expected).title_app);
    });
  }
});

test("Arabic lays the page out right to left", async ({ page }) => {
  await openApp(page, { config: { deviceLocale: "ar-EG" } });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  const direction = await titleBar(page).evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe("rtl");
});

test.describe("theme at start", () => {
  test("a stored light theme turns the app light after start", async ({ page }) => {
    await openApp(page, { preferences: { theme_mode: "light" } });
    await expect(page.locator("html")).toHaveClass(/theme-light/);
    const background = await page
      .locator("main")
      .first()
      .evaluate(
        (el) =>
          getComputedStyle(el).getPropertyValue("--background") ||
          getComputedStyle(document.documentElement).getPropertyValue("--md-sys-color-surface"),
      );
    expect(background.trim()).not.toBe("");
  });

  test("the remembered theme is on the page from the first frame the app draws", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(".page")) return;
        (window as unknown as { __firstPageClass: string }).__firstPageClass =
          document.documentElement.className;
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await openApp(page, { preferences: { theme_mode: "light" } });
    expect(
      await page.evaluate(
        () => (window as unknown as { __firstPageClass: string }).__firstPageClass,
      ),
    ).toContain("theme-light");
  });

  test("light, then dark through the theme screen, stays dark after a reload", async ({ page }) => {
    const en = table("en");
    await openApp(page, { preferences: { theme_mode: "light" } });
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: en.menu_impostazioni }).click();
    await topPage(page)
      .getByRole("button", { name: new RegExp(en.tema) })
      .click();
    await topPage(page).getByRole("radio", { name: en.theme_dark }).click();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect.poll(() => storedPreference(page, "theme_mode")).toBe("dark");
    await page.reload();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
  });

  test("the Android app's store (the Capacitor plugin) and the browser's keep the same data", async ({
    page,
  }) => {
    const en = table("en");
    // Saved through the plugin's store ...
    await openApp(page, { config: { capacitorPreferences: true } });
    await page.getByRole("textbox", { name: en.label_valore_iniziale }).fill("100");
    await page.getByRole("textbox", { name: en.label_iva_percentuale }).fill("22");
    await page.getByRole("button", { name: en.btn_aggiungi_iva }).click();
    await page.getByRole("button", { name: en.btn_cronologia }).click();
    await topPage(page).getByRole("button", { name: en.btn_salva }).click();
    await page.getByRole("dialog").getByRole("textbox").fill("Plugin");
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await expect(page.getByText('Salvataggio "Plugin" creato con successo!')).toBeVisible();
    await expect.poll(() => storedSetNames(page)).toEqual(["Plugin"]);
    // ... is read back by the browser's own store, under the same names.
    await page.evaluate(() => {
      (window as unknown as { __harnessConfig: object }).__harnessConfig = {};
    });
    await openApp(page);
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: en.menu_i_miei_dati }).click();
    await expect(topPage(page).getByText("Plugin")).toBeVisible();
  });

  for (const stored of [undefined, "LIGHT", "blue"]) {
    test(`a stored theme of ${stored ?? "nothing"} stays dark and writes nothing`, async ({
      page,
    }) => {
      await openApp(page, { preferences: stored ? { theme_mode: stored } : {} });
      await expect(page.locator("html")).toHaveClass(/theme-dark/);
      await settle(page);
      await expect(page.locator("html")).toHaveClass(/theme-dark/);
      expect(await storedPreference(page, "theme_mode")).toBe(stored ?? null);
    });
  }

  test("light and dark differ in the page background", async ({ page }) => {
    const colour = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement)
          .getPropertyValue("--md-sys-color-surface")
          .trim(),
      );
    await openApp(page, { preferences: { theme_mode: "light" } });
    await expect(page.locator("html")).toHaveClass(/theme-light/);
    const light = await colour();
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.theme_mode", "dark"));
    await page.reload();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    expect(await colour()).not.toBe(light);
  });
});

test.describe("translation tables that cannot be loaded", () => {
  for (const { name, fulfil, expected } of [
    { name: "not JSON", fulfil: { status: 200, body: "{ broken" }, expected: /not valid JSON/ },
    { name: "missing", fulfil: { status: 404, body: "" }, expected: /HTTP 404/ },
  ]) {
    test(`a table that is ${name} shows the error view`, async ({ page }) => {
      await page.route("**/assets/translations/en.json", (route) => route.fulfill(fulfil));
      await page.addInitScript(() => {
        (window as unknown as { __harnessConfig: object }).__harnessConfig = {
          deviceLocale: "en-GB",
        };
      });
      await page.goto("./");
      const alert = page.getByRole("alert");
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(expected);
      await expect(alert).toContainText("en.json");
    });
  }
});

test("a preference store that cannot be read starts dark in the device's language", async ({
  page,
}) => {
  await openApp(page, {
    config: { deviceLocale: "de-DE", failPreferenceReads: "store unavailable" },
  });
  await expect(titleBar(page)).toHaveText(table("de").title_app);
  await expect(page.locator("html")).toHaveClass(/theme-dark/);
  expect((await debugLog(page)).filter((line) => line.startsWith("Uncaught"))).toEqual([]);
});

test("the scripts that start-up runs are compiled in the background; the screens loaded later are not", async ({
  page,
}) => {
  await openApp(page);
  // Opening the history loads a screen of its own.
  await page.getByTestId("open-history").click();
  await expect(topPage(page).locator("h1")).toBeVisible();
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith(".js")),
  );
  const firstLines = await Promise.all(
    scripts.map(async (path) => {
      const text = await (await page.request.get(path)).text();
      return [path.slice(path.lastIndexOf("/") + 1), text.slice(0, text.indexOf("\n"))] as const;
    }),
  );
  const hinted = firstLines.filter(([, line]) => `${line}\n` === COMPILE_HINT);
  expect(hinted.map(([name]) => name.replace(/-[\w-]+\.js$/, ""))).toEqual(["index", "render_app"]);
  expect(firstLines.some(([name]) => name.startsWith("cronologia_screen"))).toBe(true);
});
