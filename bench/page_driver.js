// In-page helpers of the browser benchmarks, added to each page before its own scripts run.
// They find controls the way a person does, by role and by the name shown or announced (label,
// aria-label, visible text), walking into open shadow roots, so they work on any markup that
// is accessible. Plain script on purpose: it runs in the page as it stands.
(() => {
  const collapse = (text) => text.replace(/\s+/g, " ").trim();

  /** The parent in the flat tree: a slotted node's slot, a shadow root's host. */
  function flatParent(node) {
    if (node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : parent;
  }

  function isHiddenFromReaders(element) {
    return element.getAttribute("aria-hidden") === "true";
  }

  /** The text a reader of the rendered page gets from a node, slots filled in. */
  function flatText(node, skip) {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE)
      return "";
    if (node === skip) return "";
    if (node.nodeType === Node.ELEMENT_NODE) {
      if (isHiddenFromReaders(node)) return "";
      const tag = node.localName;
      if (tag === "script" || tag === "style" || tag === "template") return "";
      if (tag === "slot") {
        const assigned = node.assignedNodes({ flatten: true });
        const from = assigned.length > 0 ? assigned : [...node.childNodes];
        return from.map((child) => flatText(child, skip)).join("");
      }
      if (node.shadowRoot) return flatText(node.shadowRoot, skip);
    }
    return [...node.childNodes].map((child) => flatText(child, skip)).join("");
  }

  function referencedText(element) {
    const ids = (element.getAttribute("aria-labelledby") ?? "").split(/\s+/).filter(Boolean);
    const root = element.getRootNode();
    return ids
      .map((id) => root.getElementById?.(id) ?? document.getElementById(id))
      .filter(Boolean)
      .map((label) => label.textContent)
      .join(" ");
  }

  /** The accessible name of a control, for the cases that occur on ordinary pages. */
  function accessibleName(element) {
    const referenced = collapse(referencedText(element));
    if (referenced) return referenced;
    const label = collapse(element.getAttribute("aria-label") ?? "");
    if (label) return label;
    if (element.labels && element.labels.length > 0) {
      const text = collapse([...element.labels].map((each) => flatText(each, element)).join(" "));
      if (text) return text;
    }
    if (element.localName === "input") return collapse(element.getAttribute("placeholder") ?? "");
    return collapse(flatText(element)) || collapse(element.getAttribute("title") ?? "");
  }

  /** Every element of the page, including those inside open shadow roots. */
  function* allElements(root = document) {
    for (const element of root.querySelectorAll("*")) {
      yield element;
      if (element.shadowRoot) yield* allElements(element.shadowRoot);
    }
  }

  function role(element) {
    const explicit = element.getAttribute("role");
    if (explicit) return explicit.split(/\s+/)[0];
    const tag = element.localName;
    if (tag === "button") return "button";
    if (tag === "input") {
      const type = (element.getAttribute("type") ?? "text").toLowerCase();
      if (["button", "submit", "reset"].includes(type)) return "button";
      return ["text", "search", "tel", "url", "email", "number", ""].includes(type)
        ? "textbox"
        : type;
    }
    if (tag === "textarea") return "textbox";
    if (/^h[1-6]$/.test(tag)) return "heading";
    if (tag === "header" && !element.closest("article, aside, main, nav, section")) return "banner";
    return null;
  }

  /**
   * Drawn, not transparent, and at least partly inside the window. An empty text field may draw
   * its input transparent while its label sits in the box, so for a text field the transparency
   * that counts is that of what holds it.
   */
  function isShown(element) {
    if (!element.isConnected) return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const holder = role(element) === "textbox" ? flatParent(element) : element;
    if (holder instanceof Element && !holder.checkVisibility({ opacityProperty: true }))
      return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  }

  function isEnabled(element) {
    return (
      !element.disabled &&
      !element.readOnly &&
      element.getAttribute("aria-disabled") !== "true" &&
      !element.closest("[inert]")
    );
  }

  /**
   * The first shown element with this role and name (a string or a RegExp), and enabled unless
   * `anyState`: a heading is shown while its page still slides in and takes no taps.
   */
  function find(wantedRole, name, anyState = false) {
    const matches = (text) => (typeof name === "string" ? text === name : name.test(text));
    for (const element of allElements()) {
      if (role(element) !== wantedRole) continue;
      if (!matches(accessibleName(element))) continue;
      if (isShown(element) && (anyState || isEnabled(element))) return element;
    }
    return null;
  }

  /**
   * The shown title of a screen: a heading with this text, or else this text in the screen's
   * banner (a title bar whose title is not marked as a heading).
   */
  function findTitle(name) {
    const heading = find("heading", name, true);
    if (heading) return heading;
    for (const banner of allElements()) {
      if (role(banner) !== "banner" || !isShown(banner)) continue;
      const walker = document.createTreeWalker(banner, NodeFilter.SHOW_ELEMENT);
      for (let node = walker.currentNode; node; node = walker.nextNode()) {
        if (collapse(flatText(node)) !== name) continue;
        // The innermost element with the whole text.
        const inner = [...node.children].find((child) => collapse(flatText(child)) === name);
        if (!inner && isShown(node)) return node;
      }
    }
    return null;
  }

  /** A shown element whose text contains both parts, the value after the label. */
  function findLine(label, value) {
    const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(value)) continue;
      let element = flatParent(node);
      for (let level = 0; element && level < 4; level++, element = flatParent(element)) {
        if (element.nodeType !== Node.ELEMENT_NODE) break;
        const text = collapse(flatText(element));
        const at = text.indexOf(label);
        if (at >= 0 && text.indexOf(value, at + label.length) >= 0)
          return isShown(element) ? element : null;
      }
    }
    return null;
  }

  /** Types into a text field as the keyboard would: the value, then an input event. */
  function type(field, text) {
    field.focus();
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    if (field instanceof HTMLInputElement && setter) setter.call(field, text);
    else field.value = text;
    field.dispatchEvent(
      new InputEvent("input", {
        bubbles: true,
        composed: true,
        inputType: "insertText",
        data: text,
      }),
    );
  }

  /** Finished finite animations only: a spinner that turns forever is not a transition. */
  function isAnimating() {
    return document.getAnimations().some((animation) => {
      if (animation.playState !== "running" && !animation.pending) return false;
      const timing = animation.effect?.getComputedTiming();
      return timing ? Number.isFinite(timing.endTime) : false;
    });
  }

  /** Resolves on the next task, after the microtasks and sync renders of the last event. */
  function nextTask() {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  }

  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  /**
   * Taps the button and resolves with the milliseconds until the frame in which the screen with
   * this title is first shown (`shown`) and until the frame from which it is shown and nothing
   * animates any more, checked on the frame after too (`settled`).
   */
  async function tapAndTimeScreen(button, title) {
    const start = performance.now();
    button.click();
    let shown = null;
    let settledAt = null;
    for (;;) {
      await frame();
      const now = performance.now();
      const titleShown = findTitle(title) !== null;
      if (titleShown) shown ??= now - start;
      if (!titleShown || isAnimating()) settledAt = null;
      else if (settledAt === null) settledAt = now;
      else return { shown, settled: settledAt - start };
    }
  }

  /** Waits until the screen with this title is shown and still for two frames. */
  async function waitForScreen(title) {
    let still = 0;
    while (still < 2) {
      await frame();
      still = findTitle(title) !== null && !isAnimating() ? still + 1 : 0;
    }
  }

  /** Resolves with the control once it is shown and enabled and nothing animates. */
  async function waitForControl(wantedRole, name) {
    for (;;) {
      await frame();
      const control = find(wantedRole, name);
      if (control && !isAnimating()) return control;
    }
  }

  /** Waits until the control is shown, enabled and still, then taps it. */
  async function tapWhenShown(wantedRole, name) {
    (await waitForControl(wantedRole, name)).click();
  }

  /**
   * The start-up run: as soon as the fields are shown and enabled, types the amount and the
   * rate, taps the button and records (in `result`) the time, from navigation start, of the
   * frame that shows the total. If a tap brings no total (the page was not listening yet),
   * types and taps again and counts it. `report` gets the result at the end.
   */
  function runStartup(task, report) {
    const result = { done: false, fieldsAt: null, tappedAt: null, totalAt: null, retaps: 0 };
    window.__benchStartup = result;
    const run = async () => {
      let tappedAt = null;
      for (;;) {
        await frame();
        const now = performance.now();
        if (tappedAt !== null) {
          if (findLine(task.totalLabel, task.total)) {
            result.totalAt = now;
            result.tappedAt = tappedAt;
            result.js = javaScriptSoFar();
            result.done = true;
            report?.(result);
            return;
          }
          if (now - tappedAt < task.retapAfter) continue;
          result.retaps++;
        }
        const amount = find("textbox", task.amountLabel);
        const rate = amount && find("textbox", task.rateLabel);
        const button = rate && find("button", task.button);
        if (!button) continue;
        result.fieldsAt ??= now;
        type(amount, task.amount);
        await nextTask();
        type(rate, task.rate);
        await nextTask();
        tappedAt = performance.now();
        button.click();
      }
    };
    run().catch((error) => {
      result.error = String(error?.stack ?? error);
      result.done = true;
      report?.(result);
    });
  }

  /**
   * Readies one timed tap of the tap row: types `amount` into the amount field, waits until the
   * page has drawn it and is still, and then watches for the total `total`. Gives the centre of
   * the button, which the benchmark taps with a real input event through the browser's protocol.
   * `tapTime` then resolves with the milliseconds of work from the finger lifted (the page's
   * `pointerup`, once the browser has passed it to the page) to the total on screen: until the
   * page's script has put the total in the page, and then the frame that draws it, from its start
   * to the end of its style, layout and paint. The browser's own way from the protocol to the
   * page is the same for every page and left out. The wait for
   * the display's next frame between the two is left out: it is the same for every page, and
   * would round every tap to whole frames. (`script` is the first part alone.)
   */
  async function prepareTap(task, amount, total) {
    const field = await waitForControl("textbox", task.amountLabel);
    type(field, amount);
    await nextTask();
    for (let still = 0; still < 2; still++) await frame();
    const button = await waitForControl("button", task.button);
    const box = button.getBoundingClientRect();
    const shows = () => {
      const line = document.querySelector(task.totalSelector);
      return line ? line.textContent.includes(total) : findLine(task.totalLabel, total) !== null;
    };
    let liftedAt = null;
    let changedAt = null;
    addEventListener(
      "pointerup",
      () => {
        liftedAt = performance.now();
      },
      { capture: true, once: true },
    );
    const changes = new MutationObserver(() => {
      if (changedAt === null && liftedAt !== null && shows()) changedAt = performance.now();
    });
    changes.observe(document.body, { subtree: true, childList: true, characterData: true });
    window.__benchTap = new Promise((resolve, reject) => {
      const started = performance.now();
      const check = () => {
        if (changedAt !== null) {
          changes.disconnect();
          // The frame's style, layout and paint run after this callback; a message posted here
          // is handled once they are done.
          const frameStart = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const script = changedAt - liftedAt;
            resolve({ script, total: script + (performance.now() - frameStart) });
          };
          channel.port2.postMessage(null);
          return;
        }
        if (performance.now() - started > 10_000) {
          changes.disconnect();
          reject(new Error(`no total ${total} shown`));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }

  /** The time of the tap that `prepareTap` readied. */
  function tapTime() {
    return window.__benchTap;
  }

  /** The script files loaded so far: count, bytes over the wire (body) and unpacked. */
  function javaScriptSoFar() {
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js"));
    return {
      files: scripts.length,
      encoded: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      decoded: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
    };
  }

  window.__benchDriver = {
    accessibleName,
    find,
    findTitle,
    findLine,
    isShown,
    isAnimating,
    type,
    nextTask,
    tapAndTimeScreen,
    waitForScreen,
    waitForControl,
    tapWhenShown,
    runStartup,
    prepareTap,
    tapTime,
    javaScriptSoFar,
  };
})();
