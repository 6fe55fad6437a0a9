import type { Locator } from "@playwright/test";
import { SUPPORTED_LOCALES } from "../src/locale/locale_scope";
import { SCREEN_IDS } from "../src/screens/screen_registry";
import {
  menuButton,
  openApp,
  pages,
  SAVED_SET,
  SAVED_SETS_KEY,
  settle,
  storedPreference,
  storedSets,
  topPage,
  topPageShown,
} from "./app";
import { axeFindings, repeatedDescriptions } from "./axe";
import { expect, type Page, test } from "./fixtures";
import { PREFERENCE_PREFIX } from "./harness/harness_config";
import {
  dialogProblems,
  layoutProblems,
  leftToRight,
  smallTouchTargets,
  tallAppBar,
} from "./layout";
import { sweepScreens } from "./screen_sweep";
import { table } from "./tables";

const en = table("en");

// Every screen and dialog, in both themes and both directions: axe-core finds nothing, every
// control is at least 48 × 48 px, and none says its name again as its description.
test.describe("axe-core and touch targets", () => {
  for (const locale of ["en", "ar"] as const) {
    for (const theme of ["light", "dark"] as const) {
      test(`every screen and dialog, ${locale}, ${theme}`, async ({ page }) => {
        test.setTimeout(120_000);
        const t = table(locale);
        const findings: string[] = [];
        const check = async (what: string) => {
          for (const line of await axeFindings(page)) findings.push(`${what}: ${line}`);
          for (const line of await smallTouchTargets(page)) findings.push(`${what}: small ${line}`);
          for (const line of await repeatedDescriptions(page))
            findings.push(`${what}: said twice ${line}`);
        };
        const back = () => topPage(page).locator(".top-app-bar-back").click();
        const title = async (text: string) => {
          await expect(topPage(page).locator("h1")).toHaveText(text);
          // Colours are read once the page has finished sliding in.
          await topPageShown(page);
        };
        // The app's open dialog: a question (alertdialog) or the save dialog's text entry.
        const dialog = page.locator(':is([role="alertdialog"], [role="dialog"])');
        const dismiss = async () => {
          await page.keyboard.press("Escape");
          await expect(dialog).toHaveCount(0);
        };

        await openApp(page, {
          preferences: { locale, theme_mode: theme, [SAVED_SETS_KEY]: JSON.stringify([SAVED_SET]) },
          config: { bannerScript: "load", updateCheckError: "Play Store not available" },
        });
        await expect(dialog).toBeVisible();
        await check("update dialog");
        await dismiss();

        // Every registered screen in each of its states, with one saved set in the list.
        const visited = await sweepScreens(page, { t, setName: SAVED_SET.nome, check });
        expect([...visited].sort()).toEqual([...SCREEN_IDS].sort());

        // The states that come from what the user has stored or been told.
        const home = topPage(page);
        await home.getByRole("button", { name: t.btn_cronologia }).click();
        await title(t.cronologia_titolo);
        await topPage(page).getByRole("button", { name: t.btn_salva }).click();
        await expect(dialog).toBeVisible();
        await dialog.getByRole("textbox").fill(SAVED_SET.nome);
        await dialog.getByRole("button", { name: "OK" }).click();
        await expect(page.getByRole("status").filter({ hasText: SAVED_SET.nome })).toBeVisible();
        // Colours are read once the message has faded in.
        await page
          .locator(".snackbar")
          .evaluate((snackbar) => Promise.all(snackbar.getAnimations().map((run) => run.finished)));
        await check("history with a message");
        await back();
        await title(t.title_app);

        // The history once emptied.
        await home.getByRole("button", { name: t.btn_cronologia }).click();
        await topPage(page).getByRole("button", { name: t.btn_pulisci }).click();
        await dialog.getByRole("button", { name: t.btn_conferma }).click();
        await title(t.title_app);
        await home.getByRole("button", { name: t.btn_cronologia }).click();
        await expect(topPage(page).getByText(t.cronologia_vuota)).toBeVisible();
        await check("history, empty");

        // With nothing saved: the list's empty state.
        await page.evaluate(
          (key) => localStorage.removeItem(key),
          PREFERENCE_PREFIX + SAVED_SETS_KEY,
        );
        await page.reload();
        await expect(dialog).toBeVisible();
        await dismiss();
        await home.getByRole("button", { name: t.btn_cronologia }).click();
        await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
        await title(t.my_data_title);
        await expect(topPage(page).getByText(t.my_data_no_items)).toBeVisible();
        await check("saved sets, none");

        expect(findings).toEqual([]);
      });
    }
  }
});

