import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";
import { builtinTexts } from "../src/locale/builtin_texts";
import { SUPPORTED_LOCALES } from "../src/locale/locale_scope";
import { type HarnessConfig, PREFERENCE_PREFIX } from "./harness/harness_config";
import { table } from "./tables";

const t = table("en");

/** The stored key of the saved sets. */
export const SAVED_SETS_KEY = "salvataggi_list";

/** Opens the app with the given stored preferences and scripted platform. */
export async function openApp(
  page: Page,
  options: { preferences?: Record<string, string>; config?: HarnessConfig } = {},
): Promise<void> {
  await page.addInitScript(
    ({ preferences, config, prefix }) => {
      // Only the first load of the test seeds storage; a reload keeps what the app wrote.
      if (!sessionStorage.getItem("__seeded")) {
        sessionStorage.setItem("__seeded", "1");
        for (const [key, value] of Object.entries(preferences))
          localStorage.setItem(prefix + key, value);
      }
      (window as unknown as { __harnessConfig: HarnessConfig }).__harnessConfig = config;
    },
    {
      preferences: options.preferences ?? {},
      config: options.config ?? {},
      prefix: PREFERENCE_PREFIX,
    },
  );
  await page.goto("./");
  await expect(pages(page).first()).toBeVisible();
}

export async function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), PREFERENCE_PREFIX + key);
}

export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __fake: { debugLog: { lines: string[] } } }).__fake.debugLog.lines,
  ]);
}

const MORE_OPTIONS = new RegExp(
  `^(${SUPPORTED_LOCALES.map((locale) => builtinTexts(locale).moreOptions).join("|")})$`,
);

/** The calculator's overflow menu button, by its accessible name in any of the languages. */
export function menuButton(page: Page) {
  return page.getByRole("button", { name: MORE_OPTIONS });
}

/** Every page of the stack, the first page first (a closing page until it has gone). */
export function pages(page: Page) {
  return page.locator(".page-stack > .page");
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator(".page-stack > .page[data-top]");
}

/** Waits until the top page has finished sliding in: from then on it takes taps. */
export async function topPageShown(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute("data-phase", "shown");
}

/** Opens an entry of the calculator's menu and gives its page once it has slid in. */
export async function openFromMenu(page: Page, entry: string): Promise<Locator> {
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: entry }).click();
  await expect(pages(page)).toHaveCount(2);
  await topPageShown(page);
  return topPage(page);
}

/** A saved set of one record, as stored. */
export const SAVED_SET = {
  nome: "Preventivo marzo",
  dataSalvataggio: "2024-03-05T10:20:41.512337",
  records: [
    {
      timestamp: "2024-03-05T10:15:30.123456",
      tipo: "Aggiungi IVA",
      valoreIniziale: 100,
      ivaPercentuale: 22,
      valoreIVA: 22,
      valoreTotale: 122,
      valoreScorporato: 0,
    },
  ],
  testoPersonalizzato: null,
};

/**
 * Waits until what the last action started has run its course: two frames, then the tasks
 * queued before them. For checks that something did not happen.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * Waits until every transition and animation on the page has finished (a cross-fade of the
 * theme, a switch sliding, a page sliding in), so that colours and places read as they stay.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/** The app's open dialog: a question (alertdialog) or a text entry of its own (dialog). */
export function dialog(page: Page) {
  return page.locator(':is([role="alertdialog"], [role="dialog"])');
}

/** The text of the transient message at the foot of the screen. */
export function message(page: Page) {
  return page.locator(".snackbar-text");
}

/** The calculator's fields, buttons and results (English). */
export function calculator(page: Page, texts = t) {
  const home = pages(page).first();
  const t = texts;
  return {
    amount: home.getByRole("textbox", { name: t.label_valore_iniziale }),
    rate: home.getByRole("textbox", { name: t.label_iva_percentuale }),
    add: home.getByRole("button", { name: t.btn_aggiungi_iva }),
    extract: home.getByRole("button", { name: t.btn_scorpora_iva }),
    results: async () =>
      Promise.all(
        [
          "ris-valore-iniziale",
          "ris-iva-calcolata",
          "ris-valore-totale",
          "ris-valore-scorporato",
        ].map((id) => home.getByTestId(id).innerText()),
      ),
  };
}

/** One calculation on the calculator: the amount and rate typed, then add or extract. */
export async function calculate(
  page: Page,
  amount: string,
  rate: string,
  operation: "add" | "extract" = "add",
  texts = t,
): Promise<void> {
  const c = calculator(page, texts);
  await c.amount.fill(amount);
  await c.rate.fill(rate);
  await c[operation].click();
}

/**
 * From the calculator to the history screen (unless it is on top already), then Save under
 * `name`; the history screen stays on top.
 */
