/**
 * Opening a screen in the production build with the CPU slowed down: from the tap to the frame
 * in which the new screen's title is shown ("shown") and to the frame from which nothing on the
 * page animates any more ("settled", the transition included). The history screen opens from
 * the calculator's "History" button, the saved-set detail from its row under "My data". Each
 * round is a fresh start with one saved set stored; its first open pays for whatever the first
 * time costs, the repeats (back, then open again) do not.
 */
import type { Page } from "@playwright/test";
import { recordAggiungiIva, recordScorporaIva } from "../src/models/iva_arithmetic";
import { Salvataggio } from "../src/models/salvataggio";
import { LocalDateTime } from "../src/text/local_date_time";
import { CPU_SLOWDOWN, launchChromium, median, range, throttledPage } from "./browser";
import { previewProductionApp } from "./startup_bench";

const ROUNDS = 5;
const OPENS_PER_ROUND = 4;
/** Time left to the app after its first screen is still, as a person looks before tapping. */
const SETTLE_MS = 500;

const CALCULATOR_TITLE = "VAT Calculator";
const SET_NAME = "Bench set";

interface Timing {
  shown: number;
  settled: number;
}

/** The stored saved sets: one set of ten records. */
function storedSets(): string {
  const at = (step: number) => LocalDateTime.fromEpochMilliseconds(Date.UTC(2024, 0, 1) + step);
  const records = Array.from({ length: 10 }, (_, i) =>
    i % 2 === 0 ? recordAggiungiIva(100 + i, 22, at(i)) : recordScorporaIva(122 + i, 10, at(i)),
  );
  const set = new Salvataggio({ nome: SET_NAME, dataSalvataggio: at(100), records });
  return `[${set.toJsonText()}]`;
}

// In-page steps, as text (see browser.ts).
const driver = "window.__benchDriver";
const waitForScreen = (title: string) => `${driver}.waitForScreen(${JSON.stringify(title)})`;
const tapWhenShown = (role: string, name: string) =>
  `${driver}.tapWhenShown(${JSON.stringify(role)}, ${JSON.stringify(name)})`;

/** Waits for the control with this name, then times its tap. */
async function tapAndTime(page: Page, role: string, name: string | RegExp, title: string) {
  const nameSource = typeof name === "string" ? JSON.stringify(name) : String(name);
  return (await page.evaluate(`(async () => {
    const control = await ${driver}.waitForControl(${JSON.stringify(role)}, ${nameSource});
    return ${driver}.tapAndTimeScreen(control, ${JSON.stringify(title)});
  })()`)) as Timing;
}

async function back(page: Page, title: string): Promise<void> {
  await page.evaluate(tapWhenShown("button", "Back"));
  await page.evaluate(waitForScreen(title));
}

async function calculatorReady(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(waitForScreen(CALCULATOR_TITLE));
  await page.waitForTimeout(SETTLE_MS);
}

/** The history screen, after one calculation so that it lists a row. */
async function historyRound(page: Page, url: string): Promise<Timing[]> {
  await calculatorReady(page, url);
  await page.evaluate(`(async () => {
    const d = ${driver};
    d.type(d.find("textbox", "Amount"), "100");
    await d.nextTask();
    d.type(d.find("textbox", "VAT rate (%)"), "22");
    await d.nextTask();
    d.find("button", "Add VAT").click();
  })()`);
  const timings: Timing[] = [];
  for (let open = 0; open < OPENS_PER_ROUND; open++) {
    timings.push(await tapAndTime(page, "button", "History", "History"));
    await back(page, CALCULATOR_TITLE);
  }
  return timings;
}

/** The saved-set detail, from the list under "My data" (opened from the menu). */
async function detailRound(page: Page, url: string): Promise<Timing[]> {
  await calculatorReady(page, url);
  await page.evaluate(tapWhenShown("button", "More options"));
  await page.evaluate(tapWhenShown("menuitem", "My data"));
  await page.evaluate(waitForScreen("My data"));
  const timings: Timing[] = [];
  for (let open = 0; open < OPENS_PER_ROUND; open++) {
    // The row's name is the set's name followed by its subtitle lines.
    timings.push(
      await tapAndTime(page, "button", new RegExp(`^${SET_NAME}`), `Details: ${SET_NAME}`),
    );
    await back(page, "My data");
  }
  return timings;
}

function cell(samples: number[]): string {
  const [low, high] = range(samples);
  return `${median(samples).toFixed(0)} ms (${low.toFixed(0)}–${high.toFixed(0)})`;
}

export async function screenOpenBench(): Promise<void> {
  const app = await previewProductionApp();
  const browser = await launchChromium();
  const seeded = storedSets();
  try {
    const screens: Array<[string, (page: Page, url: string) => Promise<Timing[]>]> = [
      ["history", historyRound],
      ["saved-set detail", detailRound],
    ];
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower, 360×780 phone; ${ROUNDS} fresh starts, ${OPENS_PER_ROUND} opens each.\n`,
    );
    console.log("| screen | first open: shown | settled | repeat open: shown | settled |");
    console.log("|---|---:|---:|---:|---:|");
    for (const [name, round] of screens) {
      const first: Timing[] = [];
      const repeat: Timing[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const page = await throttledPage(browser, async (page) => {
          await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
            key: "CapacitorStorage.salvataggi_list",
            value: seeded,
          });
        });
        try {
          const [opened, ...again] = await round(page, app.url);
          if (opened) first.push(opened);
          repeat.push(...again);
        } finally {
          await page.context().close();
        }
      }
      console.log(
        `| ${name} | ${cell(first.map((t) => t.shown))} | ${cell(first.map((t) => t.settled))} ` +
          `| ${cell(repeat.map((t) => t.shown))} | ${cell(repeat.map((t) => t.settled))} |`,
      );
    }
  } finally {
    await browser.close();
    app.stop();
  }
}
