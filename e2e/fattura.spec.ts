import {
  menuButton,
  message,
  openApp,
  openFromMenu,
  openSecondPage,
  storedPreference,
  topPage,
} from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const en = table("en");

type Invoice = Awaited<ReturnType<typeof openInvoice>>;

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
    client: (name: string) => screen.getByRole("radio", { name, exact: true }),
    issued: (name: string) => segment(name),
    answer: screen.getByTestId("fattura-risposta"),
    withholding: screen.getByRole("switch", { name: en.fattura_ritenuta }),
    stamp: screen.getByRole("switch", { name: en.fattura_bollo_addebitato }),
    share: screen.getByRole("button", { name: en.condividi }),
    note: screen.getByTestId("fattura-nota"),
    wordings: screen.getByTestId("fattura-diciture").getByRole("listitem"),
    codes: screen.getByTestId("fattura-codici").getByRole("listitem"),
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
        `${en.fattura_base_ritenuta}: €104.00`,
        `${en.fattura_ritenuta} 20%: €20.80`,
        `${en.fattura_netto}: €106.08`,
      ]);
  });

  await test.step("ordinary, fund 4 %, VAT 22 %, withholding 20 %", async () => {
    await invoice.fund.click();
    // Each fund by the profession that knows it, at the rate applied.
    await invoice.fundList.selectOption({ label: "Psychologists – ENPAP 2%" });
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
        `${en.fattura_base_ritenuta}: €1,000.00`,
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
    // A private client withholds nothing: no request not to withhold. Each wording carries the
    // e-invoice's codes.
    await expect(invoice.wordings).toHaveText([
      "Operazione effettuata ai sensi dell'articolo 1, commi da 54 a 89, della Legge n. 190/2014 – Regime forfettario, senza applicazione dell'IVA [Natura N2.2]",
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014 [BolloVirtuale SI]",
    ]);
    await expect(invoice.codes).toHaveText(["RegimeFiscale RF19", "TipoCassa TC22"]);
    await invoice.client(en.fattura_cliente_impresa).click();
    await expect(invoice.wordings.nth(1)).toHaveText(
      "Si richiede la non applicazione della ritenuta alla fonte a titolo d'acconto ai sensi dell'articolo 1, comma 67, della Legge n. 190/2014",
    );
    await invoice.client(en.fattura_cliente_privato).click();
  });

  await test.step("ordinary, no contribution, no withholding, expenses 100.00", async () => {
    await invoice.ordinary.click();
    await invoice.none.click();
    // The private client chosen above turned the withholding off.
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
      "Spese anticipate in nome e per conto del cliente, escluse dalla base imponibile IVA ai sensi dell'art. 15, comma 1, n. 3, del DPR n. 633/1972 [Natura N1]",
      "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014 [BolloVirtuale SI]",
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
      `${en.fattura_base_ritenuta}: €104.00`,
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
  await invoice.fundList.selectOption({ label: "Surveyors (geometri) – CIPAG 5%" });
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
      naturaIva: null,
      numeroEsenzione: "",
      emissione: "elettronica",
      cliente: "privato",
      sedeEstero: "ue",
      coefficiente: "professioni",
      impostaSostitutiva: "ordinaria",
      regimePrevidenza: "dalla_fattura",
      riduzioneIvs: false,
      aliquotaPrevidenza: "",
      ricaviAnno: "",
      annoRicavi: "corrente",
      primoAnno: false,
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

test("two pages: each change stores only its field, and an open page follows the other's", async ({
  page,
  context,
}) => {
  await openApp(page);
  const other = await openSecondPage(context);
  const first = await openInvoice(page);
  const second = await openInvoice(other);
  await first.fee.fill("1000");
  await second.expenses.fill("50");
  // Each page shows what the other typed, without a reload.
  await expect(first.expenses).toHaveValue("50");
  await expect(second.fee).toHaveValue("1000");
  await expect
    .poll(async () => {
      const stored = JSON.parse((await storedPreference(page, "fattura_professionista")) ?? "{}");
      return [stored.compenso, stored.spese];
    })
    .toEqual(["1000", "50"]);
  await page.reload();
  const again = await openInvoice(page);
  await expect(again.fee).toHaveValue("1000");
  await expect(again.expenses).toHaveValue("50");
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
          "INPS recharge (rivalsa INPS) 4%: €4.00",
          "VAT base: €104.00",
          "VAT 22%: €22.88",
          "Invoice total: €126.88",
          "Withholding base: €104.00",
          "Withholding tax (ritenuta d'acconto) 20%: €20.80",
          "Net amount payable: €106.08",
          "",
          "Codes for the e-invoice: RegimeFiscale RF01, TipoCassa TC22, TipoRitenuta RT01, CausalePagamento A",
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
      `${en.fattura_base_ritenuta}: €100.00`,
      `${en.fattura_ritenuta} 20%: €20.00`,
      `${en.fattura_netto}: €82.00`,
    ]);
  await expect(invoice.answer).toContainText(`${en.fattura_netto}€82.00`);
  await expect(invoice.screen.getByTestId("fattura-diciture")).toHaveAttribute("lang", "it");
  // No reason is picked for the user: the invoice needs one, and says so.
  await expect(invoice.screen.getByTestId("fattura-natura-da-scegliere")).toHaveText(
    en.fattura_natura_da_scegliere,
  );
  await expect(invoice.wordings).toHaveText([
    "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014 [BolloVirtuale SI]",
  ]);
  await invoice.screen.getByRole("radio", { name: en.fattura_natura_fuori_campo }).click();
  await expect(invoice.screen.getByTestId("fattura-natura-da-scegliere")).toHaveCount(0);
  await expect(invoice.wordings).toHaveText([
    "Operazione fuori dal campo di applicazione dell'IVA (DPR n. 633/1972) [Natura N2.2]",
    "Imposta di bollo assolta in modo virtuale ai sensi del DM 17 giugno 2014 [BolloVirtuale SI]",
  ]);

  await invoice.screen.getByRole("radio", { name: en.fattura_natura_esente }).click();
  await invoice.issued(en.fattura_emissione_cartacea).click();
  await expect(invoice.wordings).toHaveText([
    "Operazione esente da IVA ai sensi dell'art. 10 del DPR n. 633/1972 [Natura N4]",
    "Imposta di bollo assolta sull'originale",
  ]);
  // The exemption's item, cited in the wording.
  const item = invoice.screen.getByRole("textbox", { name: en.fattura_numero_esenzione });
  await item.fill("18");
  await expect(invoice.wordings.first()).toHaveText(
    "Operazione esente da IVA ai sensi dell'art. 10, comma 1, n. 18, del DPR n. 633/1972 [Natura N4]",
  );
  await item.fill("diciotto");
  await expect(item).toHaveAccessibleDescription(en.fattura_numero_esenzione_non_valido);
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
    // What cannot be read says so, with an example, and no figure stays.
    await fee.fill("1,,5");
    await expect(fee).toHaveAccessibleDescription(t.fattura_importo_non_valido);
    await expect(screen.getByTestId("fattura-risposta")).not.toContainText(answer);
  });
}

