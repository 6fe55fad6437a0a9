import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { barColors, themeStyleSheet, themeVariables } from "./theme_colors";
import { BAR_COLORS } from "./theme_sheet";

test("the shipped theme sheet is the one the seed colour gives", () => {
  // Out of date: run `node --import tsx scripts/make_theme_sheet.ts`.
  const sheet = readFileSync(new URL("./theme_sheet.css", import.meta.url), "utf8");
  expect(sheet.slice(sheet.indexOf("*/\n") + 3)).toBe(`${themeStyleSheet()}\n`);
  expect(BAR_COLORS).toEqual(barColors());
});

test("text and background of each theme are far apart in lightness", () => {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  for (const mode of ["light", "dark"] as const) {
    const variables = themeVariables(mode);
    const text = luminance(variables["--md-sys-color-on-surface"] ?? "");
    const background = luminance(variables["--md-sys-color-surface"] ?? "");
    expect(Math.abs(text - background), mode).toBeGreaterThan(0.6);
  }
});
