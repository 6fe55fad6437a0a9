import { useEffect, useState } from "react";

/**
 * Material 3's window size classes by the window's width: compact below 600 px (a phone held
 * upright), medium from 600 px (a small tablet, a folded-out phone), expanded from 840 px (a
 * tablet held sideways, a desktop window). The style sheets use the same widths.
 */
export type WindowSizeClass = "compact" | "medium" | "expanded";

export const MEDIUM_MIN_WIDTH = 600;
export const EXPANDED_MIN_WIDTH = 840;

const EXPANDED = `(min-width: ${EXPANDED_MIN_WIDTH}px)`;

/** Whether the window is of the expanded class now, updated as the window is resized. */
export function useExpandedWindow(): boolean {
  const [expanded, setExpanded] = useState(() => matchMedia(EXPANDED).matches);
  useEffect(() => {
    const query = matchMedia(EXPANDED);
    const update = () => setExpanded(query.matches);
    update();
    query.addEventListener("change", update);
    return () => query.removeEventListener("change", update);
  }, []);
  return expanded;
}
