import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { useRequiredContext } from "../base/required_context";
import {
  type PageFactory,
  type PageFrameState,
  type PageStack,
  pageFrames,
  type StackedPage,
} from "./page_stack";
import { useNotifier } from "./use_notifier";

export type { PageFactory } from "./page_stack";

/** What screens may do with the one stack of pages. */
export interface AppNavigator {
  /** Opens a page over the top one; a second tap while it opens is ignored. */
  push(page: PageFactory): void;
  /** Closes the top page. */
  pop(): void;
  /** Replaces the whole stack with a new first page (after a change of language). */
  restartAtHome(): void;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const OnTopContext = createContext(true);

export function useNavigator(): AppNavigator {
  return useRequiredContext(NavigatorContext, "No page stack in the tree");
}

/**
 * Calls `onTop(false)` when another page covers the caller's page, and `onTop(true)` when it
 * is the top page again.
 */
export function usePageOnTop(onTop: (onTop: boolean) => void): void {
  const top = useContext(OnTopContext);
  const callback = useRef(onTop);
  callback.current = onTop;
  const first = useRef(true);
  useEffect(() => {
    if (first.current && top) {
      first.current = false;
      return;
    }
    first.current = false;
    callback.current(top);
  }, [top]);
}

const ENTER: Keyframe[] = [
  { opacity: 0, transform: "translateX(var(--page-shift))" },
  { opacity: 1, transform: "none" },
];
const LEAVE: Keyframe[] = [
  { opacity: 1, transform: "none" },
  { opacity: 0, transform: "translateX(var(--page-shift))" },
];

function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** The pages of the stack, the top one in front; pages below it are kept as they were. */
export function PageStackView({ stack, home }: { stack: PageStack; home: PageFactory }) {
  useNotifier(stack);
  const navigator = useMemo<AppNavigator>(
    () => ({
      push: (page) => stack.push(page, () => document.activeElement),
      pop: () => stack.pop(),
      restartAtHome: () => stack.restartAtHome(home),
    }),
    [stack, home],
  );
  const pages = stack.pages;
  const frames = pageFrames(pages);
  // The pages of the first render appear with the app, where nothing should take the focus.
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
  }, []);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="page-stack">
        {pages.map((page, index) => (
          <PageFrame
            key={page.id}
            page={page}
            stack={stack}
            // Covered pages stay mounted (the calculator keeps its history) but out of sight.
            {...(frames[index] as PageFrameState)}
            appearedLater={started.current}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The longest gap between the two taps of a double tap (Android's double-tap timeout). */
const DOUBLE_TAP_MS = 300;

function PageFrame({
  page,
  stack,
  onTop,
  hidden,
  inert,
  appearedLater,
}: {
  page: StackedPage;
  stack: PageStack;
  onTop: boolean;
  hidden: boolean;
  inert: boolean;
  appearedLater: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || page.phase === "shown") return;
    const entering = page.phase === "entering";
    if (!entering) {
      // Focus goes back to the control that opened the page, or to the title below.
      const opener = page.opener;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    }
    if (prefersReducedMotion() || typeof element.animate !== "function") {
      if (!entering) {
        stack.settled(page.id);
        return;
      }
      // Without a slide-in the page still waits out a double tap's interval before it takes
      // taps, so that the second tap of a double tap on its opener chooses nothing on it.
      const timer = setTimeout(() => stack.settled(page.id), DOUBLE_TAP_MS);
      return () => clearTimeout(timer);
    }
    const animation = element.animate(entering ? ENTER : LEAVE, {
      duration: entering ? 250 : 200,
      easing: entering ? "cubic-bezier(0.05, 0.7, 0.1, 1)" : "cubic-bezier(0.3, 0, 0.8, 0.15)",
      fill: "both",
    });
    let current = true;
    animation.finished.then(
      () => {
        if (current) stack.settled(page.id);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [page, stack]);

  // A page that appears at once after start (the new first page after a change of language,
  // whose control that had the focus is gone) takes the focus on its title when nothing has it.
  // Layout effects run in the same task as the render that shows the page, so the focus is in
  // place before the page reads as shown, and before any key or tap can reach it.
  const shownAtOnce = useRef(page.phase === "shown" && appearedLater);
  useLayoutEffect(() => {
    if (!shownAtOnce.current) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body) return;
    focusTitle(ref.current);
  }, []);

  // A page that has just opened puts the focus on its title, which screen readers then read,
  // unless the focus is already inside it: what the user chose there stays chosen.
  const wasEntering = useRef(page.phase === "entering");
  useLayoutEffect(() => {
    if (page.phase === "entering") wasEntering.current = true;
    else if (page.phase === "shown" && wasEntering.current) {
      wasEntering.current = false;
      const element = ref.current;
      if (element && !element.contains(document.activeElement)) focusTitle(element);
    }
  }, [page.phase]);

  return (
    <div
      ref={ref}
      className="page"
      data-phase={page.phase}
      data-top={onTop ? "" : undefined}
      hidden={hidden}
      inert={inert}
    >
      <OnTopContext.Provider value={onTop}>{page.render()}</OnTopContext.Provider>
    </div>
  );
}

function focusTitle(page: HTMLElement | null): void {
  page?.querySelector<HTMLElement>("h1")?.focus({ preventScroll: true });
}
