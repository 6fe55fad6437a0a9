/**
 * Opening the history screen with a short and a very long running history: the time from the
 * tap on the history button to the first rows being drawn. The list renders only the rows on
 * screen, so the two should cost about the same.
 */
import type { Page } from "@playwright/test";
import { table } from "../e2e/tables";
import { median, startBenchBrowser, tapAndTime, timeOpenAndClose } from "./browser";

const t = table("en");

const SIZES = [10, 10_000];
const RUNS = 9;

async function fillHistory(page: Page, records: number): Promise<void> {
  await page.getByRole("textbox", { name: t.label_valore_iniziale }).fill("100");
  await page.getByRole("textbox", { name: t.label_iva_percentuale }).fill("22");
  await page.evaluate(
    `{ const add = [...document.querySelectorAll("button")].find((b) => b.textContent === ${JSON.stringify(t.btn_aggiungi_iva)}); for (let i = 0; i < ${records}; i++) add.click(); }`,
  );
}

const OPEN_HISTORY_AND_TIME = tapAndTime(
  'document.querySelector("[data-testid=open-history]")',
  ".history-row",
);

export async function historyBench(): Promise<void> {
  const bench = await startBenchBrowser();
  try {
    const medians: number[] = [];
    for (const size of SIZES) {
      const page = await bench.openApp();
      await fillHistory(page, size);
      await timeOpenAndClose(page, OPEN_HISTORY_AND_TIME, 1); // warm-up
      const samples: number[] = [];
      for (let run = 0; run < RUNS; run++)
        samples.push(await timeOpenAndClose(page, OPEN_HISTORY_AND_TIME, 1));
      medians.push(median(samples));
      await page.context().close();
    }
    console.log("| records | open history (ms, median) |");
    console.log("|---:|---:|");
    SIZES.forEach((size, i) => {
      console.log(`| ${size} | ${medians[i]?.toFixed(1)} |`);
    });
    const ratio = (medians[1] ?? 0) / (medians[0] ?? 1);
    console.log(`\n10,000 vs 10 records: ${ratio.toFixed(2)}× (target at most 1.5×)`);
  } finally {
    await bench.close();
  }
}
