#!/usr/bin/env node
// Renders the app icon (resources/icon.svg, resources/icon-foreground.svg for Android's
// adaptive icon and resources/icon-maskable.svg for the web app's maskable icon) into every PNG
// the web app and the Android app need, with headless Chromium:
// - the launcher icons, and the adaptive icon's foreground and monochrome layers (Android 13's
//   themed icons take the monochrome layer's shape in the wallpaper's colours);
// - the launch screen's icon (Android 12's splash screen, and the splash-screen library before
//   it): the icon's glyph on a circle of its colours, the size the system masks to a circle;
// - the launch screen's background, light and dark (res/values and res/values-night), the app's
//   own page background of each theme (src/theme/theme_sheet.ts), so that the launch screen
//   gives way to the first page without a flash;
// - the web app's icons, its maskable icon and its monochrome icon, and the home-screen icon
//   of iOS (opaque, from the maskable one).
// Run it after changing an icon or the theme: `node scripts/make_icons.mjs`.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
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
// The splash screen shows 192 of its 288 dp in a circle, as a launcher shows 72 of an
// adaptive icon's 108 dp: the foreground fills the whole canvas, the circle the middle third.
const iconGradient = icon.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? "";
const splash = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 288 288">',
  iconGradient,
  '<circle cx="144" cy="144" r="96" fill="url(#bg)"/>',
  foreground.replace(
    /<svg [^>]*>/,
    '<svg x="0" y="0" width="288" height="288" viewBox="0 0 512 512">',
  ),
  "</svg>",
].join("");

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
  // Full-bleed and opaque: iOS rounds the corners itself and shows transparent ones as black.
  { file: "public/icons/apple-touch-icon.png", source: maskable, size: 180 },
  { file: "public/icons/icon-maskable-192.png", source: maskable, size: 192 },
  { file: "public/icons/icon-maskable-512.png", source: maskable, size: 512 },
  { file: "public/icons/icon-monochrome-512.png", source: foreground, size: 512 },
];
// dp to pixels: mdpi is 1, xxxhdpi 4.
const scale = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, [launcher, adaptive]] of Object.entries(android)) {
  const dir = `android/app/src/main/res/mipmap-${density}`;
  outputs.push({ file: `${dir}/ic_launcher.png`, source: icon, size: launcher });
  outputs.push({ file: `${dir}/ic_launcher_round.png`, source: round, size: launcher });
  outputs.push({ file: `${dir}/ic_launcher_foreground.png`, source: foreground, size: adaptive });
  outputs.push({ file: `${dir}/ic_launcher_monochrome.png`, source: foreground, size: adaptive });
  outputs.push({
    file: `android/app/src/main/res/drawable-${density}/splash_icon.png`,
    source: splash,
    size: 288 * scale[density],
  });
}

// The launch screen's background of each theme: the page's own.
const themeSheet = readFileSync(join(root, "src/theme/theme_sheet.ts"), "utf8");
const pageColors = JSON.parse(themeSheet.match(/BAR_COLORS = (\{[^}]*\})/)?.[1] ?? "null");
if (!pageColors?.light || !pageColors?.dark) throw new Error("No BAR_COLORS in theme_sheet.ts");
for (const [folder, color] of [
  ["values", pageColors.light],
  ["values-night", pageColors.dark],
]) {
  const file = `android/app/src/main/res/${folder}/splash.xml`;
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(
    join(root, file),
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      "<!-- Made by scripts/make_icons.mjs from src/theme/theme_sheet.ts: do not edit. -->",
      "<resources>",
      `    <color name="splash_background">${color}</color>`,
      "</resources>",
      "",
    ].join("\n"),
  );
  console.log(file);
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
