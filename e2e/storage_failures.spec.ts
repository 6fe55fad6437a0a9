import type { BrowserContext } from "@playwright/test";
import { SUPPORTED_LOCALES } from "../src/locale/locale_scope";
import {
  animationsDone,
  calculate,
  debugLog,
  detailAction,
  dialog,
  fillStorageToQuota,
  freeze,
  fullText,
  menuButton,
  message,
  openApp,
  openFromMenu,
  openSavedSets,
  openSecondPage,
  pages,
  pressAt,
  pressOkAt,
  recordMessages,
  SAVED_SETS_KEY,
  savedSetNames,
  savedSetRows,
  savedSetsNotice,
  saveHistory,
  settle,
  startSave,
  storedPreference,
  storedSet,
  storedSetNames,
  topPage,
} from "./app";
import { axeFindings } from "./axe";
import { expect, type Page, test } from "./fixtures";
import type { HarnessConfig } from "./harness/harness_config";
import { dialogProblems, layoutProblems, smallTouchTargets } from "./layout";
import { table } from "./tables";

const t = table("en");
const SAVED = "Salvataggio";

test.describe("storage filled to the quota", () => {
  test("a save and an edit say they were not kept; after a reload the sets are what the screen showed", async ({
    page,
  }) => {
    await openApp(page, {
      preferences: {
        [SAVED_SETS_KEY]: JSON.stringify([storedSet("Preventivo", { text: "testo salvato" })]),
      },
    });
    await fillStorageToQuota(page);

    await calculate(page, "100", "22");
    await saveHistory(page, "Nuovo");
    await expect(message(page)).toHaveText(t.msg_salvataggio_fallito);
    await expect(page.getByText(/creato con successo/)).toHaveCount(0);
    await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
    await expect(savedSetNames(page)).toHaveText(["Preventivo"]);

    await savedSetRows(page).first().click();
    await detailAction(page, "modifica_testo").click();
    await dialog(page).locator("textarea").fill("testo salvato, poi cambiato");
    await dialog(page).getByRole("button", { name: t.btn_salva }).click();
    await expect(message(page)).toHaveText(t.msg_salvataggio_fallito);
    await expect(fullText(page)).toHaveText("testo salvato");

    await page.reload();
    await openSavedSets(page);
    await expect(savedSetNames(page)).toHaveText(["Preventivo"]);
    await savedSetRows(page).first().click();
    await expect(fullText(page)).toHaveText("testo salvato");
  });

  test("a theme and a language that cannot be stored are not applied, and say so", async ({
    page,
  }) => {
    await openApp(page);
    await fillStorageToQuota(page);
    await menuButton(page).click();
    await page.getByRole("menuitem", { name: t.menu_impostazioni }).click();

    await topPage(page).getByTestId("settings-theme").click();
    await topPage(page).getByRole("radio", { name: t.theme_light }).click();
    await expect(message(page)).toHaveText(t.msg_salvataggio_fallito);
    await expect(topPage(page).getByRole("radio", { name: t.theme_dark })).toBeChecked();
    // Past the cross-fade of the theme, the page is still dark.
    await animationsDone(page);
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect(page.locator("html")).not.toHaveClass(/theme-light/);

    await topPage(page).locator(".top-app-bar-back").click();
    await topPage(page).getByTestId("settings-language").click();
    await topPage(page).getByRole("radio", { name: t.language_italian }).click();
    await expect(message(page)).toHaveText(t.msg_salvataggio_fallito);
    await expect(topPage(page).getByRole("radio", { name: t.language_english })).toBeChecked();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(pages(page)).toHaveCount(3);

    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
  });
});

test.describe("storage filled to the quota: the invoice", () => {
  test("typed inputs that cannot be stored say so once, not at every keystroke; the screen keeps them", async ({
    page,
  }) => {
    await openApp(page);
    await fillStorageToQuota(page);
    const shown = await recordMessages(page);
    const fee = await openInvoice(page);
    await fee.pressSequentially("1250");
    await expect(message(page)).toHaveText(t.msg_salvataggio_fallito);
    await expect(fee).toHaveValue("1250");
    await expect(topPage(page).getByTestId("fattura_compenso")).toContainText("€1,250.00");
    await settle(page);
    expect(await shown()).toEqual([t.msg_salvataggio_fallito]);

    await page.reload();
    await expect(await openInvoice(page)).toHaveValue("");
    expect(await storedPreference(page, "fattura_professionista")).toBeNull();
  });
});

