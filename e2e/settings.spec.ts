import { debugLog, openApp, storedPreference } from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const en = table("en");

const pages = (page: Page) => page.locator("ion-nav > .ion-page");
const top = (page: Page) => pages(page).last();

async function openMenuEntry(page: Page, index: number): Promise<void> {
  await page.getByTestId("menu-button").click();
  await page.getByRole("menuitem").nth(index).click();
}

async function openSettings(page: Page, expectedTitle: string): Promise<void> {
  await openMenuEntry(page, 0);
  await expect(top(page).locator("ion-title")).toHaveText(expectedTitle);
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
      await expect(top(page).locator("ion-title")).toHaveText(title);
      await top(page).locator("ion-back-button").click();
      await expect(pages(page)).toHaveCount(1);
    });
  }
  await openMenuEntry(page, 3);
  await expect(page.getByRole("menuitem")).toHaveCount(0);
  expect(await debugLog(page)).toContain("Placeholder store link...");
  await expect(pages(page)).toHaveCount(1);
});

test.describe("settings", () => {
  for (const { bannerScript, space } of [
    { bannerScript: "load", space: 60 },
    { bannerScript: "fail", space: null },
  ] as const) {
    test(`with a banner that ${bannerScript}s the list ends with ${space ?? "no"} space to spare`, async ({
      page,
    }) => {
      await openApp(page, { config: { bannerScript } });
      await openSettings(page, en.menu_impostazioni);
      const screen = top(page);
      await expect(screen.getByTestId("settings-theme")).toContainText(
        `${en.tema}${en.theme_subtitle}`,
      );
      await expect(screen.getByTestId("settings-language")).toContainText(
        `${en.language_title}${en.menu_impostazioni}`,
      );
      await expect(screen.locator(".settings-list")).toHaveCSS("padding-top", "0px");
      await expect(screen.getByTestId("banner-block")).toHaveCount(space === null ? 0 : 1);
      if (space === null) {
        await expect(screen.getByTestId("banner-space")).toHaveCount(0);
      } else {
        const box = await screen.getByTestId("banner-space").boundingBox();
        expect(box?.height).toBe(space);
      }
    });
  }
});

test.describe("theme", () => {
  test("choosing light applies at once, is remembered, and the screen stays open", async ({
    page,
  }) => {
    await openApp(page);
    await openSettings(page, en.menu_impostazioni);
    await top(page).getByTestId("settings-theme").click();
    await expect(top(page).locator("ion-title")).toHaveText(en.Tema);
    const light = top(page).getByRole("radio", { name: en.theme_light });
    const dark = top(page).getByRole("radio", { name: en.theme_dark });
    await expect(dark).toBeChecked();
    await expect(light).not.toBeChecked();

    await light.click();
    await expect(page.locator("html")).toHaveClass(/theme-light/);
    await expect(light).toBeChecked();
    await expect.poll(() => storedPreference(page, "theme_mode")).toBe("light");
    await expect(pages(page)).toHaveCount(3);

    // Back on the settings screen, already light.
    await top(page).locator("ion-back-button").click();
    await expect(top(page).locator("ion-title")).toHaveText(en.menu_impostazioni);
    await expect(page.locator("html")).toHaveClass(/theme-light/);

    await page.reload();
    await expect(page.locator("html")).toHaveClass(/theme-light/);
  });

  test("tapping the selected row writes nothing", async ({ page }) => {
    await openApp(page);
    await openSettings(page, en.menu_impostazioni);
    await top(page).getByTestId("settings-theme").click();
    const dark = top(page).getByRole("radio", { name: en.theme_dark });
    await expect(dark).toBeChecked();
    await dark.click();
    await top(page).getByRole("radio", { name: en.theme_dark }).click();
    // Writes are immediate in the test build; give any stray one time to land.
    await page.waitForTimeout(300);
    expect(await storedPreference(page, "theme_mode")).toBeNull();
    await expect(page.locator("html")).toHaveClass(/theme-dark/);
    await expect(top(page).locator("ion-title")).toHaveText(en.Tema);
  });
});

