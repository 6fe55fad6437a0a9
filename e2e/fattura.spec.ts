import { menuButton, openApp, openFromMenu, storedPreference, topPage } from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const en = table("en");

/** Opens the invoice screen from the calculator's menu and returns its controls. */
async function openInvoice(page: Page) {
  const screen = await openFromMenu(page, en.menu_fattura_professionista);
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
    fundList: screen.getByRole("combobox", { name: en.fattura_cassa }),
    fundRate: screen.getByRole("textbox", { name: en.fattura_aliquota_contributo }),
    vatPreset: (name: string) => preset(en.label_iva_percentuale, name),
    client: (name: string) => screen.getByRole("radio", { name }),
    issued: (name: string) => segment(name),
    answer: screen.getByTestId("fattura-risposta"),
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
        `${en.fattura_compenso}: €100.00`,
        `${en.fattura_rivalsa_inps} 4%: €4.00`,
        `${en.fattura_imponibile_iva}: €104.00`,
        `${en.fattura_iva} 22%: €22.88`,
        `${en.fattura_totale}: €126.88`,
        `${en.fattura_ritenuta} 20%: €20.80`,
        `${en.fattura_netto}: €106.08`,
      ]);
  });

  await test.step("ordinary, fund 4 %, VAT 22 %, withholding 20 %", async () => {
    await invoice.fund.click();
    await invoice.fundList.selectOption({ label: "ENPAP – 2%" });
    await expect(invoice.fundRate).toHaveValue("2");
    await invoice.fundList.selectOption({ label: en.fattura_aliquota_altra });
    await invoice.fundRate.fill("4");
    await invoice.fee.fill("1000");
    await expect
      .poll(invoice.breakdown)
      .toEqual([
        `${en.fattura_compenso}: €1,000.00`,
        `${en.fattura_contributo_integrativo} 4%: €40.00`,
        `${en.fattura_imponibile_iva}: €1,040.00`,
        `${en.fattura_iva} 22%: €228.80`,
        `${en.fattura_totale}: €1,268.80`,
        `${en.fattura_ritenuta} 20%: €200.00`,
        `${en.fattura_netto}: €1,068.80`,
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
        `${en.fattura_compenso}: €1,000.00`,
        `${en.fattura_rivalsa_inps} 4%: €40.00`,
        `${en.fattura_bollo}: €2.00`,
        `${en.fattura_totale}: €1,042.00`,
        `${en.fattura_netto}: €1,042.00`,
      ]);
    await expect(invoice.wordings).toHaveText([
      "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario",
      "Compenso non soggetto a ritenuta d'acconto ai sensi dell'articolo 1, comma 67, della Legge n. 190/2014",
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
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
        `${en.fattura_compenso}: €50.00`,
        `${en.fattura_imponibile_iva}: €50.00`,
        `${en.fattura_iva} 22%: €11.00`,
        `${en.fattura_spese_escluse}: €100.00`,
        `${en.fattura_bollo}: €2.00`,
        `${en.fattura_totale}: €163.00`,
        `${en.fattura_netto}: €163.00`,
      ]);
    await expect(invoice.wordings).toHaveText([
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
    ]);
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
      `${en.fattura_compenso}: €100.00`,
      `${en.fattura_rivalsa_inps} 4%: €4.00`,
      `${en.fattura_imponibile_iva}: €104.00`,
      `${en.fattura_iva} 22%: €22.88`,
      `${en.fattura_totale}: €126.88`,
      `${en.fattura_ritenuta} 20%: €20.80`,
      `${en.fattura_netto}: €106.08`,
    ]);
  await expect(invoice.note).toHaveCount(0);

  await invoice.netWanted.fill("1000,04");
  await expect(invoice.note).toHaveText(en.fattura_netto_non_esatto.replace("{}", "€1,000.04"));
  const lines = await invoice.breakdown();
  expect([lines[0], lines.at(-1)]).toEqual([
    `${en.fattura_compenso}: €942.73`,
    `${en.fattura_netto}: €1,000.05`,
  ]);
});

