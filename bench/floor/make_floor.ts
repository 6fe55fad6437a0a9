/**
 * Makes the floor of the start-up benchmark from the app's own build: the first screen's markup
 * exactly as the app drew it on a phone-sized page in English, the app's style sheet and theme
 * colours, the app's first script (which sets the language, direction and theme before anything
 * is drawn, as it does for the app), and bench/floor/main.ts, which only computes. Nothing else
 * runs: what the app takes longer than this is the cost of its framework and code.
 */
import { cpSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { rolldown } from "rolldown";
import { throttledPage } from "../browser";

/** The floor's page, from the app served at `appUrl` out of `appDir`, written to `floorDir`. */
export async function makeFloor(
  browser: Browser,
  appUrl: string,
  appDir: string,
  floorDir: string,
  amountLabel: string,
): Promise<void> {
  const page = await throttledPage(browser);
  let html: string;
  let themeSheet: string;
  try {
    await page.goto(appUrl);
    await page.evaluate(
      `window.__benchDriver.waitForControl("textbox", ${JSON.stringify(amountLabel)})`,
    );
    html = await page.evaluate("document.documentElement.outerHTML");
    themeSheet = await page.evaluate(
      "[...document.adoptedStyleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\\n')",
    );
  } finally {
    await page.context().close();
  }
  rmSync(floorDir, { recursive: true, force: true });
  cpSync(appDir, floorDir, { recursive: true });
  // The app's scripts go, but for its first one; the page's language, direction and theme are
  // left to that script, as in the app. (A build without that script, one from before it,
  // keeps them as the app drew them.)
  const pageStart = readdirSync(join(floorDir, "assets")).some((file) =>
    file.startsWith("page-start-"),
  );
  const floorHtml = `<!doctype html>\n${html}`
    .replace(/^(<!doctype html>\n<html)[^>]*>/, pageStart ? "$1>" : "$&")
    .replace(/<script\b(?![^>]*page-start-)[^>]*>[^<]*<\/script>/g, "")
    .replace(/<link rel="modulepreload"[^>]*>/g, "")
    .replace(
      /(<link rel="stylesheet"[^>]*>)/,
      '$1\n    <link rel="stylesheet" href="./floor-theme.css">\n    <script type="module" src="./floor.js"></script>',
    );
  if (!floorHtml.includes("floor.js") || floorHtml.includes("rolldown-runtime"))
    throw new Error("The app's page is not as the floor expects it");
  writeFileSync(join(floorDir, "index.html"), floorHtml);
  writeFileSync(join(floorDir, "floor-theme.css"), themeSheet);
  const bundle = await rolldown({
    input: "bench/floor/main.ts",
    platform: "browser",
    logLevel: "warn",
  });
  const { output } = await bundle.generate({ format: "es", minify: true });
  await bundle.close();
  writeFileSync(join(floorDir, "floor.js"), output[0].code);
}
