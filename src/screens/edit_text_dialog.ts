import { alertController } from "@ionic/core/components";
import { defineCustomElement as defineAlert } from "@ionic/core/components/ion-alert.js";
import "./edit_text_dialog.css";

defineAlert();

/** The field grows with its text up to this many lines, then scrolls. */
export const EDIT_FIELD_MAX_LINES = 15;

/**
 * A modal dialog with one multi-line field filled with `value`: the field's text exactly as
 * typed when saved, null when cancelled or closed any other way (a tap outside, Escape, the
 * back key). Focus stays inside while it is open and goes back where it was after.
 */
export async function editTextDialog(options: {
  header: string;
  value: string;
  placeholder: string;
  cancelText: string;
  saveText: string;
}): Promise<string | null> {
  let answer: string | null = null;
  const alert = await alertController.create({
    header: options.header,
    cssClass: "edit-text-dialog",
    inputs: [
      {
        name: "text",
        type: "textarea",
        value: options.value,
        placeholder: options.placeholder,
        attributes: { rows: 1, spellcheck: false, "aria-label": options.header },
      },
    ],
    buttons: [
      { text: options.cancelText, role: "cancel" },
      {
        text: options.saveText,
        role: "confirm",
        handler: (values: { text?: string }) => {
          answer = values.text ?? "";
        },
      },
    ],
  });
  await alert.present();
  const field = alert.querySelector("textarea");
  if (field) {
    fitToContent(field);
    field.addEventListener("input", () => fitToContent(field));
  }
  await alert.onDidDismiss();
  return answer;
}

/** Grows the field with its lines up to the maximum; beyond that it scrolls. */
function fitToContent(field: HTMLTextAreaElement): void {
  const style = getComputedStyle(field);
  const lineHeight = Number.parseFloat(style.lineHeight) || 20;
  const chrome =
    Number.parseFloat(style.paddingTop) +
    Number.parseFloat(style.paddingBottom) +
    Number.parseFloat(style.borderTopWidth) +
    Number.parseFloat(style.borderBottomWidth);
  field.style.height = "auto";
  const wanted = field.scrollHeight + Number.parseFloat(style.borderTopWidth) * 2;
  const limit = lineHeight * EDIT_FIELD_MAX_LINES + chrome;
  field.style.height = `${Math.min(wanted, limit)}px`;
  field.style.overflowY = wanted > limit ? "auto" : "hidden";
}
