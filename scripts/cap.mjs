#!/usr/bin/env node
// Runs the Capacitor CLI, which needs Node.js 22 or later. On an older Node it runs the CLI on a
// Node 22 taken from the npm registry (the `node-<platform>-<arch>` package), so that
// `npm run cap -- sync android` works on any machine that has npm.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const cli = require.resolve("@capacitor/cli/bin/capacitor");
const args = process.argv.slice(2);
const major = Number(process.versions.node.split(".")[0]);

let result;
if (major >= 22) {
  result = spawnSync(process.execPath, [cli, ...args], { stdio: "inherit" });
} else {
  const platform = process.platform === "win32" ? "win" : process.platform;
  const runtime = `node-${platform}-${process.arch}@22`;
  console.log(`Capacitor needs Node.js 22; running it on ${runtime}`);
  result = spawnSync("npx", ["-y", "-p", runtime, "--", "node", cli, ...args], {
    stdio: "inherit",
    shell: process.platform === "win32",
  });
}
if (result.error) throw result.error;
process.exit(result.status ?? 1);