test.describe("while a field cannot be read, no figure is shown anywhere", () => {
  const mend = (label: string) => en.fattura_correggi_campo.replace("{}", label);

  for (const [what, fill] of [
    ["the fee", (invoice: Invoice) => invoice.fee.fill("abc")],
    ["the fee, negative", (invoice: Invoice) => invoice.fee.fill("-5")],
    ["the VAT rate", (invoice: Invoice) => invoice.vatRate.fill("abc")],
  ] as const) {
    test(`${what}: the bar, the breakdown, the reader and Share say which field to mend`, async ({
      page,
    }) => {
      await openApp(page);
      const invoice = await openInvoice(page);
      await invoice.fee.fill("1000");
      await expect(invoice.answer).toContainText("€1,220.00");
      await fill(invoice);
      const label = what === "the VAT rate" ? en.label_iva_percentuale : en.fattura_compenso;
      await expect(invoice.answer).toContainText(mend(label));
      await expect(invoice.answer).not.toContainText("€");
      await expect(invoice.note).toHaveText(mend(label));
      expect(await invoice.breakdown()).toEqual([]);
      await expect(invoice.screen.getByTestId("fattura-annuncio")).toHaveText(mend(label));
      await invoice.share.click();
      await expect(message(page)).toHaveText(mend(label));
      expect(await page.evaluate(() => window.__fake?.shareSheet.shared)).toEqual([]);
      // A tap on the bar goes to the field.
      await invoice.answer.getByRole("button").click();
      await expect(what === "the VAT rate" ? invoice.vatRate : invoice.fee).toBeFocused();
    });
  }

  test("opened with a stored field that cannot be read", async ({ page }) => {
    await openApp(page, {
      preferences: {
        fattura_professionista: JSON.stringify({ compenso: "1000", aliquotaIva: "abc" }),
      },
    });
    const invoice = await openInvoice(page);
    await expect(invoice.vatRate).toHaveAccessibleDescription(en.fattura_valore_non_valido);
    await expect(invoice.answer).toContainText(mend(en.label_iva_percentuale));
    await expect(invoice.answer).not.toContainText("€");
    expect(await invoice.breakdown()).toEqual([]);
  });
});

