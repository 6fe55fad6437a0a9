import { Capacitor } from "@capacitor/core";
import type { Platform } from "./platform";
import { createWebPlatform } from "./web";

/**
 * The platform the app runs on: the device's plugins inside the Android app, else the browser.
 * The browser's is part of the first script, so that start-up in a browser waits for no
 * further file before it reads the stored settings; the Android app's plugins load from the
 * app's own files. `reportError` is the app's handler for failures that nobody awaits.
 */
export async function selectPlatform(reportError: (error: unknown) => void): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(reportError);
  const { createNativePlatform } = await import("./native");
  return createNativePlatform(reportError);
}
