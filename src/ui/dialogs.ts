import { element } from "./message_bar";
import type { OpenOverlays } from "./overlays";
import { hintScale } from "./placement";
import { fitWords } from "./word_fit";

/** For this long after a dialog opens, a tap on its scrim does not close it. */
export const SCRIM_GRACE_MS = 500;

export interface ChoiceButton<T extends string> {
  text: string;
  value: T;
}

/**
 * What a dialog asks of the user: "alertdialog" for a question that must be answered before
 * the user goes on, "dialog" for one that is a task of its own.
 */
export type DialogRole = "alertdialog" | "dialog";

/** Where an app's dialogs open, and the list of its overlays that the back key closes. */
export interface DialogSite {
  /** The element the dialogs go into while they are open. */
  readonly parent: HTMLElement;
  readonly openOverlays: OpenOverlays;
  /** A number for a new dialog's element ids, unused by any dialog open in the document. */
  nextDialogNumber(): number;
}

export interface ChooseOptions<T extends string> {
  header: string;
  message: string;
  buttons: ChoiceButton<T>[];
  /** "alertdialog" unless given. */
  role?: DialogRole;
}

export interface AskTextOptions {
  header: string;
  placeholder: string;
  cancelText: string;
  okText: string;
  value?: string;
  /** A sentence between the title and the field: what the user must know before answering. */
  message?: string;
  multiline?: boolean;
  className?: string;
  /** The language of the dialog's texts when it is not the page's (fixed Italian texts). */
  lang?: string;
  /** Classes of the field, in place from the start: showing the dialog lays it out. */
  fieldClassName?: string;
  /** "alertdialog" unless given. */
  role?: DialogRole;
  onPresented?: (field: HTMLInputElement | HTMLTextAreaElement) => void;
}

/**
 * The app's dialogs: a choice and a text question. Loaded apart, on the first dialog or once the
 * page is idle, whichever comes first (`OverlayHost`): the first screen draws without them.
 */

/**
 * A modal dialog on the page's own `<dialog>`: the rest of the page is inert while it is open,
 * Escape, a tap on the scrim and the back key close it, and focus goes back where it was.
 * `settle` is called once, with the dialog's answer.
 */
function openDialog<T>(
  site: DialogSite,
  role: DialogRole,
  build: (dialog: HTMLDialogElement, settle: (answer: T | null) => void) => void,
): Promise<T | null> {
  return new Promise((resolve) => {
    const dialog = element(site.parent, "dialog", "m3-dialog");
    dialog.setAttribute("role", role);
    let settled = false;
    let unregister = () => {};
    const settle = (answer: T | null) => {
      if (settled) return;
      settled = true;
      unregister();
      if (dialog.open) dialog.close();
      dialog.remove();
      resolve(answer);
    };
    unregister = site.openOverlays.register(() => settle(null));
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      settle(null);
    });
    let shownAt = Number.POSITIVE_INFINITY;
    // A tap on the scrim around the box lands on the dialog element itself. One that comes
    // right after the dialog opened is the rest of a double tap on what opened it.
    dialog.addEventListener("click", (event) => {
      if (event.target === dialog && event.timeStamp - shownAt >= SCRIM_GRACE_MS) settle(null);
    });
    build(dialog, settle);
    site.parent.append(dialog);
    dialog.showModal();
    shownAt = performance.now();
    const title = dialog.querySelector<HTMLElement>(".m3-dialog-headline");
    if (title) fitWords(title);
    // A message longer than the box scrolls: the keyboard reaches it too. Set once the focus
    // has gone to the first control, which stays where it is.
    const body = dialog.querySelector<HTMLElement>(".m3-dialog-body");
    if (body && body.scrollHeight > body.clientHeight) body.tabIndex = 0;
  });
}

function headline(dialog: HTMLDialogElement, number: number, text: string): HTMLElement {
  const id = `dialog-title-${number}`;
  const title = element(dialog, "h2", "m3-dialog-headline", text);
  title.id = id;
  title.dir = "auto";
  dialog.setAttribute("aria-labelledby", id);
  return title;
}

function textButton(
  near: Element,
  text: string,
  onClick: () => void,
  type: "button" | "submit" = "button",
) {
  const button = element(near, "button", "btn btn-text", text);
  button.type = type;
  button.dir = "auto";
  if (type === "button") button.addEventListener("click", onClick);
  return button;
}

/**
 * A modal choice of `site`'s app over whatever page is on top; null when dismissed by a tap
 * outside, Escape or the back key.
 */
