/** How long a transient message stays at the foot of the screen. */
export const MESSAGE_DURATION_MS = 4000;

/** A new element of the document `near` is in. */
export function element<K extends keyof HTMLElementTagNameMap>(
  near: Element,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = near.ownerDocument.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface MessageAction {
  label: string;
  run: () => void;
}

/**
 * An app's transient messages at the foot of the screen, read out by screen readers: one at a
 * time, in a live region of their own that appears with the first message.
 */
export class MessageBar {
  private region: HTMLElement | null = null;
  private current: { node: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  /** `parent` is the element that the live region goes into. */
  constructor(private readonly parent: HTMLElement) {}

  private host(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    this.region = element(this.parent, "div", "snackbar-host");
    this.region.setAttribute("role", "status");
    this.region.setAttribute("aria-live", "polite");
    this.parent.append(this.region);
    return this.region;
  }

  /**
   * Shows a message; a newer message takes its place. `action` adds a button that runs it and
   * closes the message.
   */
  show(text: string, action?: MessageAction): void {
    const target = this.host();
    if (this.current) {
      clearTimeout(this.current.timer);
      this.current.node.remove();
    }
    const node = element(target, "div", "snackbar");
    const label = element(target, "div", "snackbar-text", text);
    label.dir = "auto";
    node.append(label);
    if (action) {
      const button = element(target, "button", "btn btn-text snackbar-action", action.label);
      button.type = "button";
      button.addEventListener("click", () => {
        dismiss();
        action.run();
      });
      node.append(button);
    }
    const dismiss = () => {
      if (this.current?.node !== node) return;
      clearTimeout(this.current.timer);
      this.current = null;
      node.remove();
    };
    target.append(node);
    this.current = { node, timer: setTimeout(dismiss, MESSAGE_DURATION_MS) };
  }
}
