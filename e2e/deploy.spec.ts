import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import viteConfig from "../vite.config";
import { calculate, menuButton, openApp, pages, storedRecord, storedSet, topPage } from "./app";
import { axeFindings } from "./axe";
import { test as base, expect, type Page } from "./fixtures";
import { smallTouchTargets } from "./layout";
import { table } from "./tables";

const en = table("en");

/** Two builds of the test app that differ in one setting, and a host that serves one of them. */
interface Site {
  url: string;
  /**
   * Deploys a version: from now on the host serves that build's files, and with `keepOld` also
   * the earlier version's that the new one lacks.
   */
  serve(version: 1 | 2, options?: { keepOld?: boolean }): void;
  /** The entry script of each version, as its page names it. */
  entries: Record<1 | 2, string>;
  /** Every file of each version. */
  files: Record<1 | 2, string[]>;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/** The UI-test build, version 2 with a different store address: one source module differs. */
async function buildVersion(outDir: string, version: 1 | 2): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [
      "node_modules/vite/bin/vite.js",
      "build",
      "--mode",
      "e2e",
      "--outDir",
      outDir,
      "--bypass-lock",
    ],
    {
      cwd: resolve(import.meta.dirname, ".."),
      env: { ...process.env, VITE_STORE_URL: `https://example.com/store/version-${version}` },
    },
  );
}

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

const test = base.extend<Record<never, never>, { site: Site }>({
  site: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const root = mkdtempSync(join(tmpdir(), "iva-deploy-"));
      const dirs = { 1: join(root, "1"), 2: join(root, "2") } as const;
      await Promise.all([buildVersion(dirs[1], 1), buildVersion(dirs[2], 2)]);
      let served: string[] = [dirs[1]];
      // The same headers as `vite preview`, the policy above all.
      const headers = viteConfig.preview?.headers ?? {};
      const server = createServer(async (request, response) => {
        let path: string;
        try {
          path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
        } catch {
          response.writeHead(400, headers).end();
          return;
        }
        const relativePath = `.${path.endsWith("/") ? `${path}index.html` : path}`;
        for (const dir of served) {
          const file = resolve(dir, relativePath);
          if (!file.startsWith(dir + sep)) break;
          const body = await readFile(file).catch(() => null);
          if (!body) continue;
          const type = TYPES[extname(file)] ?? "application/octet-stream";
          response.writeHead(200, { ...headers, "Content-Type": type }).end(body);
          return;
        }
        response.writeHead(404, headers).end();
      });
      await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
      const entryOf = async (dir: string) =>
        /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(
          await readFile(join(dir, "index.html"), "utf8"),
        )?.[1] ?? "";
      await use({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        serve: (version, { keepOld = false } = {}) => {
          served = keepOld && version === 2 ? [dirs[2], dirs[1]] : [dirs[version]];
        },
        entries: { 1: await entryOf(dirs[1]), 2: await entryOf(dirs[2]) },
        files: { 1: await filesOf(dirs[1]), 2: await filesOf(dirs[2]) },
      });
      await new Promise((done) => server.close(done));
      rmSync(root, { recursive: true, force: true });
    },
    { scope: "worker", timeout: 120_000 },
  ],
});
test.use({ baseURL: async ({ site }, use) => use(site.url) });

const SAVED = [
  storedSet("Prima del rilascio", {
    saved: "2024-03-05T10:20:41.512",
    records: [storedRecord("2024-03-05T10:15:30.123", "Aggiungi IVA", [100, 22, 22, 122, 0])],
  }),
];

/** Which version the page runs: the one whose entry script its page names. */
async function runningVersion(page: Page, site: Site): Promise<number | null> {
  const src = await page.locator('script[type="module"]').getAttribute("src");
  if (src === `./${site.entries[1]}`) return 1;
  if (src === `./${site.entries[2]}`) return 2;
  return null;
}