test("a storage that refuses the file: neither export claims a file, each says so", async ({
  page,
}) => {
  await openApp(page, {
    config: { failFileWrites: "No space left on device" },
    preferences: { [SAVED_SETS_KEY]: JSON.stringify([storedSet("Preventivo", { text: "testo" })]) },
  });
  const downloads: string[] = [];
  page.on("download", (download) => downloads.push(download.suggestedFilename()));
  await openSavedSets(page);
  await savedSetRows(page).first().click();
  for (const [format, said] of [
    [t.esporta_come_csv, t.msg_csv_non_salvato],
    [t.esporta_come_pdf, t.msg_pdf_non_salvato],
  ] as const) {
    await detailAction(page, "esporta_file").click();
    await dialog(page).getByRole("button", { name: format }).click();
    await expect(message(page)).toHaveText(said);
    await expect(message(page).locator("xpath=..").getByRole("button")).toHaveCount(0);
  }
  expect(downloads).toEqual([]);
  const exportLines = (await debugLog(page)).filter((line) =>
    line.startsWith("Errore esportazione"),
  );
  expect(exportLines).toEqual([
    expect.stringMatching(/^Errore esportazione CSV: Error: No space left on device/),
    expect.stringMatching(/^Errore esportazione PDF: Error: No space left on device/),
  ]);
  await expect(fullText(page)).toHaveText("testo");
});

/** From the calculator's menu to the invoice screen; gives its fee field. */
async function openInvoice(page: Page) {
  // A page takes input once it has slid in.
  const screen = await openFromMenu(page, t.menu_fattura_professionista);
  await expect(screen.locator("h1")).toHaveText(t.fattura_titolo);
  return screen.getByRole("textbox", { name: t.fattura_compenso });
}

test("storage the browser blocks: the calculator says nothing is kept, and a save claims no success", async ({
  page,
}) => {
  const stored = JSON.stringify([storedSet("Preventivo")]);
  await openApp(page, {
    config: { blockStorage: true },
    preferences: { [SAVED_SETS_KEY]: stored },
  });
  const notice = pages(page).first().locator(".notice");
  await expect(notice).toHaveText(t.msg_archivio_non_disponibile);
  await calculate(page, "100", "22");
  await saveHistory(page, SAVED);
  await expect(message(page)).toHaveText(t.msg_archivio_non_disponibile);
  await expect(page.getByText(/creato con successo/)).toHaveCount(0);
  // What the browser holds is never overwritten.
  expect(await storedPreference(page, SAVED_SETS_KEY)).toBe(stored);
  await topPage(page).locator(".top-app-bar-back").click();
  await expect(notice).toBeVisible();
});

test.describe("a history with an amount that has no stored form", () => {
  for (const [what, amount, rate, operation] of [
    ["an extraction at -100 %", "100", "-100", "extract"],
    ["an amount beyond the double range", "1e309", "22", "add"],
  ] as const) {
    test(`${what}: the save says so and stores nothing`, async ({ page }) => {
      await openApp(page);
      await calculate(page, amount, rate, operation);
      await saveHistory(page, SAVED);
      await expect(message(page)).toHaveText(t.msg_valore_non_salvabile);
      expect(await storedPreference(page, SAVED_SETS_KEY)).toBeNull();
    });
  }
});

test("two pages of the app: the saves of both survive, and a deleted set does not come back", async ({
  page,
  context,
}) => {
  await openApp(page);
  const other = await context.newPage();
  await other.goto("./");
  await expect(pages(other).first()).toBeVisible();

  // The user looks at one page at a time; the other stays open behind it.
  const switchTo = async (shown: Page) => {
    await shown.bringToFront();
    return shown;
  };

  // The list open in the first page follows the saves of the second.
  await openSavedSets(await switchTo(page));
  await calculate(await switchTo(other), "100", "22");
  await saveHistory(other, "Dalla seconda");
  await expect(savedSetNames(await switchTo(page))).toHaveText(["Dalla seconda"]);

  await page.goBack();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await calculate(page, "50", "10");
  await saveHistory(page, "Dalla prima");
  await expect.poll(() => storedSetNames(page)).toEqual(["Dalla seconda", "Dalla prima"]);

  await deleteSet(await switchTo(other), "Dalla seconda");
  await saveHistory(await switchTo(page), "Ancora dalla prima");
  await expect.poll(() => storedSetNames(page)).toEqual(["Dalla prima", "Ancora dalla prima"]);
  await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
  await expect(savedSetNames(page)).toHaveText(["Dalla prima", "Ancora dalla prima"]);
  await expect(savedSetNames(await switchTo(other))).toHaveText([
    "Dalla prima",
    "Ancora dalla prima",
  ]);
});

