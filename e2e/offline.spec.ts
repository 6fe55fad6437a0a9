import { openApp } from "./app";
import { expect, test } from "./fixtures";
import { table } from "./tables";

test("after one visit the app starts and works offline", async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator("ion-nav > .ion-page")).toHaveCount(1);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const en = table("en");
  await page.getByRole("textbox", { name: en.label_valore_iniziale }).fill("100");
  await page.getByRole("textbox", { name: en.label_iva_percentuale }).fill("22");
  await page.getByRole("button", { name: en.btn_aggiungi_iva }).click();
  await expect(page.getByTestId("ris-valore-totale")).toHaveText(`${en.ris_valore_totale}: 122.00`);

  // Another language's table comes from the kept files too.
  const top = page.locator("ion-nav > .ion-page").last();
  await page.getByTestId("menu-button").click();
  await page.getByRole("menuitem", { name: en.menu_impostazioni }).click();
  await top.getByTestId("settings-language").click();
  await top.getByRole("radio", { name: en.language_japanese }).click();
  await expect(page.locator("ion-nav > .ion-page")).toHaveCount(1);
  await expect(top.locator("ion-title")).toHaveText(table("ja").title_app);
});
