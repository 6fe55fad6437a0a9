import { SUPPORTED_LOCALES } from "../src/locale/locale_scope";
import {
  animationsDone,
  menuButton,
  openApp,
  openFromMenu,
  SAVED_SET,
  topPage,
  topPageShown,
} from "./app";
import { axeFindings } from "./axe";
import { expect, type Locator, type Page, test } from "./fixtures";
import { rawTable, table } from "./tables";

const en = table("en");

/** The element that has the focus, as a short description. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "body";
    return `${element.tagName.toLowerCase()} ${element.getAttribute("aria-label") ?? element.getAttribute("title") ?? element.textContent?.trim().slice(0, 40)}`;
  });

function openInvoice(page: Page, t = en): Promise<Locator> {
  return openFromMenu(page, t.menu_fattura_professionista);
}

test.describe("the overflow menu", () => {
  test("opens below its button, and Tab or Shift+Tab closes it and goes on from the button", async ({
    page,
  }) => {
    await openApp(page);
    const button = menuButton(page);
    // Where Tab and Shift+Tab go from the button when no menu is open.
    await button.focus();
    await page.keyboard.press("Tab");
    const after = await focused(page);
    await button.focus();
    await page.keyboard.press("Shift+Tab");
    const before = await focused(page);

    for (const [key, expected] of [
      ["Tab", after],
      ["Shift+Tab", before],
    ] as const) {
      await button.click();
      const items = page.getByRole("menuitem");
      await expect(items.first()).toBeFocused();
      const anchor = await button.boundingBox();
      const menu = await page.getByRole("menu").boundingBox();
      expect(anchor && menu && menu.y >= anchor.y + anchor.height - 0.5).toBe(true);
      // The entries are one tab stop: the arrow keys move among them.
      await expect(items.nth(1)).toHaveAttribute("tabindex", "-1");
      await page.keyboard.press(key);
      await expect(items).toHaveCount(0);
      expect(await focused(page), key).toBe(expected);
    }
  });
});

test.describe("lists are lists", () => {
  test("the history and the saved sets: one named list, one tab stop with a ring, rows as items", async ({
    page,
  }) => {
    await openApp(page, { preferences: { salvataggi_list: JSON.stringify([SAVED_SET]) } });
    const home = topPage(page);
    await home.getByRole("textbox", { name: en.label_valore_iniziale }).fill("100");
    await home.getByRole("button", { name: en.btn_aggiungi_iva }).click();
    await home.getByRole("button", { name: en.btn_cronologia }).click();
    await topPageShown(page);

    const history = topPage(page).getByRole("list", { name: en.cronologia_titolo });
    await expect(history.getByRole("listitem")).toHaveCount(1);
    // The moment shows to the microsecond and is read to the second.
    const row = history.getByRole("listitem").first();
    await expect(row).toContainText(/\d\d:\d\d:\d\d\.\d{3}/);
    const spoken = await row.evaluate((item) => {
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      let text = "";
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.parentElement?.closest("[aria-hidden=true]")) text += node.textContent;
      }
      return text;
    });
    expect(spoken).toMatch(/\d\d:\d\d:\d\d(?![.\d])/);
    expect(spoken).not.toMatch(/\d\d:\d\d:\d\d\.\d/);

    // From the last button above it, Tab reaches the list, which draws its ring.
    await topPage(page).getByRole("button", { name: en.menu_i_miei_dati }).focus();
    await page.keyboard.press("Tab");
    await expect(history).toBeFocused();
    const ring = await history.evaluate((list) => getComputedStyle(list).outlineStyle);
    expect(ring).not.toBe("none");

    await topPage(page).getByRole("button", { name: en.menu_i_miei_dati }).click();
    await topPageShown(page);
    const sets = topPage(page).getByRole("list", { name: en.my_data_title });
    const set = sets.getByRole("listitem").getByRole("button");
    await expect(set).toHaveAccessibleName(SAVED_SET.nome);
    await expect(set).toHaveAccessibleDescription(
      `${en.my_data_subtitle_data.replace("{}", "2024-03-05 10:20:41")} ${en.my_data_subtitle_record.replace("{}", "1")}`,
    );
  });

  test("an empty list says how it fills", async ({ page }) => {
    await openApp(page);
    await topPage(page).getByRole("button", { name: en.btn_cronologia }).click();
    await topPageShown(page);
    await expect(topPage(page).getByText(en.cronologia_vuota, { exact: true })).toBeVisible();
    await expect(topPage(page).getByText(en.cronologia_vuota_nota)).toBeVisible();
    await topPage(page).getByRole("button", { name: en.menu_i_miei_dati }).click();
    await topPageShown(page);
    await expect(topPage(page).getByText(en.my_data_no_items_nota)).toBeVisible();
  });

  test("settings are a list, not navigation; each language's name is in its own language", async ({
    page,
  }) => {
    await openApp(page);
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: en.menu_impostazioni }).click();
    await topPageShown(page);
    await expect(topPage(page).getByRole("navigation")).toHaveCount(0);
    await expect(topPage(page).getByRole("list").getByRole("listitem")).toHaveCount(2);
    await topPage(page).getByTestId("settings-language").click();
    await topPageShown(page);
    const names = await topPage(page)
      .getByRole("radio")
      .evaluateAll((radios) =>
        radios.map((radio) => {
          const label = radio.querySelector("[lang]");
          return `${label?.getAttribute("lang")} ${label?.textContent}`;
        }),
      );
    expect(names).toEqual([
      "en English",
      "it Italiano",
      "ar العربية",
      "fr Français",
      "es Español",
      "de Deutsch",
      "pl Polski",
      "pt Português",
      "zh 中文",
      "hi हिन्दी",
      "ja 日本語",
      "ko 한국어",
      "nl Nederlands",
      "ru Русский",
    ]);
  });
});

test.describe("the calculator as a screen reader hears it", () => {
  test("each copy button says which amount it takes; the preset rates show pressed", async ({
    page,
  }) => {
    await openApp(page);
    const home = topPage(page);
    await home.getByRole("textbox", { name: en.label_valore_iniziale }).fill("100");
    await home.getByRole("button", { name: en.btn_aggiungi_iva }).click();
    for (const [testId, amount] of [
      ["copia-totale", en.ris_valore_totale],
      ["copia-scorporato", en.ris_valore_scorporato],
    ] as const) {
      const copy = home.getByTestId(testId);
      await expect(copy).toHaveText(en.btn_copia);
      await expect(copy).toHaveAccessibleName(`${en.btn_copia}: ${amount}`);
    }

    const rate = home.getByRole("textbox", { name: en.label_iva_percentuale });
    const preset = (name: string) => home.getByRole("button", { name, exact: true });
    const pressed = async () => [
      await preset("22%").getAttribute("aria-pressed"),
      await preset("4%").getAttribute("aria-pressed"),
    ];
    await preset("4%").click();
    expect(await pressed()).toEqual(["false", "true"]);
    await rate.fill("22");
    expect(await pressed()).toEqual(["true", "false"]);
    await rate.fill("10");
    expect(await pressed()).toEqual(["false", "false"]);
  });

  test("a field that reads as no number is marked invalid and says it counts as 0", async ({
    page,
  }) => {
    await openApp(page);
    const home = topPage(page);
    const first = home.getByRole("textbox", { name: en.calc_num1 });
    const second = home.getByRole("textbox", { name: en.calc_num2 });
    await first.fill("12a");
    await second.fill("3");
    await expect(first).toHaveAttribute("aria-invalid", "true");
    await expect(first).toHaveAccessibleDescription(en.calc_numero_non_valido);
    await expect(second).not.toHaveAttribute("aria-invalid");
    await home.getByRole("button", { name: en.calc_calcola }).click();
    await expect(home.getByTestId("mini-result")).toHaveText(`${en.calc_risultato} (+): 3.0`);
    await first.fill("");
    await expect(first).not.toHaveAttribute("aria-invalid");
    await expect(home.getByText(en.calc_numero_non_valido)).toHaveCount(0);
  });
});

test.describe("the invoice as a screen reader hears it", () => {
  test("only the answer is announced, once typing pauses; the breakdown is no live region", async ({
    page,
  }) => {
    await openApp(page);
    const invoice = await openInvoice(page);
    await expect(invoice.locator("[aria-live]")).toHaveCount(1);
    const announcer = invoice.getByTestId("fattura-annuncio");
    await expect(announcer).toHaveAttribute("aria-live", "polite");
    const fee = invoice.getByRole("textbox", { name: en.fattura_compenso });
    await fee.pressSequentially("1000", { delay: 100 });
    // At once after the last key the announcement is still the one from before the typing.
    const early = await announcer.textContent();
    expect(early).not.toContain("1,");
    // A business client: no withholding, VAT on top.
    await expect(announcer).toHaveText(`${en.fattura_netto}: €1,220.00`);
  });

  test("the withholding switch is named by all its text; the selected segment has a check mark", async ({
    page,
  }) => {
    await openApp(page);
    const invoice = await openInvoice(page);
    const withholding = invoice.getByRole("switch", { name: en.fattura_ritenuta });
    await expect(withholding).toHaveAccessibleName(
      `${en.fattura_ritenuta} ${en.fattura_ritenuta_nota}`,
    );
    const regime = invoice.getByRole("group", { name: en.fattura_regime });
    const segments = regime.getByRole("button");
    const checks = () =>
      segments.evaluateAll((all) =>
        all.map((segment) => !!segment.querySelector(".segment-check")),
      );
    await expect(segments.first()).toHaveAttribute("aria-pressed", "true");
    expect(await checks()).toEqual([true, false]);
    await segments.nth(1).click();
    await expect(segments.nth(1)).toHaveAttribute("aria-pressed", "true");
    expect(await checks()).toEqual([false, true]);
    // The check mark is drawn, not read: the name stays the label.
    await expect(segments.nth(1)).toHaveAccessibleName(en.fattura_regime_forfettario);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`the selected segment stands out from the surface by 3:1, ${theme}`, async ({ page }) => {
      await openApp(page, { preferences: { theme_mode: theme } });
      const invoice = await openInvoice(page);
      const ratio = await invoice
        .getByRole("group", { name: en.fattura_regime })
        .getByRole("button", { pressed: true })
        .evaluate((segment) => {
          const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
          const luminance = (color: string) => {
            const [r = 0, g = 0, b = 0] = rgb(color).map((value) => {
              const c = value / 255;
              return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
            });
            return 0.2126 * r + 0.7152 * g + 0.0722 * b;
          };
          const page = segment.closest(".page") ?? document.body;
          const a = luminance(getComputedStyle(segment).backgroundColor);
          const b = luminance(getComputedStyle(page).backgroundColor);
          return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
        });
      expect(ratio).toBeGreaterThanOrEqual(3);
    });
  }

  test("the shared invoice carries no marks of the screen, in Arabic", async ({ page }) => {
    const ar = table("ar");
    await openApp(page, { preferences: { locale: "ar" } });
    const invoice = await openInvoice(page, ar);
    await invoice.getByRole("textbox", { name: ar.fattura_compenso }).fill("1000");
    await invoice.getByRole("radio", { name: ar.fattura_contributo_rivalsa_inps }).click();
    await invoice.getByRole("switch", { name: ar.fattura_ritenuta }).click();
    await invoice.getByRole("button", { name: ar.condividi }).click();
    const shared = await page.evaluate(
      () =>
        (window as unknown as { __fake: { shareSheet: { shared: { text: string }[] } } }).__fake
          .shareSheet.shared,
    );
    expect(shared).toHaveLength(1);
    const text = shared[0]?.text ?? "";
    expect(text).toContain(ar.fattura_ritenuta);
    expect(text).toContain("€");
    expect(text).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|<\/?it>/u);
  });
});

test("in Arabic the Italian terms keep their brackets around them, each read in Italian", async ({
  page,
}) => {
  const ar = table("ar");
  const raw = rawTable("ar");
  // Wide enough for every label on one line, so that the order is that of one line.
  await page.setViewportSize({ width: 1200, height: 900 });
  await openApp(page, { preferences: { locale: "ar" } });
  const invoice = await openInvoice(page, ar);
  await invoice.getByRole("switch", { name: ar.fattura_rimborso_forfettario }).click();
  await invoice.getByRole("textbox", { name: ar.fattura_compenso }).fill("1000");

  const labels: [Locator, string][] = [
    [
      invoice.locator(".radio-label", { hasText: "rivalsa INPS, gestione separata" }),
      "rivalsa INPS, gestione separata",
    ],
    [
      invoice.locator(".radio-label", { hasText: "contributo integrativo" }),
      "contributo integrativo",
    ],
    [invoice.locator(".switch-row-title", { hasText: "ritenuta" }), "ritenuta d'acconto"],
    [invoice.locator(".segment-label", { hasText: "forfettario" }), "forfettario"],
    [invoice.locator("label", { hasText: "DPR 633/72" }), "DPR 633/72"],
  ];
  for (const [label, term] of labels) {
    await expect(label).toHaveCount(1);
    // The term is its own run, in Italian, as the table marks it.
    await expect(label.locator('bdi[lang="it"]', { hasText: term })).toHaveCount(1);
    const order = await label.evaluate((element, italian) => {
      const text = element.textContent ?? "";
      const box = (start: number, length: number) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let offset = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const size = node.textContent?.length ?? 0;
          if (start >= offset && start + length <= offset + size) {
            const range = document.createRange();
            range.setStart(node, start - offset);
            range.setEnd(node, start - offset + length);
            return range.getBoundingClientRect();
          }
          offset += size;
        }
        return null;
      };
      const termAt = text.indexOf(italian);
      const open = text.lastIndexOf("(", termAt);
      const close = text.indexOf(")", termAt + italian.length);
      const [o, t, c] = [box(open, 1), box(termAt, italian.length), box(close, 1)];
      if (!o || !t || !c) return "not found";
      const lines = new Set([o.top, t.top, c.top].map(Math.round)).size;
      // Right to left: the opening bracket on the right of the term, the closing one on its left.
      return lines === 1 && o.left >= t.right - 0.5 && c.right <= t.left + 0.5
        ? "in order"
        : `out of order: ( at ${o.left}, term ${t.left}–${t.right}, ) at ${c.left}`;
    }, term);
    expect(order, term).toBe("in order");
  }
  // The tables mark the terms; no invisible marks are left in them.
  expect(raw.fattura_ritenuta).toContain("<it>ritenuta d'acconto</it>");
});

test.describe("the invoice under axe-core, default rules and WCAG 2.2 AA", () => {
  for (const locale of ["en", "ar"] as const) {
    for (const theme of ["light", "dark"] as const) {
      test(`${locale}, ${theme}`, async ({ page }) => {
        test.setTimeout(90_000);
        const t = table(locale);
        const findings: string[] = [];
        const check = async (what: string) => {
          // Colours are read once the segments and switches have finished their transitions.
          await animationsDone(page);
          for (const line of await axeFindings(page)) findings.push(`${what}: ${line}`);
        };
        await openApp(page, { preferences: { locale, theme_mode: theme } });
        const invoice = await openInvoice(page, t);
        await check("invoice, empty");
        await invoice.getByRole("textbox", { name: t.fattura_compenso }).fill("1000");
        await invoice.getByRole("radio", { name: t.fattura_contributo_cassa }).click();
        await invoice.getByRole("switch", { name: t.fattura_ritenuta }).click();
        await invoice.getByRole("textbox", { name: t.fattura_spese }).fill("abc");
        await check("invoice, fee, fund, withholding, an unreadable amount");
        await invoice
          .getByRole("group", { name: t.label_iva_percentuale })
          .getByRole("button", { name: t.fattura_senza_iva })
          .click();
        await check("invoice, no VAT");
        await invoice.getByRole("button", { name: t.fattura_dal_netto, exact: true }).click();
        await invoice.getByRole("textbox", { name: t.fattura_netto_desiderato }).fill("1000");
        await check("invoice, from the net payment");
        await invoice
          .getByRole("button", { name: t.fattura_regime_forfettario, exact: true })
          .click();
        await check("invoice, flat-rate with what to set aside");
        expect(findings).toEqual([]);
      });
    }
  }

  test("the calculator's open menu, under the extended rules too", async ({ page }) => {
    await openApp(page);
    await menuButton(page).click();
    await expect(page.getByRole("menuitem").first()).toBeFocused();
    expect(await axeFindings(page)).toEqual([]);
  });
});

test("at 360 px every segment label of the invoice is on one line, in every language", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page);
  const wrapped: string[] = [];
  for (const locale of SUPPORTED_LOCALES) {
    const t = table(locale);
    await page.evaluate((value) => {
      localStorage.setItem("CapacitorStorage.locale", value);
    }, locale);
    await page.reload();
    await expect(topPage(page).locator("h1")).toHaveText(t.title_app);
    const invoice = await openInvoice(page, t);
    // The flat-rate regime brings the choices of what to set aside.
    for (const step of ["ordinary", "flat-rate"]) {
      if (step === "flat-rate")
        await invoice
          .getByRole("button", { name: t.fattura_regime_forfettario, exact: true })
          .click();
      const lines = await invoice
        .locator(".segmented-choice .segment-label")
        .evaluateAll((labels) =>
          labels
            .filter((label) => {
              const height = label.getBoundingClientRect().height;
              return height > Number.parseFloat(getComputedStyle(label).lineHeight) * 1.5;
            })
            .map((label) => label.textContent),
        );
      for (const line of lines) wrapped.push(`${locale}: ${line}`);
    }
  }
  expect(wrapped).toEqual([]);
});

test("the invoice's type: one label style, headings in Title large, supporting texts under their field", async ({
  page,
}) => {
  await openApp(page);
  const invoice = await openInvoice(page);
  await invoice.getByRole("textbox", { name: en.fattura_compenso }).fill("1000");
  await invoice.getByRole("switch", { name: en.fattura_ritenuta }).click();
  const rate = invoice.getByRole("textbox", { name: en.fattura_aliquota_ritenuta });
  await rate.fill("abc");
  const labels = await invoice.locator(".field-label, .switch-row-title").evaluateAll((all) =>
    all.map((label) => {
      const s = getComputedStyle(label);
      return `${s.fontSize} ${s.lineHeight} ${s.fontWeight} ${s.color}`;
    }),
  );
  expect(new Set(labels).size).toBe(1);
  const heading = await invoice
    .getByRole("heading", { level: 2, name: en.fattura_riepilogo })
    .evaluate((h) => `${getComputedStyle(h).fontSize} ${getComputedStyle(h).fontWeight}`);
  expect(heading).toBe("22px 400");
  // The rate field stands beside its preset: its message lines up with the field, not the row.
  const field = await rate.boundingBox();
  const error = await invoice.getByText(en.fattura_valore_non_valido).boundingBox();
  expect(field && error && Math.abs(error.x - field.x)).toBeLessThanOrEqual(1);
});
