import { calculator, debugLog, menuButton, openApp, pages, storedPreference, topPage } from "./app";
import { expect, test } from "./fixtures";
import { table } from "./tables";

const OPERATOR_WORDS = {
  "+": "calc_op_piu",
  "-": "calc_op_meno",
  "×": "calc_op_per",
  "÷": "calc_op_diviso",
} as const;

const t = table("en");

function resultLines(initial: string, vat: string, total: string, net: string): string[] {
  return [
    `${t.ris_valore_iniziale}: ${initial}`,
    `${t.ris_iva_calcolata}: ${vat}`,
    `${t.ris_valore_totale}: ${total}`,
    `${t.ris_valore_scorporato}: ${net}`,
  ];
}

test("a fresh start shows empty fields and zero results, and an empty history", async ({
  page,
}) => {
  await openApp(page);
  const c = calculator(page);
  await expect(c.amount).toHaveValue("");
  await expect(c.rate).toHaveValue("");
  expect(await c.results()).toEqual(resultLines("0.0", "0.00", "0.00", "0.00"));
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect(page.getByText(t.cronologia_vuota)).toBeVisible();
  // Clearing an empty history closes the screen without asking.
  await page.getByRole("button", { name: t.btn_pulisci }).click();
  await expect(page.getByRole("button", { name: t.btn_cronologia })).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("the calculator's headings and the quick calculator's texts keep their fixed sizes", async ({
  page,
}) => {
  await openApp(page);
  const look = (locator: ReturnType<typeof page.locator>) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.fontSize} ${style.fontWeight}`;
    });
  const screen = topPage(page);
  for (const [what, locator, expected] of [
    ["results heading", screen.getByRole("heading", { name: t.risultati }), "20px 700"],
    [
      "quick calculator heading",
      screen.getByRole("heading", { name: t.label_calcolatrice_rapida }),
      "20px 700",
    ],
    ["an operator not chosen", screen.getByRole("button", { name: t.calc_op_meno }), "24px 400"],
    ["the operation", screen.getByTestId("mini-operation"), "18px 400"],
  ] as const) {
    expect(await look(locator), what).toBe(expected);
  }
});

test("the worked numbers, typed and pressed as a user does", async ({ page }) => {
  await openApp(page);
  const c = calculator(page);
  const cases: Array<{ amount: string; rate: string; op: "add" | "extract"; expected: string[] }> =
    [
      {
        amount: "100",
        rate: "22",
        op: "add",
        expected: resultLines("100.0", "22.00", "122.00", "0.00"),
      },
      {
        amount: "122",
        rate: "22",
        op: "extract",
        expected: resultLines("122.0", "22.00", "122.00", "100.00"),
      },
      {
        amount: "100",
        rate: "22",
        op: "extract",
        expected: resultLines("100.0", "18.03", "100.00", "81.97"),
      },
      {
        amount: "3.05",
        rate: "10",
        op: "add",
        expected: resultLines("3.05", "0.30", "3.35", "0.00"),
      },
      {
        amount: "12.5",
        rate: "1",
        op: "add",
        expected: resultLines("12.5", "0.13", "12.63", "0.00"),
      },
      {
        amount: "12,50",
        rate: "22",
        op: "add",
        expected: resultLines("12.5", "2.75", "15.25", "0.00"),
      },
      {
        amount: "1,2,3",
        rate: "22",
        op: "add",
        expected: resultLines("0.0", "0.00", "0.00", "0.00"),
      },
      {
        amount: "  50  ",
        rate: "22",
        op: "add",
        expected: resultLines("50.0", "11.00", "61.00", "0.00"),
      },
      {
        amount: "100",
        rate: "",
        op: "add",
        expected: resultLines("100.0", "0.00", "100.00", "0.00"),
      },
      {
        amount: "100",
        rate: "",
        op: "extract",
        expected: resultLines("100.0", "0.00", "100.00", "100.00"),
      },
      {
        amount: "100",
        rate: "-100",
        op: "extract",
        expected: resultLines("100.0", "-Infinity", "100.00", "Infinity"),
      },
    ];
  for (const { amount, rate, op, expected } of cases) {
    await test.step(`${JSON.stringify(amount)} at ${JSON.stringify(rate)} ${op}`, async () => {
      await c.amount.fill(amount);
      await c.rate.fill(rate);
      await (op === "add" ? c.add : c.extract).click();
      expect(await c.results()).toEqual(expected);
    });
  }
});

test("22% then add on 10, and copying the net value back into the amount", async ({ page }) => {
  await openApp(page);
  const c = calculator(page);
  await c.amount.fill("10");
  await page.getByRole("button", { name: "22%" }).click();
  await expect(c.rate).toHaveValue("22");
  await c.add.click();
  expect(await c.results()).toEqual(resultLines("10.0", "2.20", "12.20", "0.00"));

  await c.amount.fill("100");
  await c.extract.click();
  await page.getByTestId("copia-scorporato").click();
  await expect(c.amount).toHaveValue("81.97");
  expect(await c.results()).toEqual(resultLines("81.9672131147541", "18.03", "100.00", "81.97"));
  await page.getByTestId("copia-totale").click();
  await expect(c.amount).toHaveValue("100.00");
});

test("saving the history from the history screen stores exactly the calculations", async ({
  page,
}) => {
  await openApp(page);
  const c = calculator(page);
  await c.amount.fill("100");
  await c.rate.fill("22");
  await c.add.click();
  await c.amount.fill("50");
  await c.rate.fill("10");
  await c.extract.click();
  await page.getByRole("button", { name: t.btn_cronologia }).click();

  const rows = page.locator(".history-row");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator(".row-title")).toHaveText(t["Aggiungi IVA"]);
  await expect(rows.nth(1).locator(".row-title")).toHaveText(t["Scorpora IVA"]);
  await expect(rows.nth(1).locator(".row-subtitle")).toContainText(
    `${t.label_iva}: 4.55 | ${t.label_totale}: 50.00 | ${t.label_scorporato}: 45.45`,
  );
  await expect(rows.nth(0).locator(".row-subtitle")).toContainText(
    new RegExp(`${t.label_data}: \\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d\\.\\d{3}`),
  );

  await page.getByRole("button", { name: t.btn_salva }).click();
  // A text entry, not a question: a plain dialog.
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Nome per il salvataggio");
  await dialog.getByPlaceholder("Inserisci un nome").fill("  Preventivo marzo ");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.getByText('Salvataggio "Preventivo marzo" creato con successo!')).toBeVisible();
  // Still on the history screen, with the same rows.
  await expect(rows).toHaveCount(2);

  const stored = await storedPreference(page, "salvataggi_list");
  const ts = String.raw`"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?"`;
  const expected = new RegExp(
    "^" +
      String.raw`\[\{"nome":"Preventivo marzo","dataSalvataggio":${ts},"records":\[` +
      String.raw`\{"timestamp":${ts},"tipo":"Aggiungi IVA","valoreIniziale":100\.0,"ivaPercentuale":22\.0,"valoreIVA":22\.0,"valoreTotale":122\.0,"valoreScorporato":0\.0\},` +
      String.raw`\{"timestamp":${ts},"tipo":"Scorpora IVA","valoreIniziale":50\.0,"ivaPercentuale":10\.0,"valoreIVA":4\.545454545454547,"valoreTotale":50\.0,"valoreScorporato":45\.45454545454545\}` +
      String.raw`\],"testoPersonalizzato":null\}\]$`,
  );
  expect(stored).toMatch(expected);

  // A name of only blanks saves nothing and says nothing.
  await page.getByRole("button", { name: t.btn_salva }).click();
  await dialog.getByPlaceholder("Inserisci un nome").fill("   ");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await storedPreference(page, "salvataggi_list")).toBe(stored);
});

test("saving with nothing calculated says so", async ({ page }) => {
  await openApp(page);
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await page.getByRole("button", { name: t.btn_salva }).click();
  await expect(page.getByText("Nessun dato da salvare!")).toBeVisible();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("an unreadable stored list abandons the save and keeps the stored text", async ({ page }) => {
  await openApp(page, { preferences: { salvataggi_list: '[{"nome":1}]' } });
  const c = calculator(page);
  await c.amount.fill("1");
  await c.add.click();
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await page.getByRole("button", { name: t.btn_salva }).click();
  await page.getByRole("dialog").getByPlaceholder("Inserisci un nome").fill("x");
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect
    .poll(async () => (await debugLog(page)).some((line) => line.startsWith("Uncaught")))
    .toBe(true);
  expect(await storedPreference(page, "salvataggi_list")).toBe('[{"nome":1}]');
  await expect(page.getByText(/creato con successo/)).toHaveCount(0);
});

test("the clear confirmation: cancel keeps the history, confirm empties it and returns", async ({
  page,
}) => {
  await openApp(page);
  const c = calculator(page);
  await c.amount.fill("100");
  await c.rate.fill("22");
  await c.add.click();
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  const dialog = page.getByRole("alertdialog");

  await page.getByRole("button", { name: t.btn_pulisci }).click();
  await expect(dialog).toContainText(t.msg_conferma_cancella_cronologia);
  await dialog.getByRole("button", { name: t.btn_annulla }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator(".history-row")).toHaveCount(1);

  await page.getByRole("button", { name: t.btn_pulisci }).click();
  await dialog.getByRole("button", { name: t.btn_conferma }).click();
  await expect(c.add).toBeVisible();
  expect(await c.results()).toEqual(resultLines("100.0", "22.00", "122.00", "0.00"));
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect(topPage(page).getByText(t.cronologia_vuota)).toBeVisible();
});

test("the quick calculator", async ({ page }) => {
  await openApp(page);
  const home = pages(page).first();
  const num1 = home.getByRole("textbox", { name: t.calc_num1 });
  const num2 = home.getByRole("textbox", { name: t.calc_num2 });
  const result = home.getByTestId("mini-result");
  const line = (op: string, value: string) => `${t.calc_risultato} (${op}): ${value}`;
  // Each operator is named by its word: "+" by "plus".
  const operator = (op: "+" | "-" | "×" | "÷") =>
    home.getByRole("button", { name: t[OPERATOR_WORDS[op]], exact: true });
  await expect(result).toHaveText(line("+", "0.0"));
  for (const [a, op, b, expected] of [
    ["10", "÷", "3", "3.3333333333333335"],
    ["0.1", "+", "0.2", "0.30000000000000004"],
    ["2", "×", "3", "6.0"],
    ["5", "÷", "0", "0.0"],
    ["", "-", "7", "-7.0"],
    ["3,5", "+", "1", "4.5"],
    ["1,2,3", "+", "1", "1.0"],
    ["1e21", "+", "0", "1e+21"],
  ] as const) {
    await test.step(`${a} ${op} ${b}`, async () => {
      await num1.fill(a);
      await num2.fill(b);
      await operator(op).click();
      await home.getByRole("button", { name: t.calc_calcola }).click();
      await expect(result).toHaveText(line(op, expected));
    });
  }
  // A new operator shows beside the old result until the next calculation.
  await num1.fill("2");
  await num2.fill("3");
  await operator("+").click();
  await home.getByRole("button", { name: t.calc_calcola }).click();
  await operator("×").click();
  await expect(result).toHaveText(line("×", "5.0"));
  await expect(home.getByTestId("mini-operation")).toHaveText(`${t.calc_operazione}: ×`);
});

test("the menu lists its six entries in order and the review entry only logs", async ({ page }) => {
  await openApp(page);
  await menuButton(page).click();
  const items = page.getByRole("menuitem");
  await expect(items).toHaveText([
    t.menu_impostazioni,
    t.menu_informazioni,
    t.menu_le_nostre_app,
    t.menu_recensioni,
    t.menu_i_miei_dati,
    t.menu_fattura_professionista,
  ]);
  await items.nth(3).click();
  await expect(items).toHaveCount(0);
  await expect.poll(() => debugLog(page)).toContain("Placeholder store link...");
  await expect(pages(page)).toHaveCount(1);

  await menuButton(page).click();
  await items.nth(0).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(pages(page).nth(1).locator("h1")).toHaveText(t.menu_impostazioni);
});

test("a loaded full-screen ad comes before the menu's screen, which opens once it is closed", async ({
  page,
}) => {
  await openApp(page, { config: { interstitialScript: "load" } });
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: t.menu_informazioni }).click();
  await expect.poll(() => page.evaluate(() => Boolean(window.__fake?.ads.showing))).toBe(true);
  await expect(pages(page)).toHaveCount(1);
  await page.evaluate(() => window.__fake?.ads.showing?.dismiss());
  await expect(pages(page)).toHaveCount(2);
});

test("with a full-screen ad loaded, settings open at once; the information screen still waits for the ad", async ({
  page,
}) => {
  await openApp(page, { config: { interstitialScript: "load" } });
  const adShowing = () => page.evaluate(() => Boolean(window.__fake?.ads.showing));
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: t.menu_impostazioni }).click();
  await expect(pages(page)).toHaveCount(2);
  await expect(pages(page).nth(1).locator("h1")).toHaveText(t.menu_impostazioni);
  expect(await adShowing()).toBe(false);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);

  // The same ad, still loaded, comes before the information screen.
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: t.menu_informazioni }).click();
  await expect.poll(adShowing).toBe(true);
  await expect(pages(page)).toHaveCount(1);
  await page.evaluate(() => window.__fake?.ads.showing?.dismiss());
  await expect(pages(page).nth(1).locator("h1")).toHaveText(t.info_title);
});

test("banners show their caption only once loaded", async ({ page }) => {
  await openApp(page, { config: { bannerScript: "load" } });
  await expect(page.getByTestId("banner-block")).toHaveText("Annuncio");
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  const history = pages(page).nth(1);
  await expect(history.getByTestId("banner-block")).toBeVisible();
  const box = await history.locator(".banner-box").boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([320, 50]);
});

test("without a banner there is no caption", async ({ page }) => {
  await openApp(page);
  await expect
    .poll(async () => (await debugLog(page)).includes("Banner failed to load: No fill"))
    .toBe(true);
  await expect(page.getByText("Annuncio")).toHaveCount(0);
});

test("the back key closes the menu first, then the top page, then moves the app to the background", async ({
  page,
}) => {
  await openApp(page);
  const back = () => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect(pages(page)).toHaveCount(2);
  await back();
  await expect(pages(page)).toHaveCount(1);
  await menuButton(page).click();
  await expect(page.getByRole("menuitem")).toHaveCount(6);
  await back();
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  expect(await page.evaluate(() => window.__fake?.minimizes)).toBe(0);
  await back();
  await expect.poll(() => page.evaluate(() => window.__fake?.minimizes)).toBe(1);
});

test("Back is left to the system only on the calculator with no menu or page above it", async ({
  page,
}) => {
  await openApp(page);
  const handledByApp = () => page.evaluate(() => window.__fake?.backHandledByApp.at(-1));
  await expect.poll(handledByApp).toBe(false);
  await menuButton(page).click();
  await expect.poll(handledByApp).toBe(true);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  await expect.poll(handledByApp).toBe(false);
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect.poll(handledByApp).toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
  await expect(pages(page)).toHaveCount(1);
  await expect.poll(handledByApp).toBe(false);
  // Each change once: never told the same twice in a row.
  const changes = await page.evaluate(() => window.__fake?.backHandledByApp ?? []);
  expect(changes.every((value, index) => index === 0 || value !== changes[index - 1])).toBe(true);
});