/** What became of the version deployed after the page opened: not yet seen, installing, waiting, active. */
function newWorker(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const before = (window as unknown as { __workerBeforeDeploy: ServiceWorker })
      .__workerBeforeDeploy;
    if (registration?.installing) return "installing";
    if (registration?.waiting) return "waiting";
    return registration?.active === before ? "none" : "active";
  });
}

/**
 * Closes the app's tab and starts the app again in a new one, which, as the first, must keep to
 * the content security policy.
 */
async function startAgain(tab: Page, policyViolations: string[]): Promise<Page> {
  const context = tab.context();
  await tab.close();
  // A waiting version takes over once the old one's last tab has gone; a tab opened in the
  // moment before that, as no user could, would still be the old one's.
  await expect
    .poll(async () => {
      const states = await Promise.all(
        context.serviceWorkers().map((worker) =>
          worker
            .evaluate(() => {
              const { registration } = self as unknown as {
                registration: ServiceWorkerRegistration;
              };
              return registration.waiting === null && registration.installing === null;
            })
            .catch(() => true),
        ),
      );
      return states.every(Boolean);
    })
    .toBe(true);
  const next = await context.newPage();
  next.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
  await next.goto("./");
  await expect(pages(next).first()).toBeVisible();
  return next;
}

/** The app's calculator works, and so does a screen that loads apart from it. */
async function appWorks(page: Page): Promise<void> {
  await expect(pages(page)).toHaveCount(1);
  await calculate(page, "50", "10", "extract");
  await expect(page.getByTestId("ris-valore-scorporato")).toContainText("45.45");
  await page.getByRole("button", { name: en.btn_cronologia }).click();
  await expect(topPage(page).getByRole("heading", { name: en.cronologia_titolo })).toBeVisible();
}

