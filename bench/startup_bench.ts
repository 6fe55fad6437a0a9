/**
 * Start-up of the production build against a plain React page of the same first screen
 * (bench/plain): how long after navigation starts a person has typed "100" and "22", tapped
 * "Add VAT" and sees the total. The page itself times it (bench/page_driver.js): it types the
 * moment both fields and the button are shown and enabled, and takes the time of the frame that
 * shows "122.00" as the total. Each load is a fresh context with the CPU slowed down; the two
 * pages take turns, so a slower or faster spell of the machine hits both alike.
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

/** The plain page, built and served the same way. */
function previewPlainPage(): Promise<PreviewServer> {
  buildOnce(["--config", PLAIN_CONFIG]);
  return startPreview(["--config", PLAIN_CONFIG], PLAIN_PORT);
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
  const plain = await previewPlainPage();
  const browser = await launchChromium();
  try {
    // One load of each first, not counted: the machine's caches of Chromium and the server.
    await startOnce(browser, app.url);
    await startOnce(browser, plain.url);
    const appSamples: Sample[] = [];
    const plainSamples: Sample[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      appSamples.push(await startOnce(browser, app.url));
      plainSamples.push(await startOnce(browser, plain.url));
    }
    const ratios = appSamples.map(
      (sample, i) => sample.interactive / (plainSamples[i]?.interactive ?? Number.NaN),
    );
    const [lowRatio, highRatio] = range(ratios);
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
    const retaps = [...appSamples, ...plainSamples].reduce((sum, s) => sum + s.retaps, 0);
    if (retaps > 0) console.log(`\n${retaps} tap(s) brought no total and were repeated.`);
    console.log(
      `\napp / plain, median of the per-round ratios: ${median(ratios).toFixed(2)}× ` +
        `(${lowRatio.toFixed(2)}–${highRatio.toFixed(2)}; target at most ${TARGET_RATIO}×)`,
    );
  } finally {
    await browser.close();
    app.stop();
    plain.stop();
  }
}
