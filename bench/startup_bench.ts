/**
 * Start-up of the production build against a plain React page of the same first screen
 * (bench/plain): how long after navigation starts a person has typed "100" and "22", tapped
 * "Add VAT" and sees the total. The page itself times it (bench/page_driver.js): it types the
 * moment both fields and the button are shown and enabled, and takes the time of the frame that
 * shows "122.00" as the total. Each load is a fresh context with the CPU slowed down; the pages
 * take turns, so a slower or faster spell of the machine hits all alike.
 *
 * The app's start-up scripts carry V8's compile hint (build/web_app_plugins.ts), which moves
 * their compilation off the main thread. The CPU throttle slows the main thread only, so the
 * plain page is also measured with the same hint: app / hinted plain is the like-for-like ratio,
 * app / plain the one the target is set on.
 */
import { execFileSync } from "node:child_process";
import type { Browser } from "@playwright/test";
import {
  CPU_SLOWDOWN,
  launchChromium,
  median,
  type PreviewServer,
  range,
  startPreview,
  throttledPage,
} from "./browser";

const ROUNDS = 15;
const TARGET_RATIO = 1.3;
const APP_DIR = "bench/out/app";
const PLAIN_CONFIG = "bench/plain/vite.config.ts";
const APP_PORT = 4176;
const PLAIN_PORT = 4177;
const HINTED_PLAIN_PORT = 4178;

/** What the page types and taps, by the English names on screen. */
const TASK = {
  amountLabel: "Amount",
  rateLabel: "VAT rate (%)",
  button: "Add VAT",
  amount: "100",
  rate: "22",
  totalLabel: "Total incl. VAT",
  total: "122.00",
  retapAfter: 1000,
};

interface StartupResult {
  done: boolean;
  error?: string;
  fieldsAt: number | null;
  tappedAt: number | null;
  totalAt: number | null;
  retaps: number;
  js: { files: number; encoded: number; decoded: number };
}

interface Sample {
  interactive: number;
  fieldsShown: number;
  tapped: number;
  retaps: number;
  js: StartupResult["js"];
}

const built = new Set<string>();

/** Runs `vite build` with these arguments once per run of the benchmarks. */
function buildOnce(args: string[]): void {
  const key = args.join(" ");
  if (built.has(key)) return;
  execFileSync("npx", ["vite", "build", ...args, "--logLevel", "error"], {
    stdio: ["ignore", "ignore", "inherit"],
  });
  built.add(key);
}

/**
 * The production build of the app in a folder of the benchmark's, served as `npm run preview`
 * serves it (same headers, compressed), on a port of its own.
 */
export function previewProductionApp(): Promise<PreviewServer> {
  buildOnce(["--outDir", APP_DIR, "--emptyOutDir"]);
  return startPreview(["--outDir", APP_DIR], APP_PORT);
}

/** The plain page, built and served the same way; with the compile hint when `hinted`. */
function previewPlainPage(hinted: boolean): Promise<PreviewServer> {
  const args = ["--config", PLAIN_CONFIG, ...(hinted ? ["--mode", "hinted"] : [])];
  buildOnce(args);
  return startPreview(args, hinted ? HINTED_PLAIN_PORT : PLAIN_PORT);
}