test("each fund is listed by its profession, at the rate applied to the client", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fund.click();
  const labels = () => invoice.fundList.locator("option").allTextContents();
  await expect.poll(labels).toContain("Biologists – ENPAB 4%");
  await invoice.client(en.fattura_cliente_ente_pubblico).click();
  await expect.poll(labels).toContain("Biologists – ENPAB 2%");
  expect(await labels()).toContain("Lawyers – Cassa Forense 4%");
  await invoice.fundList.selectOption({ label: "Biologists – ENPAB 2%" });
  await expect(invoice.fundRate).toHaveValue("2");
});

test("a client abroad withholds nothing and bears no VAT; the EU wording says reverse charge", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("1000");
  await invoice.fund.click();
  await invoice.fundList.selectOption("cnpadc");
  await invoice.client(en.fattura_cliente_impresa).click();
  await expect(invoice.withholding).toHaveAttribute("aria-checked", "true");
  await invoice.client(en.fattura_cliente_estero).click();
  await expect(invoice.withholding).toHaveCount(0);
  await expect(invoice.vatRate).toHaveValue("0");
  await expect
    .poll(invoice.breakdown)
    .toEqual([
      `${en.fattura_compenso}: €1,000.00`,
      `${en.fattura_contributo_integrativo} CNPADC 4%: €40.00`,
      `${en.fattura_bollo}: €2.00`,
      `${en.fattura_totale}: €1,042.00`,
      `${en.fattura_netto}: €1,042.00`,
    ]);
  await expect(invoice.wordings.first()).toContainText("inversione contabile");
  await invoice.screen.getByRole("button", { name: en.fattura_sede_extra_ue, exact: true }).click();
  await expect(invoice.wordings.first()).not.toContainText("inversione contabile");
});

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

/** The set-aside section of the invoice screen, and its lines as "label: amount". */
function setAside(invoice: Awaited<ReturnType<typeof openInvoice>>) {
  const section = invoice.screen.getByRole("region", { name: en.accantonamento_titolo });
  return {
    section,
    lines: (testId: string) =>
      section
        .getByTestId(testId)
        .getByRole("listitem")
        .evaluateAll((items) =>
          items.map((item) => [...item.children].map((cell) => cell.textContent).join(": ")),
        ),
    scheme: section.getByRole("combobox", { name: en.accantonamento_previdenza }),
    year: section.getByRole("textbox", { name: en.accantonamento_ricavi_anno }),
    coefficient: section.getByRole("combobox", { name: en.accantonamento_coefficiente }),
  };
}

