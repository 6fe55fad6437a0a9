/**
 * Start-up of the production build against the floor: the same first screen with no framework
 * (bench/floor/make_floor.ts makes it from the app's own build: its markup as the app drew it,
 * the app's style sheet, theme and first script, and a few lines that compute). A plain React
 * page of the same screen with no component library (bench/plain) runs beside them.
 *
 * Two measures. The cold start: how long after navigation starts a person has typed "100" and
 * "22", tapped "Add VAT" and sees the total; the page itself times it (bench/page_driver.js): it
 * types the moment both fields and the button are shown and enabled, and takes the time of the
 * frame that shows "122.00". Then the tap, on the same page once it has started: 20 taps on "Add
 * VAT", each a real touch sent through the browser's protocol after a new amount is typed: the
 * page's work from the lifted finger to the new total drawn (bench/page_driver.js, `prepareTap`);
 * a round counts their median.
 *
 * Each load is a fresh context with the CPU slowed down; the pages take turns, so a slower or
 * faster spell of the machine hits all alike. Each row gives the median over the rounds and
 * their spread (min–max), the app's beside the floor's, and the median of the per-round ratios.
 */
import { execFileSync } from "node:child_process";
import type { Browser, Page } from "@playwright/test";
import {
  CPU_SLOWDOWN,
  launchChromium,
  median,
  type PreviewServer,
  range,
  startPreview,
  throttledPage,
} from "./browser";
import { makeFloor } from "./floor/make_floor";

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
/** Taps timed on each page once it has started; a round counts their median. */
const TAPS = 20;
/** Targets against the floor: the whole start, and the tap on "Add VAT" until the total shows. */
const TARGET_RATIO = 1.4;
const TARGET_TAP_RATIO = 1.2;
const TARGET_SCRIPT_KB = 30;
const APP_DIR = "bench/out/app";
/** A production build made before, measured as it stands (to compare two versions of the app). */
const BUILT_APP = process.env.BENCH_APP_DIR;
const FLOOR_DIR = "bench/out/floor";
const PLAIN_CONFIG = "bench/plain/vite.config.ts";
// Next to the other benchmarks' port (BENCH_PORT), so that several runs can share one machine.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 4175);
const APP_PORT = BASE_PORT + 1;
const PLAIN_PORT = BASE_PORT + 2;
const FLOOR_PORT = BASE_PORT + 3;

/** What the page types and taps, by the English names on screen. */
const TASK = {
  amountLabel: "Amount",
  rateLabel: "VAT rate (%)",
  button: "Add VAT",
  amount: "100",
  rate: "22",
  totalLabel: "Total incl. VAT",
  total: "122.00",
  /** The total's line in the app's markup (and the floor's); found by its text elsewhere. */
  totalSelector: '[data-testid="ris-valore-totale"]',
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
  /** The median of the timed taps after start-up, and of their first part: until the DOM change. */
  tap: number;
  tapScript: number;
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
  if (BUILT_APP) return startPreview(["--outDir", BUILT_APP], APP_PORT);
  buildOnce(["--outDir", APP_DIR, "--emptyOutDir"]);
  return startPreview(["--outDir", APP_DIR], APP_PORT);
}

/** A page of the benchmark's, built and served the same way. */
function previewPage(config: string, port: number): Promise<PreviewServer> {
  const args = ["--config", config];
  buildOnce(args);
  return startPreview(args, port);
}

/** Types a new amount, taps "Add VAT" with a touch through the protocol, and times it. */
async function timedTaps(page: Page): Promise<{ tap: number; tapScript: number }> {
  const times: Array<{ script: number; total: number }> = [];
  for (let tap = 0; tap < TAPS; tap++) {
    const amount = 101 + tap;
    const total = ((amount * 122) / 100).toFixed(2);
    const at = (await page.evaluate(
      `window.__benchDriver.prepareTap(${JSON.stringify(TASK)}, "${amount}", "${total}")`,
    )) as { x: number; y: number };
    await page.touchscreen.tap(at.x, at.y);
    times.push((await page.evaluate("window.__benchDriver.tapTime()")) as (typeof times)[number]);
  }
  return {
    tap: median(times.map((time) => time.total)),
    tapScript: median(times.map((time) => time.script)),
  };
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
      ...(await timedTaps(page)),
      retaps: result.retaps,
      js: result.js,
    };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** The median over the rounds and their range. */
