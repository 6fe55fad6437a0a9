import type { Locator, Page } from "@playwright/test";

/** What the user sees on top: the top page, an open dialog or menu, a message. */
const ON_TOP = [".page[data-top]", "dialog[open]", ".m3-menu:popover-open", ".snackbar"];

/**
 * The controls on top whose box is smaller than `minimum` × `minimum` CSS px, as
 * "name W×H" lines.
 */
export async function smallTouchTargets(page: Page, minimum = 48): Promise<string[]> {
  return page.evaluate(
    ({ scopes, minimum }) => {
      const controls = new Set<Element>();
      for (const scope of document.querySelectorAll(scopes.join(","))) {
        for (const control of scope.querySelectorAll(
          "button, input, textarea, select, a[href], [role=radio], [role=menuitem]",
        )) {
          controls.add(control);
        }
      }
      const small: string[] = [];
      for (const control of controls) {
        if (!control.checkVisibility({ visibilityProperty: true })) continue;
        const box = control.getBoundingClientRect();
        if (box.width + 0.5 >= minimum && box.height + 0.5 >= minimum) continue;
        const name =
          control.getAttribute("aria-label") ??
          control.getAttribute("title") ??
          control.textContent?.trim() ??
          control.tagName;
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return small;
    },
    { scopes: ON_TOP, minimum },
  );
}

/**
 * Text that is cut or covered under `scope` (the top page, or a dialog): an element that hides
 * its overflow and has more content than room, a scrolling area that scrolls sideways, sibling
 * elements in the flow whose boxes overlap, a floating field label over the field's text, text
 * wider than its box, a control that sticks out of the screen at a side, and a word of a title or of a control's label
 * that a line break cuts in two (see `brokenWords`).
 */
export async function layoutProblems(scope: Locator): Promise<string[]> {
  const words = await brokenWords(scope);
  return [...words.map((word) => `word broken: ${word}`), ...(await layoutOverflow(scope))];
}

async function layoutOverflow(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, controls) => {
    const problems: string[] = [];
    const describe = (element: Element) => {
      const text = (element.textContent ?? "").trim().slice(0, 30);
      return `<${element.tagName.toLowerCase()}${element.className ? ` .${String(element.className).replaceAll(" ", ".")}` : ""}> "${text}"`;
    };
    const shown = (element: Element) => {
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
      // Text for a screen reader only, clipped to a pixel on purpose.
      if (element.closest(".visually-hidden")) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const inFlow = (element: Element) => {
      const position = getComputedStyle(element).position;
      return position !== "absolute" && position !== "fixed";
    };
    for (const element of [root, ...root.querySelectorAll("*")]) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      const clips = (overflow: string) => overflow === "hidden" || overflow === "clip";
      const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
      if (clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        problems.push(`cut at the side: ${describe(element)}`);
      }
      if (clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
        problems.push(`cut at the foot: ${describe(element)}`);
      }
      if (scrolls(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        problems.push(`scrolls sideways: ${describe(element)}`);
      }
      // Text wider than its own box, which sticks out at the side (spaces at the end of a line
      // may hang over the edge).
      const box = element.getBoundingClientRect();
      const range = document.createRange();
      const sticksOut = [...element.childNodes].some(
        (node) =>
          node.nodeType === Node.TEXT_NODE &&
          [...(node.textContent ?? "").matchAll(/\S+/g)].some((match) => {
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            return [...range.getClientRects()].some(
              (rect) => rect.left < box.left - 1 || rect.right > box.right + 1,
            );
          }),
      );
      if (sticksOut) problems.push(`text sticks out: ${describe(element)}`);
      if (element.classList.contains("text-field")) {
        // The label and the field share one cell: the label must stay clear of the typed text.
        const input = element.querySelector("input");
        const label = element.querySelector("label");
        if (input && label && input.value !== "") {
          const inputStyle = getComputedStyle(input);
          const textTop =
            input.getBoundingClientRect().top +
            Number.parseFloat(inputStyle.borderTopWidth) +
            Number.parseFloat(inputStyle.paddingTop);
          if (label.getBoundingClientRect().bottom > textTop + 1) {
            problems.push(`label over the text: ${describe(label)}`);
          }
        }
        continue;
      }
      const children = [...element.children].filter((child) => shown(child) && inFlow(child));
      // An inline element that wraps is drawn as one box on each of its lines.
      const boxes = children.map((child) => [...child.getClientRects()]);
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      children.forEach((first, index) => {
        children.slice(index + 1).forEach((second, offset) => {
          const secondBoxes = boxes[index + 1 + offset] ?? [];
          if ((boxes[index] ?? []).some((a) => secondBoxes.some((b) => overlap(a, b)))) {
            problems.push(`overlap: ${describe(first)} and ${describe(second)}`);
          }
        });
      });
    }
    for (const control of root.querySelectorAll(controls)) {
      if (!shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.left < -1 || box.right > innerWidth + 1) {
        problems.push(`outside the screen: ${describe(control)}`);
      }
    }
    return problems;
  }, CONTROLS);
}

/** The controls the checks below look at. */
const CONTROLS = [
  "button",
  "input",
  "textarea",
  "select",
  "a[href]",
  "[role=button]",
  "[role=radio]",
  "[role=switch]",
  "[role=menuitem]",
].join(",");

/** Titles, and the controls whose labels are words. */
const WORDED = [
  "h1",
  "h2",
  "h3",
  "[role=heading]",
  "button",
  "a[href]",
  "[role=button]",
  "[role=radio]",
  "[role=switch]",
  "[role=menuitem]",
].join(",");