test("the choices are stored as one object and are back after a reload", async ({ page }) => {
  await openApp(page);
  let invoice = await openInvoice(page);
  await invoice.fee.fill("1.234,5");
  await invoice.flatRate.click();
  await invoice.fund.click();
  await invoice.fundList.selectOption({ label: "CIPAG – 5%" });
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
      cassa: "cipag",
      rimborsoForfettario: false,
      naturaIva: "fuori_campo",
      emissione: "elettronica",
      cliente: "privato",
      coefficiente: "professioni",
      impostaSostitutiva: "ordinaria",
      previdenza: "gestione_separata",
      aliquotaPrevidenza: "",
      ricaviAnno: "",
    });

  await page.reload();
  invoice = await openInvoice(page);
  await expect(invoice.fee).toHaveValue("1.234,5");
  await expect(invoice.flatRate).toHaveAttribute("aria-pressed", "true");
  await expect(invoice.fund).toBeChecked();
  await expect(invoice.fundList).toHaveValue("cipag");
  await expect(invoice.fundRate).toHaveValue("5");
  await expect(invoice.stamp).toHaveAttribute("aria-checked", "false");
  await expect
    .poll(invoice.breakdown)
    .toEqual([
      `${en.fattura_compenso}: €1,234.50`,
      `${en.fattura_contributo_integrativo} CIPAG 5%: €61.73`,
      `${en.fattura_totale}: €1,296.23`,
      `${en.fattura_netto}: €1,296.23`,
      `${en.fattura_bollo_a_carico}: €2.00`,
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
          "Fee: €100.00",
          "INPS surcharge 4%: €4.00",
          "VAT base: €104.00",
          "VAT 22%: €22.88",
          "Invoice total: €126.88",
          "Withholding tax (ritenuta d'acconto) 20%: €20.80",
          "Net payment: €106.08",
        ].join("\n"),
      },
    ]);
});

test("no VAT: the stamp, the reason's annotation in Italian, and the stamp's wording as issued", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("100");
  await invoice.client(en.fattura_cliente_impresa).click();
  await expect(invoice.withholding).toHaveAttribute("aria-checked", "true");
  await expect(invoice.stamp).toHaveCount(0);
  await invoice.vatPreset(en.fattura_senza_iva).click();
  await expect(invoice.vatRate).toHaveValue("0");
  await expect
    .poll(invoice.breakdown)
    .toEqual([
      `${en.fattura_compenso}: €100.00`,
      `${en.fattura_bollo}: €2.00`,
      `${en.fattura_totale}: €102.00`,
      `${en.fattura_ritenuta} 20%: €20.00`,
      `${en.fattura_netto}: €82.00`,
    ]);
  await expect(invoice.answer).toContainText(`${en.fattura_netto}€82.00`);
  await expect(invoice.screen.getByTestId("fattura-diciture")).toHaveAttribute("lang", "it");
  await expect(invoice.wordings).toHaveText([
    "Operazione fuori dal campo di applicazione dell'IVA (DPR n. 633/1972)",
    "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014",
  ]);

  await invoice.screen.getByRole("radio", { name: en.fattura_natura_esente }).click();
  await invoice.issued(en.fattura_emissione_cartacea).click();
  await expect(invoice.wordings).toHaveText([
    "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972",
    "Imposta di bollo assolta sull'originale",
  ]);
  // The stamp switch stays while the stamp can apply, and goes with it.
  await expect(invoice.stamp).toBeVisible();
  await invoice.vatPreset("22%").click();
  await expect(invoice.stamp).toHaveCount(0);
});

for (const [locale, read, answer] of [
  ["it", "= 1.000,00 €", "1.220,00 €"],
  ["en", "= €1,000.00", "€1,220.00"],
] as const) {
  test(`amounts in the money format of ${locale}, read as Italians write them`, async ({
    page,
  }) => {
    const t = table(locale);
    await openApp(page, { preferences: { locale } });
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: t.menu_fattura_professionista }).click();
    const screen = topPage(page);
    const fee = screen.getByRole("textbox", { name: t.fattura_compenso });
    await fee.fill("1.000");
    await expect(fee).toHaveAccessibleDescription(read);
    await expect(screen.getByTestId("fattura-risposta")).toContainText(answer);
    await expect(screen.getByTestId("fattura_compenso")).toHaveText(
      `${t.fattura_compenso} ${read.slice(2)}`,
    );
    // What cannot be read says so, with an example, and the breakdown stays.
    await fee.fill("1,,5");
    await expect(fee).toHaveAccessibleDescription(t.fattura_importo_non_valido);
    await expect(screen.getByTestId("fattura-risposta")).toContainText(answer);
  });
}