export function choose<T extends string>(
  site: DialogSite,
  options: ChooseOptions<T>,
): Promise<T | null> {
  return openDialog<T>(site, options.role ?? "alertdialog", (dialog, settle) => {
    const number = site.nextDialogNumber();
    const body = element(dialog, "p", "m3-dialog-body", options.message);
    body.id = `dialog-body-${number}`;
    body.dir = "auto";
    const title = headline(dialog, number, options.header);
    dialog.setAttribute("aria-describedby", body.id);
    const actions = element(dialog, "div", "m3-dialog-actions");
    for (const button of options.buttons) {
      actions.append(textButton(dialog, button.text, () => settle(button.value)));
    }
    dialog.append(title, body, actions);
  });
}

/**
 * A modal text question of `site`'s app: the field's text exactly as typed on OK (or Enter, in
 * a one-line field), null when cancelled or closed any other way (a tap outside, Escape, the
 * back key). `multiline` makes the field a text area; `onPresented` gets the field once it is on screen.
 */
export async function askText(site: DialogSite, options: AskTextOptions): Promise<string | null> {
  const answer = await askTextChoice(site, {
    ...options,
    buttons: [{ text: options.okText, value: "ok" }],
  });
  return answer === null ? null : answer.text;
}

/** The button that closed a text question, and the field's text then. */
export interface TextChoice<T extends string> {
  choice: T;
  text: string;
}

/**
 * A text question whose answer is one of several buttons after Cancel, each with the field's
 * text exactly as typed; the last button is the one that Enter presses. Null when cancelled or
 * closed any other way.
 */
export function askTextChoice<T extends string>(
  site: DialogSite,
  options: Omit<AskTextOptions, "okText"> & { buttons: ChoiceButton<T>[] },
): Promise<TextChoice<T> | null> {
  // Filled in while the dialog is built, which happens before `openDialog` returns.
  const built: { field: HTMLInputElement | HTMLTextAreaElement | null } = { field: null };
  const answer = openDialog<TextChoice<T>>(
    site,
    options.role ?? "alertdialog",
    (dialog, settle) => {
      if (options.className) dialog.classList.add(options.className);
      if (options.lang) dialog.lang = options.lang;
      const form = element(dialog, "form", "m3-dialog-form");
      const input = options.multiline
        ? element(dialog, "textarea", "m3-dialog-field")
        : element(dialog, "input", "m3-dialog-field");
      if (options.fieldClassName) input.classList.add(...options.fieldClassName.split(" "));
      if (input instanceof HTMLTextAreaElement) {
        input.rows = 1;
        input.spellcheck = false;
      } else {
        input.type = "text";
        input.enterKeyHint = "done";
      }
      input.value = options.value ?? "";
      input.placeholder = options.placeholder;
      input.dir = "auto";
      input.setAttribute("aria-label", options.header);
      built.field = input;
      const actions = element(dialog, "div", "m3-dialog-actions");
      actions.append(textButton(dialog, options.cancelText, () => settle(null)));
      const last = options.buttons.at(-1);
      for (const button of options.buttons.slice(0, -1)) {
        actions.append(
          textButton(dialog, button.text, () =>
            settle({ choice: button.value, text: input.value }),
          ),
        );
      }
      if (last) actions.append(textButton(dialog, last.text, () => {}, "submit"));
      form.addEventListener("submit", (event) => {
        event.preventDefault();
        if (last) settle({ choice: last.value, text: input.value });
      });
      form.append(input, actions);
      const title = headline(dialog, site.nextDialogNumber(), options.header);
      if (options.message === undefined) dialog.append(title, form);
      else {
        const body = element(dialog, "p", "m3-dialog-body", options.message);
        body.id = `${title.id}-body`;
        body.dir = "auto";
        dialog.setAttribute("aria-describedby", body.id);
        dialog.append(title, body, form);
      }
    },
  );
  if (built.field) {
    if (built.field instanceof HTMLInputElement) fitHint(built.field);
    built.field.focus();
    options.onPresented?.(built.field);
  }
  return answer;
}

/**
 * Makes the hint of a one-line field smaller (its `--hint-scale`) when it is longer than the
 * field is wide at the field's own text size, so that it reads whole.
 */
function fitHint(field: HTMLInputElement): void {
  field.style.removeProperty("--hint-scale");
  const style = getComputedStyle(field);
  const context = element(field, "canvas", "").getContext("2d");
  if (!context || !field.placeholder) return;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const width = context.measureText(field.placeholder).width;
  const room =
    field.clientWidth -
    Number.parseFloat(style.paddingLeft) -
    Number.parseFloat(style.paddingRight);
  const scale = hintScale(width, room);
  if (scale !== null) field.style.setProperty("--hint-scale", String(scale));
}
