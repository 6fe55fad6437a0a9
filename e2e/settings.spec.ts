import { TRANSLATION_KEYS } from "../src/locale/translation_keys";
import {
  calculate,
  debugLog,
  menuButton,
  openApp,
  pages,
  settle,
  storedPreference,
  topPage,
  topPageShown,
} from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const en = table("en");

const MENU_ENTRY_KEYS = [
  "menu_impostazioni",
  "menu_informazioni",
  "menu_le_nostre_app",
  "menu_recensioni",
  "menu_i_miei_dati",
] as const;

/** Opens the menu and taps its entry number `index`, by its name in the page's language. */
async function openMenuEntry(page: Page, index: number): Promise<void> {
  const locale = (await page.locator("html").getAttribute("lang")) ?? "en";
  const key = MENU_ENTRY_KEYS[index] ?? "menu_impostazioni";
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: table(locale)[key], exact: true }).click();
}

async function openSettings(page: Page, expectedTitle: string): Promise<void> {
  await openMenuEntry(page, 0);
  await expect(topPage(page).locator("h1")).toHaveText(expectedTitle);
}

test("the menu's entries lead to their screens; reviews only logs", async ({ page }) => {
  await openApp(page);
  for (const { index, title } of [
    { index: 0, title: en.menu_impostazioni },
    { index: 1, title: en.info_title },
    { index: 2, title: en.menu_le_nostre_app },
    { index: 4, title: en.my_data_title },
  ]) {
    await test.step(title, async () => {
      await openMenuEntry(page, index);
      await expect(pages(page)).toHaveCount(2);
      await expect(topPage(page).locator("h1")).toHaveText(title);
      await topPage(page).locator(".top-app-bar-back").click();
      await expect(pages(page)).toHaveCount(1);
    });
  }
  await openMenuEntry(page, 3);
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  await expect.poll(() => debugLog(page)).toContain("Placeholder store link...");
  await expect(pages(page)).toHaveCount(1);
});

test.describe("settings", () => {
  for (const bannerScript of ["load", "fail"] as const) {
    test(`with a banner that ${bannerScript}s the list ends clear of the banner`, async ({
      page,
    }) => {
      await openApp(page, { config: { bannerScript } });
      await openSettings(page, en.menu_impostazioni);
      const screen = topPage(page);
      await expect(screen.getByTestId("settings-theme")).toContainText(
        `${en.tema}${en.theme_subtitle}`,
      );
      await expect(screen.getByTestId("settings-language")).toContainText(
        `${en.language_title}${en.menu_impostazioni}`,
      );
      await expect(screen.locator(".settings-list")).toHaveCSS("padding-top", "0px");
      const banner = screen.getByTestId("banner-block");
      await expect(banner).toHaveCount(bannerScript === "fail" ? 0 : 1);
      const content = await screen.locator("main").boundingBox();
      const bottom = (content?.y ?? 0) + (content?.height ?? 0);
      if (bannerScript === "fail") {
        expect(Math.round(bottom)).toBe(page.viewportSize()?.height);
      } else {
        expect(bottom).toBeLessThanOrEqual((await banner.boundingBox())?.y ?? 0);
      }
    });
  }
});

test.describe("a double tap on a settings row opens its page and chooses nothing", () => {
  for (const { row, title, stored, page: opened } of [
    // The second tap lands where the page that slides in has Italian, and Light.
    { row: "settings-language", title: en.language_title, stored: "locale", page: "languages" },
    { row: "settings-theme", title: en.Tema, stored: "theme_mode", page: "theme" },
  ] as const) {
    test(`the ${opened} page`, async ({ page }) => {
      await openApp(page);
      await calculate(page, "100", "22");
      await openSettings(page, en.menu_impostazioni);
      await topPage(page).getByTestId(row).dblclick();
      await expect(topPage(page).locator("h1")).toHaveText(title);
      await topPageShown(page);
      await settle(page);
      expect(await storedPreference(page, stored)).toBeNull();
      await expect(page.locator("html")).toHaveAttribute("lang", "en");
      await expect(page.locator("html")).toHaveClass(/theme-dark/);
      await expect(pages(page)).toHaveCount(3);
      await expect(topPage(page).getByRole("radio", { checked: true })).toHaveCount(1);
      // The calculator below still has its running history.
      await expect(pages(page).first().getByTestId("ris-valore-totale")).toContainText("122");
    });
  }

  test("without animations too, the rest of a double tap chooses nothing, and a later tap does", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp(page);
    await openSettings(page, en.menu_impostazioni);
    await topPage(page).getByTestId("settings-theme").dblclick();
    await expect(topPage(page).locator("h1")).toHaveText(en.Tema);
    await topPageShown(page);
    expect(await storedPreference(page, "theme_mode")).toBeNull();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);

    await topPage(page).getByRole("radio", { name: en.theme_light }).click();
    await expect(page.locator("html")).toHaveClass(/theme-light/);
  });
});

