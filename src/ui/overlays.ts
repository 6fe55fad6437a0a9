/**
 * The open dialogs and menus, topmost last. The back key and browser Back close the topmost
 * one before they close a page.
 */
const openOverlays: Array<() => void> = [];

/** Registers an open overlay's way to close itself; the returned function unregisters it. */
export function registerOverlay(close: () => void): () => void {
  openOverlays.push(close);
  return () => {
    const index = openOverlays.lastIndexOf(close);
    if (index >= 0) openOverlays.splice(index, 1);
  };
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = openOverlays.pop();
  if (!close) return false;
  close();
  return true;
}
