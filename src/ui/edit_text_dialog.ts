import { askText } from "./dialogs";
import "./edit_text_dialog.css";

/** The field grows with its text up to this many lines, then scrolls. */
export const EDIT_FIELD_MAX_LINES = 15;

/**
 * A modal dialog with one multi-line field filled with `value`: the field's text exactly as
 * typed when saved, null when cancelled or closed any other way (a tap outside, Escape, the
 * back key). Focus stays inside while it is open and goes back where it was after.
 */
export function editTextDialog(options: {
  header: string;
  value: string;
  placeholder: string;
  cancelText: string;
  saveText: string;
}): Promise<string | null> {
  return askText({
    header: options.header,
    value: options.value,
    placeholder: options.placeholder,
    cancelText: options.cancelText,
    okText: options.saveText,
    multiline: true,
    className: "edit-text-dialog",
    onPresented: (field) => {
      if (!(field instanceof HTMLTextAreaElement)) return;
      fitToContent(field);
      field.addEventListener("input", () => fitToContent(field));
    },
  });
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
