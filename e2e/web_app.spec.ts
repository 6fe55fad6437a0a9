import { menuButton, openApp, pages, topPage } from "./app";
import { expect, type Page, test } from "./fixtures";
import { table } from "./tables";

const en = table("en");

/** The addresses of the Chinese, Japanese and Korean fonts that the service worker keeps. */
const keptCjkFonts = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.filter((url) => /NotoSans(JP|KR|SC)_/.test(url));
  });

test("the large fonts of Chinese, Japanese and Korean PDFs are kept only once one was needed", async ({
  page,
  context,
}) => {
  const saved = [
    {
      nome: "日本語",
      dataSalvataggio: "2024-03-05T10:20:41.512",
      records: [],
      testoPersonalizzato: "見積もり 100 €",
    },
  ];
  await openApp(page, { preferences: { salvataggi_list: JSON.stringify(saved) } });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // From the second start on, the installed version answers the app's requests.
  await page.reload();
  await expect(pages(page)).toHaveCount(1);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await keptCjkFonts(page)).toEqual([]);

  const exportPdf = async () => {
    await topPage(page).getByRole("button", { name: en.esporta_file }).click();
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("alertdialog").getByRole("button", { name: en.esporta_come_pdf }).click(),
    ]);
    expect(await download.failure()).toBeNull();
  };
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: en.menu_i_miei_dati }).click();
  await topPage(page).getByText("日本語").click();
  await exportPdf();
  await expect.poll(() => keptCjkFonts(page)).toEqual([expect.stringContaining("NotoSansJP_")]);

  // Offline, the same export works from the kept font.
  await context.setOffline(true);
  await exportPdf();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
});

test("the installed icon is a full-bleed maskable one, iOS's is opaque, and the page can be zoomed", async ({
  page,
}) => {
  await openApp(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return (await fetch(link?.href ?? "")).json();
  });
  expect(manifest).toMatchObject({ id: "./", lang: "it", description: expect.any(String) });
  const maskable = (
    manifest.icons as Array<{ src: string; purpose: string; sizes: string }>
  ).filter((icon) => icon.purpose === "maskable");
  expect(maskable.map((icon) => icon.sizes)).toEqual(["192x192", "512x512"]);
  // The bar of the installed app starts in the colour of the first page, the dark theme's.
  expect(manifest.theme_color).toBe("#111418");
  const themeColors = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => meta.getAttribute("content")));
  expect(themeColors).toContain(manifest.theme_color);

  // No pixel of a maskable icon may be transparent: the launcher's mask would show the gap;
  // nor of iOS's home-screen icon, which shows transparent corners as black.
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').evaluate((link) => ({
    src: (link as HTMLLinkElement).href,
  }));
  for (const icon of [...maskable, appleIcon]) {
    const transparent = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) < 255) count += 1;
      return count;
    }, icon.src);
    expect(transparent, icon.src).toBe(0);
  }

  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  expect(await page.locator('meta[name="description"]').getAttribute("content")).toBeTruthy();
  const robots = await page.request.get("robots.txt");
  expect(robots.ok()).toBe(true);
  expect(await robots.text()).toContain("User-agent: *");
});

test("the information screen shows the licences of everything the app ships, as headings and paragraphs", async ({
  page,
}) => {
  await openApp(page);
  await menuButton(page).click();
  await page.getByRole("menuitem", { name: en.menu_informazioni }).click();
  await topPage(page).getByRole("button", { name: en.info_licenze }).click();
  await expect(topPage(page).locator("h1")).toHaveText(en.info_licenze);
  const text = topPage(page).locator(".licenses-text");
  const packages = text.locator("h3");
  await expect(packages.filter({ hasText: /^preact - / })).toHaveCount(1);

  // Each bundled package and each font with its licence in paragraphs, then, as in the
  // Android app, its native libraries; no Markdown left to read.
  const sections = await text.evaluate((root) => {
    const found: Array<{ heading: string; paragraphs: string[] }> = [];
    for (const child of root.children) {
      if (child.tagName === "H3") found.push({ heading: child.textContent ?? "", paragraphs: [] });
      else if (child.tagName === "P") found.at(-1)?.paragraphs.push(child.textContent ?? "");
    }
    return found;
  });
  expect(sections.length).toBeGreaterThan(20);
  for (const { heading, paragraphs } of sections)
    expect(paragraphs.join("\n"), heading).toMatch(/Permission|License|Terms/);
  const font = sections.find((section) => section.heading === "Noto Sans - font (OFL-1.1)");
  expect(font?.paragraphs.join("\n")).toContain("SIL Open Font License, Version 1.1");
  expect(await text.locator("h2").allTextContents()).toEqual(["Licenses", "Android"]);
  for (const library of ["AndroidX", "Kotlin", "Apache Cordova", "Google Mobile Ads SDK"])
    await expect(packages.filter({ hasText: library }).first()).toBeVisible();
  expect(await text.textContent()).not.toMatch(/(^|\n)#/);
});

test("the page takes no inline style, and no other site may frame it", async ({
  page,
  policyViolations,
}) => {
  await openApp(page);
  const color = await page.evaluate(() => {
    const probe = document.createElement("div");
    probe.innerHTML = '<span style="color: rgb(255, 0, 0)">x</span>';
    document.body.append(probe);
    const span = probe.firstElementChild as Element;
    const drawn = getComputedStyle(span).color;
    probe.remove();
    return drawn;
  });
  expect(color).not.toBe("rgb(255, 0, 0)");
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  policyViolations.length = 0;

  const response = await page.request.get("./");
  expect(response.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
});