/** From the history screen on top, through the list, the set's detail and the confirmation. */
async function deleteSet(page: Page, name: string): Promise<void> {
  await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
  await savedSetRows(page).filter({ hasText: name }).click();
  await detailAction(page, "elimina").click();
  await dialog(page).getByRole("button", { name: t.btn_conferma }).click();
  await expect(topPage(page).getByRole("heading", { name: t.my_data_title })).toBeVisible();
}

test.describe("two pages saving at the same instant", () => {
  for (const apart of [0, 5]) {
    test(`${apart} ms apart: both sets are kept, and each page says so`, async ({
      page,
      context,
    }) => {
      await openApp(page);
      const other = await openSecondPage(context);
      await startSave(page, "Prima");
      await startSave(other, "Seconda");
      const moment = Date.now() + 300;
      await Promise.all([pressOkAt(page, moment), pressOkAt(other, moment + apart)]);
      await expect(message(page)).toHaveText('Salvataggio "Prima" creato con successo!');
      await expect(message(other)).toHaveText('Salvataggio "Seconda" creato con successo!');
      await expect
        .poll(async () => (await storedSetNames(page)).sort())
        .toEqual(["Prima", "Seconda"]);
      await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
      await expect(savedSetNames(page)).toHaveCount(2);
    });
  }

  test("a browser without Web Locks: the page whose set was not kept says so", async ({
    page,
    context,
  }) => {
    const config = { noSharedLocks: true };
    await openApp(page, { config });
    const other = await openSecondPage(context, config);
    await startSave(page, "Prima");
    await startSave(other, "Seconda");
    const moment = Date.now() + 300;
    await Promise.all([pressOkAt(page, moment), pressOkAt(other, moment)]);
    const saved = { Prima: page, Seconda: other };
    for (const [name, shown] of Object.entries(saved)) {
      await expect(message(shown)).toHaveText(
        new RegExp(
          `^(Salvataggio "${name}" creato con successo!|${t.msg_salvataggio_concorrente})$`,
        ),
      );
    }
    const stored = await storedSetNames(page);
    for (const [name, shown] of Object.entries(saved)) {
      if (!stored.includes(name))
        await expect(message(shown)).toHaveText(t.msg_salvataggio_concorrente);
    }
  });
});

