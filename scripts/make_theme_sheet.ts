// Writes src/theme/theme_sheet.css, the style sheet of both themes, and the bars' colours in
// src/theme/theme_sheet.ts, derived from the seed colour, so the colour algorithm runs here and not
// in the app (whose style sheet imports the theme's, so that no script carries it). Run it after changing the seed colour or the
// mapping in src/theme/theme_colors.ts: `node --import tsx scripts/make_theme_sheet.ts` (a unit test
// fails while the written sheet is out of date).
import { writeFileSync } from "node:fs";
import { barColors, themeStyleSheet } from "../src/theme/theme_colors";

writeFileSync(
  new URL("../src/theme/theme_sheet.css", import.meta.url),
  `/* Written by scripts/make_theme_sheet.ts from src/theme/theme_colors.ts; do not edit by hand. */\n${themeStyleSheet()}\n`,
);
writeFileSync(
  new URL("../src/theme/theme_sheet.ts", import.meta.url),
  `// Written by scripts/make_theme_sheet.ts from src/theme/theme_colors.ts; do not edit by hand.\nexport const BAR_COLORS = ${JSON.stringify(barColors())} as const;\n`,
);
