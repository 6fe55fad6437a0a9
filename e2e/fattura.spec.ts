import { menuButton, openApp, pages, storedPreference, topPage } from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const en = table("en");

/** Opens the invoice screen from the calculator's menu and returns its controls. */
async function openInvoice(page: Page) {
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: en.menu_fattura_professionista }).click();
  await expect(pages(page)).toHaveCount(2);
  const screen = topPage(page);
  await expect(screen.locator("h1")).toHaveText(en.fattura_titolo);
  const segment = (name: string) => screen.getByRole("button", { name, exact: true });
  const preset = (group: string, name: string) =>
    screen.getByRole("group", { name: group }).getByRole("button", { name, exact: true });
  return {
    screen,
    fee: screen.getByRole("textbox", { name: en.fattura_compenso }),
    netWanted: screen.getByRole("textbox", { name: en.fattura_netto_desiderato }),
    expenses: screen.getByRole("textbox", { name: en.fattura_spese }),
    vatRate: screen.getByRole("textbox", { name: en.label_iva_percentuale }),
    fromNet: segment(en.fattura_dal_netto),
    ordinary: segment(en.fattura_regime_ordinario),
    flatRate: segment(en.fattura_regime_forfettario),
    none: screen.getByRole("radio", { name: en.fattura_contributo_nessuno }),
    rivalsa: screen.getByRole("radio", { name: en.fattura_contributo_rivalsa_inps }),
    fund: screen.getByRole("radio", { name: en.fattura_contributo_cassa }),
    fundRate: (percent: string) => preset(en.fattura_aliquota_contributo, percent),
    withholding: screen.getByRole("switch", { name: en.fattura_ritenuta }),
    stamp: screen.getByRole("switch", { name: en.fattura_bollo_addebitato }),
    share: screen.getByRole("button", { name: en.condividi }),
    note: screen.getByTestId("fattura-nota"),
    wordings: screen.getByTestId("fattura-diciture").getByRole("listitem"),
    /** The breakdown as "label: amount" lines. */
    breakdown: () =>
      screen
        .getByRole("region", { name: en.fattura_riepilogo })
        .getByRole("listitem")
        .evaluateAll((items) =>
          items.map((item) => [...item.children].map((cell) => cell.textContent).join(": ")),
        ),
  };
}

test("from the menu's sixth entry: the worked examples, typed as a user does", async ({ page }) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await expect(invoice.ordinary).toHaveAttribute("aria-pressed", "true");

  await test.step("ordinary, rivalsa INPS 4 %, VAT 22 %, withholding 20 %", async () => {
    await invoice.fee.fill("100");
    await invoice.rivalsa.click();
    await invoice.withholding.click();
    await expect(invoice.withholding).toHaveAttribute("aria-checked", "true");
    await expect
      .poll(invoice.breakdown)
      .toEqual([
        `${en.fattura_compenso}: 100.00`,
        `${en.fattura_rivalsa_inps} 4%: 4.00`,
        `${en.fattura_imponibile_iva}: 104.00`,
        `${en.fattura_iva} 22%: 22.88`,
        `${en.fattura_totale}: 126.88`,
        `${en.fattura_ritenuta} 20%: 20.80`,
        `${en.fattura_netto}: 106.08`,
      ]);
  });

  await test.step("ordinary, fund 4 %, VAT 22 %, withholding 20 %", async () => {
    await invoice.fund.click();
    await invoice.fundRate("2%").click();
    await invoice.fundRate("4%").click();
    await expect(invoice.fundRate("4%")).toHaveAttribute("aria-pressed", "true");
    await invoice.fee.fill("1000");
    await expect
      .poll(invoice.breakdown)
      .toEqual([
        `${en.fattura_compenso}: 1000.00`,
        `${en.fattura_contributo_integrativo} 4%: 40.00`,
        `${en.fattura_imponibile_iva}: 1040.00`,
        `${en.fattura_iva} 22%: 228.80`,
        `${en.fattura_totale}: 1268.80`,
        `${en.fattura_ritenuta} 20%: 200.00`,
        `${en.fattura_netto}: 1068.80`,
      ]);
  });

  await test.step("flat-rate, rivalsa INPS 4 %, stamp duty charged", async () => {
    await invoice.flatRate.click();
    await invoice.rivalsa.click();
    await expect(invoice.vatRate).toHaveCount(0);
    await expect(invoice.withholding).toHaveCount(0);
    await expect
      .poll(invoice.breakdown)
      .toEqual([
        `${en.fattura_compenso}: 1000.00`,
        `${en.fattura_rivalsa_inps} 4%: 40.00`,
        `${en.fattura_bollo}: 2.00`,
        `${en.fattura_totale}: 1042.00`,
        `${en.fattura_netto}: 1042.00`,
      ]);
    await expect(invoice.wordings).toHaveText([
      "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario",
      "Compenso non soggetto a ritenuta d'acconto ai sensi dell'articolo 1, comma 67, della Legge n. 190/2014",
      "Imposta di bollo assolta sull'originale",
    ]);
  });

  await test.step("ordinary, no contribution, no withholding, expenses 100.00", async () => {
    await invoice.ordinary.click();
    await invoice.none.click();
    await invoice.withholding.click();
    await expect(invoice.withholding).toHaveAttribute("aria-checked", "false");
    await invoice.fee.fill("50");
    await invoice.expenses.fill("100");
    await expect
      .poll(invoice.breakdown)
      .toEqual([
        `${en.fattura_compenso}: 50.00`,
        `${en.fattura_imponibile_iva}: 50.00`,
        `${en.fattura_iva} 22%: 11.00`,
        `${en.fattura_spese_escluse}: 100.00`,
        `${en.fattura_bollo}: 2.00`,
        `${en.fattura_totale}: 163.00`,
        `${en.fattura_netto}: 163.00`,
      ]);
    await expect(invoice.wordings).toHaveText(["Imposta di bollo assolta sull'originale"]);
  });
});