function spreadOf(values: number[], unit: (value: number) => string): string {
  const [low, high] = range(values);
  return `${unit(median(values))} (${unit(low).replace(" ms", "")}–${unit(high)})`;
}

/** A row: the app's measure beside another page's, and the median of the per-round ratios. */
function row(
  name: string,
  app: Sample[],
  other: Sample[],
  measure: (sample: Sample) => number,
  target?: number,
): string {
  const ratios = app.map((sample, i) => {
    const peer = other[i];
    return peer ? measure(sample) / measure(peer) : Number.NaN;
  });
  const ratio = (value: number) => `${value.toFixed(2)}×`;
  const goal = target === undefined ? "" : `at most ${target}×`;
  return (
    `| ${name} | ${spreadOf(app.map(measure), ms)} | ${spreadOf(other.map(measure), ms)} ` +
    `| ${spreadOf(ratios, ratio)} | ${goal} |`
  );
}

const interactive = (sample: Sample) => sample.interactive;
const fieldsShown = (sample: Sample) => sample.fieldsShown;
const tapTime = (sample: Sample) => sample.tap;
const tapScript = (sample: Sample) => sample.tapScript;

export async function startupBench(): Promise<void> {
  const app = await previewProductionApp();
  const browser = await launchChromium();
  const servers = { app, floor: app, plain: app };
  try {
    await makeFloor(browser, app.url, BUILT_APP ?? APP_DIR, FLOOR_DIR, TASK.amountLabel);
    servers.floor = await startPreview(["--outDir", FLOOR_DIR], FLOOR_PORT);
    servers.plain = await previewPage(PLAIN_CONFIG, PLAIN_PORT);
    const names = Object.keys(servers) as Array<keyof typeof servers>;
    // One load of each first, not counted: the machine's caches of Chromium and the server.
    for (const name of names) await startOnce(browser, servers[name].url);
    const samples = Object.fromEntries(names.map((name) => [name, [] as Sample[]])) as Record<
      keyof typeof servers,
      Sample[]
    >;
    for (let round = 0; round < ROUNDS; round++)
      for (const name of names) samples[name].push(await startOnce(browser, servers[name].url));
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower, 360×780 phone, ${ROUNDS} interleaved rounds, fresh context each load.`,
    );
    console.log(
      'Cold start: from navigation start to the frame showing the total after typing "100", "22" and tapping "Add VAT".',
    );
    console.log(
      `Tap: the median of ${TAPS} touches on "Add VAT" through the protocol: the page's work from the lifted finger to the new total drawn (the wait for the display's next frame left out).\n`,
    );
    console.log(
      "Median over the rounds (min–max); the ratio is the median of the per-round ratios.\n",
    );
    console.log("| measure | the app | the floor: no framework | app / floor | target |");
    console.log("|---|---:|---:|---:|---:|");
    console.log(
      row("cold start to the total shown", samples.app, samples.floor, interactive, TARGET_RATIO),
    );
    console.log(row("fields shown", samples.app, samples.floor, fieldsShown));
    console.log(
      row("Add VAT tap → total painted", samples.app, samples.floor, tapTime, TARGET_TAP_RATIO),
    );
    console.log(
      row("… of which until the total is in the page", samples.app, samples.floor, tapScript),
    );
    const scriptKb = (sample: Sample | undefined) => (sample?.js.encoded ?? 0) / 1024;
    const files = (sample: Sample | undefined) => sample?.js.files ?? 0;
    console.log(
      `| start-up script, gzip | ${scriptKb(samples.app[0]).toFixed(1)} KiB (${files(samples.app[0])} files) ` +
        `| ${scriptKb(samples.floor[0]).toFixed(1)} KiB (${files(samples.floor[0])} files) | | at most ${TARGET_SCRIPT_KB} KiB |`,
    );
    console.log("\nBeside a plain React page of the same screen, with no component library:\n");
    console.log("| measure | the app | plain React page | app / plain | |");
    console.log("|---|---:|---:|---:|---:|");
    console.log(row("cold start to the total shown", samples.app, samples.plain, interactive));
    console.log(row("Add VAT tap → total painted", samples.app, samples.plain, tapTime));
    const retaps = names.reduce(
      (sum, name) => sum + samples[name].reduce((count, s) => count + s.retaps, 0),
      0,
    );
    if (retaps > 0)
      console.log(`\n${retaps} tap(s) of the cold start brought no total and were repeated.`);
  } finally {
    await browser.close();
    for (const server of new Set(Object.values(servers))) server.stop();
  }
}