test.describe("theme", () => {
  /** Whether every theme-color of the page is the colour the top app bar is drawn in. */
  const barsMatch = (page: Page) =>
    page.evaluate(() => {
      const probe = document.createElement("i");
      const bar = document.querySelector(".page[data-top] .top-app-bar") as Element;
      const colors = [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => {
        probe.style.color = meta.getAttribute("content") ?? "";
        document.body.append(probe);
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      });
      return (
        colors.length > 0 &&
        colors.every((color) => color === getComputedStyle(bar).backgroundColor)
      );
    });

  test("choosing light applies at once, is remembered, and the screen stays open", async ({
    page,
  }) => {
    await openApp(page);
    await openSettings(page, en.menu_impostazioni);
    await topPage(page).getByTestId("settings-theme").click();
    await expect(topPage(page).locator("h1")).toHaveText(en.Tema);
    const light = topPage(page).getByRole("radio", { name: en.theme_light });
    const dark = topPage(page).getByRole("radio", { name: en.theme_dark });
    await expect(dark).toBeChecked();
    await expect(light).not.toBeChecked();
    expect(await barsMatch(page)).toBe(true);

    await light.click();
    await expect(page.locator("html")).toHaveClass(/theme-light/);
    await expect(light).toBeChecked();
    await expect.poll(() => barsMatch(page)).toBe(true);
    await expect.poll(() => storedPreference(page, "theme_mode")).toBe("light");
    await expect(pages(page)).toHaveCount(3);

    // Back on the settings screen, already light.
    await topPage(page).locator(".top-app-bar-back").click();
    await expect(topPage(page).locator("h1")).toHaveText(en.menu_impostazioni);
    await expect(page.locator("html")).toHaveClass(/theme-light/);

    await page.reload();
    await expect(page.locator("html")).toHaveClass(/theme-light/);
  });

  test("tapping the selected row writes nothing", async ({ page }) => {
    await openApp(page);
    await openSettings(page, en.menu_impostazioni);
    await topPage(page).getByTestId("settings-theme").click();
    const dark = topPage(page).getByRole("radio", { name: en.theme_dark });
    await expect(dark).toBeChecked();
    await dark.click();
    await topPage(page).getByRole("radio", { name: en.theme_dark }).click();
    await settle(page);
    expect(await storedPreference(page, "theme_mode")).toBeNull();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect(topPage(page).locator("h1")).toHaveText(en.Tema);
  });
});

test.describe("language", () => {
  const it = table("it");

  async function openLanguages(page: Page, locale: string): Promise<void> {
    const t = table(locale);
    await openSettings(page, t.menu_impostazioni);
    await topPage(page).getByTestId("settings-language").click();
    await expect(topPage(page).locator("h1")).toHaveText(t.language_title);
  }

  test("lists the fourteen languages in order with the current one marked", async ({ page }) => {
    await openApp(page, { preferences: { locale: "it" } });
    await openLanguages(page, "it");
    const radios = topPage(page).getByRole("radio");
    // In the order of the key list, which names the languages in the order they are offered.
    await expect(radios).toHaveText(
      TRANSLATION_KEYS.filter((key) => key.startsWith("language_") && key !== "language_title").map(
        (key) => it[key],
      ),
    );
    await expect(topPage(page).getByRole("radio", { checked: true })).toHaveText(
      it.language_italian,
    );

    // The marked row changes nothing and the screen stays.
    await topPage(page).getByRole("radio", { name: it.language_italian }).click();
    await settle(page);
    await expect(pages(page)).toHaveCount(3);
    await expect.poll(() => storedPreference(page, "locale")).toBe("it");
  });

  test("choosing English starts again at an empty calculator in English", async ({ page }) => {
    await openApp(page, { preferences: { locale: "it" } });
    const home = pages(page).first();
    await home.getByRole("textbox", { name: it.label_valore_iniziale }).fill("100");
    await home.getByRole("button", { name: it.btn_aggiungi_iva }).click();
    await openLanguages(page, "it");

    await topPage(page).getByRole("radio", { name: it.language_english }).click();
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page).locator("h1")).toHaveText(en.title_app);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect.poll(() => storedPreference(page, "locale")).toBe("en");
    await expect(
      topPage(page).getByRole("textbox", { name: en.label_valore_iniziale }),
    ).toHaveValue("");
    await expect(topPage(page).locator(".top-app-bar-back")).toHaveCount(0);

    await topPage(page).getByRole("button", { name: en.btn_cronologia }).click();
    await expect(topPage(page).getByText(en.cronologia_vuota)).toBeVisible();

    await page.reload();
    await expect(topPage(page).locator("h1")).toHaveText(en.title_app);
  });

  test("Hindi, through its entry, is stored as hi", async ({ page }) => {
    await openApp(page);
    await openLanguages(page, "en");
    await topPage(page).getByRole("radio", { name: en.language_indian }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await expect(topPage(page).locator("h1")).toHaveText(table("hi").title_app);
    await expect.poll(() => storedPreference(page, "locale")).toBe("hi");
  });

  test("two quick taps on two languages end in the first, consistently", async ({ page }) => {
    await openApp(page);
    await openLanguages(page, "en");
    // Both taps land before the first change can finish.
    await topPage(page)
      .locator("[role=radio]")
      .first()
      .evaluate((first) => {
        const radios = [
          ...(first.parentElement?.closest("[role=radiogroup]")?.querySelectorAll("[role=radio]") ??
            []),
        ];
        (radios[3] as HTMLElement).click();
        (radios[5] as HTMLElement).click();
      });
    await expect(pages(page)).toHaveCount(1);
    await expect(topPage(page).locator("h1")).toHaveText(table("fr").title_app);
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await settle(page);
    await expect(topPage(page).locator("h1")).toHaveText(table("fr").title_app);
    await expect.poll(() => storedPreference(page, "locale")).toBe("fr");
  });

  test("after choosing Arabic the calculator, its menu and its dialogs read right to left", async ({
    page,
  }) => {
    await openApp(page);
    await openLanguages(page, "en");
    await topPage(page).getByRole("radio", { name: en.language_arabic }).click();
    const ar = table("ar");
    await expect(topPage(page).locator("h1")).toHaveText(ar.title_app);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const direction = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((el) => getComputedStyle(el).direction);
    expect(await direction(topPage(page).locator("h1"))).toBe("rtl");

    await menuButton(page).click();
    expect(await direction(page.getByRole("menuitem").first())).toBe("rtl");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menuitem")).toHaveCount(0);

    await topPage(page).getByRole("button", { name: ar.btn_aggiungi_iva }).click();
    await topPage(page).getByRole("button", { name: ar.btn_cronologia }).click();
    await topPage(page).getByRole("button", { name: ar.btn_pulisci }).click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText(ar.msg_conferma_cancella_cronologia);
    expect(await direction(dialog)).toBe("rtl");
  });
});

