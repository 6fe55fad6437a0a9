import type { ReactElement } from "react";
import { ChangeNotifier } from "../base/change_notifier";
import type { OpenOverlays } from "./overlays";
import type { HistoryPort } from "./session_history";

export { type HistoryPort, windowHistory } from "./session_history";

/** Builds a page's view each time the stack renders it. */
export type PageFactory = () => ReactElement;

export interface StackedPage {
  readonly id: number;
  readonly render: PageFactory;
  /** The control that opened the page; focus goes back to it when the page closes. */
  readonly opener: Element | null;
  /** "entering" and "leaving" while the page slides in or out; it takes no tap until "shown". */
  readonly phase: "entering" | "shown" | "leaving";
}

/** How a page of the stack is drawn. */
export interface PageFrameState {
  /** The page the user is on: the topmost one that is not leaving. */
  readonly onTop: boolean;
  /** Covered by a top page that has finished sliding in: kept mounted, out of sight. */
  readonly hidden: boolean;
  /** Takes no tap: any page but the top one, and the top one while it slides in. */
  readonly inert: boolean;
}

/**
 * How each page is drawn. A page takes no tap while it slides in, so the second tap of a double
 * tap on what opened it cannot land on whatever the new page has there; the pages it covers
 * stay in sight until it is shown, so that it slides over them.
 */
export function pageFrames(pages: readonly StackedPage[]): PageFrameState[] {
  const top = Math.max(
    0,
    pages.findLastIndex((page) => page.phase !== "leaving"),
  );
  const topSettled = pages[top]?.phase === "shown";
  return pages.map((page, index) => ({
    onTop: index === top,
    hidden: index < top && topSettled,
    inert: index !== top || page.phase === "entering",
  }));
}

/**
 * The one stack of pages. Every way back (the back arrow, the system back key, browser Back)
 * ends in the same place: the topmost dialog or menu closes first, then the top page; on the
 * first page the app is left. Pages follow the session history, so browser Back and Forward
 * never leave the app from a pushed page nor bring back a page that was closed.
 *
 * A page above the first has its own entry, and Back over an open dialog or menu closes it and
 * moves forward again to the page's entry. The first page has no entry of the app below it, so
 * a dialog or menu opened on it gets an entry above it, which Back takes away as it closes it.
 * The next page pushed takes that entry over; Back on it after the dialog or menu was closed
 * some other way goes on and leaves the app, as Back from the first page does.
 */
export class PageStack extends ChangeNotifier {
  private stack: StackedPage[];
  private nextId = 1;
  /**
   * A move in the session history asked for and not arrived yet: "pop" closes the top page,
   * "move" goes back to the entry of the page on top (after Back closed a dialog, or Forward
   * went to a closed page) or to the first entry (after a restart).
   */
  private pending: "pop" | "move" | null = null;
  /** The entry above the first page that stands for a dialog or menu open on it. */
  private guarded = false;

  constructor(
    home: PageFactory,
    private readonly history: HistoryPort,
    private readonly leaveApp: () => void,
    /** The dialogs and menus of this app, which every way back closes first. */
    private readonly overlays: OpenOverlays,
  ) {
    super();
    this.stack = [{ id: 0, render: home, opener: null, phase: "shown" }];
  }

  /**
   * Starts following the session history and the dialogs and menus; the returned function
   * stops it. A reload on a deeper entry starts again at the first page and goes back to the
   * first entry, so that the entries of the pages it had are not left below it for Back to
   * pass through.
   */
  attach(): () => void {
    // Attached again before that move arrived (React runs effects twice in development).
    if (this.pending === null) {
      const depth = this.history.currentDepth();
      if (depth > 0) this.moveBack(depth);
      else this.history.replace(0);
    }
    const stopHistory = this.history.onPop((depth) => this.onHistoryPop(depth));
    const stopOverlays = this.overlays.onChanged(() => this.onOverlaysChanged());
    return () => {
      stopHistory();
      stopOverlays();
    };
  }

  get pages(): readonly StackedPage[] {
    return this.stack;
  }

  private get topDepth(): number {
    return this.stack.filter((page) => page.phase !== "leaving").length - 1;
  }

  /** Whether a page is still sliding in; a second tap that would open one is ignored. */
  get opening(): boolean {
    return this.stack.some((page) => page.phase === "entering");
  }

