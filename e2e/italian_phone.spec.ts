import { readFile } from "node:fs/promises";
import { menuButton, openApp, pages, topPage } from "./app";
import { expect, test } from "./fixtures";
import { table } from "./tables";

const it = table("it");

const SET = {
  nome: "Offerta #3",
  dataSalvataggio: "2024-03-05T10:20:41.512",
  records: [],
  testoPersonalizzato: "Offerta",
};

test("an Italian types 12,50, steps out with Back and comes back to the same history", async ({
  page,
}) => {
  await openApp(page, { preferences: { locale: "it" } });
  await page.getByRole("textbox", { name: it.label_valore_iniziale }).fill("12,50");
  await page.getByRole("button", { name: "22%" }).click();
  await page.getByRole("button", { name: it.btn_aggiungi_iva }).click();
  await expect(page.getByTestId("ris-valore-totale")).toHaveText(`${it.ris_valore_totale}: 15.25`);

  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect.poll(() => page.evaluate(() => window.__fake?.minimizes)).toBe(1);
  await page.getByRole("button", { name: it.btn_cronologia }).click();
  await expect(topPage(page).locator(".history-row")).toHaveCount(1);
  await expect(topPage(page).locator(".history-row")).toContainText("15.25");
});

test("the export message opens the written file, or hands the file itself to the share sheet", async ({
  page,
}) => {
  await openApp(page, {
    preferences: { locale: "it", salvataggi_list: JSON.stringify([SET]) },
  });
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: it.menu_i_miei_dati }).click();
  await topPage(page).getByText(SET.nome).click();
  await topPage(page).getByRole("button", { name: it.esporta_file }).click();
  await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("alertdialog").getByRole("button", { name: it.esporta_come_pdf }).click(),
  ]);
  const message = page.getByRole("status").filter({ hasText: it.pdf_salvato_in });
  await expect(message).toContainText("Offerta #3.pdf");
  await message.getByRole("button", { name: it.btn_apri }).click();
  const path = "/storage/emulated/0/Documents/Calcolatrice IVA/Offerta #3.pdf";
  await expect
    .poll(() => page.evaluate(() => window.__fake?.files.opened))
    .toEqual([{ path, mimeType: "application/pdf" }]);
  await expect(message).toHaveCount(0);

  await topPage(page).getByRole("button", { name: it.esporta_file }).click();
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("alertdialog").getByRole("button", { name: it.esporta_come_csv }).click(),
  ]);
  const csv = page.getByRole("status").filter({ hasText: it.csv_salvato_in });
  await csv.getByRole("button", { name: it.condividi }).click();
  await expect(csv).toHaveCount(0);
  const size = (await readFile((await download.path()) ?? "")).length;
  await expect
    .poll(() => page.evaluate(() => window.__fake?.shareSheet.sharedFiles))
    .toEqual([
      { path: path.replace(".pdf", ".csv"), name: "Offerta #3.csv", mimeType: "text/csv", size },
    ]);
  // The file, not its text.
  expect(await page.evaluate(() => window.__fake?.shareSheet.shared)).toEqual([]);
});

test("ad consent can be changed from the settings, and a refusal removes the banner", async ({
  page,
}) => {
  await openApp(page, {
    preferences: { locale: "it" },
    config: {
      bannerScript: "load",
      adConsent: { canRequestAds: true, privacyOptionsRequired: true },
      privacyOptionsChoice: { canRequestAds: false, privacyOptionsRequired: true },
    },
  });
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: it.menu_impostazioni }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(topPage(page).getByTestId("banner-block")).toHaveCount(1);
  await topPage(page).getByRole("button", { name: it.impostazioni_privacy }).click();
  await expect.poll(() => page.evaluate(() => window.__fake?.ads.privacyOptionsFormShows)).toBe(1);
  await expect(topPage(page).getByTestId("banner-block")).toHaveCount(0);
});

test("without a consent that must stay changeable, the settings have no privacy entry", async ({
  page,
}) => {
  await openApp(page, { preferences: { locale: "it" } });
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: it.menu_impostazioni }).click();
  await expect(topPage(page).getByTestId("settings-language")).toBeVisible();
  await expect(topPage(page).getByRole("button", { name: it.impostazioni_privacy })).toHaveCount(0);
});

test("on a 360 × 640 screen the calculator's last line scrolls clear of the banner", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page, { preferences: { locale: "it" }, config: { bannerScript: "load" } });
  const banner = topPage(page).getByTestId("banner-block");
  await expect(banner).toBeVisible();
  await topPage(page)
    .locator("main")
    .evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  const last = await topPage(page).getByTestId("mini-result").boundingBox();
  const box = await banner.boundingBox();
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(box?.y ?? 0);
});
