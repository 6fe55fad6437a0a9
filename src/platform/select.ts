import { Capacitor } from "@capacitor/core";
import type { Platform } from "./platform";

/**
 * The platform the app runs on: the device's plugins inside the Android app, else the browser.
 * `reportError` is the app's handler for failures that nobody awaits.
 */
export async function selectPlatform(reportError: (error: unknown) => void): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform(reportError);
  }
  const { createWebPlatform } = await import("./web");
  return createWebPlatform(reportError);
}
