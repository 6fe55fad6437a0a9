import { debugLog, openApp, pages, settle, topPage } from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const en = table("en");
// The test build keeps the default address of the app's own store page.
const STORE_URL = "https://play.google.com/store/apps/details?id=it.ivacalc.app";
const QUESTION = "Vuoi aggiornare l'app dallo Store?";

const updateLines = async (page: Page) =>
  (await debugLog(page)).filter(
    (line) => line.startsWith("Errore checkForUpdate") || line.startsWith("Impossibile"),
  );
const fake = (page: Page) =>
  page.evaluate(() => ({
    checks: window.__fake?.updates.checks,
    immediateUpdates: window.__fake?.updates.immediateUpdates,
    opened: [...(window.__fake?.launcher.opened ?? [])],
  }));

test("no update: one check after start, nothing shown, nothing logged", async ({ page }) => {
  await openApp(page);
  await expect.poll(async () => (await fake(page)).checks).toBe(1);
  await settle(page);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await updateLines(page)).toEqual([]);
});

test("an available update starts the immediate update and shows nothing", async ({ page }) => {
  await openApp(page, { config: { updateAvailability: "available" } });
  await expect.poll(async () => (await fake(page)).immediateUpdates).toBe(1);
  await settle(page);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await updateLines(page)).toEqual([]);
});

test("a failing check logs once and offers the store once; cancel closes it", async ({ page }) => {
  await openApp(page, { config: { updateCheckError: "Play Store not available" } });
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(en.download_prompt);
  await expect(dialog).toContainText(QUESTION);
  expect(await updateLines(page)).toEqual(["Errore checkForUpdate: Play Store not available"]);

  await dialog.getByRole("button", { name: en.btn_annulla }).click();
  await expect(dialog).toHaveCount(0);
  await settle(page);
  await expect(dialog).toHaveCount(0);
  expect((await fake(page)).opened).toEqual([]);
});

test("the dialog comes over the screen on top when the check fails, and confirm opens the store", async ({
  page,
}) => {
  await openApp(page, { config: { updateCheckError: "offline", deferUpdateCheck: true } });
  await page.getByRole("button", { name: en.btn_cronologia }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect.poll(async () => (await fake(page)).checks).toBe(1);
  await page.evaluate(() => window.__fake?.updates.answerChecks());

  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(QUESTION);
  await dialog.getByRole("button", { name: en.btn_conferma }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await fake(page)).opened).toEqual([STORE_URL]);
  // Still on the history screen.
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page).locator("h1")).toHaveText(en.cronologia_titolo);
});

test("a store address no app can open only writes its log line", async ({ page }) => {
  await openApp(page, { config: { updateCheckError: "offline", canOpenUrl: false } });
  const dialog = page.getByRole("alertdialog");
  await dialog.getByRole("button", { name: en.btn_conferma }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => updateLines(page))
    .toEqual(["Errore checkForUpdate: offline", `Impossibile aprire l'URL: ${STORE_URL}`]);
  expect((await fake(page)).opened).toEqual([]);
  await expect(dialog).toHaveCount(0);
});

test("in Arabic the dialog is in Arabic and reads right to left", async ({ page }) => {
  await openApp(page, { preferences: { locale: "ar" }, config: { updateCheckError: "offline" } });
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(table("ar").download_prompt);
  expect(await dialog.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  await expect(dialog.getByRole("button", { name: table("ar").btn_annulla })).toBeVisible();
});
