import { expect, test } from "@playwright/test";
import { openApp } from "./app";
import { table } from "./tables";

test("after one visit the app starts and works offline, without policy violations", async ({
  page,
  context,
}) => {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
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
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.locale", "ja"));
  await page.reload();
  await expect(page.locator("ion-title").first()).toHaveText(table("ja").title_app);

  expect(violations).toEqual([]);
});
