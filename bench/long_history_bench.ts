/**
 * A running history of 100,000 calculations, kept in memory only, against one of 10, at the
 * machine's own CPU speed: a calculation on the calculator (from the tap to the frame after the
 * result is drawn), opening the history screen (from the tap to the frame after its first rows
 * are drawn) and saving the history under a name (from the tap on OK to the message that says
 * how it went). Each should stay under a second. A browser's storage holds some 5 million
 * characters, which 100,000 calculations outgrow, so that save ends in the message that the
 * storage is full; it is also timed with a store that takes it (in memory, as where the browser
 * keeps no site data), which is the whole of the save's own work.
 */
import type { Page } from "@playwright/test";
import { table } from "../e2e/tables";
import {
  median,
  spread,
  startBenchBrowser,
  tapAndTime,
  timeOpenAndClose,
  WAIT_LIMIT_MS,
  waitForSettledStack,
  waitWithin,
} from "./browser";

const t = table("en");

const CASES: Array<{ size: number; store: "browser" | "memory" }> = [
  { size: 10, store: "browser" },
  { size: 100_000, store: "browser" },
  { size: 100_000, store: "memory" },
];
/** Fresh pages for each case, each with one save and the repeats of the other steps. */
const PAGES = 5;
const REPEATS = 3;
const TARGET_MS = 1000;

const button = (label: string) =>
  `[...document.querySelectorAll("button")].find((b) => b.textContent === ${JSON.stringify(label)})`;

async function fillHistory(page: Page, records: number): Promise<void> {
  await page.getByRole("textbox", { name: t.label_valore_iniziale }).fill("100");
  await page.getByRole("textbox", { name: t.label_iva_percentuale }).fill("22");
  await page.evaluate(
    `{ const add = ${button(t.btn_aggiungi_iva)}; for (let i = 0; i < ${records}; i++) add.click(); }`,
  );
}

/** In-page code: one more calculation, timed from the tap to the frame after it is drawn. */
const CALCULATE_AND_TIME = `new Promise((resolve) => {
  const add = ${button(t.btn_aggiungi_iva)};
  const start = performance.now();
  add.click();
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
})`;

const OPEN_HISTORY_AND_TIME = tapAndTime(
  'document.querySelector("[data-testid=open-history]")',
  ".history-row",
);

/** In-page code: OK in the name dialog, timed until the message that says how the save went. */
const SAVE_AND_TIME = `new Promise((resolve, reject) => {
  const ok = [...document.querySelectorAll("dialog[open] button")].find((b) => b.textContent === "OK");
  if (!ok) throw new Error("No OK button in the name dialog");
  document.querySelector(".snackbar-host")?.replaceChildren();
  const start = performance.now();
  ok.click();
  const poll = () => {
    const text = document.querySelector(".snackbar-text")?.textContent;
    if (text) requestAnimationFrame(() => resolve([performance.now() - start, text]));
    else if (performance.now() - start > ${WAIT_LIMIT_MS}) reject(new Error("No message after the save"));
    else requestAnimationFrame(poll);
  };
  poll();
})`;

/** Saves the history from the history screen on top: the milliseconds and the message. */
async function timeSave(page: Page): Promise<[number, string]> {
  const history = page.locator(".page[data-top]");
  await history.getByRole("button", { name: t.btn_salva }).click();
  await page.locator("dialog[open] input").fill("Cronologia");
  return (await waitWithin(page.evaluate(SAVE_AND_TIME), "the timed save")) as [number, string];
}

export async function longHistoryBench(): Promise<void> {
  const bench = await startBenchBrowser({ cpuSlowdown: 1 });
  try {
    const rows: string[] = [];
    for (const { size, store } of CASES) {
      const calculate: number[] = [];
      const open: number[] = [];
      const save: number[] = [];
      const fill: number[] = [];
      let said = "";
      // A fresh page for each save, so that each starts from no saved sets.
      for (let run = 0; run < PAGES; run++) {
        const page = await bench.openApp(
          {},
          { cpuSlowdown: 1, harness: store === "memory" ? { blockStorage: true } : {} },
        );
        const filled = performance.now();
        await fillHistory(page, size);
        fill.push(performance.now() - filled);
        await page.evaluate(CALCULATE_AND_TIME); // warm-up
        for (let repeat = 0; repeat < REPEATS; repeat++) {
          calculate.push((await page.evaluate(CALCULATE_AND_TIME)) as number);
        }
        await timeOpenAndClose(page, OPEN_HISTORY_AND_TIME, 1); // warm-up
        for (let repeat = 0; repeat < REPEATS; repeat++) {
          open.push(await timeOpenAndClose(page, OPEN_HISTORY_AND_TIME, 1));
        }
        await page.locator("[data-testid=open-history]").click();
        await waitForSettledStack(page, 2);
        const [ms, text] = await timeSave(page);
        save.push(ms);
        said = text;
        await page.context().close();
      }
      rows.push(
        `| ${size.toLocaleString("en")} | ${store} | ${spread(calculate)} | ${spread(open)} | ${spread(save)} | ${said} | ${(median(fill) / 1000).toFixed(1)} s |`,
      );
    }
    console.log(
      "| records | store | calculate (ms) | open history (ms) | save (ms) | the save's message | filling |",
    );
    console.log("|---:|---|---:|---:|---:|---|---:|");
    for (const row of rows) console.log(row);
    console.log(
      `\nMedian (min–max) over ${PAGES} fresh pages, ${REPEATS} repeats in each but the save; 1× CPU; target under ${TARGET_MS} ms each.`,
    );
  } finally {
    await bench.close();
  }
}