test("the information text keeps its line breaks, above a banner fixed at the foot", async ({
  page,
}) => {
  await openApp(page, { config: { bannerScript: "load" } });
  await openMenuEntry(page, 1);
  const body = topPage(page).getByTestId("info-body");
  await expect(body).toBeVisible();
  expect(await body.innerText()).toBe(en.info_body);
  await expect(body).toHaveCSS("font-size", "18px");

  const banner = topPage(page).getByTestId("banner-block");
  const content = topPage(page).locator("main");
  const vertical = async (locator: typeof banner) => {
    const box = await locator.boundingBox();
    return { top: box?.y ?? 0, bottom: (box?.y ?? 0) + (box?.height ?? 0) };
  };
  const before = await vertical(banner);
  expect(before.bottom).toBe(page.viewportSize()?.height);
  expect((await vertical(content)).bottom).toBeLessThanOrEqual(before.top);
  // The text scrolls inside its area; the banner stays where it was.
  const scrolled = await content.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    return element.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  expect(await vertical(banner)).toEqual(before);
});

test("without a banner the information text reaches the bottom", async ({ page }) => {
  await openApp(page);
  await openMenuEntry(page, 1);
  const content = topPage(page).locator("main");
  await expect(topPage(page).getByTestId("info-body")).toBeVisible();
  const box = await content.boundingBox();
  const viewport = page.viewportSize();
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(viewport?.height);
});

test.describe("our apps", () => {
  // The test build keeps the default store addresses.
  const LUMETTA = "https://play.google.com/store/apps/details?id=it.lumetta.app";
  const TRIVOLO = "https://play.google.com/store/apps/details?id=it.trivolo.app";
  const launcher = (page: Page) =>
    page.evaluate(() => ({
      queried: [...(window.__fake?.launcher.queried ?? [])],
      opened: [...(window.__fake?.launcher.opened ?? [])],
    }));

  test("each Android button opens its app's store page; the Apple buttons are disabled", async ({
    page,
  }) => {
    await openApp(page);
    await openMenuEntry(page, 2);
    const screen = topPage(page);
    await expect(screen.getByRole("heading", { level: 2 })).toHaveText(["Lumetta", "Trivolo"]);
    await expect(screen.getByText("Altre app in arrivo...")).toBeVisible();
    const apple = screen.getByRole("button", { name: "Apple (non disponibile)" });
    await expect(apple).toHaveCount(2);
    for (const button of await apple.all()) await expect(button).toBeDisabled();

    await screen
      .getByRole("region", { name: "Lumetta" })
      .getByRole("button", { name: "Android" })
      .click();
    await screen
      .getByRole("region", { name: "Trivolo" })
      .getByRole("button", { name: "Android" })
      .click();
    await expect
      .poll(() => launcher(page))
      .toEqual({
        queried: [LUMETTA, TRIVOLO],
        opened: [LUMETTA, TRIVOLO],
      });
  });

  test("an address no app can open only writes its log line", async ({ page }) => {
    await openApp(page, { config: { canOpenUrl: false } });
    await openMenuEntry(page, 2);
    await topPage(page)
      .getByRole("region", { name: "Trivolo" })
      .getByRole("button", { name: "Android" })
      .click();
    await expect
      .poll(async () => (await debugLog(page)).filter((line) => line.startsWith("Impossibile")))
      .toEqual([`Impossibile aprire l'URL: ${TRIVOLO}`]);
    expect((await launcher(page)).opened).toEqual([]);
    await expect(pages(page)).toHaveCount(2);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
  });
});
