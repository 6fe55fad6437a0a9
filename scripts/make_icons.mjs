#!/usr/bin/env node
// Renders the app icon (resources/icon.svg, resources/icon-foreground.svg for Android's
// adaptive icon and resources/icon-maskable.svg for the web app's maskable icon) into every PNG
// the web app and the Android app need, with headless Chromium.
// Run it after changing an icon: `node scripts/make_icons.mjs`.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const svg = (name) => readFileSync(join(root, "resources", name), "utf8");

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  throw new Error("No Chromium found: install one or set CHROMIUM_PATH");
}

const icon = svg("icon.svg");
const foreground = svg("icon-foreground.svg");
const maskable = svg("icon-maskable.svg");
const round = icon.replace('rx="112"', 'rx="256"');

const android = {
  mdpi: [48, 108],
  hdpi: [72, 162],
  xhdpi: [96, 216],
  xxhdpi: [144, 324],
  xxxhdpi: [192, 432],
};

const outputs = [
  { file: "public/icons/icon-192.png", source: icon, size: 192 },
  { file: "public/icons/icon-512.png", source: icon, size: 512 },
  { file: "public/icons/apple-touch-icon.png", source: icon, size: 180 },
  { file: "public/icons/icon-maskable-192.png", source: maskable, size: 192 },
  { file: "public/icons/icon-maskable-512.png", source: maskable, size: 512 },
];
for (const [density, [launcher, adaptive]] of Object.entries(android)) {
  const dir = `android/app/src/main/res/mipmap-${density}`;
  outputs.push({ file: `${dir}/ic_launcher.png`, source: icon, size: launcher });
  outputs.push({ file: `${dir}/ic_launcher_round.png`, source: round, size: launcher });
  outputs.push({ file: `${dir}/ic_launcher_foreground.png`, source: foreground, size: adaptive });
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const { file, source, size } of outputs) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${source}`,
  );
  mkdirSync(dirname(join(root, file)), { recursive: true });
  await page.screenshot({ path: join(root, file), omitBackground: true });
  console.log(file);
}
await browser.close();
