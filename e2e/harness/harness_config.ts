import type { AdScript } from "../../src/platform/fake";
import type { UpdateAvailability } from "../../src/platform/platform";

/** What a UI test can set before the page loads (through `window.__harnessConfig`). */
export interface HarnessConfig {
  deviceLocale?: string;
  bannerScript?: AdScript;
  interstitialScript?: AdScript;
  updateAvailability?: UpdateAvailability;
  updateCheckError?: string;
  /** The update check waits for `window.__fake.updates.answerChecks()`. */
  deferUpdateCheck?: boolean;
  canOpenUrl?: boolean;
  failPreferenceReads?: string;
  /** Every write of the preference store throws a QuotaExceededError with this message. */
  failPreferenceWrites?: string;
  /** Opening localStorage throws, as when the browser blocks site data. */
  blockStorage?: boolean;
  externalStorage?: string | null;
}

/** Where the browser keeps the values of the preference store. */
export const PREFERENCE_PREFIX = "CapacitorStorage.";
