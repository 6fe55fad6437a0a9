/**
 * Runs every benchmark of the project in turn: `npm run bench`; `npm run bench -- <words>` runs
 * those whose title holds one of the words.
 */
import { historyBench } from "./history_bench";
import { longTextBench } from "./long_text_bench";
import { savedSetsBench } from "./saved_sets_bench";
import { storeBench } from "./store_bench";

const benchmarks: Array<[string, () => Promise<void>]> = [
  ["Stored list of saved sets", storeBench],
  ["Opening the history screen (Chromium)", historyBench],
  ["Saved sets: PDF export and opening the list (Chromium)", savedSetsBench],
  ["A long text: its detail screen and its edit dialog (Chromium)", longTextBench],
];

const words = process.argv.slice(2).map((word) => word.toLowerCase());
for (const [title, benchmark] of benchmarks) {
  if (words.length > 0 && !words.some((word) => title.toLowerCase().includes(word))) continue;
  console.log(`\n## ${title}\n`);
  await benchmark();
}
