/** The browser's session history, as the stack uses it: one entry per page above the first. */
export interface HistoryPort {
  /** The depth of the current entry (0 for the first page). */
  currentDepth(): number;
  push(depth: number): void;
  replace(depth: number): void;
  go(delta: number): void;
  /** Calls `listener` with the depth of the entry the user went to with Back or Forward. */
  onPop(listener: (depth: number) => void): () => void;
}

/** The session history of the browser window. */
export function windowHistory(target: Window = window): HistoryPort {
  const depthOf = (state: unknown) =>
    typeof state === "object" &&
    state !== null &&
    typeof (state as { depth?: unknown }).depth === "number"
      ? (state as { depth: number }).depth
      : 0;
  return {
    currentDepth: () => depthOf(target.history.state),
    push: (depth) => target.history.pushState({ depth }, ""),
    replace: (depth) => target.history.replaceState({ depth }, ""),
    go: (delta) => target.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(depthOf(event.state));
      target.addEventListener("popstate", handler);
      return () => target.removeEventListener("popstate", handler);
    },
  };
}

/**
 * After a reload on a deeper entry of the session history, goes back to the app's first entry,
 * and resolves once the browser is there (or at once when it already is). The start shows the
 * first page only then: shown earlier, on a busy machine, a Back pressed as soon as it appears
 * would reach the browser before that move, and stay in the app. A move that never arrives
 * ends the wait after `patienceMs`, and the stack goes back itself as it attaches.
 */
export function returnToFirstEntry(history: HistoryPort, patienceMs = 5000): Promise<void> {
  const depth = history.currentDepth();
  if (depth <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const arrived = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    const stop = history.onPop(arrived);
    const timer = setTimeout(arrived, patienceMs);
    history.go(-depth);
  });
}
