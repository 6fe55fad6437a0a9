import {
  calculate,
  detailAction,
  dialog,
  fullText,
  menuButton,
  openApp,
  openSavedSets,
  pages,
  SAVED_SETS_KEY,
  savedSetNames,
  savedSetRows,
  settle,
  storedSet,
  storedSetNames,
  topPage,
  topPageShown,
} from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const t = table("en");
const TWO_SETS = {
  [SAVED_SETS_KEY]: JSON.stringify([
    storedSet("Primo", { text: "testo del primo" }),
    storedSet("Secondo", { text: "testo del secondo" }),
  ]),
};

const title = (page: Page) => topPage(page).locator("h1");

test("a double and a triple tap on Delete open one confirmation; confirmed, the user lands on the list", async ({
  page,
}) => {
  await openApp(page, { preferences: TWO_SETS });
  await openSavedSets(page);
  await savedSetRows(page).first().click();
  await expect(fullText(page)).toHaveText("testo del primo");

  await detailAction(page, "elimina").dblclick();
  await expect(dialog(page)).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(dialog(page)).toHaveCount(0);

  await detailAction(page, "elimina").click({ clickCount: 3 });
  await expect(dialog(page)).toHaveCount(1);
  await dialog(page).getByRole("button", { name: t.btn_conferma }).click();
  await expect(title(page)).toHaveText(t.my_data_title);
  await expect(pages(page)).toHaveCount(3);
  await expect(savedSetNames(page)).toHaveText(["Secondo"]);
  await expect.poll(() => storedSetNames(page)).toEqual(["Secondo"]);
});

test("a tap on the scrim closes a dialog once it has been open a moment", async ({ page }) => {
  await openApp(page, { preferences: TWO_SETS });
  await openSavedSets(page);
  await savedSetRows(page).first().click();
  await detailAction(page, "elimina").click();
  await page.waitForTimeout(600);
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toHaveCount(0);
  await expect(fullText(page)).toBeVisible();
});

test("double taps on History, My data, a saved set and a menu entry open each page once", async ({
  page,
}) => {
  await openApp(page, { preferences: TWO_SETS });
  await page.getByRole("button", { name: t.btn_cronologia }).dblclick();
  await expect(title(page)).toHaveText(t.cronologia_titolo);
  await topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).dblclick();
  await expect(title(page)).toHaveText(t.my_data_title);
  await savedSetRows(page).first().dblclick();
  await expect(fullText(page)).toHaveText("testo del primo");
  await expect(pages(page)).toHaveCount(4);

  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: t.menu_impostazioni }).dblclick();
  await expect(title(page)).toHaveText(t.menu_impostazioni);
  await topPageShown(page);
  await settle(page);
  await expect(pages(page)).toHaveCount(2);
});

test("browser Back closes the dialog first, then the top page, down to the calculator with its history", async ({
  page,
}) => {
  await openApp(page, { preferences: TWO_SETS });
  await calculate(page, "100", "22");
  await openSavedSets(page);
  await savedSetRows(page).nth(1).click();
  await expect(fullText(page)).toHaveText("testo del secondo");

  await page.goBack();
  await expect(title(page)).toHaveText(t.my_data_title);
  await expect(pages(page)).toHaveCount(3);

  await savedSetRows(page).first().click();
  await detailAction(page, "elimina").click();
  await expect(dialog(page)).toHaveCount(1);
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(fullText(page)).toHaveText("testo del primo");
  await settle(page);
  await expect(pages(page)).toHaveCount(4);
  // Forward has no page to bring back.
  await page.goForward();
  await settle(page);
  await expect(pages(page)).toHaveCount(4);

  for (const heading of [t.my_data_title, t.cronologia_titolo, t.title_app]) {
    await page.goBack();
    await expect(title(page)).toHaveText(heading);
  }
  await expect(pages(page)).toHaveCount(1);
  await page.goForward();
  await settle(page);
  await expect(pages(page)).toHaveCount(1);
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await expect(topPage(page).locator(".history-row")).toHaveCount(1);
  await expect.poll(() => storedSetNames(page)).toEqual(["Primo", "Secondo"]);
});

test("on the calculator, Back closes the menu and stays; the next Back leaves the app", async ({
  page,
}) => {
  await openApp(page);
  const app = page.url();
  await menuButton(page).click();
  await expect(page.getByRole("menuitem")).toHaveCount(6);
  await page.goBack();
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  expect(page.url()).toBe(app);
  await expect(pages(page)).toHaveCount(1);
  await page.goBack();
  expect(page.url()).not.toBe(app);
});

test("a change of language leaves no pages behind in the session history", async ({ page }) => {
  await openApp(page);
  const app = page.url();
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: t.menu_impostazioni }).click();
  await topPage(page).getByTestId("settings-language").click();
  await topPage(page).getByRole("radio", { name: t.language_italian }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "it");
  await expect(pages(page)).toHaveCount(1);
  await page.goBack();
  expect(page.url()).not.toBe(app);
});

test.describe("after a reload on a pushed page, one Back from the calculator leaves the app", () => {
  const opens: Array<(page: Page) => Promise<void>> = [
    (page) => page.getByRole("button", { name: t.btn_cronologia }).click(),
    (page) => topPage(page).getByRole("button", { name: t.menu_i_miei_dati }).click(),
    (page) => savedSetRows(page).first().click(),
  ];
  for (const depth of [1, 2, 3]) {
    test(`at depth ${depth}`, async ({ page }) => {
      await openApp(page, { preferences: TWO_SETS });
      const app = page.url();
      for (const open of opens.slice(0, depth)) {
        await open(page);
        await topPageShown(page);
      }
      await expect(pages(page)).toHaveCount(depth + 1);
      await page.reload();
      await expect(title(page)).toHaveText(t.title_app);
      await expect(pages(page)).toHaveCount(1);
      // The session history is back on the app's first entry.
      await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(0);
      await page.goBack();
      expect(page.url()).not.toBe(app);
    });
  }

  test("on a busy machine, from the moment the calculator shows", async ({ page }) => {
    // On a busy machine the move back through the session history arrives late: here it
    // waits a second, from the reload on.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("__slowHistory")) return;
      const go = History.prototype.go;
      History.prototype.go = function (this: History, delta?: number) {
        setTimeout(() => go.call(this, delta), 1000);
      };
    });
    await openApp(page, { preferences: TWO_SETS });
    const app = page.url();
    for (const open of opens) {
      await open(page);
      await topPageShown(page);
    }
    await page.evaluate(() => sessionStorage.setItem("__slowHistory", "1"));
    await page.reload({ waitUntil: "commit" });
    await expect(title(page)).toHaveText(t.title_app);
    await page.goBack();
    expect(page.url()).not.toBe(app);
  });
});

test("a page that arrives over an open menu closes it; the next Back closes the page", async ({
  page,
}) => {
  // The history screen's code arrives only when the test lets it.
  let deliver = () => {};
  const delivered = new Promise<void>((resolve) => {
    deliver = resolve;
  });
  await page.route("**/assets/cronologia_screen-*.js", async (route) => {
    await delivered;
    await route.continue();
  });
  await openApp(page);
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await menuButton(page).click();
  await expect(page.getByRole("menuitem")).toHaveCount(6);
  deliver();
  await expect(title(page)).toHaveText(t.cronologia_titolo);
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  await page.goBack();
  await expect(title(page)).toHaveText(t.title_app);
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByRole("menuitem")).toHaveCount(0);
});