test("from the net payment back to the fee, and the note when no fee gives it to the cent", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.rivalsa.click();
  await invoice.withholding.click();
  await invoice.fromNet.click();
  await expect(invoice.fee).toHaveCount(0);
  await invoice.netWanted.fill("106.08");
  await expect
    .poll(invoice.breakdown)
    .toEqual([
      `${en.fattura_compenso}: 100.00`,
      `${en.fattura_rivalsa_inps} 4%: 4.00`,
      `${en.fattura_imponibile_iva}: 104.00`,
      `${en.fattura_iva} 22%: 22.88`,
      `${en.fattura_totale}: 126.88`,
      `${en.fattura_ritenuta} 20%: 20.80`,
      `${en.fattura_netto}: 106.08`,
    ]);
  await expect(invoice.note).toHaveCount(0);

  await invoice.netWanted.fill("1000,04");
  await expect(invoice.note).toHaveText(en.fattura_netto_non_esatto.replace("{}", "1000.04"));
  const lines = await invoice.breakdown();
  expect([lines[0], lines.at(-1)]).toEqual([
    `${en.fattura_compenso}: 942.73`,
    `${en.fattura_netto}: 1000.05`,
  ]);
});

test("the choices are stored as one object and are back after a reload", async ({ page }) => {
  await openApp(page);
  let invoice = await openInvoice(page);
  await invoice.fee.fill("1.234,5");
  await invoice.flatRate.click();
  await invoice.fund.click();
  await invoice.fundRate("5%").click();
  await invoice.stamp.click();
  await expect
    .poll(async () => JSON.parse((await storedPreference(page, "fattura_professionista")) ?? "{}"))
    .toEqual({
      direzione: "dal_compenso",
      compenso: "1.234,5",
      nettoDesiderato: "",
      regime: "forfettario",
      contributo: "cassa",
      aliquotaCassa: "5",
      aliquotaIva: "22",
      ritenuta: false,
      aliquotaRitenuta: "20",
      spese: "",
      bolloAddebitato: false,
    });

  await page.reload();
  invoice = await openInvoice(page);
  await expect(invoice.fee).toHaveValue("1.234,5");
  await expect(invoice.flatRate).toHaveAttribute("aria-pressed", "true");
  await expect(invoice.fund).toBeChecked();
  await expect(invoice.fundRate("5%")).toHaveAttribute("aria-pressed", "true");
  await expect(invoice.stamp).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(invoice.breakdown)
    .toEqual([
      `${en.fattura_compenso}: 1234.50`,
      `${en.fattura_contributo_integrativo} 5%: 61.73`,
      `${en.fattura_totale}: 1296.23`,
      `${en.fattura_netto}: 1296.23`,
      `${en.fattura_bollo_a_carico}: 2.00`,
    ]);
});

test("share sends the breakdown as text through the share sheet", async ({ page }) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("100");
  await invoice.rivalsa.click();
  await invoice.withholding.click();
  await invoice.share.click();
  await expect
    .poll(() => page.evaluate(() => window.__fake?.shareSheet.shared))
    .toEqual([
      {
        subject: "Professional's invoice",
        text: [
          "Professional's invoice",
          "Tax regime: Ordinary",
          "",
          "Fee: 100.00",
          "INPS contribution 4%: 4.00",
          "VAT base: 104.00",
          "VAT 22%: 22.88",
          "Invoice total: 126.88",
          "Withholding tax (ritenuta d'acconto) 20%: 20.80",
          "Net payment: 106.08",
        ].join("\n"),
      },
    ]);
});

test("at 200 % text on a narrow phone, in Arabic, nothing sticks out of its box", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page, { preferences: { locale: "ar" } });
  await page.evaluate(() => {
    document.documentElement.style.fontSize = "200%";
  });
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: table("ar").menu_fattura_professionista }).click();
  const screen = topPage(page);
  // Every input on show: the fund's rate and the withholding's.
  await screen.getByRole("radio").nth(2).click();
  await screen.getByRole("switch").first().click();
  const overflowing = await screen
    .locator("main .segment, main .fattura-riga, main .fattura-etichetta, main .radio-row")
    .evaluateAll((boxes) =>
      boxes
        .filter((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight)
        .map((box) => box.outerHTML.slice(0, 80)),
    );
  expect(overflowing).toEqual([]);
  // The page scrolls down, never sideways.
  const main = screen.locator("main");
  expect(await main.evaluate((m) => m.scrollWidth <= m.clientWidth)).toBe(true);
});
