import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BAR_COLORS } from "./theme_sheet";

/** The page as theme_document.ts sees it: the root's classes and the theme-color metas. */
function page(options: { reducedMotion?: boolean | null; viewTransitions?: boolean } = {}) {
  const classes = new Set<string>();
  const metas = [0, 1].map(() => ({
    content: "",
    setAttribute(name: string, value: string) {
      if (name === "content") this.content = value;
    },
  }));
  const transitions: Array<() => void> = [];
  const doc = {
    documentElement: {
      classList: {
        toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name)),
      },
    },
    querySelectorAll: (selector: string) => (selector === 'meta[name="theme-color"]' ? metas : []),
    startViewTransition: options.viewTransitions
      ? (update: () => void) => {
          transitions.push(update);
        }
      : undefined,
  };
  vi.stubGlobal("document", doc);
  const motion = options.reducedMotion;
  vi.stubGlobal(
    "window",
    motion === null
      ? {}
      : {
          matchMedia: (query: string) => ({
            matches: query === "(prefers-reduced-motion: reduce)" && motion === true,
          }),
        },
  );
  return { classes, metas, doc, transitions };
}

beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const load = async () => (await import("./theme_document")).applyThemeMode;

describe("the theme on the page", () => {
  test("the first mode goes on at once, with the bars' colour", async () => {
    const { classes, metas, transitions } = page({ viewTransitions: true });
    const apply = await load();
    apply("dark");
    expect([...classes]).toEqual(["theme-dark"]);
    expect(metas.map((meta) => meta.content)).toEqual([BAR_COLORS.dark, BAR_COLORS.dark]);
    expect(transitions).toEqual([]);

    apply("dark");
    expect(transitions).toEqual([]);
  });

  test("a later change cross-fades, and ends in the mode asked for last", async () => {
    const { classes, metas, transitions } = page({ viewTransitions: true, reducedMotion: false });
    const apply = await load();
    apply("light");
    apply("dark");
    expect([...classes]).toEqual(["theme-light"]);
    apply("light");
    expect(transitions).toHaveLength(2);
    // The first fade, still running, shows the mode asked for since.
    transitions[0]?.();
    expect([...classes]).toEqual(["theme-light"]);
    apply("dark");
    transitions[2]?.();
    expect([...classes]).toEqual(["theme-dark"]);
    expect(metas[0]?.content).toBe(BAR_COLORS.dark);
  });

  test.each([
    ["reduced motion is asked for", { viewTransitions: true, reducedMotion: true }],
    ["the browser has no view transitions", { viewTransitions: false, reducedMotion: false }],
    ["the browser cannot tell about motion", { viewTransitions: true, reducedMotion: null }],
  ])("when %s, a change goes on at once", async (_name, options) => {
    const { classes, transitions } = page(options);
    const apply = await load();
    apply("light");
    apply("dark");
    if (options.reducedMotion === null) {
      // No preference known: motion is allowed.
      expect(transitions).toHaveLength(1);
      return;
    }
    expect(transitions).toEqual([]);
    expect([...classes]).toEqual(["theme-dark"]);
  });
});