test.describe("a set shown in two pages", () => {
  const PREVENTIVO = storedSet("Preventivo", { text: "riga uno\n" });

  /** Both pages on the detail screen of the one stored set. */
  async function showInBoth(page: Page, context: BrowserContext, config: HarnessConfig = {}) {
    await openApp(page, {
      config,
      preferences: { [SAVED_SETS_KEY]: JSON.stringify([PREVENTIVO]) },
    });
    const other = await openSecondPage(context, config);
    for (const shown of [page, other]) {
      await openSavedSets(shown);
      await savedSetRows(shown).first().click();
      await expect(fullText(shown)).toHaveText("riga uno\n", { useInnerText: false });
    }
    return other;
  }

  async function saveEdit(page: Page, text: string): Promise<void> {
    await dialog(page).locator("textarea").fill(text);
    await dialog(page).getByRole("button", { name: t.btn_salva }).click();
  }

  /** The first page's edit dialog is open with its text typed while the other deletes the set. */
  async function editWhileDeleted(page: Page, context: BrowserContext) {
    const other = await showInBoth(page, context);
    await detailAction(page, "modifica_testo").click();
    await dialog(page).locator("textarea").fill("riga uno\nriga mia\n");
    await other.bringToFront();
    await detailAction(other, "elimina").click();
    await dialog(other).getByRole("button", { name: t.btn_conferma }).click();
    await expect(savedSetRows(other)).toHaveCount(0);
    await expect.poll(() => storedSetNames(page)).toEqual([]);

    await page.bringToFront();
    await dialog(page).getByRole("button", { name: t.btn_salva }).click();
    // The dialog stays, with the text as typed, and says why.
    await expect(dialog(page)).toContainText(t.msg_salvataggio_eliminato_testo);
    await expect(dialog(page).locator("textarea")).toHaveValue("riga uno\nriga mia\n");
    return other;
  }

  test("an edit while the other page deletes the set is kept: saved as a new set", async ({
    page,
    context,
  }) => {
    const other = await editWhileDeleted(page, context);
    await dialog(page).getByRole("button", { name: t.btn_salva_come_nuovo }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(message(page)).toHaveText(t.msg_salvato_come_nuovo);
    await expect(fullText(page)).toHaveText("riga uno\nriga mia\n", { useInnerText: false });
    const stored = JSON.parse((await storedPreference(page, SAVED_SETS_KEY)) ?? "[]");
    expect(stored).toEqual([
      {
        ...PREVENTIVO,
        dataSalvataggio: expect.any(String),
        testoPersonalizzato: "riga uno\nriga mia\n",
      },
    ]);
    expect(stored[0].dataSalvataggio).not.toBe(PREVENTIVO.dataSalvataggio);
    // The other page's list follows.
    await expect(savedSetNames(other)).toHaveText(["Preventivo"]);
    // A further edit goes into the new set.
    await detailAction(page, "modifica_testo").click();
    await dialog(page).locator("textarea").fill("riga due\n");
    await dialog(page).getByRole("button", { name: t.btn_salva }).click();
    await expect
      .poll(async () => JSON.parse((await storedPreference(page, SAVED_SETS_KEY)) ?? "[]"))
      .toEqual([expect.objectContaining({ testoPersonalizzato: "riga due\n" })]);
  });

  test("an edit while the other page deletes the set is kept: copied", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await editWhileDeleted(page, context);
    await dialog(page).getByRole("button", { name: t.btn_copia, exact: true }).click();
    await expect(message(page)).toHaveText(t.msg_testo_copiato);
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("riga uno\nriga mia\n");
    expect(await storedPreference(page, SAVED_SETS_KEY)).toBe("[]");
  });

  test("the dialog that keeps the text fits at 200 % text with a wide font, in every language, and reads well", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 360, height: 780 });
    await page.addInitScript(() => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('* { font-family: "DejaVu Sans" !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.fontSize = "200%";
      });
    });
    await openApp(page, { preferences: { [SAVED_SETS_KEY]: JSON.stringify([PREVENTIVO]) } });
    const findings: string[] = [];
    for (const locale of SUPPORTED_LOCALES) {
      const texts = table(locale);
      await page.evaluate(
        ({ list, stored, value }) => {
          localStorage.setItem("CapacitorStorage.locale", value);
          localStorage.setItem(list, stored);
        },
        {
          list: `CapacitorStorage.${SAVED_SETS_KEY}`,
          stored: JSON.stringify([PREVENTIVO]),
          value: locale,
        },
      );
      await page.reload();
      await page.getByRole("button", { name: texts.btn_cronologia }).click();
      await topPage(page).getByRole("button", { name: texts.menu_i_miei_dati }).click();
      await savedSetRows(page).first().click();
      await topPage(page).getByRole("button", { name: texts.modifica_testo }).click();
      // The set goes from storage while the dialog is open.
      await page.evaluate(
        (list) => localStorage.setItem(list, "[]"),
        `CapacitorStorage.${SAVED_SETS_KEY}`,
      );
      await dialog(page).getByRole("button", { name: texts.btn_salva }).click();
      await expect(dialog(page)).toContainText(texts.msg_salvataggio_eliminato_testo);
      const lines = [
        ...(await layoutProblems(dialog(page))),
        ...(await dialogProblems(dialog(page))),
      ];
      // Both directions: axe-core and touch targets too.
      if (locale === "en" || locale === "ar") {
        lines.push(...(await axeFindings(page)), ...(await smallTouchTargets(page)));
      }
      for (const line of lines) findings.push(`${locale}: ${line}`);
    }
    expect(findings).toEqual([]);
  });

  test("a browser without Web Locks: an edit that lost a same-instant race opens again, and a second save stores it", async ({
    page,
    context,
  }) => {
    const other = await showInBoth(page, context, { noSharedLocks: true });
    const typed = new Map([
      [page, "riga uno\nriga della prima\n"],
      [other, "riga uno\nriga della seconda\n"],
    ]);
    for (const [shown, text] of typed) {
      await detailAction(shown, "modifica_testo").click();
      await dialog(shown).locator("textarea").fill(text);
    }
    const moment = Date.now() + 300;
    await Promise.all(
      [...typed.keys()].map((shown) =>
        pressAt(dialog(shown).getByRole("button", { name: t.btn_salva }), moment),
      ),
    );
    // One page's text is kept; the other's dialog opens again with its text and the notice.
    const reopened = async () => {
      const open = [];
      for (const shown of typed.keys()) if ((await dialog(shown).count()) > 0) open.push(shown);
      return open;
    };
    await expect.poll(async () => (await reopened()).length, { timeout: 10_000 }).toBe(1);
    const [loser] = await reopened();
    if (!loser) throw new Error("no page lost");
    const winner = loser === page ? other : page;
    await expect(dialog(loser)).toContainText(t.msg_testo_modificato_altrove);
    await expect(dialog(loser).locator("textarea")).toHaveValue(typed.get(loser) ?? "");
    const storedText = async () =>
      JSON.parse((await storedPreference(page, SAVED_SETS_KEY)) ?? "[]")[0].testoPersonalizzato;
    await expect.poll(storedText).toBe(typed.get(winner));
    await expect(fullText(loser)).toHaveText(typed.get(winner) ?? "", { useInnerText: false });

    await dialog(loser).getByRole("button", { name: t.btn_salva }).click();
    await expect(dialog(loser)).toHaveCount(0);
    await expect.poll(storedText).toBe(typed.get(loser));
    await expect(fullText(winner)).toHaveText(typed.get(loser) ?? "", { useInnerText: false });
  });

  test("the other page's edit is followed; an edit begun before it is not lost, nor does it overwrite silently", async ({
    page,
    context,
  }) => {
    const other = await showInBoth(page, context);
    // The first page's dialog is open with the old text while the other page saves.
    await detailAction(page, "modifica_testo").click();
    await detailAction(other, "modifica_testo").click();
    await saveEdit(other, "riga uno\nriga della seconda\n");
    await expect(fullText(other)).toHaveText("riga uno\nriga della seconda\n", {
      useInnerText: false,
    });

    await page.bringToFront();
    await saveEdit(page, "riga uno\nriga della prima\n");
    const reopened = dialog(page);
    await expect(reopened).toContainText(t.msg_testo_modificato_altrove);
    await expect(reopened.locator("textarea")).toHaveValue("riga uno\nriga della prima\n");
    await expect(fullText(page)).toHaveText("riga uno\nriga della seconda\n", {
      useInnerText: false,
    });
    const text = async () =>
      JSON.parse((await storedPreference(page, SAVED_SETS_KEY)) ?? "[]")[0].testoPersonalizzato;
    expect(await text()).toBe("riga uno\nriga della seconda\n");

    // Saved again, knowingly: the first page's text replaces the other, which follows.
    await reopened.getByRole("button", { name: t.btn_salva }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The text is on screen at once; the write follows.
    await expect.poll(text).toBe("riga uno\nriga della prima\n");
    await expect(fullText(other)).toHaveText("riga uno\nriga della prima\n", {
      useInnerText: false,
    });
    // The dialog of the other page starts from the text it shows.
    await detailAction(other, "modifica_testo").click();
    await expect(dialog(other).locator("textarea")).toHaveValue("riga uno\nriga della prima\n");
  });
});

