import "../ui/styles.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installUncaughtErrorHandler, reportUncaughtError } from "../base/uncaught_errors";
import { LocaleScopeProvider } from "../locale/locale_provider";
import { LocaleScope } from "../locale/locale_scope";
import type { Platform } from "../platform/platform";
import { selectPlatform } from "../platform/select";
import { ThemeManagerProvider } from "../theme/theme_provider";
import { PlatformProvider } from "../ui/platform_context";
import { MyApp } from "./my_app";

async function createPlatform(): Promise<Platform> {
  // The test build runs on a scripted platform; in any other build this branch is removed.
  if (import.meta.env.MODE === "e2e") {
    const { createHarnessPlatform } = await import("../../e2e/harness/harness_platform");
    return createHarnessPlatform();
  }
  return selectPlatform(reportUncaughtError);
}

async function main(): Promise<void> {
  // 1–2: the platform and the toolkit.
  const platform = await createPlatform();
  installUncaughtErrorHandler(platform.debugLog);
  // 3: the locale scope.
  const localeScope = new LocaleScope(platform);
  await localeScope.initialize();

  // 4: the ads: consent first, then the SDK, in the background, so that a consent form never
  // holds up the first screen; ad requests wait for it. Without ads the app works the same.
  platform.ads.start();

  // 5: the root.
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <PlatformProvider platform={platform}>
        <LocaleScopeProvider scope={localeScope}>
          <ThemeManagerProvider obtainPreferences={() => platform.obtainPreferences()}>
            <MyApp />
          </ThemeManagerProvider>
        </LocaleScopeProvider>
      </PlatformProvider>
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  reportUncaughtError(error);
  const container = document.getElementById("root");
  if (container) {
    container.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
  }
});
