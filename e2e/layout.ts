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
          control.getAttribute("aria-label") ?? control.textContent?.trim() ?? control.tagName;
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
 * elements in the flow whose boxes overlap, a floating field label over the field's text.
 */
export async function layoutProblems(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const problems: string[] = [];
    const describe = (element: Element) => {
      const text = (element.textContent ?? "").trim().slice(0, 30);
      return `<${element.tagName.toLowerCase()}${element.className ? ` .${String(element.className).replaceAll(" ", ".")}` : ""}> "${text}"`;
    };
    const shown = (element: Element) => {
      if (!element.checkVisibility({ visibilityProperty: true })) return false;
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
      children.forEach((first, index) => {
        for (const second of children.slice(index + 1)) {
          const a = first.getBoundingClientRect();
          const b = second.getBoundingClientRect();
          const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (width > 1 && height > 1) {
            problems.push(`overlap: ${describe(first)} and ${describe(second)}`);
          }
        }
      });
    }
    return problems;
  });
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