test("a flat-rate professional sees what to set aside, for the invoice and the year", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("1.000");
  await invoice.flatRate.click();
  await invoice.rivalsa.click();
  const { section, lines, year, coefficient } = setAside(invoice);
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
  await expect(section).toContainText(en.accantonamento_ateco_nota);

  await coefficient.selectOption("altre");
  await section.getByRole("button", { name: `5% ${en.accantonamento_imposta_avvio}` }).click();
  await year.fill("90.000");
  // 90,000 × 67 % = 60,300; 26.07 % of it = 15,720.21; 5 % of 44,579.79 = 2,228.99;
  // 72,050.80 a year is 6,004.23 a month; 17,949.20 is 19.94 % of the revenue.
  await expect
    .poll(() => lines("accantonamento-anno"))
    .toEqual([
      `${en.accantonamento_ricavi}: €90,000.00`,
      `${en.accantonamento_reddito} 67%: €60,300.00`,
      `${en.accantonamento_contributi} 26.07%: €15,720.21`,
      `${en.accantonamento_imposta} 5%: €2,228.99`,
      `${en.accantonamento_da_parte}: €17,949.20`,
      `${en.accantonamento_resta}: €72,050.80`,
      `${en.accantonamento_al_mese}: €6,004.23`,
      `${en.accantonamento_aliquota_effettiva}: 19.94%`,
    ]);
  const limit = section.getByTestId("accantonamento-soglia");
  await expect(limit).toHaveText(en.accantonamento_soglia_85);
  // Past €100,000 the regime ends within the year: no flat-rate figure, what changes instead.
  await year.fill("100.000,01");
  await expect(limit).toHaveText(en.accantonamento_soglia_100);
  await expect(section.getByTestId("accantonamento-oltre-100")).toHaveText(
    en.accantonamento_oltre_100,
  );
  await expect(section.getByTestId("accantonamento-anno")).toHaveCount(0);
  await expect(section.getByTestId("accantonamento-fattura")).toHaveCount(0);
  await expect(section.getByTestId("accantonamento-calendario")).toHaveCount(0);
  await year.fill("85.000");
  await expect(limit).toHaveCount(0);
  await expect(section.getByTestId("accantonamento-fattura")).toBeVisible();

  await invoice.ordinary.click();
  await expect(section).toHaveCount(0);
});

/** What the year of €30,000 at 78 % shows for each kind of worker, worked out by hand. */
const WORKERS: {
  name: string;
  setUp: (invoice: Awaited<ReturnType<typeof openInvoice>>) => Promise<void>;
  year: string[];
  notice?: string;
}[] = [
  {
    // 23,400 × 26.07 % = 6,100.38; 17,299.62 × 15 % = 2,594.94
    name: "gestione separata, no other scheme",
    setUp: async () => {},
    year: [
      `${en.accantonamento_contributi} 26.07%: €6,100.38`,
      `${en.accantonamento_imposta} 15%: €2,594.94`,
      `${en.accantonamento_da_parte}: €8,695.32`,
      `${en.accantonamento_resta}: €21,304.68`,
      `${en.accantonamento_al_mese}: €1,775.39`,
      `${en.accantonamento_aliquota_effettiva}: 28.98%`,
    ],
  },
  {
    // 23,400 × 24 % = 5,616.00; 17,784.00 × 15 % = 2,667.60
    name: "gestione separata, a pensioner",
    setUp: async (invoice) => {
      await setAside(invoice).scheme.selectOption("gestione_separata_ridotta");
    },
    year: [
      `${en.accantonamento_contributi} 24%: €5,616.00`,
      `${en.accantonamento_imposta} 15%: €2,667.60`,
      `${en.accantonamento_da_parte}: €8,283.60`,
      `${en.accantonamento_resta}: €21,716.40`,
      `${en.accantonamento_al_mese}: €1,809.70`,
      `${en.accantonamento_aliquota_effettiva}: 27.61%`,
    ],
  },
  {
    // fixed 4,521.36; (23,400 − 18,808) × 24 % = 1,102.08; 17,776.56 × 15 % = 2,666.48
    name: "artigiani",
    setUp: async (invoice) => {
      await setAside(invoice).scheme.selectOption("artigiani");
    },
    year: [
      `${en.accantonamento_contributi_fissi}: €4,521.36`,
      `${en.accantonamento_contributi_eccedenti} 24%: €1,102.08`,
      `${en.accantonamento_imposta} 15%: €2,666.48`,
      `${en.accantonamento_da_parte}: €8,289.92`,
      `${en.accantonamento_resta}: €21,710.08`,
      `${en.accantonamento_al_mese}: €1,809.17`,
      `${en.accantonamento_aliquota_effettiva}: 27.63%`,
    ],
    notice: "€4,521.36",
  },
  {
    // fixed 3,000.17; 4,592 × 24.48 % = 1,124.12 × 65 % = 730.68; 19,669.15 × 15 % = 2,950.37
    name: "commercianti with the 35 % reduction",
    setUp: async (invoice) => {
      const { scheme, section } = setAside(invoice);
      await scheme.selectOption("commercianti");
      await section.getByRole("switch", { name: en.accantonamento_riduzione }).click();
    },
    year: [
      `${en.accantonamento_contributi_fissi} (−35%): €3,000.17`,
      `${en.accantonamento_contributi_eccedenti} 24.48% (−35%): €730.68`,
      `${en.accantonamento_imposta} 15%: €2,950.37`,
      `${en.accantonamento_da_parte}: €6,681.22`,
      `${en.accantonamento_resta}: €23,318.78`,
      `${en.accantonamento_al_mese}: €1,943.23`,
      `${en.accantonamento_aliquota_effettiva}: 22.27%`,
    ],
    notice: "€3,000.17",
  },
  {
    // the invoice's CIPAG brings its own 20 %: 4,680.00; 18,720 × 15 % = 2,808.00
    name: "a surveyor whose invoice carries CIPAG",
    setUp: async (invoice) => {
      await invoice.fund.click();
      await invoice.fundList.selectOption("cipag");
    },
    year: [
      `${en.accantonamento_contributi} 20%: €4,680.00`,
      `${en.accantonamento_imposta} 15%: €2,808.00`,
      `${en.accantonamento_da_parte}: €7,488.00`,
      `${en.accantonamento_resta}: €22,512.00`,
      `${en.accantonamento_al_mese}: €1,876.00`,
      `${en.accantonamento_aliquota_effettiva}: 24.96%`,
    ],
    notice: en.accantonamento_previdenza_da_fattura,
  },
];

