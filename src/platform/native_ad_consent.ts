import {
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import type { DebugLog } from "../diagnostics/debug_log";
import { errorMessage } from "../diagnostics/error_text";
import type { AdConsent, AdError } from "./platform";

export const CONSENT_INFO_FAILURE_PREFIX = "Consent information unavailable: ";
export const CONSENT_FORM_FAILURE_PREFIX = "Consent form not shown: ";
export const ADS_START_FAILURE_PREFIX = "Ads SDK not started: ";

/** The answer to an ad request that consent does not allow, or made before the ads SDK started. */
export const NOT_ALLOWED: AdError = { message: "Ads not allowed" };

/** What the banners and interstitials ask of the consent flow before they request anything. */
export interface AdGate {
  /** Settles when the start-up flow has answered; every ad request waits for it. */
  readonly ready: Promise<void>;
  /** Whether ads may be requested now: consent allows them and the ads SDK has started. */
  mayServe(): boolean;
}

function consentOf(info: AdmobConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds === true,
    // The plugin's PrivacyOptionsRequirementStatus enum is not exported; REQUIRED is its value.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === "REQUIRED",
  };
}

/**
 * Google's consent SDK (UMP) in front of the ads SDK: at start the consent information is
 * updated, the consent form is shown when it is required, and the ads SDK is initialised only
 * when ads may then be requested. Nothing is requested before that.
 */
export class AdConsentFlow implements AdGate {
  private consent: AdConsent = { canRequestAds: false, privacyOptionsRequired: false };
  private readonly listeners = new Set<() => void>();
  private sdkStarted: Promise<void> | null = null;
  private sdkReady = false;
  private started = false;
  private finishStart: () => void = () => {};
  readonly ready = new Promise<void>((resolve) => {
    this.finishStart = resolve;
  });

  constructor(
    private readonly admob: Pick<
      AdMobPlugin,
      "initialize" | "requestConsentInfo" | "showConsentForm" | "showPrivacyOptionsForm"
    >,
    private readonly log: DebugLog,
    /** Called when consent is withdrawn, before anyone hears of the change. */
    private readonly onWithdrawn: () => void,
  ) {}

  current(): AdConsent {
    return this.consent;
  }

  mayServe(): boolean {
    return this.consent.canRequestAds && this.sdkReady;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Runs the start-up flow once; a later call changes nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.runStart()
      .catch((error: unknown) =>
        this.log.log(`${CONSENT_INFO_FAILURE_PREFIX}${errorMessage(error)}`),
      )
      .finally(this.finishStart);
  }

  async showPrivacyOptionsForm(): Promise<void> {
    await this.ready;
    await this.admob.showPrivacyOptionsForm();
    let info: AdmobConsentInfo;
    try {
      info = await this.admob.requestConsentInfo();
    } catch (error) {
      // The choice just made is unknown: no ads until a later answer allows them.
      await this.apply({ canRequestAds: false, privacyOptionsRequired: true });
      throw error;
    }
    await this.apply(consentOf(info));
  }

  private startSdk(): Promise<void> {
    this.sdkStarted ??= this.admob.initialize().then(
      () => {
        this.sdkReady = true;
      },
      (error: unknown) => {
        this.log.log(`${ADS_START_FAILURE_PREFIX}${errorMessage(error)}`);
      },
    );
    return this.sdkStarted;
  }

  /** Takes the answer of the consent SDK: starts the ads SDK when allowed, or stops all ads. */
  private async apply(next: AdConsent): Promise<void> {
    if (next.canRequestAds) await this.startSdk();
    const withdrawn = this.consent.canRequestAds && !next.canRequestAds;
    const changed =
      next.canRequestAds !== this.consent.canRequestAds ||
      next.privacyOptionsRequired !== this.consent.privacyOptionsRequired;
    this.consent = next;
    if (withdrawn) this.onWithdrawn();
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  private async runStart(): Promise<void> {
    let info: AdmobConsentInfo;
    try {
      info = await this.admob.requestConsentInfo();
    } catch (error) {
      // Without an answer nothing says ads may be requested: they stay off for this run.
      this.log.log(`${CONSENT_INFO_FAILURE_PREFIX}${errorMessage(error)}`);
      return;
    }
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      try {
        info = await this.admob.showConsentForm();
      } catch (error) {
        // A choice made in an earlier run may still allow ads; the first answer says.
        this.log.log(`${CONSENT_FORM_FAILURE_PREFIX}${errorMessage(error)}`);
      }
    }
    await this.apply(consentOf(info));
  }
}
