import { createContext, type ReactNode, type UIEvent, useContext, useState } from "react";
import { useLocale } from "../locale/locale_provider";
import { Icon } from "./icons";
import { useNavigator } from "./navigation";

const ScrolledUnderContext = createContext<(scrolled: boolean) => void>(() => {});

/** For content that scrolls itself (long lists): tells the title bar whether it is scrolled. */
export function useScrolledUnder(): (scrolled: boolean) => void {
  return useContext(ScrolledUnderContext);
}

/**
 * One page: a Material top app bar (back arrow unless it is the first page, the title as the
 * page's heading, optional actions), the content, which scrolls under the bar, and an optional
 * footer (the banner). `scroll="self"` is for content that scrolls itself, such as long lists.
 */
export function Screen({
  title,
  back = true,
  actions,
  footer,
  scroll = "page",
  children,
}: {
  title: string;
  back?: boolean;
  actions?: ReactNode;
  footer?: ReactNode;
  scroll?: "page" | "self";
  children: ReactNode;
}) {
  const { builtin } = useLocale();
  const navigator = useNavigator();
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: UIEvent<HTMLElement>) => setScrolled(event.currentTarget.scrollTop > 0);
  return (
    <>
      <header className="top-app-bar" data-scrolled={scrolled ? "" : undefined}>
        {back ? (
          <button
            type="button"
            className="icon-button top-app-bar-back"
            aria-label={builtin.back}
            title={builtin.back}
            onClick={() => navigator.pop()}
          >
            <Icon name="arrowBack" />
          </button>
        ) : null}
        <h1 className="top-app-bar-title" tabIndex={-1}>
          {title}
        </h1>
        {actions ? <div className="top-app-bar-actions">{actions}</div> : null}
      </header>
      <ScrolledUnderContext.Provider value={setScrolled}>
        <main
          className={scroll === "self" ? "page-content page-content-fixed" : "page-content"}
          onScroll={scroll === "page" ? onScroll : undefined}
        >
          {children}
        </main>
      </ScrolledUnderContext.Provider>
      {footer}
    </>
  );
}

/** An icon-only button whose tooltip text is also its accessible name. */
export function IconButton({
  icon,
  label,
  onClick,
}: {
  icon: Parameters<typeof Icon>[0]["name"];
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon name={icon} />
    </button>
  );
}
