import {
  createContext,
  type ReactNode,
  type UIEvent,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useLocale } from "../locale/locale_provider";
import { Icon, type IconName } from "./icons";
import { OverflowMenu } from "./menu";
import { useNavigator } from "./navigation";
import { breaksInsideWord, fitWords } from "./word_fit";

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
 * scrolls away with the content: for long titles beside several actions. A small bar's title
 * moves there too while it does not fit beside the icons, that is while a line break would cut
 * one of its words or the bar would take more than a quarter of the window's height (large text,
 * a zoomed page, a long translation); it comes back when the room does. `iconActions` are drawn
 * as icon buttons after `actions`, as many as the bar's width leaves room for beside the back
 * arrow and the other actions; the rest go into an overflow menu at its end. `textOnly` is for
 * content without controls: the scrolling area then takes the keyboard focus itself, so that the
 * arrow keys can scroll it.
 */
export function Screen({
  title,
  back = true,
  appBar = "small",
  actions,
  iconActions,
  footer,
  scroll = "page",
  textOnly = false,
  pane = false,
  children,
}: {
  title: ReactNode;
  back?: boolean;
  appBar?: "small" | "medium";
  actions?: ReactNode;
  iconActions?: readonly IconAction[];
  footer?: ReactNode;
  scroll?: "page" | "self";
  textOnly?: boolean;
  /**
   * Drawn as the detail pane beside a list on the page (a wide window), not as a page of its
   * own: no back arrow, the title a second-level heading, the content no second main landmark.
   */
  pane?: boolean;
  children: ReactNode;
}) {
  const { builtin } = useLocale();
  const navigator = useNavigator();
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: UIEvent<HTMLElement>) => setScrolled(event.currentTarget.scrollTop > 0);
  const [titleMoved, setTitleMoved] = useState(false);
  const medium = appBar === "medium" || titleMoved;
  const headerRef = useRef<HTMLElement>(null);
  const headingRef = useRef<HTMLHeadingElement>(null);
  const refocus = useRef(false);

  // Measured again whenever the bar's width, the window's height, the text size or the title
  // change; nothing happens when none of them did. A render reads no layout unless the title's
  // text is new or the title has moved: sizes come through the observers below.
  const measured = useRef("");
  const measuredTitle = useRef<string | null>(null);
  const fitTitle = useRef(() => {});
  fitTitle.current = () => {
    const header = headerRef.current;
    const heading = headingRef.current;
    if (!header || !heading) return;
    const root = getComputedStyle(document.documentElement).fontSize;
    const key = `${header.clientWidth} ${innerHeight} ${root} ${heading.textContent}`;
    measuredTitle.current = heading.textContent;
    if (key === measured.current) return;
    measured.current = key;
    const moved = appBar === "small" && !smallTitleFits(header, heading);
    if (moved !== titleMoved) {
      refocus.current = document.activeElement === heading;
      measured.current = "";
      setTitleMoved(moved);
    } else if (medium) {
      fitWords(heading);
    }
  };
  const observer = useRef<ResizeObserver | null>(null);
  const observed = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const heading = headingRef.current;
    // The title is another element once it has moved.
    if (observer.current && heading !== observed.current) {
      if (observed.current) observer.current.unobserve(observed.current);
      if (heading) observer.current.observe(heading);
      observed.current = heading;
    }
    if (measured.current === "" || heading?.textContent !== measuredTitle.current) {
      fitTitle.current();
    }
    if (refocus.current) {
      refocus.current = false;
      heading?.focus({ preventScroll: true });
    }
  });
  useLayoutEffect(() => {
    const update = () => fitTitle.current();
    const resize = new ResizeObserver(update);
    observer.current = resize;
    if (headerRef.current) resize.observe(headerRef.current);
    observed.current = headingRef.current;
    if (observed.current) resize.observe(observed.current);
    addEventListener("resize", update);
    return () => {
      resize.disconnect();
      observer.current = null;
      removeEventListener("resize", update);
    };
  }, []);

  const Heading = pane ? "h2" : "h1";
  const heading = (
    <Heading
      ref={headingRef}
      className={medium ? "medium-title" : "top-app-bar-title"}
      tabIndex={-1}
    >
      {title}
    </Heading>
  );
  const Content = pane ? "div" : "main";
  return (
    <>
      <header
        ref={headerRef}
        className={medium ? "top-app-bar top-app-bar-medium" : "top-app-bar"}
        data-scrolled={scrolled ? "" : undefined}
      >
        {back && !pane ? (
          <button
            type="button"
            className="icon-button top-app-bar-back"
            title={builtin.back}
            onClick={() => navigator.pop()}
          >
            <Icon name="arrowBack" />
          </button>
        ) : null}
        {medium ? null : heading}
        {actions || iconActions ? (
          <div className="top-app-bar-actions">
            {actions}
            {iconActions ? <IconActions actions={iconActions} /> : null}
          </div>
        ) : null}
      </header>
      <ScrolledUnderContext.Provider value={setScrolled}>
        <Content
          className={scroll === "self" ? "page-content page-content-fixed" : "page-content"}
          onScroll={scroll === "page" ? onScroll : undefined}
          tabIndex={textOnly ? 0 : undefined}
        >
          {medium ? heading : null}
          {children}
        </Content>
      </ScrolledUnderContext.Provider>
      {footer}
    </>
  );
}