test.describe("a new version of the web app", () => {
  // One worker builds the two versions once, for all of these.
  test.describe.configure({ mode: "default" });

  test("differs from the first in its scripts, a screen's that loads later among them", ({
    site,
  }) => {
    const scripts = (version: 1 | 2) => site.files[version].filter((file) => file.endsWith(".js"));
    expect(site.entries[1]).not.toBe(site.entries[2]);
    const history = scripts(1).find((file) => file.includes("cronologia_screen"));
    expect(history).toBeDefined();
    expect(scripts(2)).not.toContain(history);
    // The PDF writer depends on nothing that changed: both versions ship the same file.
    expect(scripts(1).filter((file) => file.includes("pdf_document"))).toHaveLength(1);
  });

  for (const { which, firstVisit, keepOld } of [
    { which: "a tab opened at a later start", firstVisit: false, keepOld: false },
    { which: "the tab of the very first visit", firstVisit: true, keepOld: false },
    {
      which: "a tab opened at a later start, on a host that keeps old files,",
      firstVisit: false,
      keepOld: true,
    },
  ]) {
    test(`${which} works on across a deploy; the next start runs the new version, online and offline`, async ({
      page,
      context,
      site,
      policyViolations,
    }) => {
      site.serve(1);
      await openApp(page, { preferences: { salvataggi_list: JSON.stringify(SAVED) } });
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const active = registration.active;
        if (active && active.state !== "activated")
          await new Promise((done) => active.addEventListener("statechange", done));
      });
      if (!firstVisit) {
        await page.reload();
        await expect(pages(page)).toHaveCount(1);
      }
      expect(await runningVersion(page, site)).toBe(1);
      await calculate(page, "100", "22");
      await expect(page.getByTestId("ris-valore-totale")).toContainText("122.00");

      // The deploy: the host now has version 2's files, and perhaps still version 1's. The app
      // looks for a new version when it comes back to the foreground; it installs in the
      // background.
      site.serve(2, { keepOld });
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        (window as unknown as { __workerBeforeDeploy: unknown }).__workerBeforeDeploy =
          registration.active;
        document.dispatchEvent(new Event("visibilitychange"));
      });
      await expect.poll(() => newWorker(page)).not.toMatch(/^(none|installing)$/);

      // 1. The open tab keeps its history and loads what it has not loaded yet: the history
      // screen, the saved sets, the PDF writer and its fonts.
      await page.getByRole("button", { name: en.btn_cronologia }).click();
      await expect(topPage(page).locator(".history-row .row-title")).toHaveText([
        en["Aggiungi IVA"],
      ]);
      await topPage(page).locator(".top-app-bar-back").click();
      await menuButton(page).click();
      await page.getByRole("menuitem", { name: en.menu_i_miei_dati }).click();
      await topPage(page).getByText("Prima del rilascio").click();
      await topPage(page).getByRole("button", { name: en.esporta_file }).click();
      const [download] = await Promise.all([
        page.waitForEvent("download", { timeout: 10_000 }),
        page.getByRole("alertdialog").getByRole("button", { name: en.esporta_come_pdf }).click(),
      ]);
      const pdf = await readFile(await download.path());
      expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
      // The new version waits for the tab to close.
      await expect.poll(() => newWorker(page)).toBe("waiting");
      expect(await runningVersion(page, site)).toBe(1);

      // 2. The next start runs version 2.
      const next = await startAgain(page, policyViolations);
      expect(await runningVersion(next, site)).toBe(2);
      await appWorks(next);

      // 3. So it does offline.
      await context.setOffline(true);
      const offline = await startAgain(next, policyViolations);
      expect(await runningVersion(offline, site)).toBe(2);
      await appWorks(offline);
    });
  }

  test("an open tab is told that a new version is ready, and starts on it only when asked", async ({
    page,
    context,
    site,
  }) => {
    site.serve(1);
    await openApp(page);
    const notice = (tab: Page) =>
      tab.getByRole("status").locator(".snackbar").filter({ hasText: en.nuova_versione_pronta });
    // The first version of a first visit is no new version.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      const active = registration.active;
      if (active && active.state !== "activated")
        await new Promise((done) => active.addEventListener("statechange", done));
    });
    await page.reload();
    await expect(pages(page)).toHaveCount(1);
    await calculate(page, "100", "22");
    await expect(page.getByTestId("ris-valore-totale")).toContainText("122.00");
    expect(await notice(page).count()).toBe(0);

    site.serve(2);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    // The notice stays beyond a transient message's four seconds, and the tab runs on.
    await expect(notice(page)).toBeVisible({ timeout: 15_000 });
    await expect(notice(page).getByRole("button")).toHaveText([en.btn_piu_tardi, en.btn_riavvia]);
    await notice(page).evaluate((node) =>
      Promise.all(node.getAnimations().map((animation) => animation.finished)),
    );
    expect(await axeFindings(page)).toEqual([]);
    expect(await smallTouchTargets(page)).toEqual([]);
    await page.clock.install();
    await page.clock.runFor(10_000);
    await expect(notice(page)).toBeVisible();
    expect(await runningVersion(page, site)).toBe(1);
    await expect(page.getByTestId("ris-valore-totale")).toContainText("122.00");

    // A second tab, opened meanwhile, finds the version waiting and says so too; Later puts it
    // away there.
    const other = await context.newPage();
    await other.goto("./");
    await expect(notice(other)).toBeVisible();
    expect(await runningVersion(other, site)).toBe(1);
    await calculate(other, "50", "10");
    await notice(other).getByRole("button", { name: en.btn_piu_tardi }).click();
    await expect(notice(other)).toHaveCount(0);

    // Restart: this tab starts again on version 2, with an empty history; the other keeps
    // running version 1 with its own.
    await notice(page).getByRole("button", { name: en.btn_riavvia }).click();
    await expect.poll(() => runningVersion(page, site), { timeout: 15_000 }).toBe(2);
    await expect(pages(page)).toHaveCount(1);
    await page.getByRole("button", { name: en.btn_cronologia }).click();
    await expect(topPage(page).locator(".history-row")).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);
    expect(await runningVersion(other, site)).toBe(1);
    await expect(other.getByTestId("ris-valore-totale")).toContainText("55.00");
  });
});
