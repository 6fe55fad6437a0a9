import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * Titles that break only between words: a check of where the browser broke a title's lines, and
 * a font size that shrinks until the longest word fits the width.
 */

/**
 * A word a line break must not cut: letters, marks, digits and apostrophes. Chinese and Japanese
 * characters are left out, as those languages break lines between any two of them. A soft hyphen
 * (U+00AD) in a translation ends a word: a line may break there, with a hyphen drawn.
 */
const WORD =
  /(?:(?![\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}])[\p{L}\p{M}\p{N}'\u2019\u200c\u200d])+/gu;

const SOFT_HYPHEN = "\u00ad";

/** The widths of the lines a range is drawn on, one entry for each line, top to bottom. */
function lineWidths(range: Range): number[] {
  const lines: { top: number; width: number }[] = [];
  const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
  for (const rect of rects.sort((a, b) => a.top - b.top)) {
    const last = lines.at(-1);
    if (last && rect.top <= last.top + rect.height / 2) last.width += rect.width;
    else lines.push({ top: rect.top, width: rect.width });
  }
  return lines.map((line) => line.width);
}

/** Each word of the text under `element`, as the widths of the lines it is drawn on. */
function words(element: Element): number[][] {
  const found: number[][] = [];
  const range = document.createRange();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    for (const match of text.matchAll(WORD)) {
      // Chromium draws the hyphen of a line broken at a soft hyphen as part of the character
      // after it: the word is measured from its second character then.
      const start = match.index + (text[match.index - 1] === SOFT_HYPHEN ? 1 : 0);
      range.setStart(node, start);
      range.setEnd(node, match.index + match[0].length);
      found.push(lineWidths(range));
    }
  }
  return found;
}

/** Whether a line break cuts a word of the text under `element` in two. */
export function breaksInsideWord(element: Element): boolean {
  return words(element).some((lines) => lines.length > 1);
}

/** The smallest share of its own size that `fitWords` takes a title's font down to. */
export const SMALLEST_FIT = 0.6;

/**
 * Scales the font of `element` down (its `--fit-scale`, which its style sheet multiplies its font
 * size and line height by) until every word fits its width, neither cut by a line break nor
 * sticking out, but not below `SMALLEST_FIT`: a word longer than the width even then breaks
 * where it must. Back to full size when the words fit at that.
 */
export function fitWords(element: HTMLElement): void {
  element.style.removeProperty("--fit-scale");
  const style = getComputedStyle(element);
  const room =
    element.clientWidth -
    Number.parseFloat(style.paddingLeft) -
    Number.parseFloat(style.paddingRight);
  let scale = 1;
  for (let step = 0; step < 6 && scale > SMALLEST_FIT; step++) {
    const measured = words(element);
    const broken = measured.some((lines) => lines.length > 1);
    const widest = Math.max(0, ...measured.map((lines) => lines.reduce((sum, w) => sum + w, 0)));
    if (!broken && widest <= room + 0.5) return;
    // The widths follow the font size closely; a little less makes up for rounding.
    scale = Math.max(SMALLEST_FIT, Math.min(scale * 0.95, (scale * room) / widest - 0.01));
    element.style.setProperty("--fit-scale", String(scale));
  }
}

/**
 * Runs `refit` whenever the boxes of the `observed` elements, the window's height, the text size
 * or the text of the first of them change, and never during a render: a resize observer calls
 * it once the browser has laid the page out for the next frame, so it reads sizes that are there
 * already and forces no layout of its own; a refit that changes nothing changes nothing on the
 * page. A new element in one of the refs is observed from then on; a new text, or a new height
 * of the window, is measured at the next frame's layout (a fresh observation of an element
 * always reports once). Gives `invalidate`, which makes the next measurement refit even where
 * nothing it compares has changed.
 */
export function useObservedFit(
  observed: ReadonlyArray<RefObject<HTMLElement | null>>,
  refit: () => void,
): { invalidate: () => void } {
  const fit = useRef({
    refit,
    observed,
    key: "",
    text: null as string | null,
    elements: [] as Array<HTMLElement | null>,
    observer: null as ResizeObserver | null,
  });
  fit.current.refit = refit;
  fit.current.observed = observed;
  // Every render: no layout read, only what to observe.
  useLayoutEffect(() => {
    const state = fit.current;
    const observer = state.observer;
    if (!observer) return;
    const now = state.observed.map((ref) => ref.current);
    now.forEach((element, i) => {
      const before = state.elements[i];
      if (element === before) return;
      if (before) observer.unobserve(before);
      if (element) observer.observe(element);
    });
    state.elements = now;
    const first = now[0];
    if (first && first.textContent !== state.text) observer.observe(first);
  });
  useLayoutEffect(() => {
    const state = fit.current;
    const measure = () => {
      const now = state.elements;
      const first = now[0];
      if (!first) return;
      state.text = first.textContent;
      const root = getComputedStyle(document.documentElement).fontSize;
      const key = `${now.map((element) => element?.clientWidth).join(" ")} ${innerHeight} ${root} ${state.text}`;
      if (key === state.key) return;
      state.key = key;
      state.refit();
    };
    const observer = new ResizeObserver(measure);
    state.observer = observer;
    state.elements = state.observed.map((ref) => ref.current);
    for (const element of state.elements) if (element) observer.observe(element);
    const onResize = () => {
      const first = state.elements[0];
      if (first) observer.observe(first);
    };
    addEventListener("resize", onResize);
    return () => {
      observer.disconnect();
      state.observer = null;
      removeEventListener("resize", onResize);
    };
  }, []);
  return {
    invalidate: () => {
      fit.current.key = "";
    },
  };
}

/**
 * A ref for a heading whose font `fitWords` fits to its width: again when its width, the text
 * size or its text change, measured by `useObservedFit`.
 */
export function useWordFit<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useObservedFit([ref], () => {
    if (ref.current) fitWords(ref.current);
  });
  return ref;
}
