import type { TranslationKey } from "../src/locale/translation_keys";
import { type ScreenId, screenRecord } from "../src/screens/screen_registry";
import { menuButton, topPage, topPageShown } from "./app";
import { expect, type Locator, type Page } from "./fixtures";
import { SWEEP, type SweepStep, sweepChildren } from "./sweep_states";

type Table = Readonly<Record<TranslationKey, string>>;

export interface SweepOptions {
  t: Table;
  /** The name of the saved set that the sweep finds first in the list. */
  setName: string;
  /** Checks what is on screen; `what` names the state in the findings. */
  check: (what: string) => Promise<void>;
}

/**
 * Visits every screen of the registry from the calculator, depth first, each in the states its
 * record names, and comes back to the calculator. Gives the screens it visited, in order.
 */
/** The open dialog: a text entry is a `dialog`, a question an `alertdialog`. */
function openDialog(page: Page): Locator {
  return page.getByRole("alertdialog").or(page.getByRole("dialog"));
}

export async function sweepScreens(page: Page, options: SweepOptions): Promise<ScreenId[]> {
  const { t } = options;
  const visited: ScreenId[] = [];
  const visit = async (id: ScreenId) => {
    visited.push(id);
    await showsTitleOf(page, id, options);
    for (const state of SWEEP[id].states) {
      for (const step of state.steps ?? []) await take(page, t, step);
      if (state.closes === "dialog") await expect(openDialog(page)).toBeVisible();
      if (state.closes === "menu") await expect(page.getByRole("menuitem").first()).toBeFocused();
      await options.check(state.name);
      if (state.closes) {
        await page.keyboard.press("Escape");
        const closed = state.closes === "dialog" ? openDialog(page) : page.getByRole("menuitem");
        await expect(closed).toHaveCount(0);
      }
    }
    for (const child of sweepChildren(id)) {
      const { opener } = SWEEP[child];
      const entry = screenRecord(child).menu;
      if (opener) await take(page, t, opener);
      else if (entry) {
        await menuButton(page).click();
        await page.getByRole("menuitem", { name: t[entry.labelKey], exact: true }).click();
      } else throw new Error(`The sweep has no way to open "${child}"`);
      await visit(child);
      await topPage(page).locator(".top-app-bar-back").click();
      await showsTitleOf(page, id, options);
    }
  };
  for (const root of sweepChildren(null)) await visit(root);
  return visited;
}

async function showsTitleOf(page: Page, id: ScreenId, options: SweepOptions): Promise<void> {
  const record = screenRecord(id);
  const text = options.t[record.titleKey];
  await expect(topPage(page).locator("h1")).toHaveText(
    record.titleNamesTheSet ? `${text}: ${options.setName}` : text,
  );
  // Colours and boxes are read once the page has finished sliding in.
  await topPageShown(page);
}

async function take(page: Page, t: Table, step: SweepStep): Promise<void> {
  const top = topPage(page);
  if ("tap" in step) {
    // The button, or the overflow menu's entry where the bar has no room for it.
    const name = t[step.tap];
    const button = top.getByRole("button", { name, exact: true });
    if (await button.count()) await button.click();
    else {
      await menuButton(page).click();
      await page.getByRole("menuitem", { name, exact: true }).click();
    }
  } else if ("tapTestId" in step) await top.getByTestId(step.tapTestId).click();
  else if ("tapFirst" in step) await top.locator(step.tapFirst).first().click();
  else if ("fill" in step) await top.getByRole("textbox", { name: t[step.fill] }).fill(step.text);
  else if ("tapNth" in step) await top.getByRole(step.tapNth).nth(step.index).click();
  else await menuButton(page).click();
}
