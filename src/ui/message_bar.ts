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
   * Shows a message; a newer message takes its place. Each action adds a button that runs it and
   * closes the message; with two, the buttons go on a line of their own below the text.
   */
  show(text: string, ...actions: MessageAction[]): void {
    const target = this.host();
    if (this.current) {
      clearTimeout(this.current.timer);
      this.current.node.remove();
    }
    const dismiss = () => {
      if (this.current?.node !== node) return;
      clearTimeout(this.current.timer);
      this.current = null;
      node.remove();
    };
    const node = this.message(target, text, actions, dismiss);
    // Above a lasting notice, which stays at the foot.
    target.prepend(node);
    this.current = { node, timer: setTimeout(dismiss, MESSAGE_DURATION_MS) };
  }

  /**
   * Shows a notice that stays, below any transient message, until one of its actions runs or the
   * returned function takes it away.
   */
  showLasting(text: string, ...actions: MessageAction[]): () => void {
    const target = this.host();
    const dismiss = () => node.remove();
    const node = this.message(target, text, actions, dismiss);
    node.className += " snackbar-lasting";
    target.append(node);
    return dismiss;
  }

  private message(
    target: HTMLElement,
    text: string,
    actions: readonly MessageAction[],
    dismiss: () => void,
  ): HTMLElement {
    const node = element(target, "div", "snackbar");
    const label = element(target, "div", "snackbar-text", text);
    label.dir = "auto";
    node.append(label);
    if (actions.length > 1) node.className += " snackbar-stacked";
    const buttons = actions.length > 1 ? element(target, "div", "snackbar-actions") : node;
    if (buttons !== node) node.append(buttons);
    for (const action of actions) {
      const button = element(target, "button", "btn btn-text snackbar-action", action.label);
      button.type = "button";
      button.addEventListener("click", () => {
        dismiss();
        action.run();
      });
      buttons.append(button);
    }
    return node;
  }
}
