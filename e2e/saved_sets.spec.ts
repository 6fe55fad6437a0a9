import { readFile } from "node:fs/promises";
import { PDFDocument } from "@cantoo/pdf-lib";
import {
  calculate,
  debugLog,
  detailAction,
  fullText,
  message,
  openApp,
  openSavedSets,
  savedSetRows,
  saveHistory,
  storedPreference,
  storedRecord,
  storedSetNames,
  storedSets,
  topPage,
} from "./app";
import { expect, type Locator, test } from "./fixtures";
import { table } from "./tables";

const t = table("en");
const KEY = "salvataggi_list";

const PREVENTIVO = {
  nome: "Preventivo marzo",
  dataSalvataggio: "2024-03-05T10:20:41.512337",
  records: [
    storedRecord("2024-03-05T10:15:30.123456", "Aggiungi IVA", [100, 22, 22, 122, 0]),
    storedRecord(
      "2024-03-05T10:16:02.654321",
      "Scorpora IVA",
      [50, 10, 4.545454545454547, 50, 45.45454545454545],
    ),
  ],
  testoPersonalizzato: null,
};
const VUOTO = {
  nome: "Vuoto",
  dataSalvataggio: "2024-03-06T08:00:00.000",
  records: [],
  testoPersonalizzato: null,
};

const GENERATED =
  "Salvataggio: Preventivo marzo\n" +
  "Data salvataggio: 2024-03-05 10:20:41.512337\n" +
  "--- RISULTATI RECORD ---\n" +
  "[2024-03-05 10:15:30.123456] Aggiungi IVA - IVA:22.0% | Iniz: 100.0 | IVA: 22.0 | Tot: 122.0 | Scorp: 0.0\n" +
  "[2024-03-05 10:16:02.654321] Scorpora IVA - IVA:10.0% | Iniz: 50.0 | IVA: 4.545454545454547 | Tot: 50.0 | Scorp: 45.45454545454545\n" +
  `\n--- ${t.fine_record} ---\n\n${t.modifica_libera_note}\n`;

test("the list shows the stored sets in stored order with their two subtitle lines", async ({
  page,
}) => {
  await openApp(page, { preferences: { [KEY]: JSON.stringify([PREVENTIVO, VUOTO]) } });
  await openSavedSets(page);
  await expect(savedSetRows(page)).toHaveCount(2);
  expect(await savedSetRows(page).allInnerTexts()).toEqual([
    "Preventivo marzo\nSaved: 2024-03-05 10:20:41.512337\nCalculations: 2",
    "Vuoto\nSaved: 2024-03-06 08:00:00.000\nCalculations: 0",
  ]);
});

test.describe("an empty list", () => {
  for (const [what, preferences] of [
    ["nothing saved", {}],
    ["a stored empty array", { [KEY]: "[]" }],
    ["an unreadable stored list", { [KEY]: '[{"nome":"senza data"}]' }],
  ] as const) {
    test(`${what} shows "no items" and no message`, async ({ page }) => {
      await openApp(page, { preferences });
      await openSavedSets(page);
      await expect(topPage(page).getByText(t.my_data_no_items)).toBeVisible();
      await expect(savedSetRows(page)).toHaveCount(0);
      await expect(page.locator(".snackbar")).toHaveCount(0);
      const unreadable = KEY in preferences && preferences[KEY] !== "[]";
      // What cannot be read is said on the screen itself, and its reason goes to the log.
      await expect(topPage(page).getByText(t.my_data_elenco_illeggibile)).toHaveCount(
        unreadable ? 1 : 0,
      );
      if (unreadable) {
        expect((await debugLog(page)).some((line) => line.startsWith("Uncaught error"))).toBe(true);
      }
    });
  }
});

test("a set opens with its generated text, stored at once; an edit is shown, stored and kept", async ({
  page,
}) => {
  await openApp(page, { preferences: { [KEY]: JSON.stringify([PREVENTIVO, VUOTO]) } });
  await openSavedSets(page);
  await savedSetRows(page).first().click();
  await expect(topPage(page).getByText(`${t.dettagli}: Preventivo marzo`)).toBeVisible();
  await expect(fullText(page)).toHaveText(GENERATED, { useInnerText: false });
  await expect
    .poll(
      async () => JSON.parse((await storedPreference(page, KEY)) ?? "[]")[0].testoPersonalizzato,
    )
    .toBe(GENERATED);

  await detailAction(page, "modifica_testo").click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("heading", { name: t.modifica_testo })).toBeVisible();
  const field = dialog.locator("textarea");
  await expect(field).toHaveValue(GENERATED);
  await field.fill("  Testo mio\n\nultima riga  ");
  await dialog.getByRole("button", { name: t.btn_salva }).click();
  await expect(dialog).toHaveCount(0);
  await expect(fullText(page)).toHaveText("  Testo mio\n\nultima riga  ", { useInnerText: false });

  // Escape and the system back key close the dialog as a cancel.
  for (const close of [
    () => page.keyboard.press("Escape"),
    () => page.evaluate(() => document.dispatchEvent(new Event("backbutton"))),
  ]) {
    await detailAction(page, "modifica_testo").click();
    await page.getByRole("alertdialog").locator("textarea").fill("scartato");
    await close();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(fullText(page)).toHaveText("  Testo mio\n\nultima riga  ", {
      useInnerText: false,
    });
  }
  await expect(topPage(page).getByText(`${t.dettagli}: Preventivo marzo`)).toBeVisible();

  await topPage(page).getByRole("button", { name: "Back" }).click();
  await expect(savedSetRows(page)).toHaveCount(2);
  await savedSetRows(page).first().click();
  await expect(fullText(page)).toHaveText("  Testo mio\n\nultima riga  ", { useInnerText: false });
  await expect
    .poll(async () => (await storedSets(page)).map((set) => set.testoPersonalizzato))
    .toEqual(["  Testo mio\n\nultima riga  ", null]);
});

