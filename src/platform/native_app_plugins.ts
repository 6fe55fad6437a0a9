import type { AppPlugin } from "@capacitor/app";
import { registerPlugin } from "@capacitor/core";
import type { DebugLog } from "../diagnostics/debug_log";
import { errorMessage } from "../diagnostics/error_text";
import type { SharedDocumentsPlugin } from "./native_files";
import type { AppLanguageSetting } from "./platform";

// The app's own native plugins (android/app/src/main/java/it/ivacalc/app/), registered in
// MainActivity.

/** AppLanguagePlugin.java: the system's per-app language setting (Android 13 and later). */
export interface AppLanguagePlugin {
  /** No tag when none is chosen or the system has no such setting. */
  read(): Promise<{ languageTag?: string }>;
  write(options: { languageTag: string }): Promise<void>;
}

/** SystemInsetsPlugin.java: gives the window's insets back to Capacitor's system bars. */
export interface SystemInsetsPlugin {
  restore(): Promise<void>;
}

export const SharedDocuments = registerPlugin<SharedDocumentsPlugin>("SharedDocuments");
export const AppLanguage = registerPlugin<AppLanguagePlugin>("AppLanguage");
export const SystemInsets = registerPlugin<SystemInsetsPlugin>("SystemInsets");

/** The per-app language setting through the plugin; a failed read counts as no choice. */
export function createAppLanguage(
  plugin: AppLanguagePlugin,
  app: Pick<AppPlugin, "addListener">,
  log: DebugLog,
): AppLanguageSetting {
  return {
    async read() {
      try {
        const { languageTag } = await plugin.read();
        return languageTag ? languageTag : null;
      } catch (error) {
        log.log(`System language setting not read: ${errorMessage(error)}`);
        return null;
      }
    },
    async write(languageTag) {
      await plugin.write({ languageTag });
    },
    onReturn(listener) {
      const handle = app.addListener("resume", listener);
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}
