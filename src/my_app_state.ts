/**
 * The application component's own state: this app's store page and the update check that
 * starts once the first frame is on screen.
 */
export class MyAppState {
  constructor(readonly _storeUrl: string) {}

  /** Started once, after the first frame; nothing waits for it. */
  async _checkForUpdates(): Promise<void> {
    // The store-update check attaches here.
  }
}

/** Runs the callback once the next frame has been drawn. */
export function afterFirstFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
