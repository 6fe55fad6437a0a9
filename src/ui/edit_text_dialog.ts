import { hasLongParagraph } from "../text/paragraphs";
import type { AskTextOptions, ChoiceButton, TextChoice } from "./dialogs";
import { grownFieldHeight } from "./placement";
import "./edit_text_dialog.css";

/**
 * Each paragraph of the field reads in its own direction, unless one of them is long: the
 * browser would then take seconds to lay the field out, so with this class the whole field
 * takes the direction of its first strong letter.
 */
const LONG_PARAGRAPHS_CLASS = "long-paragraphs";

/** The field grows with its text up to this many lines, then scrolls. */
export const EDIT_FIELD_MAX_LINES = 15;

/**
 * A modal dialog of `overlays` with one multi-line field filled with `value`, below `message`
 * when given: the button pressed (after Cancel; the last one is Enter's) with the field's text
 * exactly as typed, null when cancelled or closed any other way (a tap outside, Escape, the
 * back key). Focus stays inside while it is open and goes back where it was after.
 */
export function editTextDialog<T extends string>(
  overlays: {
    askTextChoice<C extends string>(
      options: Omit<AskTextOptions, "okText"> & { buttons: ChoiceButton<C>[] },
    ): Promise<TextChoice<C> | null>;
  },
  options: {
    header: string;
    value: string;
    /** Shown between the title and the field. */
    message?: string;
    placeholder: string;
    cancelText: string;
    buttons: ChoiceButton<T>[];
  },
): Promise<TextChoice<T> | null> {
  return overlays.askTextChoice({
    header: options.header,
    value: options.value,
    message: options.message,
    placeholder: options.placeholder,
    cancelText: options.cancelText,
    buttons: options.buttons,
    multiline: true,
    className: "edit-text-dialog",
    fieldClassName: hasLongParagraph(options.value) ? LONG_PARAGRAPHS_CLASS : undefined,
    onPresented: (field) => {
      if (!(field instanceof HTMLTextAreaElement)) return;
      fitToContent(field);
      field.addEventListener("input", () => {
        field.classList.toggle(LONG_PARAGRAPHS_CLASS, hasLongParagraph(field.value));
        fitToContent(field);
      });
    },
  });
}

/** Grows the field with its lines up to the maximum; beyond that it scrolls. */
function fitToContent(field: HTMLTextAreaElement): void {
  const style = getComputedStyle(field);
  field.style.height = "auto";
  const height = grownFieldHeight(
    {
      contentHeight: field.scrollHeight,
      lineHeight: Number.parseFloat(style.lineHeight) || 20,
      paddingTop: Number.parseFloat(style.paddingTop),
      paddingBottom: Number.parseFloat(style.paddingBottom),
      borderTop: Number.parseFloat(style.borderTopWidth),
      borderBottom: Number.parseFloat(style.borderBottomWidth),
    },
    EDIT_FIELD_MAX_LINES,
  );
  field.style.height = `${height}px`;
  // The dialog may leave the field less than that height on a short screen: it scrolls then.
  field.style.overflowY = "auto";
}