export async function saveHistory(page: Page, name: string): Promise<void> {
  const history = topPage(page);
  if ((await pages(page).count()) === 1) {
    await page.getByRole("button", { name: t.btn_cronologia }).click();
  }
  await expect(history.getByRole("heading", { name: t.cronologia_titolo })).toBeVisible();
  await history.getByRole("button", { name: t.btn_salva }).click();
  await dialog(page).getByPlaceholder("Inserisci un nome").fill(name);
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** From the calculator through the history screen to the saved sets list. */
export async function openSavedSets(page: Page): Promise<void> {
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click();
  await expect(topPage(page).getByText(t.my_data_title)).toBeVisible();
}

/** The rows of the saved sets list on top. */
export function savedSetRows(page: Page) {
  return topPage(page).locator(".saved-set-row");
}

/** The names in the rows of the saved sets list on top. */
export function savedSetNames(page: Page) {
  return savedSetRows(page).locator(".saved-set-title");
}

/** The full text of the detail screen on top. */
export function fullText(page: Page) {
  return topPage(page).getByTestId("full-text");
}

/** One of the detail screen's title bar actions. */
export function detailAction(
  page: Page,
  key: "esporta_file" | "modifica_testo" | "condividi" | "elimina",
) {
  return topPage(page).getByRole("button", { name: t[key] });
}

/** A stored record of the saved sets' JSON form. */
export function storedRecord(timestamp: string, tipo: string, values: number[]) {
  return {
    timestamp,
    tipo,
    valoreIniziale: values[0],
    ivaPercentuale: values[1],
    valoreIVA: values[2],
    valoreTotale: values[3],
    valoreScorporato: values[4],
  };
}

/** A stored set of the saved sets' JSON form. */
export function storedSet(
  nome: string,
  options: { saved?: string; records?: unknown[]; text?: string | null } = {},
) {
  return {
    nome,
    dataSalvataggio: options.saved ?? "2024-03-06T08:00:00.000",
    records: options.records ?? [],
    testoPersonalizzato: options.text ?? null,
  };
}

/** The stored saved sets as stored members, in stored order; none while nothing is stored. */
export async function storedSets(page: Page): Promise<Record<string, unknown>[]> {
  return JSON.parse((await storedPreference(page, SAVED_SETS_KEY)) ?? "[]");
}

/** The names of the stored saved sets, in stored order. */
export async function storedSetNames(page: Page): Promise<string[]> {
  return (await storedSets(page)).map((set) => set.nome as string);
}

/**
 * Fills the origin's storage to the last character with a value of its own, as a full disk
 * would: from then on every write that makes the stored text longer fails.
 */
export async function fillStorageToQuota(page: Page): Promise<void> {
  await page.evaluate(() => {
    let fits = 0;
    let fails = 16_000_000;
    while (fails - fits > 1) {
      const length = Math.floor((fits + fails) / 2);
      try {
        localStorage.setItem("filler", "x".repeat(length));
        fits = length;
      } catch {
        fails = length;
      }
    }
    localStorage.setItem("filler", "x".repeat(fits));
  });
}

/** Every transient message shown from now on, in order (a newer one replaces the one before). */
export async function recordMessages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __messages: string[] }).__messages = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains("snackbar")) {
            shown.push(node.querySelector(".snackbar-text")?.textContent ?? "");
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __messages: string[] }).__messages);
}

/** A second page of the app in the same browser, sharing the first one's storage. */
export async function openSecondPage(
  context: BrowserContext,
  config: HarnessConfig = {},
): Promise<Page> {
  const other = await context.newPage();
  await other.addInitScript((harness) => {
    (window as unknown as { __harnessConfig: HarnessConfig }).__harnessConfig = harness;
  }, config);
  await other.goto("./");
  await expect(pages(other).first()).toBeVisible();
  return other;
}

/**
 * From the calculator, one calculation, then the history's Save with `name` typed into the
 * naming dialog, which stays open until its OK is pressed.
 */
export async function startSave(page: Page, name: string): Promise<void> {
  await calculate(page, "100", "22");
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await topPage(page).getByRole("button", { name: t.btn_salva }).click();
  await dialog(page).getByPlaceholder("Inserisci un nome").fill(name);
}

/**
 * Presses the OK of the open dialog at the given moment of the page's clock (milliseconds since
 * the epoch), so that several pages press theirs at the same instant.
 */
export function pressOkAt(page: Page, moment: number): Promise<void> {
  return pressAt(dialog(page).getByRole("button", { name: "OK" }), moment);
}

/** Presses the button at the given moment of its page's clock (milliseconds since the epoch). */
export async function pressAt(button: Locator, moment: number): Promise<void> {
  await button.evaluate(
    (element, at) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          (element as HTMLButtonElement).click();
          resolve();
        }, at - Date.now()),
      ),
    moment,
  );
}

/** The lasting notice of the saved sets list on top. */
export function savedSetsNotice(page: Page) {
  return topPage(page).locator(".saved-sets-notice");
}

/**
 * Freezes the page as a browser does to a page in the background (its scripts, timers and
 * events wait); gives the function that thaws it.
 */
export async function freeze(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setWebLifecycleState", { state: "frozen" });
  return async () => {
    await session.send("Page.setWebLifecycleState", { state: "active" });
    await session.detach();
  };
}