test("the answer bar brings the breakdown into view", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("100");
  const heading = invoice.screen.getByRole("heading", { name: en.fattura_riepilogo });
  await expect(heading).not.toBeInViewport();
  await invoice.answer.getByRole("button").click();
  await expect(heading).toBeFocused();
  await expect(heading).toBeInViewport();
});

test("a flat-rate professional sees what to set aside, for the invoice and the year", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("1.000");
  await invoice.flatRate.click();
  await invoice.rivalsa.click();
  const section = invoice.screen.getByRole("region", { name: en.accantonamento_titolo });
  const lines = (testId: string) =>
    section
      .getByTestId(testId)
      .getByRole("listitem")
      .evaluateAll((items) =>
        items.map((item) => [...item.children].map((cell) => cell.textContent).join(": ")),
      );
  await expect
    .poll(() => lines("accantonamento-fattura"))
    .toEqual([
      `${en.accantonamento_ricavi}: €1,042.00`,
      `${en.accantonamento_reddito} 78%: €812.76`,
      `${en.accantonamento_contributi} 26.07%: €211.89`,
      `${en.accantonamento_imposta} 15%: €90.13`,
      `${en.accantonamento_bollo}: €2.00`,
      `${en.accantonamento_da_parte}: €304.02`,
      `${en.accantonamento_resta}: €737.98`,
    ]);
  await expect(section).toContainText(en.accantonamento_nota);

  await section
    .getByRole("combobox", { name: en.accantonamento_coefficiente })
    .selectOption("altre");
  await section.getByRole("button", { name: `5% ${en.accantonamento_imposta_avvio}` }).click();
  const year = section.getByRole("textbox", { name: en.accantonamento_ricavi_anno });
  await year.fill("90.000");
  // 90,000 × 67 % = 60,300; 26.07 % of it = 15,720.21; 5 % of 44,579.79 = 2,228.99.
  await expect
    .poll(() => lines("accantonamento-anno"))
    .toEqual([
      `${en.accantonamento_ricavi}: €90,000.00`,
      `${en.accantonamento_reddito} 67%: €60,300.00`,
      `${en.accantonamento_contributi} 26.07%: €15,720.21`,
      `${en.accantonamento_imposta} 5%: €2,228.99`,
      `${en.accantonamento_da_parte}: €17,949.20`,
      `${en.accantonamento_resta}: €72,050.80`,
    ]);
  const limit = section.getByTestId("accantonamento-soglia");
  await expect(limit).toHaveText(en.accantonamento_soglia_85);
  await year.fill("100.000,01");
  await expect(limit).toHaveText(en.accantonamento_soglia_100);
  await year.fill("85.000");
  await expect(limit).toHaveCount(0);

  await invoice.ordinary.click();
  await expect(section).toHaveCount(0);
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
  const ar = table("ar");
  // Every input on show: a business client (withholding), a fund, the flat 15 %, no VAT with
  // its reasons and the stamp.
  await screen.getByRole("radio", { name: ar.fattura_cliente_impresa }).click();
  await screen.getByRole("radio", { name: ar.fattura_contributo_cassa }).click();
  await screen.getByRole("switch", { name: ar.fattura_rimborso_forfettario }).click();
  await screen.getByRole("textbox", { name: ar.fattura_compenso }).fill("1.000");
  await screen.getByRole("button", { name: ar.fattura_senza_iva }).click();
  await expect(screen.getByRole("switch", { name: ar.fattura_bollo_addebitato })).toBeVisible();
  const overflowing = await screen
    .locator(
      "main .segment, main .fattura-riga, main .field-label, main .radio-row, main .select-field, .fattura-barra, .fattura-barra-bottone > *",
    )
    .evaluateAll((boxes) =>
      boxes
        .filter((box) => box.scrollWidth > box.clientWidth || box.scrollHeight > box.clientHeight)
        .map((box) => box.outerHTML.slice(0, 80)),
    );
  expect(overflowing).toEqual([]);
  // The page scrolls down, never sideways.
  const main = screen.locator("main");
  expect(await main.evaluate((m) => m.scrollWidth <= m.clientWidth)).toBe(true);
  // The answer sits below the scrolling content, never over a field, and leaves it room.
  const [content, bar] = await Promise.all([
    main.boundingBox(),
    screen.getByTestId("fattura-risposta").boundingBox(),
  ]);
  expect(content !== null && bar !== null && content.y + content.height <= bar.y + 0.5).toBe(true);
  expect(content !== null && content.height >= 300).toBe(true);
});