async function startOnce(browser: Browser, url: string): Promise<Sample> {
  let report: (result: StartupResult) => void = () => {};
  const reported = new Promise<StartupResult>((resolve) => {
    report = resolve;
  });
  const page = await throttledPage(browser, async (page) => {
    await page.exposeFunction("__benchReport", (result: StartupResult) => report(result));
    await page.addInitScript(
      `window.__benchDriver.runStartup(${JSON.stringify(TASK)}, window.__benchReport);`,
    );
  });
  try {
    await page.goto(url, { waitUntil: "commit" });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error("timed out")), 30_000),
    );
    const result = await Promise.race([reported, timeout]).catch(async (error: unknown) => {
      const lang = await page.evaluate("document.documentElement.lang").catch(() => "?");
      throw new Error(
        `${url}: no total shown (${String(error)}; page language "${lang}"; ` +
          `looking for the fields "${TASK.amountLabel}" and "${TASK.rateLabel}")`,
      );
    });
    if (
      result.error ||
      result.totalAt === null ||
      result.fieldsAt === null ||
      result.tappedAt === null
    )
      throw new Error(`${url}: ${result.error ?? "no time recorded"}`);
    return {
      interactive: result.totalAt,
      fieldsShown: result.fieldsAt,
      tapped: result.tappedAt,
      retaps: result.retaps,
      js: result.js,
    };
  } finally {
    await page.context().close();
  }
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function summary(name: string, samples: Sample[]): string {
  const times = samples.map((s) => s.interactive);
  const [low, high] = range(times);
  const fields = median(samples.map((s) => s.fieldsShown));
  const tapToTotal = median(samples.map((s) => s.interactive - s.tapped));
  const js = samples[0]?.js ?? { files: 0, encoded: 0, decoded: 0 };
  return (
    `| ${name} | ${median(times).toFixed(0)} ms (${low.toFixed(0)}–${high.toFixed(0)}) ` +
    `| ${fields.toFixed(0)} ms | ${tapToTotal.toFixed(0)} ms ` +
    `| ${kb(js.encoded)} (${kb(js.decoded)} raw, ${js.files} files) |`
  );
}

export async function startupBench(): Promise<void> {
  const app = await previewProductionApp();
  const plain = await previewPlainPage(false);
  const hintedPlain = await previewPlainPage(true);
  const browser = await launchChromium();
  try {
    const pages = [app, plain, hintedPlain];
    // One load of each first, not counted: the machine's caches of Chromium and the server.
    for (const page of pages) await startOnce(browser, page.url);
    const appSamples: Sample[] = [];
    const plainSamples: Sample[] = [];
    const hintedSamples: Sample[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      appSamples.push(await startOnce(browser, app.url));
      plainSamples.push(await startOnce(browser, plain.url));
      hintedSamples.push(await startOnce(browser, hintedPlain.url));
    }
    const ratiosTo = (others: Sample[]) =>
      appSamples.map((sample, i) => sample.interactive / (others[i]?.interactive ?? Number.NaN));
    const ratios = ratiosTo(plainSamples);
    const [lowRatio, highRatio] = range(ratios);
    const hintedRatios = ratiosTo(hintedSamples);
    const [lowHinted, highHinted] = range(hintedRatios);
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower, 360×780 phone, ${ROUNDS} interleaved rounds, fresh context each load.`,
    );
    console.log(
      'Time from navigation start to the frame showing the total after typing "100", "22" and tapping "Add VAT".\n',
    );
    console.log(
      "| variant | interactive (median, min–max) | fields shown | tap → total | JS at start, gzip |",
    );
    console.log("|---|---:|---:|---:|---:|");
    console.log(summary("the app (production build)", appSamples));
    console.log(summary("plain React page, no UI kit", plainSamples));
    console.log(summary("the plain page with the app's compile hint", hintedSamples));
    const retaps = [...appSamples, ...plainSamples, ...hintedSamples].reduce(
      (sum, s) => sum + s.retaps,
      0,
    );
    if (retaps > 0) console.log(`\n${retaps} tap(s) brought no total and were repeated.`);
    console.log(
      `\napp / plain, median of the per-round ratios: ${median(ratios).toFixed(2)}× ` +
        `(${lowRatio.toFixed(2)}–${highRatio.toFixed(2)}; target at most ${TARGET_RATIO}×)`,
    );
    console.log(
      `app / plain page with the compile hint: ${median(hintedRatios).toFixed(2)}× ` +
        `(${lowHinted.toFixed(2)}–${highHinted.toFixed(2)})`,
    );
  } finally {
    await browser.close();
    app.stop();
    plain.stop();
    hintedPlain.stop();
  }
}
