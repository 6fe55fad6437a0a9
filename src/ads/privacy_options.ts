import { useCallback, useSyncExternalStore } from "react";
import type { DebugLog } from "../diagnostics/debug_log";
import { describeError } from "../diagnostics/error_text";
import type { AdSdk } from "../platform/platform";

export const PRIVACY_OPTIONS_FAILURE_PREFIX = "Errore opzioni privacy: ";

/**
 * Whether the settings show the privacy options entry: only while the consent SDK says the
 * user must be able to change their choice. Re-renders the caller when that changes (the
 * answer comes some time after start).
 */
export function usePrivacyOptionsRequired(ads: AdSdk): boolean {
  const subscribe = useCallback((listener: () => void) => ads.onConsentChange(listener), [ads]);
  return useSyncExternalStore(subscribe, () => ads.consent().privacyOptionsRequired);
}

/**
 * The privacy options entry: opens the consent SDK's form. The ads follow the new choice by
 * themselves (a refusal removes the banner at once). A failure goes to the debug log.
 */
export async function openPrivacyOptions(services: {
  ads: AdSdk;
  debugLog: DebugLog;
}): Promise<void> {
  try {
    await services.ads.showPrivacyOptionsForm();
  } catch (error) {
    services.debugLog.log(`${PRIVACY_OPTIONS_FAILURE_PREFIX}${describeError(error)}`);
  }
}
