import { type ComponentType, type ReactElement, useMemo } from "react";
import { runDetached } from "../base/uncaught_errors";
import { useLocale } from "../locale/locale_provider";
import { type ReloadOfferSite, tellCodeUnavailable } from "../ui/code_unavailable";
import { loadIcons } from "../ui/icons";
import { type AppNavigator, useNavigator } from "../ui/navigation";
import { useOverlays } from "../ui/overlay_context";
import { loadDialogs } from "../ui/overlay_host";
import { type ScreenScope, ScreenScopeProvider } from "./screen_context";
import { type AnyScreen, ScreenLoader } from "./screen_loader";
import { type OpenScreen, type ScreenId, screenRecord } from "./screen_registry";

/**
 * The code of every screen that is loaded apart, by module: each is a chunk of its own, a file
 * beside the registry or, for a screen with a folder of its own, the screen's file in it. The
 * calculator is part of the first script (its record loads it "by startup").
 */
const SCREEN_MODULES = import.meta.glob<Record<string, unknown>>([
  "./*_screen.tsx",
  "./*/*_screen.tsx",
  "!./dazora_screen.tsx",
]);

/** The names of the modules that `loadScreen` can load, for the registry's test. */
export const LOADABLE_MODULES = Object.keys(SCREEN_MODULES).map((path) =>
  path.slice("./".length, -".tsx".length),
);

const loader = new ScreenLoader(SCREEN_MODULES, loadIcons);

/**
 * Fetches a screen's code (once: the browser keeps the module) and the icons that the screens
 * loaded after start draw, and gives its component; a failure to fetch them is a
 * CodeUnavailableError.
 */
export function loadScreen(id: ScreenId): Promise<AnyScreen> {
  return loader.load(id);
}

/** A screen on its page, with its record and the way to the screens it opens. */
function ScreenPage({
  id,
  component: Component,
  props,
}: {
  id: ScreenId;
  component: AnyScreen;
  props: object;
}) {
  const navigator = useNavigator();
  const { choose, showMessage } = useOverlays();
  const { translate } = useLocale();
  const scope = useMemo<ScreenScope>(
    () => ({
      record: screenRecord(id),
      open: screenOpener(navigator, {
        choose,
        showMessage,
        translate,
        reload: () => window.location.reload(),
      }),
    }),
    [id, navigator, choose, showMessage, translate],
  );
  return (
    <ScreenScopeProvider value={scope}>
      <Component {...props} />
    </ScreenScopeProvider>
  );
}

/**
 * Opens screens through the stack: a screen whose code has arrived opens at once; another once
 * its code has, and then every other screen's code is fetched too, without waiting for the
 * page to be idle, so that the screens this one opens are there when it is. A screen whose
 * code cannot be fetched says so, and offers to reload when a new release replaced it.
 */
function screenOpener(navigator: AppNavigator, site: ReloadOfferSite): OpenScreen {
  const open = (id: ScreenId, props: object = {}) => {
    const push = (component: AnyScreen) =>
      navigator.push(() => <ScreenPage id={id} component={component} props={props} />);
    const ready = loader.ready(id);
    if (ready) {
      push(ready);
      return;
    }
    runDetached(
      loader.load(id).then(push, (error: unknown) => {
        runDetached(tellCodeUnavailable(site, error));
        throw error;
      }),
    );
    loader.loadEvery();
  };
  return open as OpenScreen;
}

/** The first page: the calculator, which is part of the start-up script. */
export function homePage(Home: ComponentType): () => ReactElement {
  return () => <ScreenPage id="dazora" component={Home} props={{}} />;
}

/**
 * Fetches the code of every screen, and of the dialogs, once the page is idle, so that a tap opens a screen as fast
 * as if it had been there from the start; never before, so that it never holds up the user's
 * first taps.
 */
export function preloadScreens(): void {
  const load = () => {
    loader.loadEvery();
    void loadDialogs();
  };
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(load, { timeout: 3000 });
  } else {
    load();
  }
}