test.describe("a page frozen by the browser", () => {
  test("while it holds the saved sets' turn: the other page's save says it was not kept, and the next one after the thaw is", async ({
    page,
    context,
  }) => {
    await openApp(page);
    const other = await openSecondPage(context);
    // A change of the saved sets under way when the browser froze the page.
    await page.evaluate((name) => {
      const held = new Promise<void>((resolve) => {
        (window as unknown as { letGo: () => void }).letGo = resolve;
      });
      void navigator.locks.request(name, () => held);
    }, `CapacitorStorage.${SAVED_SETS_KEY}`);
    const thaw = await freeze(page);

    await other.bringToFront();
    await calculate(other, "100", "22");
    await saveHistory(other, "Seconda");
    await expect(message(other)).toHaveText(t.msg_salvataggio_concorrente, { timeout: 15_000 });
    expect(await storedPreference(other, SAVED_SETS_KEY)).toBeNull();

    await thaw();
    await page.evaluate(() => (window as unknown as { letGo: () => void }).letGo());
    await topPage(other).getByRole("button", { name: t.btn_salva }).click();
    await dialog(other).getByPlaceholder("Inserisci un nome").fill("Seconda");
    await dialog(other).getByRole("button", { name: "OK" }).click();
    await expect(message(other)).toHaveText('Salvataggio "Seconda" creato con successo!');
    expect(await storedSetNames(other)).toEqual(["Seconda"]);
  });

  test("in the background: shown again, it shows what the other page stored meanwhile, and edits from it", async ({
    page,
    context,
  }) => {
    const stored = storedSet("Preventivo", { text: "riga uno\n" });
    await openApp(page, { preferences: { [SAVED_SETS_KEY]: JSON.stringify([stored]) } });
    const other = await openSecondPage(context);
    for (const shown of [page, other]) {
      await openSavedSets(shown);
      await savedSetRows(shown).first().click();
      await expect(fullText(shown)).toHaveText("riga uno\n", { useInnerText: false });
    }
    const thaw = await freeze(page);
    await other.bringToFront();
    await detailAction(other, "modifica_testo").click();
    await dialog(other).locator("textarea").fill("riga uno\nriga della seconda\n");
    await dialog(other).getByRole("button", { name: t.btn_salva }).click();
    await expect
      .poll(async () => JSON.parse((await storedPreference(other, SAVED_SETS_KEY)) ?? "[]")[0])
      .toMatchObject({ testoPersonalizzato: "riga uno\nriga della seconda\n" });

    await thaw();
    await page.bringToFront();
    await expect(fullText(page)).toHaveText("riga uno\nriga della seconda\n", {
      useInnerText: false,
    });
    await detailAction(page, "modifica_testo").click();
    await expect(dialog(page).locator("textarea")).toHaveValue("riga uno\nriga della seconda\n");
  });
});