/**
 * Whether the title `heading` fits the small bar `header`: no word cut by a line break, and the
 * bar at most a quarter of the window's height. A title below the bar is measured on a copy of
 * its text put in its place in the bar for the measurement.
 */
function smallTitleFits(header: HTMLElement, heading: HTMLElement): boolean {
  const inBar = header.contains(heading);
  const probe = inBar ? heading : document.createElement("span");
  if (!inBar) {
    header.classList.remove("top-app-bar-medium");
    probe.className = "top-app-bar-title";
    probe.textContent = heading.textContent;
    header.insertBefore(probe, header.querySelector(".top-app-bar-actions"));
  }
  const fits = !breaksInsideWord(probe) && header.getBoundingClientRect().height <= innerHeight / 4;
  if (!inBar) {
    probe.remove();
    header.classList.add("top-app-bar-medium");
  }
  return fits;
}

/** An action of the top app bar, drawn as an icon button with its label as the tooltip. */
export interface IconAction {
  id: string;
  icon: IconName;
  label: string;
  run: () => void;
}

/** The side of an icon button. */
const ICON_BUTTON_SIZE = 48;

/**
 * The bar's icon actions, as many as its width leaves room for beside its other buttons; the
 * rest in an overflow menu after them.
 */
function IconActions({ actions }: { actions: readonly IconAction[] }) {
  const { builtin } = useLocale();
  const ref = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(actions.length);
  useLayoutEffect(() => {
    const header = ref.current?.closest("header");
    if (!header) return;
    const update = () => {
      const style = getComputedStyle(header);
      const gap = Number.parseFloat(style.columnGap) || 0;
      let room =
        header.clientWidth -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      // The back arrow and the other actions stay.
      for (const other of header.querySelectorAll(".icon-button")) {
        if (!ref.current?.contains(other)) room -= other.getBoundingClientRect().width + gap;
      }
      const slots = Math.floor((room + 0.5) / ICON_BUTTON_SIZE);
      setShown(slots >= actions.length ? actions.length : Math.max(0, slots - 1));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(header);
    return () => observer.disconnect();
  }, [actions.length]);
  const hidden = actions.slice(shown);
  return (
    <span ref={ref} className="top-app-bar-icon-actions">
      {actions.slice(0, shown).map((action) => (
        <IconButton key={action.id} icon={action.icon} label={action.label} onClick={action.run} />
      ))}
      {hidden.length > 0 ? <OverflowMenu label={builtin.moreOptions} entries={hidden} /> : null}
    </span>
  );
}

/**
 * An icon-only button whose tooltip text is its accessible name. The tooltip alone names it: an
 * `aria-label` beside it would make the same text its description too, read out a second time.
 */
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
    <button type="button" className="icon-button" title={label} onClick={onClick}>
      <Icon name={icon} />
    </button>
  );
}
