import {
  calculator,
  dialog,
  openApp,
  openFromMenu,
  pages,
  SAVED_SET,
  SAVED_SETS_KEY,
  savedSetRows,
  storedSetNames,
  topPage,
} from "./app";
import { axeFindings, repeatedDescriptions } from "./axe";
import { expect, type Locator, type Page, test } from "./fixtures";
import { layoutProblems } from "./layout";
import { table } from "./tables";

// Material 3's window size classes: compact below 600 px, medium from 600, expanded from 840.
const WIDTHS = [600, 840, 1280] as const;
const LOOKS = [
  { locale: "en", theme: "light" },
  { locale: "en", theme: "dark" },
  { locale: "ar", theme: "light" },
] as const;
const SECOND = { ...SAVED_SET, nome: "Secondo preventivo", testoPersonalizzato: "Secondo testo" };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
}

/** What a user finds wrong on what is shown: axe, names said twice, text cut or overlapping. */
async function problems(page: Page): Promise<string[]> {
  return [
    ...(await axeFindings(page)),
    ...(await repeatedDescriptions(page)),
    ...(await layoutProblems(topPage(page))),
  ];
}

for (const width of WIDTHS) {
  const expanded = width >= 840;
  for (const { locale, theme } of LOOKS) {
    test.describe(`${width} px, ${locale}, ${theme}`, () => {
      const t = table(locale);
      test.use({ viewport: { width, height: 800 }, isMobile: false, hasTouch: false });

      async function open(page: Page) {
        await openApp(page, {
          preferences: {
            locale,
            theme_mode: theme,
            [SAVED_SETS_KEY]: JSON.stringify([SAVED_SET, SECOND]),
          },
        });
      }

      test("the calculator keeps a readable width, centred", async ({ page }) => {
        await open(page);
        const field = await box(calculator(page, t).amount);
        expect(field.width).toBeLessThanOrEqual(640);
        const start = field.x;
        const end = width - field.x - field.width;
        expect(Math.abs(start - end)).toBeLessThan(2);
        expect(await problems(page)).toEqual([]);
      });

      test(
        expanded
          ? "the saved sets show the list and, beside it, the set tapped"
          : "a saved set opens as a page over the list",
        async ({ page }) => {
          await open(page);
          const list = await openFromMenu(page, t.menu_i_miei_dati);
          await expect(savedSetRows(page)).toHaveCount(2);
          if (!expanded) {
            await savedSetRows(page).first().click();
            await expect(pages(page)).toHaveCount(3);
            await expect(topPage(page).getByTestId("full-text")).toContainText("Salvataggio:");
            return;
          }
          // Nothing chosen yet: the pane says how to fill it.
          await expect(list.getByText(t.my_data_scegli_salvataggio)).toBeVisible();
          await savedSetRows(page).nth(1).click();
          await expect(pages(page)).toHaveCount(2);
          const pane = list.getByRole("region", { name: t.dettagli });
          await expect(pane.getByRole("heading", { level: 2 })).toContainText(SECOND.nome);
          // As a page that opens, the pane takes the focus on its title.
          await expect(pane.getByRole("heading", { level: 2 })).toBeFocused();
          await expect(pane.getByTestId("full-text")).toHaveText(SECOND.testoPersonalizzato);
          await expect(savedSetRows(page).nth(1)).toHaveAttribute("aria-current", "true");
          // Side by side, the list at the start of the reading direction.
          const rows = await box(savedSetRows(page).nth(1));
          const detail = await box(pane);
          expect(rows.y).toBeLessThan(detail.y + detail.height);
          if (locale === "ar") expect(rows.x).toBeGreaterThan(detail.x + detail.width - 1);
          else expect(detail.x).toBeGreaterThan(rows.x + rows.width - 1);
          expect(await problems(page)).toEqual([]);

          // Another set takes the pane's place.
          await savedSetRows(page).first().click();
          await expect(pane.getByRole("heading", { level: 2 })).toContainText(SAVED_SET.nome);
          await expect(savedSetRows(page).nth(1)).not.toHaveAttribute("aria-current", "true");
        },
      );

      test(
        expanded
          ? "the invoice's breakdown stands beside its inputs"
          : "the invoice's breakdown follows its inputs",
        async ({ page }) => {
          await open(page);
          const invoice = await openFromMenu(page, t.menu_fattura_professionista);
          await invoice.getByRole("textbox", { name: t.fattura_compenso }).fill("1000");
          const fee = await box(invoice.getByRole("textbox", { name: t.fattura_compenso }));
          const breakdown = invoice.getByRole("heading", { name: t.fattura_riepilogo });
          if (expanded) {
            await expect(breakdown).toBeInViewport();
            const heading = await box(breakdown);
            if (locale === "ar") expect(heading.x + heading.width).toBeLessThan(fee.x + 1);
            else expect(heading.x).toBeGreaterThan(fee.x + fee.width - 1);
          } else {
            const heading = await box(breakdown);
            expect(heading.y).toBeGreaterThan(fee.y + fee.height);
            expect(fee.width).toBeLessThanOrEqual(640);
          }
          expect(await problems(page)).toEqual([]);
        },
      );
    });
  }
}

test.describe("an expanded window", () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
  const t = table("en");

  test("a set deleted in the pane leaves the pane and the list; a narrowed window keeps the set in view as a page", async ({
    page,
  }) => {
    await openApp(page, {
      preferences: { [SAVED_SETS_KEY]: JSON.stringify([SAVED_SET, SECOND]) },
    });
    const list = await openFromMenu(page, t.menu_i_miei_dati);
    const pane = list.getByRole("region", { name: t.dettagli });
    await savedSetRows(page).first().click();
    await pane.getByRole("button", { name: t.elimina }).click();
    await dialog(page).getByRole("button", { name: t.btn_conferma }).click();
    await expect.poll(() => storedSetNames(page)).toEqual([SECOND.nome]);
    await expect(savedSetRows(page)).toHaveCount(1);
    await expect(list.getByText(t.my_data_scegli_salvataggio)).toBeVisible();
    await expect(list.getByRole("heading", { level: 1 })).toBeFocused();

    await savedSetRows(page).first().click();
    await expect(pane.getByTestId("full-text")).toHaveText(SECOND.testoPersonalizzato);
    await page.setViewportSize({ width: 700, height: 800 });
    await expect(pages(page)).toHaveCount(3);
    await expect(topPage(page).getByTestId("full-text")).toHaveText(SECOND.testoPersonalizzato);
    await page.goBack();
    await expect(pages(page)).toHaveCount(2);
    await expect(savedSetRows(page)).toHaveCount(1);
  });
});
