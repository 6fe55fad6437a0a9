import { Capacitor } from "@capacitor/core";
import type { Platform } from "./platform";

/** The platform the app runs on: the device's plugins inside the Android app, else the browser. */
export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  const { createWebPlatform } = await import("./web");
  return createWebPlatform();
}
