// Stops a release of the Android app that still carries Google's demo ad ids (see
// docs/release.md). Gradle runs it before every release build:
//   node --import tsx scripts/release_check.ts android --admob-app-id <id> --web-dir <folder>
// where the folder is the Android project's copy of the web part. Exit status 1 stops the build.
import { parseArgs } from "node:util";
import {
  androidReleaseProblems,
  readReleaseSettings,
  releaseFailure,
} from "../build/release_check.ts";

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    "admob-app-id": { type: "string", default: "" },
    "web-dir": { type: "string" },
  },
});

if (positionals[0] !== "android" || !values["web-dir"]) {
  console.error("Usage: release_check.ts android --admob-app-id <id> --web-dir <folder>");
  process.exit(2);
}

const problems = androidReleaseProblems({
  admobAppId: values["admob-app-id"],
  webSettings: readReleaseSettings(values["web-dir"]),
});
if (problems.length > 0) {
  console.error(releaseFailure(problems));
  process.exit(1);
}
console.log("Release settings: no demo ids.");
