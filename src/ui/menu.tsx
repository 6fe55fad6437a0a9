import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { Icon } from "./icons";
import { useOverlays } from "./overlay_context";

export interface MenuEntry {
  id: string;
  label: string;
  run: () => void;
}

/**
 * The title bar's overflow menu: an icon button that opens a pop-up list of entries below it (a
 * popover, so a tap outside or Escape closes it, and the back key too). Arrow keys move
 * between entries; a tap or Enter runs one and closes the menu; Tab closes it and goes on to
 * what follows the button (Shift+Tab to what comes before it).
 */
export function OverflowMenu({ label, entries }: { label: string; entries: readonly MenuEntry[] }) {
  const menuId = useId();
  const menuRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const { openOverlays } = useOverlays();

  useEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    // The back key closes the menu from the moment it opens: registered before it shows, since
    // the toggle event comes a task later.
    let unregister: (() => void) | null = null;
    const onBeforeToggle = (event: Event) => {
      const opening = (event as ToggleEvent).newState === "open";
      if (opening && buttonRef.current) placeBelow(menu, buttonRef.current);
      if (opening && !unregister) unregister = openOverlays.register(() => menu.hidePopover());
      if (!opening) {
        unregister?.();
        unregister = null;
      }
    };
    const onToggle = (event: Event) => {
      const opened = (event as ToggleEvent).newState === "open";
      setOpen(opened);
      if (opened) menu.querySelector<HTMLElement>("[role=menuitem]")?.focus();
    };
    // A turned phone or a changed text size moves the button: the open menu follows it.
    const onResize = () => {
      if (buttonRef.current && menu.matches(":popover-open")) placeBelow(menu, buttonRef.current);
    };
    menu.addEventListener("beforetoggle", onBeforeToggle);
    menu.addEventListener("toggle", onToggle);
    window.addEventListener("resize", onResize);
    return () => {
      menu.removeEventListener("beforetoggle", onBeforeToggle);
      menu.removeEventListener("toggle", onToggle);
      window.removeEventListener("resize", onResize);
      unregister?.();
    };
  }, [openOverlays]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(menuRef.current?.querySelectorAll<HTMLElement>("[role=menuitem]") ?? [])];
    const index = items.indexOf(document.activeElement as HTMLElement);
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (event.key === "Tab") {
      // Hiding the menu gives the focus back to its button, from which the Tab goes on.
      menuRef.current?.hidePopover();
      buttonRef.current?.focus();
    } else if (step !== undefined) {
      event.preventDefault();
      items[(index + step + items.length) % items.length]?.focus();
    } else if (event.key === "Home" || event.key === "End") {
      event.preventDefault();
      items[event.key === "Home" ? 0 : items.length - 1]?.focus();
    }
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className="icon-button"
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        popoverTarget={menuId}
      >
        <Icon name="moreVert" />
      </button>
      <div
        ref={menuRef}
        id={menuId}
        popover="auto"
        role="menu"
        aria-label={label}
        className="m3-menu"
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="menuitem"
            // The entries are one stop: the arrow keys move between them.
            tabIndex={-1}
            className="m3-menu-item"
            data-value={entry.id}
            onClick={() => {
              menuRef.current?.hidePopover();
              buttonRef.current?.focus();
              entry.run();
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Puts the menu below its button, its end edge on the button's, as far down as the window lets
 * it; where there is less room below than above, it opens upwards, its foot on the button's top.
 */
function placeBelow(menu: HTMLElement, anchor: HTMLElement): void {
  const box = anchor.getBoundingClientRect();
  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;
  const rtl = getComputedStyle(anchor).direction === "rtl";
  const style = menu.style;
  style.insetInlineEnd = `${Math.max(8, rtl ? box.left : width - box.right)}px`;
  const below = height - box.bottom;
  if (below >= box.top) {
    style.top = `${box.bottom}px`;
    style.bottom = "auto";
    style.maxHeight = `${Math.max(48, below - 8)}px`;
  } else {
    style.top = "auto";
    style.bottom = `${height - box.top}px`;
    style.maxHeight = `${Math.max(48, box.top - 8)}px`;
  }
}
