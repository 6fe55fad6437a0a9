import { alertController, toastController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";

defineAlert();
defineToast();

/** How long a transient message stays at the foot of the screen. */
export const MESSAGE_DURATION_MS = 4000;

export interface ChoiceButton<T extends string> {
  text: string;
  value: T;
}

/**
 * A modal choice over whatever page is on top; null when dismissed by a tap outside, Escape or
 * the back key. Every call opens a dialog of its own, even while an earlier one is closing.
 */
export async function choose<T extends string>(options: {
  header: string;
  message: string;
  buttons: ChoiceButton<T>[];
}): Promise<T | null> {
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    buttons: options.buttons.map((button) => ({ text: button.text, role: button.value })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return options.buttons.find((button) => button.value === role)?.value ?? null;
}

/**
 * A modal text question: the field's text exactly as typed on OK, null when cancelled or closed
 * any other way (a tap outside, Escape, the back key). Focus stays inside while it is open and
 * goes back where it was after. `multiline` makes the field a text area; `onPresented` gets the
 * field once the dialog is on screen.
 */
export async function askText(options: {
  header: string;
  placeholder: string;
  cancelText: string;
  okText: string;
  value?: string;
  multiline?: boolean;
  cssClass?: string;
  onPresented?: (field: HTMLInputElement | HTMLTextAreaElement) => void;
}): Promise<string | null> {
  let answer: string | null = null;
  const alert = await alertController.create({
    header: options.header,
    cssClass: options.cssClass,
    inputs: [
      {
        name: "text",
        type: options.multiline ? "textarea" : "text",
        value: options.value ?? "",
        placeholder: options.placeholder,
        attributes: options.multiline
          ? { rows: 1, spellcheck: false, "aria-label": options.header }
          : { "aria-label": options.header },
      },
    ],
    buttons: [
      { text: options.cancelText, role: "cancel" },
      {
        text: options.okText,
        role: "confirm",
        handler: (values: { text?: string }) => {
          answer = values.text ?? "";
        },
      },
    ],
  });
  await alert.present();
  const field = alert.querySelector<HTMLInputElement | HTMLTextAreaElement>("textarea, input");
  if (field) options.onPresented?.(field);
  await alert.onDidDismiss();
  return answer;
}

/** A transient message at the foot of the screen. */
export function showMessage(text: string): void {
  void toastController
    .create({ message: text, duration: MESSAGE_DURATION_MS, position: "bottom" })
    .then((toast) => toast.present());
}
