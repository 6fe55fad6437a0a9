// Written by scripts/make_theme_sheet.ts from src/theme/theme_colors.ts; do not edit by hand.
export const BAR_COLORS = {"light":"#f8f9ff","dark":"#111418"} as const;
