import { createElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakePlatform } from "../platform/fake";
import { OpenOverlays } from "./overlays";
import {
  type HistoryPort,
  type PageFactory,
  PageStack,
  pageFrames,
  type StackedPage,
  windowHistory,
} from "./page_stack";
import { returnToFirstEntry } from "./session_history";

/**
 * A tab's session history as the browser keeps it: an entry of another site before the app's
 * first entry, traversals that arrive later (each as one pop event, the target counted from
 * the entry current when it arrives, as browsers do), Back below the app's first entry leaving
 * the app.
 */
class FakeTab implements HistoryPort {
  entries: Array<number | "other site"> = ["other site", 0];
  index = 1;
  left = 0;
  /** Every traversal asked for, by the app or the user. */
  moves: number[] = [];
  private queued: number[] = [];
  private listener: ((depth: number) => void) | null = null;

  currentDepth(): number {
    const entry = this.entries[this.index];
    return typeof entry === "number" ? entry : 0;
  }
  push(depth: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  replace(depth: number): void {
    this.entries[this.index] = depth;
  }
  go(delta: number): void {
    this.moves.push(delta);
    this.queued.push(delta);
  }
  onPop(listener: (depth: number) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  /** The browser's Back and Forward buttons. */
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }

  /** Delivers every traversal asked for so far, and those they lead to. */
  arrive(): void {
    for (let delta = this.queued.shift(); delta !== undefined; delta = this.queued.shift()) {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      const entry = this.entries[target];
      if (entry === "other site") {
        this.left += 1;
        this.queued = [];
        return;
      }
      this.listener?.(entry ?? 0);
    }
  }

  /** The app's entries, the current one marked. */
  get appEntries(): string {
    return this.entries
      .map((entry, index) => (index === this.index ? `[${entry}]` : String(entry)))
      .filter((entry) => !entry.includes("other site"))
      .join(" ");
  }
}

const names = new Map<PageFactory, string>();
function page(name: string): PageFactory {
  const factory: PageFactory = () => createElement("p", null, name);
  names.set(factory, name);
  return factory;
}

/** The dialogs and menus of the app under test, new for each test. */
let overlays = new OpenOverlays();
beforeEach(() => {
  overlays = new OpenOverlays();
});

function setUp() {
  const tab = new FakeTab();
  let exits = 0;
  const stack = new PageStack(
    page("home"),
    tab,
    () => {
      exits += 1;
    },
    overlays,
  );
  const detach = stack.attach();
  const shown = () =>
    stack.pages.filter((p) => p.phase !== "leaving").map((p) => names.get(p.render) ?? "?");
  /** Every page has finished sliding in or out. */
  const settle = () => {
    tab.arrive();
    for (const p of [...stack.pages]) stack.settled(p.id);
  };
  const open = (name: string) => {
    stack.push(page(name));
    settle();
  };
  return { tab, stack, shown, settle, open, detach, exits: () => exits };
}

/** A dialog or menu that closes when asked. */
function openOverlay() {
  const overlay = { open: true, close: () => {} };
  overlay.close = overlays.register(() => {
    overlay.open = false;
    overlay.close();
  });
  return overlay;
}

describe("PageStack on the session history", () => {
  it("gives each pushed page one entry; Back and the back arrow close the top page", () => {
    const { tab, stack, shown, settle, open } = setUp();
    open("history");
    open("my data");
    expect(tab.appEntries).toBe("0 1 [2]");
    tab.back();
    settle();
    expect(shown()).toEqual(["home", "history"]);
    stack.pop();
    // The page stays until the session history has moved.
    expect(shown()).toEqual(["home", "history"]);
    settle();
    expect(shown()).toEqual(["home"]);
    expect(tab.appEntries).toBe("[0] 1 2");
  });

  it("ignores a second pop before the first has arrived, and a pop on the first page", () => {
    const { tab, stack, shown, settle, open } = setUp();
    open("history");
    open("my data");
    stack.pop();
    stack.pop();
    settle();
    expect(shown()).toEqual(["home", "history"]);
    expect(tab.appEntries).toBe("0 [1] 2");
    stack.pop();
    settle();
    stack.pop();
    settle();
    expect(shown()).toEqual(["home"]);
    expect(tab.left).toBe(0);
  });

  it("ignores a push while a page is still sliding in, or before a pop has arrived", () => {
    const { tab, stack, shown, settle, open } = setUp();
    stack.push(page("history"));
    stack.push(page("history"));
    settle();
    expect(shown()).toEqual(["home", "history"]);
    stack.pop();
    stack.push(page("my data"));
    settle();
    expect(shown()).toEqual(["home"]);
    open("my data");
    expect(tab.appEntries).toBe("0 [1]");
  });

  it("Back with a dialog open over a pushed page closes only the dialog, and the entry stays", () => {
    const { tab, shown, settle, open } = setUp();
    open("history");
    open("detail");
    const dialog = openOverlay();
    tab.back();
    settle();
    expect(dialog.open).toBe(false);
    expect(shown()).toEqual(["home", "history", "detail"]);
    expect(tab.appEntries).toBe("0 1 [2]");
    tab.back();
    settle();
    expect(shown()).toEqual(["home", "history"]);
  });

  it("a pop the app asked for closes the page even when a dialog opened meanwhile", () => {
    const { stack, shown, settle, open } = setUp();
    open("history");
    open("detail");
    stack.pop();
    const dialog = openOverlay();
    settle();
    expect(shown()).toEqual(["home", "history"]);
    expect(dialog.open).toBe(true);
  });

  it("Forward to a closed page goes back to the page on top and shows nothing new", () => {
    const { tab, shown, settle, open } = setUp();
    open("history");
    open("my data");
    tab.back();
    tab.back();
    settle();
    tab.forward();
    settle();
    expect(shown()).toEqual(["home"]);
    expect(tab.appEntries).toBe("[0] 1 2");
    tab.forward();
    settle();
    tab.forward();
    settle();
    expect(shown()).toEqual(["home"]);
    expect(tab.appEntries).toBe("[0] 1 2");
  });

  describe("the first page", () => {
    it("Back leaves the app", () => {
      const { tab, settle } = setUp();
      tab.back();
      settle();
      expect(tab.left).toBe(1);
    });

    it("Back with a menu open closes the menu and stays; the next Back leaves", () => {
      const { tab, shown, settle } = setUp();
      const menu = openOverlay();
      expect(tab.appEntries).toBe("0 [1]");
      tab.back();
      settle();
      expect(menu.open).toBe(false);
      expect(shown()).toEqual(["home"]);
      expect(tab.left).toBe(0);
      // The closed menu takes no entry again.
      expect(tab.appEntries).toBe("[0] 1");
      tab.back();
      settle();
      expect(tab.left).toBe(1);
    });

    it("a menu closed by a tap leaves its entry, which Back passes to leave the app", () => {
      const { tab, settle } = setUp();
      const menu = openOverlay();
      menu.close();
      tab.back();
      settle();
      expect(tab.left).toBe(1);
    });

    it("a page pushed from the menu takes over the menu's entry", () => {
      const { tab, shown, settle, open } = setUp();
      const menu = openOverlay();
      open("settings");
      menu.close();
      expect(tab.appEntries).toBe("0 [1]");
      tab.back();
      settle();
      expect(shown()).toEqual(["home"]);
      expect(tab.appEntries).toBe("[0] 1");
    });

    it("only the first page pushed takes over the menu's entry; the next has one of its own", () => {
      const { tab, shown, settle, open } = setUp();
      const menu = openOverlay();
      open("settings");
      menu.close();
      open("languages");
      expect(tab.appEntries).toBe("0 1 [2]");
      tab.back();
      settle();
      expect(shown()).toEqual(["home", "settings"]);
    });

    it("Back with two dialogs open closes one at a time", () => {
      const { tab, settle } = setUp();
      const below = openOverlay();
      const above = openOverlay();
      tab.back();
      settle();
      expect([below.open, above.open]).toEqual([true, false]);
      tab.back();
      settle();
      expect([below.open, tab.left]).toEqual([false, 0]);
    });
  });

  it("every way back passes over a dialog of another app in the same page", () => {
    const { tab, stack, shown, settle, open } = setUp();
    open("history");
    const mine = openOverlay();
    const theirs = { open: true };
    new OpenOverlays().register(() => {
      theirs.open = false;
    });
    stack.back();
    settle();
    expect([mine.open, theirs.open, shown()]).toEqual([false, true, ["home", "history"]]);
    tab.back();
    settle();
    open("detail");
    expect([theirs.open, shown()]).toEqual([true, ["home", "detail"]]);
  });

  it("Back with two dialogs open over a pushed page closes one at a time, and the entry stays", () => {
    const { tab, shown, settle, open } = setUp();
    open("history");
    const below = openOverlay();
    const above = openOverlay();
    tab.back();
    settle();
    expect([below.open, above.open, shown()]).toEqual([true, false, ["home", "history"]]);
    expect(tab.appEntries).toBe("0 [1]");
  });

  it("a page pushed while the one it replaces is still sliding out takes that page's entry", () => {
    const { tab, stack, shown } = setUp();
    stack.push(page("history"));
    for (const p of stack.pages) stack.settled(p.id);
    tab.back();
    tab.arrive();
    stack.push(page("detail"));
    expect(tab.appEntries).toBe("0 [1]");
    expect(shown()).toEqual(["home", "detail"]);
  });

  it("gives every page an id of its own, also after a restart, and no opener unless given", () => {
    const { stack, settle, open } = setUp();
    const ids = [stack.pages[0]?.id];
    open("history");
    open("detail");
    ids.push(...stack.pages.slice(1).map((p) => p.id));
    stack.restartAtHome(page("new home"));
    settle();
    ids.push(stack.pages[0]?.id);
    open("settings");
    ids.push(stack.pages[1]?.id);
    expect(new Set(ids).size).toBe(5);
    expect(stack.pages.map((p) => [p.phase, p.opener])).toEqual([
      ["shown", null],
      ["shown", null],
    ]);
  });

  it("settling changes only the page named, and only once", () => {
    const { tab, stack, shown } = setUp();
    stack.push(page("history"));
    const [home, history] = stack.pages;
    if (!home || !history) throw new Error("no page");
    let changes = 0;
    stack.subscribe(() => changes++);
    for (const id of [home.id, 99]) stack.settled(id);
    expect(changes).toBe(0);
    stack.settled(history.id);
    expect(stack.pages.map((p) => p.phase)).toEqual(["shown", "shown"]);
    stack.settled(history.id);
    expect(changes).toBe(1);
    tab.back();
    tab.arrive();
    stack.settled(home.id);
    expect(stack.pages.map((p) => p.phase)).toEqual(["shown", "leaving"]);
    stack.settled(history.id);
    expect(shown()).toEqual(["home"]);
    expect(stack.pages).toHaveLength(1);
  });

  describe("restart at a new first page", () => {
    it("on the first page moves nowhere", () => {
      const { tab, stack, shown, settle } = setUp();
      stack.restartAtHome(page("new home"));
      settle();
      expect(shown()).toEqual(["new home"]);
      expect(tab.moves).toEqual([]);
    });

    it("goes back to the first entry, and the next pages replace the old ones", () => {
      const { tab, stack, shown, settle, open } = setUp();
      open("settings");
      open("languages");
      stack.restartAtHome(page("new home"));
      settle();
      expect(shown()).toEqual(["new home"]);
      expect(tab.appEntries).toBe("[0] 1 2");
      open("history");
      expect(tab.appEntries).toBe("0 [1]");
      tab.back();
      tab.back();
      settle();
      expect(tab.left).toBe(1);
    });

    it("after a pending pop, still ends at the first entry", () => {
      const { tab, stack, shown, settle, open } = setUp();
      open("settings");
      open("languages");
      stack.pop();
      stack.restartAtHome(page("new home"));
      settle();
      expect(shown()).toEqual(["new home"]);
      expect(tab.appEntries).toBe("[0] 1 2");
      expect(tab.left).toBe(0);
    });
  });

  it("the system back key closes the dialog, then the page, then leaves the app", () => {
    const { stack, shown, settle, open, exits } = setUp();
    open("history");
    const dialog = openOverlay();
    stack.back();
    settle();
    expect([dialog.open, shown()]).toEqual([false, ["home", "history"]]);
    stack.back();
    settle();
    expect(shown()).toEqual(["home"]);
    stack.back();
    expect(exits()).toBe(1);
  });

  describe("a reload on a deeper entry", () => {
    function reloadedAt(depth: number) {
      const tab = new FakeTab();
      for (let entry = 1; entry <= depth; entry++) tab.push(entry);
      const stack = new PageStack(page("home"), tab, () => {}, overlays);
      return { tab, stack };
    }

    it.each([1, 2, 3])("at depth %i goes back to the first entry; one Back leaves", (depth) => {
      const { tab, stack } = reloadedAt(depth);
      stack.attach();
      tab.arrive();
      expect(tab.appEntries).toMatch(/^\[0\]/);
      tab.back();
      tab.arrive();
      expect(tab.left).toBe(1);
    });

    it("takes the next page's entry over the old ones; attached twice, moves back once", () => {
      const { tab, stack } = reloadedAt(2);
      // Two entries of other sites below, so that a second move back would leave the app.
      tab.entries.unshift("other site");
      tab.index += 1;
      stack.attach()();
      stack.attach();
      tab.arrive();
      expect(tab.left).toBe(0);
      expect(tab.appEntries).toBe("[0] 1 2");
      stack.push(page("history"));
      expect(tab.appEntries).toBe("0 [1]");
    });

    it("a restart before the move back arrived still ends at the first entry", () => {
      const { tab, stack } = reloadedAt(2);
      stack.attach();
      stack.restartAtHome(page("new home"));
      tab.arrive();
      expect(tab.appEntries).toBe("[0] 1 2");
      expect(tab.left).toBe(0);
    });
  });

  describe("a page pushed over an open dialog or menu", () => {
    it("closes it first, so the next Back closes the page", () => {
      const { tab, shown, settle, open } = setUp();
      open("history");
      const dialog = openOverlay();
      open("detail");
      expect(dialog.open).toBe(false);
      tab.back();
      settle();
      expect(shown()).toEqual(["home", "history"]);
    });

    it("asks for its opener once they are closed; an ignored push closes nothing", () => {
      const { stack } = setUp();
      const dialog = openOverlay();
      let dialogOpenWhenAsked: boolean | null = null;
      stack.push(page("history"), () => {
        dialogOpenWhenAsked = dialog.open;
        return null;
      });
      expect(dialogOpenWhenAsked).toBe(false);
      const later = openOverlay();
      stack.push(page("detail"));
      expect(later.open).toBe(true);
      expect(stack.pages).toHaveLength(2);
    });
  });

  it("stops following the history when detached", () => {
    const { tab, shown, settle, open, detach } = setUp();
    open("history");
    detach();
    tab.back();
    settle();
    expect(shown()).toEqual(["home", "history"]);
  });

  it("stops following the dialogs and menus when detached", () => {
    const { tab, detach } = setUp();
    detach();
    openOverlay();
    expect(tab.appEntries).toBe("[0]");
  });
});

describe("windowHistory", () => {
  /** A window's history and its popstate events, as far as windowHistory uses them. */
  function fakeWindow(state: unknown) {
    const calls: unknown[][] = [];
    const listeners = new Set<(event: { state: unknown }) => void>();
    const target = {
      history: {
        state,
        pushState: (data: unknown, unused: string) => calls.push(["push", data, unused]),
        replaceState: (data: unknown, unused: string) => calls.push(["replace", data, unused]),
        go: (delta: number) => calls.push(["go", delta]),
      },
      addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
        if (type === "popstate") listeners.add(listener);
      },
      removeEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
        if (type === "popstate") listeners.delete(listener);
      },
    };
    const pop = (state: unknown) => {
      for (const listener of [...listeners]) listener({ state });
    };
    return { port: windowHistory(target as unknown as Window), calls, pop, listeners };
  }

