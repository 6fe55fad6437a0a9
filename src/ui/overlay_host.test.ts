import { afterEach, describe, expect, it, vi } from "vitest";
import { loadDialogs, OverlayHost } from "./overlay_host";

/** Once the dialogs' code, which the host fetches on the first dialog, has opened them. */
async function dialogsOpened(): Promise<void> {
  await loadDialogs();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The few pieces of a document that dialogs and messages are built from: elements with
 * attributes, children and listeners, and a `<dialog>` that opens and closes. There is no
 * layout, so no headline is found to fit.
 */
class FakeElement {
  className = "";
  textContent = "";
  id = "";
  dir = "";
  type = "";
  open = false;
  parent: FakeElement | null = null;
  children: FakeElement[] = [];
  private readonly attributes = new Map<string, string>();
  private readonly listeners = new Map<string, Array<(event: object) => void>>();

  constructor(
    readonly ownerDocument: FakeDocument,
    readonly tagName: string,
  ) {}

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  getAttribute(name: string): string | null {
    return this.attributes.get(name) ?? null;
  }
  append(...nodes: FakeElement[]): void {
    for (const node of nodes) {
      node.remove();
      node.parent = this;
      this.children.push(node);
    }
  }
  prepend(node: FakeElement): void {
    node.remove();
    node.parent = this;
    this.children.unshift(node);
  }
  remove(): void {
    if (this.parent) this.parent.children = this.parent.children.filter((n) => n !== this);
    this.parent = null;
  }
  get isConnected(): boolean {
    return this === this.ownerDocument.body || (this.parent?.isConnected ?? false);
  }
  addEventListener(type: string, listener: (event: object) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  dispatch(type: string, event: object = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  focus(): void {
    this.ownerDocument.focused = this;
  }
  showModal(): void {
    this.open = true;
  }
  close(): void {
    this.open = false;
  }
  querySelector(): null {
    return null;
  }
  /** The element and all below it. */
  *all(): Generator<FakeElement> {
    yield this;
    for (const child of this.children) yield* child.all();
  }
  find(className: string): FakeElement[] {
    return [...this.all()].filter((node) => node.className.split(" ").includes(className));
  }
}

class FakeDocument {
  readonly body = new FakeElement(this, "body");
  focused: FakeElement | null = null;
  createElement(tag: string): FakeElement {
    return new FakeElement(this, tag);
  }
  getElementById(id: string): FakeElement | null {
    return [...this.body.all()].find((node) => node.id === id) ?? null;
  }
}

/** Two apps in one document, each with its own host on its own element. */
function twoApps() {
  const document = new FakeDocument();
  const [first, second] = [0, 1].map(() => {
    const root = document.createElement("div");
    document.body.append(root);
    // The host touches only what the fake has.
    return { root, host: new OverlayHost(root as unknown as HTMLElement) };
  }) as [{ root: FakeElement; host: OverlayHost }, { root: FakeElement; host: OverlayHost }];
  return { document, first, second };
}

const question = { header: "Delete?", message: "It cannot be undone.", buttons: [] };

function dialogsIn(root: FakeElement): FakeElement[] {
  return [...root.all()].filter((node) => node.tagName === "dialog");
}

afterEach(() => {
  vi.useRealTimers();
});

describe("two overlay hosts in one document", () => {
  it("open dialogs in their own places, close only their own, and name them apart", async () => {
    const { document, first, second } = twoApps();
    const mine = first.host.choose(question);
    const theirs = second.host.choose({
      ...question,
      buttons: [{ text: "Delete", value: "delete" }],
      role: "dialog",
    });
    await dialogsOpened();
    const [dialog] = dialogsIn(first.root);
    const [other] = dialogsIn(second.root);
    if (!dialog || !other) throw new Error("a dialog did not open");
    expect([dialog.open, other.open]).toEqual([true, true]);
    expect([dialog.getAttribute("role"), other.getAttribute("role")]).toEqual([
      "alertdialog",
      "dialog",
    ]);
    // Each dialog's title and text are found by ids that no other open dialog has.
    for (const [node, root] of [
      [dialog, first.root],
      [other, second.root],
    ] as const) {
      for (const reference of ["aria-labelledby", "aria-describedby"]) {
        const target = document.getElementById(node.getAttribute(reference) ?? "");
        expect(target && [...root.all()].includes(target)).toBe(true);
      }
    }

    // The first app's back key closes its own dialog; the second app's stays.
    expect(first.host.openOverlays.closeTop()).toBe(true);
    expect([dialogsIn(first.root), other.open, second.host.openOverlays.anyOpen]).toEqual([
      [],
      true,
      true,
    ]);
    expect(first.host.openOverlays.closeTop()).toBe(false);
    expect(await mine).toBeNull();
    other.find("btn-text")[0]?.dispatch("click");
    expect(await theirs).toBe("delete");
    expect(dialogsIn(second.root)).toEqual([]);
  });

  it("keep a message each: a newer one replaces only its own app's", () => {
    vi.useFakeTimers();
    const { first, second } = twoApps();
    const texts = (root: FakeElement) => root.find("snackbar-text").map((node) => node.textContent);
    first.host.showMessage("Saved");
    second.host.showMessage("Copied");
    first.host.showMessage("Deleted");
    expect([texts(first.root), texts(second.root)]).toEqual([["Deleted"], ["Copied"]]);
    const regions = [first.root, second.root].map((root) =>
      root.find("snackbar-host").map((region) => region.getAttribute("role")),
    );
    expect(regions).toEqual([["status"], ["status"]]);
    vi.runAllTimers();
    expect([texts(first.root), texts(second.root)]).toEqual([[], []]);
  });

  it("keep a lasting notice below the transient messages until it is answered or taken away", () => {
    vi.useFakeTimers();
    const { first } = twoApps();
    const texts = () => first.root.find("snackbar-text").map((node) => node.textContent);
    const ran: string[] = [];
    const remove = first.host.showLastingMessage(
      "New version",
      { label: "Later", run: () => ran.push("later") },
      { label: "Restart", run: () => ran.push("restart") },
    );
    first.host.showMessage("Saved");
    first.host.showMessage("Deleted");
    expect(texts()).toEqual(["Deleted", "New version"]);
    vi.runAllTimers();
    expect(texts()).toEqual(["New version"]);
    const [notice] = first.root.find("snackbar-lasting");
    expect(notice?.find("snackbar-action").map((button) => button.textContent)).toEqual([
      "Later",
      "Restart",
    ]);
    notice?.find("snackbar-action")[1]?.dispatch("click");
    expect(ran).toEqual(["restart"]);
    expect(texts()).toEqual([]);
    const removeAgain = first.host.showLastingMessage("Again");
    // Taking away a notice already answered leaves the next one; taking that away ends it.
    remove();
    expect(texts()).toEqual(["Again"]);
    removeAgain();
    expect(texts()).toEqual([]);
  });

  it("number their dialogs from one up, past the ids another app's open dialogs hold", () => {
    const { document, first, second } = twoApps();
    const taken = document.createElement("h2");
    taken.id = "dialog-title-2";
    document.body.append(taken);
    expect([first.host.nextDialogNumber(), first.host.nextDialogNumber()]).toEqual([1, 3]);
    expect(second.host.nextDialogNumber()).toBe(1);
  });
});

describe("a text question", () => {
  it("opens with its field focused and answers the text as typed, in its own app", async () => {
    // A one-line field: neither a text area nor an input the page could measure.
    vi.stubGlobal("HTMLTextAreaElement", class {});
    vi.stubGlobal("HTMLInputElement", class {});
    try {
      const { document, first, second } = twoApps();
      const answer = first.host.askText({
        header: "Name",
        placeholder: "A name",
        cancelText: "Cancel",
        okText: "OK",
        value: "draft",
      });
      await dialogsOpened();
      const [dialog] = dialogsIn(first.root);
      const [form] = dialog?.find("m3-dialog-form") ?? [];
      const [field] = dialog?.find("m3-dialog-field") ?? [];
      if (!form || !field) throw new Error("no field");
      expect([dialogsIn(second.root), document.focused]).toEqual([[], field]);
      expect((field as unknown as { value: string }).value).toBe("draft");
      (field as unknown as { value: string }).value = " typed ";
      form.dispatch("submit", { preventDefault: () => {} });
      expect(await answer).toBe(" typed ");
      expect(dialogsIn(first.root)).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
