import { SUPPORTED_LOCALES } from "../src/locale/locale_scope";
import {
  calculate,
  calculator,
  detailAction,
  dialog,
  menuButton,
  message,
  openApp,
  openSavedSets,
  pages,
  SAVED_SETS_KEY,
  savedSetRows,
  storedSet,
  topPage,
} from "./app";
import { axeFindings } from "./axe";
import { expect, type Page, test } from "./fixtures";
import { dialogProblems, layoutProblems } from "./layout";
import { table } from "./tables";

const t = table("en");

// The files come from the host, as on a first visit whose service worker has not kept them.
test.use({ serviceWorkers: "block" });

/** From now on the host answers 404 for the files that a new release no longer has. */
async function releaseDrops(page: Page, ...files: string[]): Promise<void> {
  for (const file of files) {
    await page.route(`**/assets/${file}`, (route) => route.fulfill({ status: 404, body: "" }));
  }
}

/** A mark on the running page, gone once the page is loaded again. */
async function markPage(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    (window as unknown as { __sameLoad: boolean }).__sameLoad = true;
  });
  return () =>
    page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad === true);
}

const offer = (page: Page) => dialog(page).filter({ hasText: t.nuova_versione_titolo });

test("a screen whose code the new release dropped offers a reload, which only the user starts", async ({
  page,
}) => {
  // The host switched while the first visit was loading: the screens' code is gone.
  await releaseDrops(page, "cronologia_screen-*.js", "imiei_dati_screen-*.js");
  await openApp(page);
  const sameLoad = await markPage(page);
  await calculate(page, "100", "22", "add");

  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect(offer(page)).toContainText(t.msg_nuova_versione_ricarica);
  await offer(page).getByRole("button", { name: t.btn_non_ora }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Declined: the page and its running history stay as they were.
  expect(await sameLoad()).toBe(true);
  await expect(pages(page)).toHaveCount(1);
  await expect(calculator(page).amount).toHaveValue("100");

  // A menu entry says the same; a second tap meanwhile opens no second dialog.
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: t.menu_i_miei_dati }).click();
  await expect(offer(page)).toHaveCount(1);
  await offer(page).getByRole("button", { name: t.btn_ricarica }).click();
  await expect.poll(sameLoad).toBe(false);
  await expect(pages(page)).toHaveCount(1);
});

test("with the dialogs' code dropped too, the offer comes as a message whose button reloads", async ({
  page,
}) => {
  await releaseDrops(page, "cronologia_screen-*.js", "dialogs-*.js");
  await openApp(page);
  const sameLoad = await markPage(page);
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect(message(page)).toContainText(t.msg_nuova_versione_ricarica);
  expect(await sameLoad()).toBe(true);
  await page.getByRole("status").getByRole("button", { name: t.btn_ricarica }).click();
  await expect.poll(sameLoad).toBe(false);
});

test("a screen whose code is out of reach with no connection says so", async ({ page }) => {
  // The connection drops while the first visit is loading, before the screens' code arrives.
  let online = true;
  await page.route("**/*", (route) =>
    online ? route.continue() : route.abort("internetdisconnected"),
  );
  await page.route("**/assets/cronologia_screen-*.js", (route) =>
    route.abort("internetdisconnected"),
  );
  await openApp(page);
  online = false;
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect(message(page)).toHaveText(t.msg_parte_non_raggiungibile);
  await expect(dialog(page)).toHaveCount(0);
  await expect(pages(page)).toHaveCount(1);
});

test.describe("a PDF whose writer or font the new release dropped", () => {
  for (const [what, file] of [
    ["the writer's code", "pdf_document-*.js"],
    ["the font", "NotoSans_400Regular-*.ttf"],
  ] as const) {
    test(`${what}: the export says it failed and offers the reload`, async ({ page }) => {
      await openApp(page, {
        preferences: { [SAVED_SETS_KEY]: JSON.stringify([storedSet("Spese", { text: "Spese" })]) },
      });
      await openSavedSets(page);
      await savedSetRows(page).first().click();
      await expect(topPage(page).getByTestId("full-text")).toHaveText("Spese");
      await releaseDrops(page, file);
      const sameLoad = await markPage(page);

      await detailAction(page, "esporta_file").click();
      await dialog(page).getByRole("button", { name: t.esporta_come_pdf }).click();
      await expect(message(page)).toHaveText(t.msg_pdf_non_salvato);
      await expect(offer(page)).toContainText(t.msg_nuova_versione_ricarica);
      await offer(page).getByRole("button", { name: t.btn_non_ora }).click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await sameLoad()).toBe(true);
    });
  }
});

test("a save whose store code the new release dropped offers the reload and keeps the history", async ({
  page,
}) => {
  await releaseDrops(page, "salvataggi_store-*.js");
  await openApp(page);
  await calculate(page, "100", "22", "add");
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await topPage(page).getByRole("button", { name: t.btn_salva }).click();
  await dialog(page).getByPlaceholder("Inserisci un nome").fill("Spese");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(offer(page)).toContainText(t.msg_nuova_versione_ricarica);
  await offer(page).getByRole("button", { name: t.btn_non_ora }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(topPage(page).locator(".history-row")).toHaveCount(1);
});

test("the offer reads whole and passes axe in every language at 200 % zoom with DejaVu Sans", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 180, height: 390 });
  await page.addInitScript(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('* { font-family: "DejaVu Sans" !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  await releaseDrops(page, "cronologia_screen-*.js");
  await openApp(page);
  const findings: string[] = [];
  for (const locale of SUPPORTED_LOCALES) {
    const texts = table(locale);
    await page.evaluate((value) => localStorage.setItem("CapacitorStorage.locale", value), locale);
    await page.reload();
    await page.getByRole("button", { name: texts.btn_cronologia }).click();
    const shown = dialog(page).filter({ hasText: texts.nuova_versione_titolo });
    await expect(shown).toContainText(texts.msg_nuova_versione_ricarica);
    for (const line of [
      ...(await layoutProblems(shown)),
      ...(await dialogProblems(shown)),
      ...(await axeFindings(page)),
    ]) {
      findings.push(`${locale}: ${line}`);
    }
  }
  expect(findings).toEqual([]);
});