for (const worker of WORKERS) {
  test(`the year's set-aside for ${worker.name}`, async ({ page }) => {
    await openApp(page);
    const invoice = await openInvoice(page);
    await invoice.fee.fill("1.000");
    await invoice.flatRate.click();
    await worker.setUp(invoice);
    const { section, lines, year } = setAside(invoice);
    await year.fill("30.000");
    await expect
      .poll(() => lines("accantonamento-anno"))
      .toEqual([
        `${en.accantonamento_ricavi}: €30,000.00`,
        `${en.accantonamento_reddito} 78%: €23,400.00`,
        ...worker.year,
      ]);
    if (worker.notice !== undefined) await expect(section).toContainText(worker.notice);
  });
}

test("a fund whose rate on income is not preset asks for it before any figure", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("1.000");
  await invoice.flatRate.click();
  await invoice.fund.click();
  await invoice.fundList.selectOption("enpab");
  const { section, lines, year } = setAside(invoice);
  await year.fill("30.000");
  const missing = section.getByTestId("accantonamento-aliquota-mancante");
  await expect(missing).toHaveText(en.accantonamento_aliquota_mancante);
  await expect(section.getByTestId("accantonamento-fattura")).toHaveCount(0);
  await expect(section.getByTestId("accantonamento-anno")).toHaveCount(0);
  await section
    .getByRole("textbox", { name: `${en.accantonamento_aliquota_cassa} (ENPAB)` })
    .fill("15");
  await expect(missing).toHaveCount(0);
  // 23,400 × 15 % = 3,510.00; 19,890 × 15 % = 2,983.50
  await expect
    .poll(async () => (await lines("accantonamento-anno")).slice(2, 5))
    .toEqual([
      `${en.accantonamento_contributi} 15%: €3,510.00`,
      `${en.accantonamento_imposta} 15%: €2,983.50`,
      `${en.accantonamento_da_parte}: €6,493.50`,
    ]);
});

