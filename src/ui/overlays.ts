/**
 * The open dialogs and menus, topmost last. The back key and browser Back close the topmost
 * one before they close a page.
 */
const openOverlays: Array<() => void> = [];
const listeners = new Set<() => void>();

function announce(): void {
  for (const listener of [...listeners]) listener();
}

/** Registers an open overlay's way to close itself; the returned function unregisters it. */
export function registerOverlay(close: () => void): () => void {
  openOverlays.push(close);
  announce();
  return () => {
    const index = openOverlays.lastIndexOf(close);
    if (index < 0) return;
    openOverlays.splice(index, 1);
    announce();
  };
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = openOverlays.pop();
  if (!close) return false;
  close();
  announce();
  return true;
}

/** Whether a dialog or menu is open. */
export function overlayOpen(): boolean {
  return openOverlays.length > 0;
}

/** Calls `listener` after each overlay opens or closes; the returned function stops it. */
export function onOverlaysChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
