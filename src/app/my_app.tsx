import { useEffect, useLayoutEffect, useState } from "react";
import { afterFirstFrame } from "../base/after_first_frame";
import { config } from "../base/config";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import { isRightToLeft } from "../locale/locale_scope";
import { DazoraScreen } from "../screens/dazora_screen";
import { homePage } from "../screens/screen_host";
import { applyThemeMode } from "../theme/theme_document";
import { useThemeManager } from "../theme/theme_provider";
import { PageStackView } from "../ui/navigation";
import { useOverlays } from "../ui/overlay_context";
import { PageStack, windowHistory } from "../ui/page_stack";
import { usePlatform } from "../ui/platform_context";

const Home = homePage(DazoraScreen);

/** The application: themes, language and direction of the page, and the stack of pages. */
export function MyApp() {
  const platform = usePlatform();
  const { scope, locale, translate } = useLocale();
  const overlays = useOverlays();
  // The update check, loaded and run once the first frame is on screen.
  const [checkForUpdates] = useState(() => async () => {
    const { MyAppState } = await import("./my_app_state");
    const state = new MyAppState(config.storeUrl, {
      platform,
      choose: overlays.choose,
      // The update dialog may come long after start: read the table current at that moment.
      translate: (key) => scope.translate(key),
    });
    await state._checkForUpdates();
  });
  // On the first page, the back key moves the app to the background, as Android does for a
  // root screen: the running history is still there when the user comes back.
  const [stack] = useState(
    () => new PageStack(Home, windowHistory(), () => platform.minimizeApp(), overlays.openOverlays),
  );
  useEffect(() => stack.attach(), [stack]);

  // The remembered theme is on the page before the first frame (start-up reads it); the update
  // check waits for the first frame.
  useEffect(() => afterFirstFrame(() => runDetached(checkForUpdates())), [checkForUpdates]);

  // Where Back leaves the app, the system takes it (from Android 12 on), so that its
  // back-to-home preview plays and it moves the app to the background itself.
  useEffect(
    () => stack.watchBackLeavesApp((leaves) => platform.setBackHandledByApp(!leaves)),
    [stack, platform],
  );

  // The system back key arrives as a "backbutton" event on the document.
  useEffect(() => {
    const onBack = () => stack.back();
    document.addEventListener("backbutton", onBack);
    return () => document.removeEventListener("backbutton", onBack);
  }, [stack]);

  // A new version of the web app waits for the next start: say so, and offer to start on it now.
  const [newVersionReady, setNewVersionReady] = useState(false);
  useEffect(() => platform.newVersion.onReady(() => setNewVersionReady(true)), [platform]);
  useEffect(() => {
    if (!newVersionReady) return;
    // Shown again in the new language when it changes; gone for this run once answered.
    return overlays.showLastingMessage(
      translate("nuova_versione_pronta"),
      { label: translate("btn_piu_tardi"), run: () => setNewVersionReady(false) },
      { label: translate("btn_riavvia"), run: () => platform.newVersion.restart() },
    );
  }, [newVersionReady, overlays, translate, platform]);

  const { themeMode } = useThemeManager();

  useLayoutEffect(() => {
    applyThemeMode(themeMode);
    platform.setStatusBarStyle(themeMode);
  }, [themeMode, platform]);

  useLayoutEffect(() => {
    // The page's first script has set them already at start: an unchanged value is left alone,
    // so that the page is not styled again.
    const root = document.documentElement;
    const dir = isRightToLeft(locale) ? "rtl" : "ltr";
    if (root.lang !== locale) root.lang = locale;
    if (root.dir !== dir) root.dir = dir;
    document.title = translate("title_app");
  }, [locale, translate]);

  return <PageStackView stack={stack} home={Home} />;
}