  /**
   * Opens a page over the top one, after closing any dialog or menu open on it: one left under
   * the new page would be out of sight and still take the next Back. Ignored while another
   * page is still opening. `opener` is asked once they are closed, when the focus is back on
   * what opened them.
   */
  push(render: PageFactory, opener: () => Element | null = () => null): void {
    // A page pushed before a pending move arrives would be closed by it, or lose its entry.
    if (this.opening || this.pending !== null) return;
    while (this.overlays.closeTop()) {}
    this.stack = [
      ...this.stack,
      { id: this.nextId++, render, opener: opener(), phase: "entering" },
    ];
    if (this.guarded) {
      this.guarded = false;
      this.history.replace(this.topDepth);
    } else {
      this.history.push(this.topDepth);
    }
    this.notifyListeners();
  }

  /** Closes the top page, through the session history so that browser and app agree. */
  pop(): void {
    if (this.pending !== null || this.topDepth === 0) return;
    this.pending = "pop";
    this.history.go(-1);
  }

  /**
   * Whether Back now leaves the app: the first page is on top (a page sliding out counts as
   * gone), with no dialog or menu open on it.
   */
  get backLeavesApp(): boolean {
    return this.topDepth === 0 && !this.overlays.anyOpen;
  }

  /**
   * Calls `listener` with `backLeavesApp` now and each time it changes (the pages or the
   * dialogs and menus); the returned function stops it.
   */
  watchBackLeavesApp(listener: (leaves: boolean) => void): () => void {
    let last = this.backLeavesApp;
    listener(last);
    const update = () => {
      const leaves = this.backLeavesApp;
      if (leaves === last) return;
      last = leaves;
      listener(leaves);
    };
    const stopPages = this.subscribe(update);
    const stopOverlays = this.overlays.onChanged(update);
    return () => {
      stopPages();
      stopOverlays();
    };
  }

  /** The system back key. */
  back(): void {
    if (this.overlays.closeTop()) return;
    if (this.topDepth === 0) this.leaveApp();
    else this.pop();
  }

  /** Replaces the whole stack with a new first page. */
  restartAtHome(home: PageFactory): void {
    this.stack = [{ id: this.nextId++, render: home, opener: null, phase: "shown" }];
    this.notifyListeners();
    // Back to the first entry, so the closed pages are not left in the session history. A move
    // still pending arrives above the new first page, on an entry of a closed page, and goes
    // back from there as a Forward to a closed page does.
    if (this.pending === null) this.moveBack(this.history.currentDepth());
  }

  /** The view reports that a page finished sliding in or out. */
  settled(id: number): void {
    const page = this.stack.find((candidate) => candidate.id === id);
    if (!page || page.phase === "shown") return;
    this.stack =
      page.phase === "leaving"
        ? this.stack.filter((other) => other !== page)
        : this.stack.map((other) => (other === page ? { ...page, phase: "shown" } : other));
    this.notifyListeners();
  }

  private moveBack(depth: number): void {
    this.guarded = false;
    if (depth > 0) this.move(-depth);
  }

  private move(delta: number): void {
    this.pending = "move";
    this.history.go(delta);
  }

  /** A dialog or menu opened on the first page gets the entry that Back takes away. */
  private onOverlaysChanged(): void {
    if (!this.overlays.anyOpen || this.guarded || this.pending !== null) return;
    if (this.topDepth !== 0 || this.opening) return;
    this.guarded = true;
    this.history.push(1);
  }

  private onHistoryPop(depth: number): void {
    const requested = this.pending;
    this.pending = null;
    const top = this.topDepth;
    // The entry of a dialog or menu stands only above the first page, with none after it.
    if (this.guarded && depth === 0) {
      // Back from the entry of a dialog or menu on the first page.
      this.guarded = false;
      if (!this.overlays.closeTop()) this.history.go(-1);
      return;
    }
    if (depth > top) {
      // Forward to a page that was closed: there is nothing to show there.
      this.move(top - depth);
      return;
    }
    if (depth === top) return;
    if (requested !== "pop" && this.overlays.closeTop()) {
      // Back closed a dialog or menu: the page stays, and so does its entry.
      this.move(top - depth);
      return;
    }
    const pages = [...this.stack];
    let remaining = top - depth;
    for (let index = pages.length - 1; index > 0 && remaining > 0; index--) {
      const page = pages[index];
      if (page && page.phase !== "leaving") {
        pages[index] = { ...page, phase: "leaving" };
        remaining -= 1;
      }
    }
    this.stack = pages;
    this.notifyListeners();
  }
}
