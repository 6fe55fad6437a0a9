import type { BANNER_FAILURE_PREFIX } from "../ads/banner_slot";
import type { config } from "../base/config";
import type { TranslationKey } from "../locale/translation_keys";

/**
 * What a screen's record says about it (`screen_registry.ts` holds one per screen). Types only,
 * so that the screens, the menu and the tests can all read the records.
 */

export interface MenuEntry {
  /** The entry's id, on screen as its `data-value`. */
  id: string;
  labelKey: TranslationKey;
  /** Its place in the menu, from 1 at the top. */
  position: number;
}

/** A banner ad unit of the build's settings (`config.adUnits`). */
export type BannerUnit = Exclude<keyof typeof config.adUnits, "interstitial">;

export interface ScreenBanner {
  unit: BannerUnit;
  /** Which line a failed load writes to the debug log. */
  failureLog: keyof typeof BANNER_FAILURE_PREFIX;
}

/**
 * How a screen's code arrives: "startup" is part of the first script (the calculator only);
 * "apart" is a chunk of its own, `<module>.tsx` beside the registry (`<folder>/<name>_screen`
 * for a screen with a folder of its own), fetched once the page is idle or the first screen is
 * opened, whichever comes first.
 */
export type ScreenLoad = { by: "startup" } | { by: "apart"; module: string };

export interface ScreenRecord {
  /** The name of the component that its module exports. */
  screen: string;
  /** The title of its top app bar. */
  titleKey: TranslationKey;
  /** The title is the key's text, ": " and the name of the set shown. */
  titleNamesTheSet?: boolean;
  /** Its entry in the calculator's menu, if it has one. */
  menu: MenuEntry | null;
  /** Its menu entry shows the full-screen advertisement first (`_showInterstitialAdAndThen`). */
  interstitial: boolean;
  banner: ScreenBanner | null;
  load: ScreenLoad;
}