/**
 * Words of the titles and of the controls' labels under `scope` that a line break cuts in two, as
 * `"Profession|al's" in <h1>` lines. A title or a label breaks only between words: at a space, or
 * after a hyphen written in the text. No automatic hyphenation either, whose hyphen the page does
 * not show in the DOM and whose dictionaries differ from one browser to the next; a soft hyphen
 * in the text, where the browser draws a hyphen when it breaks there, ends a word. In Chinese and
 * Japanese a line may break between any two characters, as those languages set text, so only
 * Latin, Cyrillic, Arabic, Devanagari and Hangul words are held whole.
 */
export async function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, selector) => {
    const word =
      /(?:(?![\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}])[\p{L}\p{M}\p{N}'\u2019\u200c\u200d])+/gu;
    const seen = new Set<Node>();
    const found: string[] = [];
    const range = document.createRange();
    const lineTops = (rects: DOMRect[]) => {
      const tops: number[] = [];
      for (const rect of rects.sort((a, b) => a.top - b.top)) {
        const last = tops.at(-1);
        if (last === undefined || rect.top > last + rect.height / 2) tops.push(rect.top);
      }
      return tops;
    };
    const elements = [
      ...(root.matches(selector) ? [root] : []),
      ...root.querySelectorAll(selector),
    ];
    for (const element of elements) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (seen.has(node)) continue;
        seen.add(node);
        if (!node.parentElement?.checkVisibility({ visibilityProperty: true })) continue;
        const text = node.textContent ?? "";
        for (const match of text.matchAll(word)) {
          // The hyphen drawn where a line breaks at a soft hyphen counts as part of the next
          // character's box.
          const start = match.index + (text[match.index - 1] === "\u00ad" ? 1 : 0);
          range.setStart(node, start);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
          const lines = lineTops(rects);
          if (lines.length < 2) continue;
          // Where the second line starts, for the message.
          let split = match[0].length;
          for (let index = 1; index < match[0].length; index++) {
            range.setStart(node, match.index + index);
            range.setEnd(node, match.index + index + 1);
            const rect = range.getBoundingClientRect();
            if (rect.width > 0 && rect.top >= (lines[1] ?? 0) - 1) {
              split = index;
              break;
            }
          }
          const tag = element.tagName.toLowerCase();
          found.push(`"${match[0].slice(0, split)}|${match[0].slice(split)}" in <${tag}>`);
        }
      }
    }
    return found;
  }, WORDED);
}

/**
 * What the top app bar of the page on top takes of the screen's height, at the top of the
 * content and scrolled to its end, as "N px of H" lines where it is more than a quarter.
 */
export async function tallAppBar(page: Page): Promise<string[]> {
  return page.locator(".page[data-top]").evaluate(async (top) => {
    const bar = top.querySelector("header");
    const content = top.querySelector("main");
    if (!bar || !content) return ["no app bar"];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const tall: string[] = [];
    for (const [where, scrollTop] of [
      ["at the top", 0],
      ["scrolled to the end", content.scrollHeight],
    ] as const) {
      content.scrollTop = scrollTop;
      await frame();
      const height = bar.getBoundingClientRect().height;
      if (height > innerHeight / 4) {
        tall.push(`app bar ${where}: ${Math.round(height)} px of ${innerHeight}`);
      }
    }
    content.scrollTop = 0;
    return tall;
  });
}

/**
 * The open dialog's controls that are not wholly on screen and inside the dialog's own box (a
 * button the user would have to scroll the dialog to reach), and its fields whose hint does not
 * fit on the field's line.
 */
export async function dialogProblems(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((root, selector) => {
    const problems: string[] = [];
    const frame = root.getBoundingClientRect();
    for (const control of root.querySelectorAll(selector)) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      const name =
        control.getAttribute("aria-label") ??
        control.getAttribute("title") ??
        control.textContent?.trim() ??
        "";
      if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) {
        problems.push(`off the screen: "${name}"`);
      } else if (box.top < frame.top || box.bottom > frame.bottom + 0.5) {
        problems.push(`scrolled out of the dialog: "${name}"`);
      }
    }
    for (const field of root.querySelectorAll("input")) {
      if (!field.placeholder.trim() || field.value !== "") continue;
      const style = getComputedStyle(field);
      const hint = getComputedStyle(field, "::placeholder");
      const probe = document.createElement("span");
      probe.textContent = field.placeholder;
      probe.style.position = "fixed";
      probe.style.whiteSpace = "pre";
      probe.style.font = hint.font;
      probe.style.letterSpacing = hint.letterSpacing;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      const room =
        field.clientWidth -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      if (width > room + 0.5) {
        problems.push(`hint cut: "${field.placeholder}" ${Math.round(width)} px in ${room} px`);
      }
    }
    return problems;
  }, CONTROLS);
}

/**
 * The characters of `text`, the first place it stands in the text under `scope`, in the order
 * they appear on screen from left to right: `text` itself when it reads left to right.
 */
export async function leftToRight(scope: Locator, text: string): Promise<string> {
  return scope.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const start = node.textContent?.indexOf(wanted) ?? -1;
      if (start < 0) continue;
      const range = document.createRange();
      const placed = [...wanted].map((char, index) => {
        range.setStart(node, start + index);
        range.setEnd(node, start + index + 1);
        return { char, left: range.getBoundingClientRect().left };
      });
      return placed
        .sort((a, b) => a.left - b.left)
        .map((entry) => entry.char)
        .join("");
    }
    return "";
  }, text);
}
