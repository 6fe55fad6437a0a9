/**
 * Runs every benchmark of the project in turn: `npm run bench`. `npm run bench -- pdf` runs
 * only those whose title holds "pdf" (any case).
 */
import { historyBench } from "./history_bench";
import { pdfExportBench, savedSetsListBench } from "./saved_sets_bench";
import { storeBench } from "./store_bench";

const benchmarks: Array<[string, () => Promise<void>]> = [
  ["Stored list of saved sets", storeBench],
  ["Opening the history screen (Chromium)", historyBench],
  ["Saved sets: PDF export (Chromium)", pdfExportBench],
  ["Saved sets: opening the list (Chromium)", savedSetsListBench],
];

const only = process.argv[2]?.toLowerCase();
for (const [title, benchmark] of benchmarks) {
  if (only !== undefined && !title.toLowerCase().includes(only)) continue;
  console.log(`\n## ${title}\n`);
  await benchmark();
}
