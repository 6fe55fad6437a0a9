/**
 * Runs every benchmark of the project in turn: `npm run bench`. Words after it pick the
 * benchmarks whose title contains one of them (any case): `npm run bench -- pdf start-up`.
 */
import { historyBench } from "./history_bench";
import { lenientNumberBench } from "./lenient_number_bench";
import { longHistoryBench } from "./long_history_bench";
import { longTextBench } from "./long_text_bench";
import { pdfExportBench, savedSetsListBench } from "./saved_sets_bench";
import { screenOpenBench } from "./screen_open_bench";
import { startupBench } from "./startup_bench";
import { storeBench } from "./store_bench";

const benchmarks: Array<[string, () => Promise<void>]> = [
  ["Stored list of saved sets", storeBench],
  ["Reading a long number that is none: 50,000 against 1,000 characters", lenientNumberBench],
  ["Opening the history screen (Chromium)", historyBench],
  [
    "A history of 100,000 calculations: the calculator, the history screen and a save (Chromium, CPU 1×)",
    longHistoryBench,
  ],
  ["Saved sets: PDF export (Chromium)", pdfExportBench],
  ["Saved sets: opening the list (Chromium)", savedSetsListBench],
  [
    "Start-up: the app against a page with no framework and a plain React page (Chromium, CPU 4× slower)",
    startupBench,
  ],
  ["Screen opening, transition included (Chromium, CPU 4× slower)", screenOpenBench],
  ["A long text: its detail screen and its edit dialog (Chromium)", longTextBench],
];

const wanted = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = benchmarks.filter(
  ([title]) => wanted.length === 0 || wanted.some((word) => title.toLowerCase().includes(word)),
);
if (chosen.length === 0) throw new Error(`No benchmark's title contains: ${wanted.join(", ")}`);

for (const [title, benchmark] of chosen) {
  console.log(`\n## ${title}\n`);
  await benchmark();
}
