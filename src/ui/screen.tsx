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
 * `appBar="medium"` puts the title on its own lines below the back arrow and the actions, where it
 * scrolls away with the content: for long titles beside several actions. `textOnly` is for content without controls: the scrolling area then takes the keyboard focus
 * itself, so that the arrow keys can scroll it.
 */
export function Screen({
  title,
  back = true,
  appBar = "small",
  actions,
  footer,
  scroll = "page",
  textOnly = false,
  children,
}: {
  title: ReactNode;
  back?: boolean;
  appBar?: "small" | "medium";
  actions?: ReactNode;
  footer?: ReactNode;
  scroll?: "page" | "self";
  textOnly?: boolean;
  children: ReactNode;
}) {
  const { builtin } = useLocale();
  const navigator = useNavigator();
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: UIEvent<HTMLElement>) => setScrolled(event.currentTarget.scrollTop > 0);
  const medium = appBar === "medium";
  const heading = (
    <h1 className={medium ? "medium-title" : "top-app-bar-title"} tabIndex={-1}>
      {title}
    </h1>
  );
  return (
    <>
      <header
        className={medium ? "top-app-bar top-app-bar-medium" : "top-app-bar"}
        data-scrolled={scrolled ? "" : undefined}
      >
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
        {medium ? null : heading}
        {actions ? <div className="top-app-bar-actions">{actions}</div> : null}
      </header>
      <ScrolledUnderContext.Provider value={setScrolled}>
        <main
          className={scroll === "self" ? "page-content page-content-fixed" : "page-content"}
          onScroll={scroll === "page" ? onScroll : undefined}
          tabIndex={textOnly ? 0 : undefined}
        >
          {medium ? heading : null}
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