async function openHistoryWithOneRecord(page: Page): Promise<void> {
  const home = topPage(page);
  await home.getByRole("textbox", { name: en.label_valore_iniziale }).fill("100");
  await home.getByRole("button", { name: en.btn_aggiungi_iva }).click();
  await home.getByRole("button", { name: en.btn_cronologia }).click();
  await topPageShown(page);
}

test("the results and the quick calculator's result are polite live regions that change in place", async ({
  page,
}) => {
  await openApp(page);
  const home = topPage(page);
  // A live region is announced only when it was on the page before its text changed.
  const liveRegion = (testId: string) =>
    home.getByTestId(testId).locator("xpath=ancestor::*[@aria-live][1]");
  for (const testId of ["ris-iva-calcolata", "mini-result"]) {
    await expect(liveRegion(testId)).toHaveAttribute("aria-live", "polite");
    await liveRegion(testId).evaluate((region) => {
      region.setAttribute("data-before", "");
    });
  }
  await expect(home.getByTestId("ris-iva-calcolata")).toHaveAttribute("aria-atomic", "true");

  await home.getByRole("textbox", { name: en.label_valore_iniziale }).fill("100");
  await home.getByRole("textbox", { name: en.label_iva_percentuale }).fill("22");
  await home.getByRole("button", { name: en.btn_aggiungi_iva }).click();
  await expect(liveRegion("ris-iva-calcolata")).toHaveAttribute("data-before", "");
  await expect(liveRegion("ris-iva-calcolata")).toContainText(`${en.ris_iva_calcolata}: 22.00`);

  await home.getByRole("textbox", { name: en.calc_num1 }).fill("2");
  await home.getByRole("textbox", { name: en.calc_num2 }).fill("3");
  await home.getByRole("button", { name: en.calc_calcola }).click();
  await expect(liveRegion("mini-result")).toHaveAttribute("data-before", "");
  await expect(liveRegion("mini-result")).toHaveText(`${en.calc_risultato} (+): 5.0`);
});

