import { Capacitor } from "@capacitor/core";
import { createNativePlatform } from "./native";
import type { Platform } from "./platform";
import { createWebPlatform } from "./web";

/**
 * The platform the app runs on: the device's plugins inside the Android app, else the browser.
 * Both are part of the first script (they are small), so that start-up does not wait for one
 * more file before it can read the stored settings. `reportError` is the app's handler for
 * failures that nobody awaits.
 */
export function selectPlatform(reportError: (error: unknown) => void): Platform {
  return Capacitor.isNativePlatform()
    ? createNativePlatform(reportError)
    : createWebPlatform(reportError);
}