test("exports: the CSV file is the text on screen byte for byte; the PDF is one page", async ({
  page,
}) => {
  await openApp(page, { preferences: { [KEY]: JSON.stringify([PREVENTIVO]) } });
  await openSavedSets(page);
  await savedSetRows(page).first().click();
  const onScreen = (await fullText(page).textContent()) ?? "";
  expect(onScreen).toBe(GENERATED);

  await detailAction(page, "esporta_file").click();
  const chooser = page.getByRole("alertdialog");
  await expect(chooser).toContainText(t.scegli_formato_esportazione);
  const [csv] = await Promise.all([
    page.waitForEvent("download"),
    chooser.getByRole("button", { name: t.esporta_come_csv }).click(),
  ]);
  expect(csv.suggestedFilename()).toBe("Preventivo marzo.csv");
  const csvBytes = await readFile(await csv.path());
  expect(csvBytes.equals(Buffer.from(onScreen, "utf8"))).toBe(true);
  await expect(
    page.getByText(
      `${t.csv_salvato_in}: \u2066Documents/Calcolatrice IVA/Preventivo marzo.csv\u2069`,
    ),
  ).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  await detailAction(page, "esporta_file").click();
  const [pdf] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("alertdialog").getByRole("button", { name: t.esporta_come_pdf }).click(),
  ]);
  expect(pdf.suggestedFilename()).toBe("Preventivo marzo.pdf");
  const pdfBytes = await readFile(await pdf.path());
  expect(pdfBytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
  const doc = await PDFDocument.load(pdfBytes, { updateMetadata: false });
  expect(doc.getPageCount()).toBe(1);
  await expect(
    page.getByText(
      `${t.pdf_salvato_in}: \u2066Documents/Calcolatrice IVA/Preventivo marzo.pdf\u2069`,
    ),
  ).toBeVisible();
});

test("delete asks first; confirmed, the user lands on the list without the set", async ({
  page,
}) => {
  await openApp(page, { preferences: { [KEY]: JSON.stringify([PREVENTIVO, VUOTO]) } });
  await openSavedSets(page);
  await savedSetRows(page).nth(1).click();
  await detailAction(page, "elimina").click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText(
    t.conferma_elimina_salvataggio.replace("{}", "\u2068Vuoto\u2069"),
  );
  await dialog.getByRole("button", { name: t.btn_annulla }).click();
  await expect(dialog).toHaveCount(0);
  await expect(fullText(page)).toBeVisible();

  await detailAction(page, "elimina").click();
  await page.getByRole("alertdialog").getByRole("button", { name: t.btn_conferma }).click();
  await expect(topPage(page).getByText(t.my_data_title)).toBeVisible();
  await expect(savedSetRows(page)).toHaveCount(1);
  await expect(savedSetRows(page).first()).toContainText("Preventivo marzo");
  await expect.poll(() => storedSetNames(page)).toEqual(["Preventivo marzo"]);
});

test("a text with a paragraph of 30,000 characters shows whole, each paragraph in its direction, and edits whole", async ({
  page,
}) => {
  const arabic = "مرحبا بالعالم، هذا نص طويل. ".repeat(1100);
  const text = `Intestazione\n${arabic}\n\nriga finale`;
  await openApp(page, {
    preferences: { [KEY]: JSON.stringify([{ ...VUOTO, testoPersonalizzato: text }]) },
  });
  await openSavedSets(page);
  await savedSetRows(page).first().click();
  expect(await fullText(page).evaluate((element) => element.textContent)).toBe(text);
  // The long paragraph reads right to left, as the browser finds from its first letter.
  const long = fullText(page).locator("[dir=auto]");
  expect(await long.evaluate((block) => getComputedStyle(block).direction)).toBe("rtl");
  expect(await long.evaluate((block) => block.textContent)).toBe(`${arabic}\n`);

  await detailAction(page, "modifica_testo").click();
  const field = page.getByRole("alertdialog").locator("textarea");
  expect(await field.inputValue()).toBe(text);
  await field.press("Control+End");
  await field.pressSequentially(" e basta");
  await page.getByRole("alertdialog").getByRole("button", { name: t.btn_salva }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect
    .poll(() => fullText(page).evaluate((element) => element.textContent))
    .toBe(`${text} e basta`);
  await expect
    .poll(async () => (await storedSets(page))[0]?.testoPersonalizzato)
    .toBe(`${text} e basta`);
});

test("a name of 10,000 characters: the message, the row and the title bar stay a few lines tall; the text has it whole", async ({
  page,
}) => {
  const name = "Nome".repeat(2500);
  await openApp(page);
  await calculate(page, "100", "22");
  await saveHistory(page, name);
  const height = async (locator: Locator) => (await locator.boundingBox())?.height ?? 0;
  expect(await height(message(page))).toBeLessThan(150);
  await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
  expect(await height(savedSetRows(page).first())).toBeLessThan(160);
  await savedSetRows(page).first().click();
  expect(await height(topPage(page).locator(".top-app-bar"))).toBeLessThan(100);
  await expect(detailAction(page, "elimina")).toBeInViewport();
  expect(await fullText(page).textContent()).toContain(`: ${name}\n`);
});