test.describe("a stored list that cannot be read whole", () => {
  const good = storedSet("Leggibile", { text: "testo" });

  test("the readable sets are listed under a lasting notice; no change is written over it", async ({
    page,
  }) => {
    const stored = JSON.stringify([good, { nome: "senza data", records: [] }]);
    await openApp(page, { preferences: { [SAVED_SETS_KEY]: stored } });
    await openSavedSets(page);
    await expect(savedSetNames(page)).toHaveText(["Leggibile"]);
    await expect(savedSetsNotice(page)).toHaveText(t.my_data_elenco_illeggibile);

    await savedSetRows(page).first().click();
    await detailAction(page, "modifica_testo").click();
    await dialog(page).locator("textarea").fill("testo cambiato");
    await dialog(page).getByRole("button", { name: t.btn_salva }).click();
    await expect(message(page)).toHaveText(t.msg_elenco_illeggibile_non_salvato);
    await expect(fullText(page)).toHaveText("testo");

    await detailAction(page, "elimina").click();
    await dialog(page).getByRole("button", { name: t.btn_conferma }).click();
    await expect(message(page)).toHaveText(t.msg_elenco_illeggibile_non_eliminato);
    await expect(fullText(page)).toBeVisible();

    await topPage(page).getByRole("button", { name: "Back" }).click();
    await expect(savedSetsNotice(page)).toBeVisible();
    expect(await storedPreference(page, SAVED_SETS_KEY)).toBe(stored);
  });

  for (const [what, stored] of [
    ["not JSON", '[{"nome":"Leggibile"'],
    ["not a list", JSON.stringify(good)],
    ["a list with an element that is not a set", JSON.stringify([good, 3])],
  ] as const) {
    test(`a save into a stored text that is ${what} says nothing was saved, and why`, async ({
      page,
    }) => {
      await openApp(page, { preferences: { [SAVED_SETS_KEY]: stored } });
      await calculate(page, "100", "22");
      await saveHistory(page, SAVED);
      await expect(message(page)).toHaveText(t.msg_elenco_illeggibile_non_salvato);
      await expect(page.getByText(/creato con successo/)).toHaveCount(0);
      expect(await storedPreference(page, SAVED_SETS_KEY)).toBe(stored);
    });
  }
});
