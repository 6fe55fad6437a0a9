/**
 * Shared setup of the in-browser benchmarks: the UI-test build served locally and a headless
 * Chromium driving it. The caller seeds preferences and the harness config per page.
 *
 * Code that runs inside the page is best passed to `page.evaluate` as text: the loader that runs
 * the benchmarks adds a `__name` helper to named inner functions, which the page does not have.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { type Browser, chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/find_chromium";
import { PREFERENCE_PREFIX } from "../e2e/harness/harness_config";

export interface BenchBrowser {
  browser: Browser;
  baseUrl: string;
  /** A fresh page with these stored preferences, the app started and its first page shown. */
  openApp(preferences?: Record<string, string>): Promise<Page>;
  close(): Promise<void>;
}

const PORT = Number(process.env.BENCH_PORT ?? 4175);

/** Every page of the stack, the first page first. */
export const PAGES = ".page-stack > .page";

/** The page on top once it has finished sliding in: a tap before that opens no other page. */
export const SHOWN_TOP_PAGE = ".page[data-top][data-phase=shown]";

const DIST = "dist-e2e-bench";

let built = false;

export async function startBenchBrowser(): Promise<BenchBrowser> {
  if (!built) {
    execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", DIST], { stdio: "ignore" });
    built = true;
  }
  const server: ChildProcess = spawn(
    "npx",
    ["vite", "preview", "--outDir", DIST, "--port", String(PORT), "--strictPort", "--bypass-lock"],
    { stdio: "ignore", detached: true },
  );
  const baseUrl = `http://127.0.0.1:${PORT}/`;
  for (let attempt = 0; ; attempt++) {
    try {
      if ((await fetch(baseUrl)).ok) break;
    } catch {
      if (attempt > 100) throw new Error("The preview server did not start");
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  return {
    browser,
    baseUrl,
    async openApp(preferences = {}) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(
        ({ values, prefix }) => {
          for (const [key, value] of Object.entries(values))
            localStorage.setItem(prefix + key, value);
        },
        { values: preferences, prefix: PREFERENCE_PREFIX },
      );
      await page.goto(baseUrl);
      await page.locator(PAGES).first().waitFor();
      return page;
    },
    async close() {
      await browser.close();
      if (server.pid) process.kill(-server.pid);
    },
  };
}

/** The median of the samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * In-page code (as text) that taps the element `findButton` evaluates to and resolves with the
 * milliseconds until an element matching `selector` exists and the next frame has been drawn.
 */
export function tapAndTime(findButton: string, selector: string): string {
  return `new Promise((resolve) => {
  const button = ${findButton};
  const start = performance.now();
  button.click();
  const poll = () => {
    if (document.querySelector(${JSON.stringify(selector)})) requestAnimationFrame(() => resolve(performance.now() - start));
    else requestAnimationFrame(poll);
  };
  poll();
})`;
}

/**
 * Runs `openAndTime` (in-page code from `tapAndTime`) on a page that pushes a new page, closes
 * that page again, and gives the milliseconds measured. `pagesBefore` is the stack's height
 * before the tap.
 */
export async function timeOpenAndClose(
  page: Page,
  openAndTime: string,
  pagesBefore: number,
): Promise<number> {
  const elapsed = (await page.evaluate(openAndTime)) as number;
  // Browser Back closes the top page.
  await page.evaluate("history.back()");
  await page.locator(PAGES).nth(pagesBefore).waitFor({ state: "detached" });
  return elapsed;
}
