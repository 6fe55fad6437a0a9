/**
 * The entry an arrow key moves the focus to, in a list that wraps round at either end: `step`
 * is 1 for the next, -1 for the one before; from none (`focused` -1), the first or the last.
 * Null in an empty list.
 */
export function steppedFocus(focused: number, step: 1 | -1, count: number): number | null {
  if (count === 0) return null;
  if (focused < 0) return step > 0 ? 0 : count - 1;
  return (focused + step + count) % count;
}

/** What a key pressed in the open menu does: close it, move the focus to an entry, or nothing. */
export type MenuKeyAction = { kind: "close" } | { kind: "focus"; index: number } | null;

/**
 * Arrow keys move between the entries, wrapping round at either end; Home and End go to the
 * first and the last; Tab closes the menu. `focused` is the entry that has the focus, -1 for
 * none (the arrows then start from the first or the last).
 */
export function menuKeyAction(key: string, focused: number, count: number): MenuKeyAction {
  if (key === "Tab") return { kind: "close" };
  if (count === 0) return null;
  switch (key) {
    case "ArrowDown":
    case "ArrowUp": {
      const index = steppedFocus(focused, key === "ArrowDown" ? 1 : -1, count) as number;
      return { kind: "focus", index };
    }
    case "Home":
      return { kind: "focus", index: 0 };
    case "End":
      return { kind: "focus", index: count - 1 };
    default:
      return null;
  }
}

/** The step of an arrow key in a radio list (either axis), or null for any other key. */
export function radioKeyStep(key: string): 1 | -1 | null {
  if (key === "ArrowDown" || key === "ArrowRight") return 1;
  if (key === "ArrowUp" || key === "ArrowLeft") return -1;
  return null;
}

/**
 * The one option of a radio list that Tab reaches: the chosen one, or the first when none of
 * the options is chosen.
 */
export function tabStopOf<T>(values: readonly T[], selected: T | null): T | null {
  return values.find((value) => value === selected) ?? values[0] ?? null;
}
