/** Runs every benchmark of the project in turn: `npm run bench`. */
import { historyBench } from "./history_bench";
import { savedSetsBench } from "./saved_sets_bench";
import { storeBench } from "./store_bench";

const benchmarks: Array<[string, () => Promise<void>]> = [
  ["Stored list of saved sets", storeBench],
  ["Opening the history screen (Chromium)", historyBench],
  ["Saved sets: PDF export and opening the list (Chromium)", savedSetsBench],
];

for (const [title, benchmark] of benchmarks) {
  console.log(`\n## ${title}\n`);
  await benchmark();
}
