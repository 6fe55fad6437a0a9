/**
 * Shared setup of the in-browser benchmarks: a build served locally by `vite preview` and a
 * headless Chromium driving it; either the UI-test build on its scripted platform
 * (`startBenchBrowser`, the caller seeds preferences and the harness config per page) or any
 * build in a throttled phone-sized page (`throttledPage`) driven through the in-page helpers.
 *
 * Code that runs inside the page is best passed to `page.evaluate` as text: the loader that runs
 * the benchmarks adds a `__name` helper to named inner functions, which the page does not have.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/find_chromium";
import { type HarnessConfig, PREFERENCE_PREFIX } from "../e2e/harness/harness_config";

export interface BenchBrowser {
  browser: Browser;
  baseUrl: string;
  /**
   * A fresh page with these stored preferences, the app started and its first page shown; the
   * options default to those the browser was started with.
   */
  openApp(preferences?: Record<string, string>, options?: BenchBrowserOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface BenchBrowserOptions {
  /** How much slower than the machine's own CPU each page runs (1: as fast as it is). */
  cpuSlowdown?: number;
  /** The scripted platform's settings (the UI tests' harness config). */
  harness?: HarnessConfig;
}

const PORT = Number(process.env.BENCH_PORT ?? 4175);

/** Every page of the stack, the first page first. */
export const PAGES = ".page-stack > .page";

/** The page on top once it has finished sliding in: a tap before that opens no other page. */
export const SHOWN_TOP_PAGE = ".page[data-top][data-phase=shown]";

/**
 * The build folder; overridable, so that several runs can share one machine. With
 * BENCH_BUILD=0 the folder is used as it stands (a build made before, to compare two builds).
 */
const DIST = process.env.BENCH_DIST ?? "dist-e2e-bench";

/** How long any wait of a benchmark may take before it fails, in milliseconds. */
export const WAIT_LIMIT_MS = 30_000;

let built = process.env.BENCH_BUILD === "0";

export async function startBenchBrowser(options: BenchBrowserOptions = {}): Promise<BenchBrowser> {
  if (!built) {
    execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", DIST], { stdio: "ignore" });
    built = true;
  }
  const server = await startPreview(["--outDir", DIST], PORT);
  const browser = await launchChromium();
  return {
    browser,
    baseUrl: server.url,
    async openApp(preferences = {}, { cpuSlowdown, harness } = options) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      if (cpuSlowdown !== undefined && cpuSlowdown !== 1) {
        const session = await context.newCDPSession(page);
        await session.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      }
      await page.addInitScript(
        ({ values, prefix }) => {
          for (const [key, value] of Object.entries(values))
            localStorage.setItem(prefix + key, value);
        },
        { values: preferences, prefix: PREFERENCE_PREFIX },
      );
      if (harness) {
        await page.addInitScript((config) => {
          (window as unknown as { __harnessConfig: HarnessConfig }).__harnessConfig = config;
        }, harness);
      }
      await page.goto(server.url);
      await waitWithin(page.locator(PAGES).first().waitFor(), "the app's first page");
      return page;
    },
    async close() {
      await browser.close();
      server.stop();
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
}

export interface PreviewServer {
  url: string;
  stop(): void;
}

/** `vite preview` with these arguments on this port, once it answers. */
export async function startPreview(args: string[], port: number): Promise<PreviewServer> {
  const server: ChildProcess = spawn(
    "npx",
    ["vite", "preview", ...args, "--port", String(port), "--strictPort", "--bypass-lock"],
    { stdio: "ignore", detached: true },
  );
  const stop = () => {
    if (server.pid && server.exitCode === null) process.kill(-server.pid);
  };
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; ; attempt++) {
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      if (attempt > 100) {
        stop();
        throw new Error(`The preview server on port ${port} did not start`);
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How much slower than the machine's own CPU the throttled benchmarks run, like a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** The in-page helpers (`window.__benchDriver`) that find controls by role and name. */
export const PAGE_DRIVER = fileURLToPath(new URL("page_driver.js", import.meta.url));

/**
 * A phone-sized page in a fresh context (nothing stored, no service worker, an English device),
 * the CPU slowed down before anything loads, the in-page helpers added. `beforeLoad` adds more
 * scripts or bindings; the caller navigates.
 */
export async function throttledPage(
  browser: Browser,
  beforeLoad: (page: Page) => Promise<void> = async () => {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({ path: PAGE_DRIVER });
  await beforeLoad(page);
  return page;
}

/** The smallest and the largest sample. */
export function range(samples: number[]): [number, number] {
  return [Math.min(...samples), Math.max(...samples)];
}

/** The samples as "median (min–max)", in milliseconds with one decimal. */
export function spread(samples: number[]): string {
  const ms = (value: number) => value.toFixed(1);
  return `${ms(median(samples))} (${ms(Math.min(...samples))}–${ms(Math.max(...samples))})`;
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
 * Resolves as `wait` does, or fails with a message naming what was awaited once `WAIT_LIMIT_MS`
 * have passed.
 */
export async function waitWithin<T>(wait: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Waited ${WAIT_LIMIT_MS} ms in vain for ${what}`)),
      WAIT_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([wait, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * In-page code (as text) that taps the element `findButton` evaluates to and resolves with the
 * milliseconds until an element matching `selector` exists and the next frame has been drawn;
 * it rejects when the button is missing or nothing matches within `WAIT_LIMIT_MS`.
 */
export function tapAndTime(findButton: string, selector: string): string {
  return `new Promise((resolve, reject) => {
  const button = ${findButton};
  if (!button) throw new Error("No button to tap for " + ${JSON.stringify(selector)});
  const start = performance.now();
  button.click();
  const poll = () => {
    if (document.querySelector(${JSON.stringify(selector)})) requestAnimationFrame(() => resolve(performance.now() - start));
    else if (performance.now() - start > ${WAIT_LIMIT_MS}) reject(new Error("Nothing matched " + ${JSON.stringify(selector)} + " within ${WAIT_LIMIT_MS} ms of the tap"));
    else requestAnimationFrame(poll);
  };
  poll();
})`;
}

/**
 * Waits until the page stack holds `height` pages and has settled: no page slides in or out and
 * nothing animates, so that the next tap is taken (the stack ignores a push while a page is
 * still sliding in). The height matters: a page whose code is still loading is not yet on the
 * stack, which looks settled until it comes.
 */
export async function waitForSettledStack(page: Page, height: number): Promise<void> {
  await page.evaluate(settledStack(height));
}

// In-page code (as text): the page's script policy allows no string evaluation in the page.
const settledStack = (height: number) => `new Promise((resolve, reject) => {
  const start = performance.now();
  const settled = () =>
    document.querySelectorAll(${JSON.stringify(PAGES)}).length === ${height} &&
    document.querySelector(${JSON.stringify(SHOWN_TOP_PAGE)}) !== null &&
    document.querySelectorAll(".page:not([data-phase=shown])").length === 0 &&
    !document.getAnimations().some((a) => (a.playState === "running" || a.pending) &&
      Number.isFinite(a.effect?.getComputedTiming().endTime));
  const poll = () => {
    if (settled()) resolve();
    else if (performance.now() - start > ${WAIT_LIMIT_MS}) reject(new Error("The page stack did not settle at ${height} pages within ${WAIT_LIMIT_MS} ms"));
    else requestAnimationFrame(poll);
  };
  poll();
})`;

/**
 * Runs `openAndTime` (in-page code from `tapAndTime`) on a page that pushes a new page, closes
 * that page again, and gives the milliseconds measured. `pagesBefore` is the stack's height
 * before the tap. Both the tap and the close wait for the stack to settle first.
 */
export async function timeOpenAndClose(
  page: Page,
  openAndTime: string,
  pagesBefore: number,
): Promise<number> {
  await waitForSettledStack(page, pagesBefore);
  const elapsed = (await waitWithin(page.evaluate(openAndTime), "the timed tap")) as number;
  await waitForSettledStack(page, pagesBefore + 1);
  // Browser Back closes the top page.
  await page.evaluate("history.back()");
  await waitWithin(
    page.locator(PAGES).nth(pagesBefore).waitFor({ state: "detached", timeout: 0 }),
    "the top page to close",
  );
  return elapsed;
}
