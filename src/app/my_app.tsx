import { type BackButtonEvent, IonApp, IonNav } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { config } from "../base/config";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import { isRightToLeft } from "../locale/locale_scope";
import { DazoraScreen } from "../screens/dazora_screen";
import { applyThemeMode } from "../theme/theme_document";
import { useThemeManager, useThemeManagerOnce } from "../theme/theme_provider";
import { choose } from "../ui/dialogs";
import { NavigatorProvider } from "../ui/navigation";
import { usePlatform } from "../ui/platform_context";
import { afterFirstFrame, MyAppState } from "./my_app_state";

const Home = () => <DazoraScreen />;

/** Below Ionic's overlays (100) and menus, so those close first. */
const BACK_PRIORITY_PAGES = 10;

/** The application: themes, language and direction of the page, and the stack of pages. */
export function MyApp() {
  const holder = useThemeManagerOnce();
  const platform = usePlatform();
  const { scope, locale, translate } = useLocale();
  const [state] = useState(
    () =>
      new MyAppState(config.storeUrl, {
        platform,
        choose,
        // The update dialog may come long after start: read the table current at that moment.
        translate: (key) => scope.translate(key),
      }),
  );
  const navRef = useRef<HTMLIonNavElement>(null);

  // initState: load the remembered theme without waiting; check for updates after the first frame.
  useEffect(() => {
    runDetached(holder.loadThemeMode());
    return afterFirstFrame(() => runDetached(state._checkForUpdates()));
  }, [holder, state]);

  // The system back key: open dialogs and menus close themselves first (they listen at a higher
  // priority); then the top page closes; on the calculator the app is left.
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY_PAGES, async () => {
        const nav = navRef.current;
        if (!nav) return;
        if (await nav.canGoBack()) await nav.pop();
        else platform.exitApp();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [platform]);

  const { themeMode } = useThemeManager();

  useLayoutEffect(() => {
    applyThemeMode(themeMode);
  }, [themeMode]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale;
    root.dir = isRightToLeft(locale) ? "rtl" : "ltr";
    document.title = translate("title_app");
  }, [locale, translate]);

  return (
    <IonApp>
      <NavigatorProvider navRef={navRef}>
        <IonNav ref={navRef} root={Home} />
      </NavigatorProvider>
    </IonApp>
  );
}