test.describe("language", () => {
  const it = table("it");

  async function openLanguages(page: Page, locale: string): Promise<void> {
    const t = table(locale);
    await openSettings(page, t.menu_impostazioni);
    await top(page).getByTestId("settings-language").click();
    await expect(top(page).locator("ion-title")).toHaveText(t.language_title);
  }

  test("lists the fourteen languages in order with the current one marked", async ({ page }) => {
    await openApp(page, { preferences: { locale: "it" } });
    await openLanguages(page, "it");
    const radios = top(page).getByRole("radio");
    await expect(radios).toHaveText(
      [
        "language_english",
        "language_italian",
        "language_arabic",
        "language_french",
        "language_spanish",
        "language_german",
        "language_polish",
        "language_portuguese",
        "language_chinese",
        "language_indian",
        "language_japanese",
        "language_korean",
        "language_dutch",
        "language_russian",
      ].map((key) => it[key as keyof typeof it]),
    );
    await expect(top(page).getByRole("radio", { checked: true })).toHaveText(it.language_italian);

    // The marked row changes nothing and the screen stays.
    await top(page).getByRole("radio", { name: it.language_italian }).click();
    await page.waitForTimeout(300);
    await expect(pages(page)).toHaveCount(3);
    expect(await storedPreference(page, "locale")).toBe("it");
  });

  test("choosing English starts again at an empty calculator in English", async ({ page }) => {
    await openApp(page, { preferences: { locale: "it" } });
    const home = pages(page).first();
    await home.getByRole("textbox", { name: it.label_valore_iniziale }).fill("100");
    await home.getByRole("button", { name: it.btn_aggiungi_iva }).click();
    await openLanguages(page, "it");

    await top(page).getByRole("radio", { name: it.language_english }).click();
    await expect(pages(page)).toHaveCount(1);
    await expect(top(page).locator("ion-title")).toHaveText(en.title_app);
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    expect(await storedPreference(page, "locale")).toBe("en");
    await expect(top(page).getByRole("textbox", { name: en.label_valore_iniziale })).toHaveValue(
      "",
    );
    await expect(top(page).locator("ion-back-button")).toHaveCount(0);

    await top(page).getByRole("button", { name: en.btn_cronologia }).click();
    await expect(top(page).getByText(en.cronologia_vuota)).toBeVisible();

    await page.reload();
    await expect(top(page).locator("ion-title")).toHaveText(en.title_app);
  });

  test("Hindi, through its entry, is stored as hi", async ({ page }) => {
    await openApp(page);
    await openLanguages(page, "en");
    await top(page).getByRole("radio", { name: en.language_indian }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await expect(top(page).locator("ion-title")).toHaveText(table("hi").title_app);
    expect(await storedPreference(page, "locale")).toBe("hi");
  });

  test("two quick taps on two languages end in the first, consistently", async ({ page }) => {
    await openApp(page);
    await openLanguages(page, "en");
    // Both taps land before the first change can finish.
    await top(page)
      .locator("ion-radio")
      .first()
      .evaluate((first) => {
        const radios = [
          ...(first.parentElement?.closest("ion-radio-group")?.querySelectorAll("ion-radio") ?? []),
        ];
        (radios[3] as HTMLElement).click();
        (radios[5] as HTMLElement).click();
      });
    await expect(pages(page)).toHaveCount(1);
    await expect(top(page).locator("ion-title")).toHaveText(table("fr").title_app);
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await page.waitForTimeout(300);
    await expect(top(page).locator("ion-title")).toHaveText(table("fr").title_app);
    expect(await storedPreference(page, "locale")).toBe("fr");
  });

  test("after choosing Arabic the calculator, its menu and its dialogs read right to left", async ({
    page,
  }) => {
    await openApp(page);
    await openLanguages(page, "en");
    await top(page).getByRole("radio", { name: en.language_arabic }).click();
    const ar = table("ar");
    await expect(top(page).locator("ion-title")).toHaveText(ar.title_app);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const direction = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate((el) => getComputedStyle(el).direction);
    expect(await direction(top(page).locator("ion-title"))).toBe("rtl");

    await page.getByTestId("menu-button").click();
    expect(await direction(page.getByRole("menuitem").first())).toBe("rtl");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menuitem")).toHaveCount(0);

    await top(page).getByRole("button", { name: ar.btn_aggiungi_iva }).click();
    await top(page).getByRole("button", { name: ar.btn_cronologia }).click();
    await top(page).getByRole("button", { name: ar.btn_pulisci }).click();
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
  const body = top(page).getByTestId("info-body");
  await expect(body).toBeVisible();
  expect(await body.innerText()).toBe(en.info_body);
  await expect(body).toHaveCSS("font-size", "18px");

  const banner = top(page).getByTestId("banner-block");
  const content = top(page).locator("ion-content");
  const vertical = async (locator: typeof banner) => {
    const box = await locator.boundingBox();
    return { top: box?.y ?? 0, bottom: (box?.y ?? 0) + (box?.height ?? 0) };
  };
  const before = await vertical(banner);
  expect(before.bottom).toBe(page.viewportSize()?.height);
  expect((await vertical(content)).bottom).toBeLessThanOrEqual(before.top);
  // The text scrolls inside its area; the banner stays where it was.
  const scrolled = await content.evaluate(async (el) => {
    const ionContent = el as HTMLIonContentElement;
    await ionContent.scrollToBottom(0);
    return (await ionContent.getScrollElement()).scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  expect(await vertical(banner)).toEqual(before);
});

test("without a banner the information text reaches the bottom", async ({ page }) => {
  await openApp(page);
  await openMenuEntry(page, 1);
  const content = top(page).locator("ion-content");
  await expect(top(page).getByTestId("info-body")).toBeVisible();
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
    const screen = top(page);
    await expect(screen.getByRole("heading")).toHaveText(["Lumetta", "Trivolo"]);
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
    await top(page)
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
