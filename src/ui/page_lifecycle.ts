import { type RefObject, useEffect, useRef } from "react";

/**
 * Calls `onTop(false)` when another page is about to cover the page holding `ref`, and
 * `onTop(true)` when the page is on top of the stack again.
 */
export function usePageOnTop(
  ref: RefObject<HTMLElement | null>,
  onTop: (onTop: boolean) => void,
): void {
  const callback = useRef(onTop);
  callback.current = onTop;
  useEffect(() => {
    // The stack raises its lifecycle events on its direct child that holds the page.
    const host = ref.current?.closest("ion-nav > *");
    if (!host) return;
    const leave = () => callback.current(false);
    const enter = () => callback.current(true);
    host.addEventListener("ionViewWillLeave", leave);
    host.addEventListener("ionViewDidEnter", enter);
    return () => {
      host.removeEventListener("ionViewWillLeave", leave);
      host.removeEventListener("ionViewDidEnter", enter);
    };
  }, [ref]);
}
