/**
 * A saved set whose text is 4 MB in one paragraph, against the same text with a line break
 * every 80 characters: opening its detail screen (from the tap on its row to the frame after
 * the text is drawn) and opening the edit dialog on it (from the tap on the edit button to
 * the frame after the field is drawn). Opening should grow with the text, whatever its
 * paragraphs: the single paragraph within twice the time of the broken one.
 */
import type { Page } from "@playwright/test";
import { table } from "../e2e/tables";
import { SALVATAGGI_KEY } from "../src/models/salvataggi_store";
import { median, PAGES, SHOWN_TOP_PAGE, startBenchBrowser, tapAndTime } from "./browser";

const TEXT_LENGTH = 4_000_000;
const LINE_LENGTH = 80;
const RUNS = 5;
const TARGET_RATIO = 2;

const t = table("en");

/** Latin prose with its spaces, as typed; `lineLength` puts a line break after every so many. */
function longText(lineLength: number | null): string {
  const prose = "Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor. ";
  const text = prose.repeat(Math.ceil(TEXT_LENGTH / prose.length)).slice(0, TEXT_LENGTH);
  if (lineLength === null) return text;
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += lineLength) {
    lines.push(text.slice(start, start + lineLength));
  }
  return lines.join("\n");
}

function storedSet(text: string): string {
  return JSON.stringify([
    {
      nome: "Testo lungo",
      dataSalvataggio: "2024-03-06T08:00:00.000",
      records: [],
      testoPersonalizzato: text,
    },
  ]);
}

// Runs in the page; kept as text so that the bench's TypeScript loader adds nothing to it.
const TOP = `document.querySelector(".page[data-top]")`;
const OPEN_DETAIL_AND_TIME = tapAndTime(
  `${TOP}.querySelector(".saved-set-row")`,
  "[data-testid=full-text]",
);
const OPEN_EDIT_AND_TIME = tapAndTime(
  `${TOP}.querySelector(${JSON.stringify(`button[title="${t.modifica_testo}"]`)})`,
  "dialog[open] textarea",
);

interface Timings {
  detail: number;
  edit: number;
}

async function timeOpening(openApp: (p: Record<string, string>) => Promise<Page>, text: string) {
  const page = await openApp({ [SALVATAGGI_KEY]: storedSet(text) });
  await page.getByRole("button", { name: t.btn_cronologia }).click();
  await page.locator(".page[data-top]").getByRole("button", { name: t.menu_i_miei_dati }).click();
  // A tap while a page is still sliding in opens nothing.
  await page.locator(`${SHOWN_TOP_PAGE} .saved-set-row`).waitFor();
  const samples: Timings[] = [];
  // The first round warms up.
  for (let run = 0; run <= RUNS; run++) {
    const detail = (await page.evaluate(OPEN_DETAIL_AND_TIME)) as number;
    await page.locator(`${SHOWN_TOP_PAGE} [data-testid=full-text]`).waitFor();
    const edit = (await page.evaluate(OPEN_EDIT_AND_TIME)) as number;
    await page.keyboard.press("Escape");
    await page.locator("dialog").waitFor({ state: "detached" });
    await page.evaluate("history.back()");
    await page.locator(PAGES).nth(3).waitFor({ state: "detached" });
    if (run > 0) samples.push({ detail, edit });
  }
  await page.context().close();
  return {
    detail: median(samples.map((sample) => sample.detail)),
    edit: median(samples.map((sample) => sample.edit)),
  };
}

export async function longTextBench(): Promise<void> {
  const bench = await startBenchBrowser();
  try {
    const single = await timeOpening(bench.openApp, longText(null));
    const broken = await timeOpening(bench.openApp, longText(LINE_LENGTH));
    const megabytes = TEXT_LENGTH / 1_000_000;
    console.log(
      `| ${megabytes} MB text, median of ${RUNS} | one paragraph (ms) | a line break every ${LINE_LENGTH} characters (ms) | ratio |`,
    );
    console.log("|---|---:|---:|---:|");
    for (const [what, key] of [
      ["open the detail screen", "detail"],
      ["open the edit dialog", "edit"],
    ] as const) {
      const ratio = single[key] / broken[key];
      console.log(
        `| ${what} | ${single[key].toFixed(0)} | ${broken[key].toFixed(0)} | ${ratio.toFixed(2)}× |`,
      );
    }
    console.log(`\nTarget: one paragraph at most ${TARGET_RATIO}× the broken text.`);
  } finally {
    await bench.close();
  }
}