test("the year's calendar: dates moved past weekends, advances in halves, the first year apart", async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date("2026-03-10T10:00:00"));
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.fee.fill("1.000");
  await invoice.flatRate.click();
  const { section, lines, year, scheme } = setAside(invoice);
  await scheme.selectOption("artigiani");
  await year.fill("30.000");
  // fixed 4,521.36 in four of 1,130.34 (16 May 2026 is a Saturday); tax 2,666.48 in halves of
  // 1,333.24; 1,102.08 over the minimale: 80 % is 881.66, 440.83 twice, 220.42 left
  const stamp = (quarter: number, date: string) =>
    `${date} ${en.accantonamento_cal_bollo.replace("{}", String(quarter)).replace("{}", "2026")}: `;
  const fixed = (n: number, date: string) =>
    `${date} ${en.accantonamento_cal_inps_fissi.replace("{}", String(n)).replace("{}", "2026")}: €1,130.34`;
  const label = (key: keyof typeof en, anno = "2026") => en[key].replace("{}", anno);
  await expect
    .poll(() => lines("accantonamento-calendario"))
    .toEqual([
      fixed(1, "May 18, 2026"),
      stamp(1, "June 1, 2026"),
      `June 30, 2026 ${label("accantonamento_cal_imposta_acconto_1")}: €1,333.24`,
      `June 30, 2026 ${label("accantonamento_cal_inps_acconto_1")}: €440.83`,
      fixed(2, "August 20, 2026"),
      stamp(2, "September 30, 2026"),
      fixed(3, "November 16, 2026"),
      `November 30, 2026 ${label("accantonamento_cal_imposta_acconto_2")}: €1,333.24`,
      `November 30, 2026 ${label("accantonamento_cal_inps_acconto_2")}: €440.83`,
      stamp(3, "November 30, 2026"),
      fixed(4, "February 16, 2027"),
      stamp(4, "March 1, 2027"),
      `June 30, 2027 ${label("accantonamento_cal_inps_saldo")}: €220.42`,
    ]);
  await expect(section).toContainText(en.accantonamento_cal_nota);
  await expect(section).toContainText(en.accantonamento_cal_non_coperto);

  // In the first year nothing is paid ahead: the balance and 2027's advances come together.
  await section.getByRole("switch", { name: en.accantonamento_primo_anno }).click();
  await expect
    .poll(async () =>
      (await lines("accantonamento-calendario")).filter((l) => /^(June|November) 30, 2027/.test(l)),
    )
    .toEqual([
      `June 30, 2027 ${label("accantonamento_cal_imposta_saldo")}: €2,666.48`,
      `June 30, 2027 ${label("accantonamento_cal_imposta_acconto_1", "2027")}: €1,333.24`,
      `June 30, 2027 ${label("accantonamento_cal_inps_saldo")}: €1,102.08`,
      `June 30, 2027 ${label("accantonamento_cal_inps_acconto_1", "2027")}: €440.83`,
      `November 30, 2027 ${label("accantonamento_cal_imposta_acconto_2", "2027")}: €1,333.24`,
      `November 30, 2027 ${label("accantonamento_cal_inps_acconto_2", "2027")}: €440.83`,
    ]);
  // The option shows the Italian term without its language mark.
  await expect(scheme.locator("option:checked")).toHaveText(
    `${en.accantonamento_artigiani.replace(/<\/?it>/g, "")} (2026)`,
  );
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
  await screen.getByRole("radio", { name: ar.fattura_cliente_impresa, exact: true }).click();
  await screen.getByRole("radio", { name: ar.fattura_contributo_cassa }).click();
  await screen.getByRole("switch", { name: ar.fattura_rimborso_forfettario }).click();
  await screen.getByRole("textbox", { name: ar.fattura_compenso }).fill("1.000");
  await screen.getByRole("button", { name: ar.fattura_senza_iva }).click();
  await expect(screen.getByRole("switch", { name: ar.fattura_bollo_addebitato })).toBeVisible();
  // The exemption's item, and the codes of the e-invoice.
  await screen.getByRole("radio", { name: ar.fattura_natura_esente }).click();
  await screen.getByRole("textbox", { name: ar.fattura_numero_esenzione }).fill("18");
  await expect(screen.getByTestId("fattura-codici")).toBeVisible();
  const overflowing = await screen
    .locator(
      "main .segment, main .fattura-riga, main .field-label, main .radio-row, main .select-field, main .fattura-diciture li, main .fattura-codici-fe li, .fattura-barra, .fattura-barra-bottone > *",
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
