import type { Platform } from "./platform";
import { createWebPlatform } from "./web";

/** What the app's native shell puts on the window before any script of the page runs. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the page runs inside the app's native shell: the same test as Capacitor's own
 * `isNativePlatform`, made without loading Capacitor, which the browser never needs.
 */
export function insideNativeShell(win: ShellWindow): boolean {
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}

/**
 * The platform the app runs on: the device's plugins inside the Android app, else the browser.
 * The browser's is part of the first script, so that start-up in a browser waits for no
 * further file, nor a task, before it reads the stored settings; the Android app's plugins load
 * from the app's own files. `reportError` is the app's handler for failures that nobody awaits.
 */
export function selectPlatform(
  reportError: (error: unknown) => void,
  win: ShellWindow = window as ShellWindow,
  loadNative: () => Promise<Pick<typeof import("./native"), "createNativePlatform">> = () =>
    import("./native"),
): Platform | Promise<Platform> {
  if (!insideNativeShell(win)) return createWebPlatform(reportError);
  return loadNative().then(({ createNativePlatform }) => createNativePlatform(reportError));
}
