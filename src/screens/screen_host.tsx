import { type ComponentType, type ReactElement, useMemo } from "react";
import { runDetached } from "../base/uncaught_errors";
import { loadIcons } from "../ui/icons";
import { type AppNavigator, useNavigator } from "../ui/navigation";
import { loadDialogs } from "../ui/overlay_host";
import { type ScreenScope, ScreenScopeProvider } from "./screen_context";
import { type OpenScreen, SCREEN_IDS, type ScreenId, screenRecord } from "./screen_registry";

type AnyScreen = ComponentType<object>;

/**
 * The code of every screen that is loaded apart, by module: each is a chunk of its own. The
 * calculator is part of the first script (its record loads it "by startup").
 */
const SCREEN_MODULES = import.meta.glob<Record<string, unknown>>([
  "./*_screen.tsx",
  "!./dazora_screen.tsx",
]);

/** The names of the modules that `loadScreen` can load, for the registry's test. */
export const LOADABLE_MODULES = Object.keys(SCREEN_MODULES).map((path) =>
  path.slice("./".length, -".tsx".length),
);

/** The components whose code has arrived: these open at once. */
const loaded = new Map<ScreenId, AnyScreen>();

/**
 * Fetches a screen's code (once: the browser keeps the module) and the icons that the screens
 * loaded after start draw, and gives its component.
 */
export async function loadScreen(id: ScreenId): Promise<AnyScreen> {
  const record = screenRecord(id);
  if (record.load.by !== "apart") throw new Error(`The screen "${id}" is not loaded apart`);
  const module = SCREEN_MODULES[`./${record.load.module}.tsx`];
  if (!module) throw new Error(`No module "${record.load.module}" for the screen "${id}"`);
  const [exports] = await Promise.all([module(), loadIcons()]);
  const component = exports[record.screen];
  if (typeof component !== "function") {
    throw new Error(`The module "${record.load.module}" exports no ${record.screen}`);
  }
  loaded.set(id, component as AnyScreen);
  return component as AnyScreen;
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
  const scope = useMemo<ScreenScope>(
    () => ({ record: screenRecord(id), open: screenOpener(navigator) }),
    [id, navigator],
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
 * page to be idle, so that the screens this one opens are there when it is.
 */
function screenOpener(navigator: AppNavigator): OpenScreen {
  const open = (id: ScreenId, props: object = {}) => {
    const push = (component: AnyScreen) =>
      navigator.push(() => <ScreenPage id={id} component={component} props={props} />);
    const ready = loaded.get(id);
    if (ready) {
      push(ready);
      return;
    }
    runDetached(loadScreen(id).then(push));
    loadEveryScreen();
  };
  return open as OpenScreen;
}

let everyScreenRequested = false;

function loadEveryScreen(): void {
  if (everyScreenRequested) return;
  everyScreenRequested = true;
  for (const id of SCREEN_IDS) {
    if (screenRecord(id).load.by === "apart") runDetached(loadScreen(id));
  }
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
    loadEveryScreen();
    void loadDialogs();
  };
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(load, { timeout: 3000 });
  } else {
    load();
  }
}