  it.each<[unknown, number]>([
    [{ depth: 2 }, 2],
    [{ depth: 0 }, 0],
    [null, 0],
    ["2", 0],
    [{ depth: "2" }, 0],
    [{}, 0],
  ])("reads the depth of state %j as %i", (state, depth) => {
    const { port, pop } = fakeWindow(state);
    expect(port.currentDepth()).toBe(depth);
    const seen: number[] = [];
    port.onPop((arrived) => seen.push(arrived));
    pop(state);
    expect(seen).toEqual([depth]);
  });

  it("writes the depth into the entries and moves by the delta asked; stops listening when told", () => {
    const { port, calls, pop, listeners } = fakeWindow(null);
    port.push(1);
    port.replace(2);
    port.go(-2);
    expect(calls).toEqual([
      ["push", { depth: 1 }, ""],
      ["replace", { depth: 2 }, ""],
      ["go", -2],
    ]);
    const seen: number[] = [];
    const stop = port.onPop((depth) => seen.push(depth));
    stop();
    pop({ depth: 1 });
    expect([seen, listeners.size]).toEqual([[], 0]);
  });
});

describe("who takes Back", () => {
  it("the system on the first page with nothing open above it, the app everywhere else", () => {
    const { tab, stack, settle, open } = setUp();
    const platform = new FakePlatform();
    stack.watchBackLeavesApp((leaves) => platform.setBackHandledByApp(!leaves));
    const menu = openOverlay();
    menu.close();
    open("history");
    const dialog = openOverlay();
    dialog.close();
    tab.back();
    // Sliding out: the first page is the one Back would leave from.
    tab.arrive();
    expect(stack.backLeavesApp).toBe(true);
    settle();
    // Each change once, in order: first page, menu open, closed, a page pushed, back home.
    expect(platform.backHandledByApp).toEqual([false, true, false, true, false]);
  });

  it("a restart at the first page leaves Back to the system; a stopped watch hears nothing", () => {
    const { stack, open } = setUp();
    open("history");
    const heard: boolean[] = [];
    const stop = stack.watchBackLeavesApp((leaves) => heard.push(leaves));
    stack.restartAtHome(page("new home"));
    stop();
    open("detail");
    expect(heard).toEqual([false, true]);
  });
});

