import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
} from "@capawesome/capacitor-app-update";
import type { ImmediateUpdateOutcome, UpdateAvailability, UpdateService } from "./platform";

const AVAILABILITY: Record<AppUpdateAvailability, UpdateAvailability> = {
  [AppUpdateAvailability.UNKNOWN]: "unknown",
  [AppUpdateAvailability.UPDATE_NOT_AVAILABLE]: "notAvailable",
  [AppUpdateAvailability.UPDATE_AVAILABLE]: "available",
  [AppUpdateAvailability.UPDATE_IN_PROGRESS]: "inProgress",
};

/** Google Play's in-app update. */
export const playUpdates: UpdateService = {
  async checkForUpdate() {
    const info = await AppUpdate.getAppUpdateInfo();
    return { availability: AVAILABILITY[info.updateAvailability] ?? "unknown" };
  },
  async performImmediateUpdate(): Promise<ImmediateUpdateOutcome> {
    const { code } = await AppUpdate.performImmediateUpdate();
    if (code === AppUpdateResultCode.OK) return "success";
    if (code === AppUpdateResultCode.CANCELED) return "userDenied";
    return "failed";
  },
};