test("the selected operator is pressed and looks selected; the others do not", async ({ page }) => {
  await openApp(page);
  const group = topPage(page).getByRole("group", { name: en.calc_operazione });
  const operators = group.getByRole("button");
  // Drawn as symbols, named by words, which a screen reader does not skip as punctuation.
  const words = [en.calc_op_piu, en.calc_op_meno, en.calc_op_per, en.calc_op_diviso];
  await expect(operators).toHaveText(["+", "-", "×", "÷"]);
  for (const [index, word] of words.entries())
    await expect(operators.nth(index)).toHaveAccessibleName(word);
  const look = (button: Locator) =>
    button.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.backgroundColor} ${style.color} ${style.borderRadius}`;
    });
  for (const chosen of [0, 2]) {
    if (chosen !== 0) await group.getByRole("button", { name: words[chosen], exact: true }).click();
    const looks: string[] = [];
    for (const [index, button] of (await operators.all()).entries()) {
      await expect(button).toHaveAttribute("aria-pressed", String(index === chosen));
      looks.push(await look(button));
    }
    const selected = looks[chosen];
    expect(looks.filter((other) => other === selected)).toHaveLength(1);
    expect(new Set(looks.filter((other) => other !== selected)).size).toBe(1);
  }
});

test.describe("lists of choices apply one only on a tap, Enter or Space", () => {
  test("arrow keys on the language list move the focus and change nothing", async ({ page }) => {
    await openApp(page);
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: en.menu_impostazioni }).click();
    await topPage(page).getByTestId("settings-language").click();
    await topPageShown(page);
    const radios = topPage(page).getByRole("radio");
    await radios.first().focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await expect(radios.nth(2)).toBeFocused();
    await expect(radios.nth(2)).not.toBeChecked();
    await settle(page);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(pages(page)).toHaveCount(3);
    expect(await storedPreference(page, "locale")).toBeNull();

    // Enter chooses the row with the focus: Arabic, third in the list.
    await page.keyboard.press("Enter");
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await expect(pages(page)).toHaveCount(1);
    await expect.poll(() => storedPreference(page, "locale")).toBe("ar");
    // The new calculator's title takes the focus of the row that is gone.
    await expect(topPage(page).locator("h1")).toBeFocused();
  });

  test("arrow keys on the theme list move the focus; Space chooses", async ({ page }) => {
    await openApp(page);
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: en.menu_impostazioni }).click();
    await topPage(page).getByTestId("settings-theme").click();
    await topPageShown(page);
    const dark = topPage(page).getByRole("radio", { name: en.theme_dark });
    const light = topPage(page).getByRole("radio", { name: en.theme_light });
    await dark.focus();
    await page.keyboard.press("ArrowUp");
    await expect(light).toBeFocused();
    await settle(page);
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect(dark).toBeChecked();
    await page.keyboard.press("Space");
    await expect(page.locator("html")).toHaveClass(/theme-light/);
    await expect(light).toBeChecked();
  });
});

test.describe("focus moves to the new page's title and back to the opener", () => {
  for (const close of ["the back arrow", "the back key", "browser Back"] as const) {
    test(`closing with ${close}`, async ({ page }) => {
      await openApp(page);
      const opener = topPage(page).getByRole("button", { name: en.btn_cronologia });
      await opener.click();
      await topPageShown(page);
      const title = topPage(page).getByRole("heading", { level: 1 });
      await expect(title).toHaveText(en.cronologia_titolo);
      await expect(title).toBeFocused();
      if (close === "the back arrow") await topPage(page).locator(".top-app-bar-back").click();
      else if (close === "the back key")
        await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
      else await page.goBack();
      await expect(pages(page)).toHaveCount(1);
      await expect(opener).toBeFocused();
    });
  }

  test("a page reads as shown only with its title focused, so a key pressed then stays where it lands", async ({
    page,
  }) => {
    await openApp(page);
    // What had the focus at the very moment each page took the "shown" phase.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __focusWhenShown: string[] }).__focusWhenShown = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          const page = change.target as HTMLElement;
          if (page.dataset.phase !== "shown" || change.oldValue === "shown") continue;
          const focused = document.activeElement;
          seen.push(page.contains(focused) ? (focused?.tagName ?? "") : "outside");
        }
      }).observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ["data-phase"],
        attributeOldValue: true,
      });
    });
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: en.menu_impostazioni }).click();
    await topPageShown(page);
    await topPage(page).getByTestId("settings-theme").click();
    await topPageShown(page);
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __focusWhenShown: string[] }).__focusWhenShown),
      )
      .toEqual(["H1", "H1"]);
  });

  test("a menu entry's page gives the focus back to the menu button", async ({ page }) => {
    await openApp(page);
    // At start nothing takes the focus, which would draw a ring round the title.
    await expect(topPage(page).locator("h1")).not.toBeFocused();
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: en.menu_informazioni }).click();
    await topPageShown(page);
    await expect(topPage(page).getByRole("heading", { level: 1 })).toBeFocused();
    // From the title back to the back arrow.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(pages(page)).toHaveCount(1);
    await expect(menuButton(page)).toBeFocused();
  });
});

test("Enter in the save dialog's field saves, as OK does", async ({ page }) => {
  await openApp(page);
  await openHistoryWithOneRecord(page);
  await topPage(page).getByRole("button", { name: en.btn_salva }).click();
  const field = page.getByRole("dialog").getByPlaceholder("Inserisci un nome");
  await expect(field).toBeFocused();
  await field.pressSequentially("Preventivo");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText('Salvataggio "Preventivo" creato con successo!')).toBeVisible();
  await expect.poll(() => storedSets(page)).toMatchObject([{ nome: "Preventivo" }]);
});

test.describe("nothing cut or overlapping", () => {
  // Forty lines of its own text: the edit dialog's field is then taller than the screen.
  const SET = {
    nome: "Ristrutturazione del bagno",
    dataSalvataggio: "2024-03-05T10:20:41.512337",
    records: [],
    testoPersonalizzato: Array.from(
      { length: 40 },
      (_, index) => `Riga ${index + 1}: piastrelle e posa`,
    ).join("\n"),
  };
  // 200 % text: the system font scale, which the app's rem sizes follow; 200 % zoom: the same
  // phone's page on half its width and height. Both with DejaVu Sans, wider than the app's own
  // fonts and all that a fresh desktop Linux may have, so that the layout holds with any font.
  const MODES = [
    { what: "at 200 % zoom", width: 180, height: 390, fontSize: "100%" },
    { what: "at 200 % text", width: 360, height: 780, fontSize: "200%" },
  ];
  const HALVES = [SUPPORTED_LOCALES.slice(0, 7), SUPPORTED_LOCALES.slice(7)];
  test.use({ reducedMotion: "reduce" });

  for (const { what, width, height, fontSize } of MODES) {
    for (const locales of HALVES) {
      test(`${what}, with DejaVu Sans: every screen and dialog in ${locales.join(", ")}`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        await page.setViewportSize({ width, height });
        await page.addInitScript((size) => {
          const sheet = new CSSStyleSheet();
          sheet.replaceSync('* { font-family: "DejaVu Sans" !important; }');
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
          document.addEventListener("DOMContentLoaded", () => {
            document.documentElement.style.fontSize = size;
          });
        }, fontSize);
        await openApp(page, {
          preferences: { salvataggi_list: JSON.stringify([SET]) },
          config: { bannerScript: "load" },
        });
        // Without the font the browser would fall back to its default, and test nothing new.
        const installed = await page.evaluate(() => {
          const context = document.createElement("canvas").getContext("2d");
          const width = (font: string) => {
            if (!context) return 0;
            context.font = `16px ${font}`;
            return context.measureText("Inserisci un nome").width;
          };
          return width('"DejaVu Sans", serif') !== width("serif");
        });
        expect(installed, "DejaVu Sans installed (Debian: fonts-dejavu-core)").toBe(true);
        const findings: string[] = [];
        // The app's open dialog: a question (alertdialog) or the save dialog's text entry.
        const dialog = page.locator(':is([role="alertdialog"], [role="dialog"])');
        for (const locale of locales) {
          await test.step(locale, async () => {
            const t = table(locale);
            const check = async (where: string) => {
              const lines = (await dialog.count())
                ? [...(await layoutProblems(dialog)), ...(await dialogProblems(dialog))]
                : [...(await layoutProblems(topPage(page))), ...(await tallAppBar(page))];
              for (const line of lines) findings.push(`${locale}, ${where}: ${line}`);
              if (where === "modifica_testo dialog") {
                // The forty lines scroll inside the field.
                const field = dialog.locator("textarea");
                const scrolls = await field.evaluate(
                  (area) =>
                    area.scrollHeight > area.clientHeight &&
                    getComputedStyle(area).overflowY === "auto",
                );
                if (!scrolls) findings.push(`${locale}, edit dialog: the field does not scroll`);
              }
            };
            const title = async (text: string) => {
              await expect(topPage(page).locator("h1")).toHaveText(text);
              await topPageShown(page);
            };
            await page.evaluate((value) => {
              localStorage.setItem("CapacitorStorage.locale", value);
            }, locale);
            await page.reload();
            await title(t.title_app);
            const visited = await sweepScreens(page, { t, setName: SET.nome, check });
            expect([...visited].sort()).toEqual([...SCREEN_IDS].sort());
          });
        }
        expect(findings).toEqual([]);
      });
    }
  }
});

test("a title the bar has no room for moves below it, keeps the focus, and comes back with the room", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await openApp(page);
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: en.menu_fattura_professionista }).click();
  await topPageShown(page);
  const title = topPage(page).getByRole("heading", { level: 1, name: en.fattura_titolo });
  await expect(title).toBeFocused();
  const inBar = () => title.evaluate((heading) => heading.closest("header") !== null);
  expect(await inBar()).toBe(true);
  const textSize = (size: string) =>
    page.evaluate((value) => {
      document.documentElement.style.fontSize = value;
    }, size);
  for (const [narrow, wide] of [
    [
      () => page.setViewportSize({ width: 180, height: 390 }),
      () => page.setViewportSize({ width: 360, height: 780 }),
    ],
    [() => textSize("300%"), () => textSize("")],
  ]) {
    await narrow?.();
    await expect.poll(inBar).toBe(false);
    await expect(title).toBeFocused();
    expect(await tallAppBar(page)).toEqual([]);
    expect(await layoutProblems(topPage(page).locator("main > h1"))).toEqual([]);
    await wide?.();
    await expect.poll(inBar).toBe(true);
    await expect(title).toBeFocused();
  }
});

test("in every language the detail's title and the history's buttons read whole", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const SET = {
    nome: "Preventivo",
    dataSalvataggio: "2024-03-05T10:20:41.512337",
    records: [],
    testoPersonalizzato: null,
  };
  await openApp(page, { preferences: { salvataggi_list: JSON.stringify([SET]) } });
  for (const locale of SUPPORTED_LOCALES) {
    await test.step(locale, async () => {
      const t = table(locale);
      await page.evaluate((value) => {
        localStorage.setItem("CapacitorStorage.locale", value);
      }, locale);
      await page.reload();
      await expect(topPage(page).locator("h1")).toHaveText(t.title_app);
      await topPage(page).getByRole("button", { name: t.btn_cronologia }).click();
      await topPageShown(page);

      // Side by side with every label on one line, or one above the other.
      const buttons = topPage(page).locator(".history-actions > button");
      const boxes = await buttons.evaluateAll((all) =>
        all.map((button) => {
          const box = button.getBoundingClientRect();
          return { top: box.top, left: box.left, height: box.height };
        }),
      );
      const [first] = boxes;
      const oneRow = boxes.every((box) => box.top === first?.top);
      const oneColumn = boxes.every((box) => box.left === first?.left);
      expect(oneRow || oneColumn, `${locale}: ${JSON.stringify(boxes)}`).toBe(true);
      if (oneRow) expect(boxes.every((box) => box.height === 48)).toBe(true);

      await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
      await topPageShown(page);
      await topPage(page).locator(".saved-set-row").click();
      await topPageShown(page);
      const title = topPage(page).locator("h1");
      await expect(title).toHaveText(`${t.dettagli}: ${SET.nome}`);
      // The word before the name stays on one line, and nothing in the bar is cut.
      const lines = await title.evaluate((heading) => {
        const range = document.createRange();
        range.setStart(heading.firstChild as Node, 0);
        range.setEnd(heading.firstChild as Node, (heading.firstChild?.textContent ?? "").length);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines, locale).toBe(1);
      expect(await layoutProblems(topPage(page).locator("header")), locale).toEqual([]);
    });
  }
});

test("in Arabic a history row's date reads as in the detail's text, and a list row's too", async ({
  page,
}) => {
  const ar = table("ar");
  await openApp(page, { preferences: { locale: "ar" } });
  const home = topPage(page);
  await home.getByRole("textbox", { name: ar.label_valore_iniziale }).fill("100");
  await home.getByRole("button", { name: ar.btn_aggiungi_iva }).click();
  await home.getByRole("button", { name: ar.btn_cronologia }).click();
  await topPageShown(page);
  const row = topPage(page).locator(".history-row");
  // The date as shown (the row also holds it as read out, to the second, after it).
  const shownDate = row.locator('[aria-hidden="true"] bdi');
  const date =
    ((await shownDate.textContent()) ?? "").match(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/,
    )?.[0] ?? "";
  expect(date).not.toBe("");
  expect(await leftToRight(row, date)).toBe(date);

  await topPage(page).getByRole("button", { name: ar.btn_salva }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("2024 preventivo");
  await page.keyboard.press("Enter");
  await topPage(page).getByRole("button", { name: ar.menu_i_miei_dati }).click();
  await topPageShown(page);
  const listRow = topPage(page).locator(".saved-set-row");
  await expect.poll(async () => (await storedSets(page)).length).toBe(1);
  const saved = (await storedSets(page))[0] ?? {};
  const savedAt = String(saved.dataSalvataggio).replace("T", " ");
  expect(await leftToRight(listRow, savedAt)).toBe(savedAt);
  expect(await leftToRight(listRow, "2024 preventivo")).toBe("2024 preventivo");

  await listRow.click();
  await topPageShown(page);
  const detail = topPage(page).getByTestId("full-text");
  await expect(detail).toContainText(`[${date}]`);
  expect(await leftToRight(detail, date)).toBe(date);
  expect(await leftToRight(topPage(page).locator("h1"), "2024 preventivo")).toBe("2024 preventivo");
});
