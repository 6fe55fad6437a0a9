import { argbFromHex, Hct, hexFromArgb, SchemeTonalSpot } from "@material/material-color-utilities";
import type { ThemeMode } from "./theme_manager";

/** The seed every colour of both themes is derived from: the standard material blue. */
export const SEED_COLOR = "#2196F3";

type Rgb = readonly [number, number, number];

function rgbOf(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;
}

function mix(from: Rgb, to: Rgb, amount: number): Rgb {
  return [0, 1, 2].map(
    (i) => (from[i] ?? 0) + ((to[i] ?? 0) - (from[i] ?? 0)) * amount,
  ) as unknown as Rgb;
}

function colorVariables(name: string, base: number, contrast: number): Record<string, string> {
  const rgb = rgbOf(base);
  const contrastRgb = rgbOf(contrast);
  return {
    [`--ion-color-${name}`]: hexFromArgb(base),
    [`--ion-color-${name}-rgb`]: rgb.join(","),
    [`--ion-color-${name}-contrast`]: hexFromArgb(contrast),
    [`--ion-color-${name}-contrast-rgb`]: contrastRgb.join(","),
    [`--ion-color-${name}-shade`]: hexOf(mix(rgb, [0, 0, 0], 0.12)),
    [`--ion-color-${name}-tint`]: hexOf(mix(rgb, [255, 255, 255], 0.1)),
  };
}

/**
 * The Ionic CSS variables of one theme, from the Material 3 tonal-spot scheme of the seed colour
 * (the scheme that Material's seed-colour method uses).
 */
export function themeVariables(mode: ThemeMode): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED_COLOR)), mode === "dark", 0.0);
  const background = rgbOf(scheme.surface);
  const text = rgbOf(scheme.onSurface);
  const variables: Record<string, string> = {
    ...colorVariables("primary", scheme.primary, scheme.onPrimary),
    ...colorVariables("secondary", scheme.secondary, scheme.onSecondary),
    ...colorVariables("tertiary", scheme.tertiary, scheme.onTertiary),
    ...colorVariables("danger", scheme.error, scheme.onError),
    ...colorVariables("medium", scheme.outline, scheme.surface),
    ...colorVariables("light", scheme.surfaceContainerHigh, scheme.onSurface),
    ...colorVariables("dark", scheme.inverseSurface, scheme.inverseOnSurface),
    "--ion-background-color": hexFromArgb(scheme.surface),
    "--ion-background-color-rgb": background.join(","),
    "--ion-text-color": hexFromArgb(scheme.onSurface),
    "--ion-text-color-rgb": text.join(","),
    "--ion-toolbar-background": hexFromArgb(scheme.surfaceContainer),
    "--ion-toolbar-color": hexFromArgb(scheme.onSurface),
    "--ion-item-background": hexFromArgb(scheme.surface),
    "--ion-card-background": hexFromArgb(scheme.surfaceContainerLow),
    "--ion-overlay-background-color": hexFromArgb(scheme.surfaceContainerHigh),
    "--ion-border-color": hexFromArgb(scheme.outlineVariant),
    "--ion-item-border-color": hexFromArgb(scheme.outlineVariant),
    "--ion-placeholder-color": hexFromArgb(scheme.onSurfaceVariant),
    "--app-on-surface-variant": hexFromArgb(scheme.onSurfaceVariant),
  };
  // Ionic's stepped shades: the background moving towards the text colour and back.
  for (let step = 50; step <= 950; step += 50) {
    variables[`--ion-background-color-step-${step}`] = hexOf(mix(background, text, step / 1000));
    variables[`--ion-text-color-step-${step}`] = hexOf(mix(text, background, step / 1000));
  }
  return variables;
}

/** Both themes as one style sheet; the mode is chosen by a class on the root element. */
export function themeStyleSheet(): string {
  const block = (mode: ThemeMode) =>
    Object.entries(themeVariables(mode))
      .map(([name, value]) => `${name}:${value};`)
      .join("");
  return `:root.theme-light{color-scheme:light;${block("light")}}:root.theme-dark{color-scheme:dark;${block("dark")}}`;
}
