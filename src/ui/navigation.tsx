import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useContext,
  useMemo,
} from "react";

/** Builds a page each time the stack needs it. */
export type PageFactory = () => ReactElement;

/** The one stack of pages. */
export interface AppNavigator {
  push(page: PageFactory): Promise<void>;
  pop(): Promise<void>;
  /** Replaces the whole stack with one page. */
  restart(page: PageFactory): Promise<void>;
}

const NavigatorContext = createContext<AppNavigator | null>(null);

export function NavigatorProvider({
  navRef,
  children,
}: {
  navRef: RefObject<HTMLIonNavElement | null>;
  children: ReactNode;
}) {
  const navigator = useMemo<AppNavigator>(() => {
    const nav = () => {
      const element = navRef.current;
      if (!element) throw new Error("The page stack is not mounted");
      return element;
    };
    return {
      async push(page) {
        await nav().push(page);
      },
      async pop() {
        await nav().pop();
      },
      async restart(page) {
        await nav().setRoot(page);
      },
    };
  }, [navRef]);
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No page stack in the tree");
  return navigator;
}