describe("returnToFirstEntry", () => {
  /** A tab reloaded on the entry of the third page. */
  function reloadedAtDepth3() {
    const tab = new FakeTab();
    for (const depth of [1, 2, 3]) tab.push(depth);
    return tab;
  }
  const settledYet = (promise: Promise<void>) =>
    Promise.race([promise.then(() => true), Promise.resolve().then(() => false)]);

  it("goes back to the app's first entry and resolves only once the browser is there", async () => {
    const tab = reloadedAtDepth3();
    const back = returnToFirstEntry(tab);
    expect(tab.moves).toEqual([-3]);
    expect(await settledYet(back)).toBe(false);
    tab.arrive();
    expect(await settledYet(back)).toBe(true);
    expect(tab.appEntries).toBe("[0] 1 2 3");
    // The stack, attached now, has nothing left to move.
    const stack = new PageStack(page("home"), tab, () => {}, new OpenOverlays());
    stack.attach();
    expect(tab.moves).toEqual([-3]);
  });

  it("resolves at once on the first entry, and after its patience when the move never comes", async () => {
    const fresh = new FakeTab();
    await returnToFirstEntry(fresh);
    expect(fresh.moves).toEqual([]);

    vi.useFakeTimers();
    try {
      const back = returnToFirstEntry(reloadedAtDepth3(), 5000);
      await vi.advanceTimersByTimeAsync(4999);
      expect(await settledYet(back)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await settledYet(back)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("how the pages are drawn", () => {
  const page = (phase: StackedPage["phase"], id = 0): StackedPage => ({
    id,
    render: () => createElement("p"),
    opener: null,
    phase,
  });
  // Each page as T (on top), h (hidden), i (inert), - (none), by its phase.
  const drawn = (...phases: StackedPage["phase"][]) =>
    pageFrames(phases.map((phase, id) => page(phase, id))).map(
      ({ onTop, hidden, inert }) =>
        `${onTop ? "T" : ""}${hidden ? "h" : ""}${inert ? "i" : ""}` || "-",
    );

  it.each<[string, StackedPage["phase"][], string[]]>([
    ["the first page alone", ["shown"], ["T"]],
    ["a page sliding in: the one below stays in sight", ["shown", "entering"], ["i", "Ti"]],
    ["a page shown over two", ["shown", "shown", "shown"], ["hi", "hi", "T"]],
    [
      "a page sliding out: the one below is on top",
      ["shown", "shown", "leaving"],
      ["hi", "T", "i"],
    ],
    ["the page below a leaving one is on top and takes taps", ["shown", "leaving"], ["T", "i"]],
    ["every page leaving: the first is on top", ["leaving", "leaving"], ["T", "i"]],
    ["no page at all", [], []],
  ])("%s", (_what, phases, expected) => {
    expect(drawn(...phases)).toEqual(expected);
  });
});
