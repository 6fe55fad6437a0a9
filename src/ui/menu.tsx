import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { menuKeyAction } from "./focus_keys";
import { Icon } from "./icons";
import { useOverlays } from "./overlay_context";
import { placeMenu } from "./placement";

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
    const focused = items.indexOf(document.activeElement as HTMLElement);
    const action = menuKeyAction(event.key, focused, items.length);
    if (action?.kind === "close") {
      // Hiding the menu gives the focus back to its button, from which the Tab goes on.
      menuRef.current?.hidePopover();
      buttonRef.current?.focus();
    } else if (action) {
      event.preventDefault();
      items[action.index]?.focus();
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

/** Puts the open menu where `placeMenu` says, from the button's box and the window's size. */
function placeBelow(menu: HTMLElement, anchor: HTMLElement): void {
  const place = placeMenu(
    anchor.getBoundingClientRect(),
    { width: document.documentElement.clientWidth, height: window.innerHeight },
    getComputedStyle(anchor).direction === "rtl",
  );
  const style = menu.style;
  style.insetInlineEnd = `${place.insetInlineEnd}px`;
  style.top = place.top === null ? "auto" : `${place.top}px`;
  style.bottom = place.bottom === null ? "auto" : `${place.bottom}px`;
  style.maxHeight = `${place.maxHeight}px`;
}
