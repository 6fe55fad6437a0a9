import { App, type AppPlugin } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { SystemBars, SystemBarsStyle } from "@capacitor/core";
import { Device, type DevicePlugin } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { AdMob } from "@capacitor-community/admob";
import { FileOpener } from "@capacitor-community/file-opener";
import { capacitorPreferences } from "./capacitor_preferences";
import { adError, createAdMob } from "./native_ads";
import {
  AppLanguage,
  createAppLanguage,
  SharedDocuments,
  SystemInsets,
  type SystemInsetsPlugin,
} from "./native_app_plugins";
import { createNativeFiles } from "./native_files";
import { createNativeShareSheet } from "./native_share";
import { playUpdates } from "./native_updates";
import type { AppTheme, Platform } from "./platform";
import { consoleDebugLog, fetchAsset } from "./web_pieces";

/** The parts of the app, device and system-bar plugins the platform itself uses. */
export interface ShellPlugins {
  app: Pick<AppPlugin, "addListener" | "minimizeApp" | "toggleBackButtonHandler">;
  device: Pick<DevicePlugin, "getInfo">;
  systemBars: Pick<typeof SystemBars, "setStyle">;
  insets: SystemInsetsPlugin;
}

/** Android 12: from it on, Back on a root screen moves the app to the background by itself. */
const SYSTEM_BACK_KEEPS_APP_SDK = 31;

/** Light icons on the dark theme, dark icons on the light theme. */
const BAR_STYLE: Record<AppTheme, SystemBarsStyle> = {
  dark: SystemBarsStyle.Dark,
  light: SystemBarsStyle.Light,
};

/**
 * The system bars' style, and their insets listener given back after a banner is shown: from
 * Android 15 on the ads plugin's showBanner sets its own insets listener on the window's decor
 * view, which replaces the one Capacitor's SystemBars set there (a view has one), so nothing
 * pads the page for the keyboard or follows a rotation any more. SystemInsetsPlugin.java sets
 * SystemBars' listener again, which also resets the bar style: the app's is set once more.
 */
export function systemBarsKeeper(
  shell: Pick<ShellPlugins, "systemBars" | "insets">,
  logFailure: (what: string) => (error: unknown) => void,
): { setStyle(theme: AppTheme): void; afterBannerShown(): void } {
  let barTheme: AppTheme | null = null;
  function setStyle(theme: AppTheme): void {
    barTheme = theme;
    shell.systemBars.setStyle({ style: BAR_STYLE[theme] }).catch(logFailure("SystemBars"));
  }
  return {
    setStyle,
    afterBannerShown() {
      shell.insets.restore().then(() => {
        if (barTheme !== null) setStyle(barTheme);
      }, logFailure("SystemInsets"));
    },
  };
}

/** What the Android app needs from the device, through the Capacitor plugins. */
export function createNativePlatform(
  reportError: (error: unknown) => void,
  shell: ShellPlugins = { app: App, device: Device, systemBars: SystemBars, insets: SystemInsets },
): Platform {
  const log = consoleDebugLog;
  const logFailure = (what: string) => (error: unknown) =>
    log.log(`${what}: ${adError(error).message}`);
  // With a listener present, the app receives the system back key (as the toolkit's back-button
  // event) instead of the system closing the app.
  void shell.app.addListener("backButton", () => {});

  // Whether the system may take Back: only where it moves the app to the background rather
  // than closing it. Unknown counts as no.
  const systemBackKeepsApp = shell.device.getInfo().then(
    (info) => (info.androidSDKVersion ?? 0) >= SYSTEM_BACK_KEEPS_APP_SDK,
    () => false,
  );
  let backWanted = true;
  let backApplied = true;
  let backUpdate = Promise.resolve();
  function setBackHandledByApp(handled: boolean): void {
    backWanted = handled;
    // One after the other, so that the plugin ends in the state asked for last.
    backUpdate = backUpdate.then(async () => {
      const enabled = backWanted || !(await systemBackKeepsApp);
      if (enabled === backApplied) return;
      backApplied = enabled;
      await shell.app
        .toggleBackButtonHandler({ enabled })
        .catch(logFailure("toggleBackButtonHandler"));
    });
  }

  const bars = systemBarsKeeper(shell, logFailure);

  return {
    obtainPreferences: capacitorPreferences(reportError),
    readAsset: fetchAsset,
    licenceAssets: ["licenses.json", "licenses-android.json"],
    deviceLocale: async () => (await Device.getLanguageTag()).value,
    files: createNativeFiles({
      filesystem: Filesystem,
      fileOpener: FileOpener,
      share: Share,
      sharedDocuments: SharedDocuments,
    }),
    shareSheet: createNativeShareSheet(Share),
    launcher: {
      canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
      async openUrl(url) {
        await AppLauncher.openUrl({ url });
      },
    },
    updates: playUpdates,
    // The Android app updates through the store (the update check), never while it runs.
    newVersion: { onReady: () => () => {}, restart() {} },
    ads: createAdMob(AdMob, log, bars.afterBannerShown),
    debugLog: log,
    minimizeApp() {
      shell.app.minimizeApp().catch(logFailure("minimizeApp"));
    },
    setStatusBarStyle: bars.setStyle,
    setBackHandledByApp,
    appLanguage: createAppLanguage(AppLanguage, shell.app, log),
  };
}
