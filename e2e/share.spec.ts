import {
  detailAction,
  menuButton,
  openApp,
  openSavedSets,
  recordMessages,
  SAVED_SETS_KEY,
  savedSetRows,
  settle,
  storedSet,
  topPage,
} from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const t = table("en");
const TEXT = "Salvataggio: Preventivo\nTot: 122.0\n";

/** Opens the app on the browser's own share sheet, with one saved set of a known text. */
async function openOnBrowserSheet(page: Page): Promise<void> {
  await openApp(page, {
    config: { browserShareSheet: true },
    preferences: { [SAVED_SETS_KEY]: JSON.stringify([storedSet("Preventivo", { text: TEXT })]) },
  });
}

/** Shares the saved set from its detail screen, then the invoice of a fee of 100. */
async function shareSetThenInvoice(page: Page, afterEach: (shares: number) => Promise<void>) {
  await openSavedSets(page);
  await savedSetRows(page).first().click();
  await detailAction(page, "condividi").click();
  await afterEach(1);

  await page.goBack();
  await page.goBack();
  await page.goBack();
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: t.menu_fattura_professionista }).click();
  await topPage(page).getByRole("textbox", { name: t.fattura_compenso }).fill("100");
  await topPage(page).getByRole("button", { name: t.condividi }).click();
  await afterEach(2);
}

test.describe("a browser without a share sheet", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
    });
  });

  test("Share copies the text and says so, on a saved set and on the invoice", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openOnBrowserSheet(page);
    const messages = await recordMessages(page);
    const copied: string[] = [];
    await shareSetThenInvoice(page, async (shares) => {
      await expect.poll(messages).toEqual(Array(shares).fill(t.msg_testo_copiato));
      copied.push(await page.evaluate(() => navigator.clipboard.readText()));
    });
    expect(copied[0]).toBe(TEXT);
    expect(copied[1]).toContain(`${t.fattura_netto}: €122.00`);
  });

  test("a copy that fails says so, on a saved set and on the invoice", async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    });
    await openOnBrowserSheet(page);
    const messages = await recordMessages(page);
    await shareSetThenInvoice(page, async (shares) => {
      await expect.poll(messages).toEqual(Array(shares).fill(t.msg_condivisione_fallita));
    });
  });
});

test("a share sheet the user closes is no failure: nothing is said", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", {
      value: () => Promise.reject(new DOMException("Share canceled", "AbortError")),
    });
  });
  await openOnBrowserSheet(page);
  const messages = await recordMessages(page);
  await shareSetThenInvoice(page, () => settle(page));
  expect(await messages()).toEqual([]);
  expect(await page.evaluate(() => window.__fake?.shareSheet.shared.length)).toBe(2);
});

test.describe("sharing an export in the browser", () => {
  /** Exports the saved set as a PDF and gives the message that says where it went. */
  async function exportPdf(page: Page) {
    await openApp(page, {
      config: { browserShareSheet: true, opensWrittenFiles: false },
      preferences: { [SAVED_SETS_KEY]: JSON.stringify([storedSet("Preventivo", { text: TEXT })]) },
    });
    await openSavedSets(page);
    await savedSetRows(page).first().click();
    await detailAction(page, "esporta_file").click();
    await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("alertdialog").getByRole("button", { name: t.esporta_come_pdf }).click(),
    ]);
    return page.getByRole("status").filter({ hasText: t.pdf_salvato_in });
  }

  test("where the sheet takes files, Share hands it the file itself", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: Array<{ name: string; type: string; size: number; head: string }> = [];
      Object.assign(window, { __sharedFiles: shared });
      Object.defineProperty(Navigator.prototype, "canShare", {
        value: (data: ShareData) => (data.files ?? []).every((f) => f.type === "application/pdf"),
      });
      Object.defineProperty(Navigator.prototype, "share", {
        value: async ({ files = [] }: ShareData) => {
          for (const f of files) {
            const head = new TextDecoder().decode((await f.arrayBuffer()).slice(0, 5));
            shared.push({ name: f.name, type: f.type, size: f.size, head });
          }
        },
      });
    });
    const message = await exportPdf(page);
    await expect(message.getByRole("button")).toHaveText([t.condividi]);
    await message.getByRole("button", { name: t.condividi }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __sharedFiles: unknown[] }).__sharedFiles),
      )
      .toEqual([
        {
          name: "Preventivo.pdf",
          type: "application/pdf",
          size: expect.any(Number),
          head: "%PDF-",
        },
      ]);
    expect(await page.evaluate(() => window.__fake?.shareSheet.shared)).toEqual([]);
  });

  test("where the sheet takes text only, Share is not offered", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "canShare", {
        value: (data: ShareData) => data.files === undefined,
      });
    });
    const message = await exportPdf(page);
    await expect(message).toContainText("Preventivo.pdf");
    await expect(message.getByRole("button")).toHaveCount(0);
  });
});
