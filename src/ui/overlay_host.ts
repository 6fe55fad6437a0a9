import type {
  AskTextOptions,
  ChoiceButton,
  ChooseOptions,
  DialogSite,
  TextChoice,
} from "./dialogs";
import { type MessageAction, MessageBar } from "./message_bar";
import { OpenOverlays } from "./overlays";

/** The dialogs' code, which the first screen does without: fetched on the first dialog. */
export const loadDialogs = () => import("./dialogs");

/**
 * One app's dialogs and transient messages, and the list of its open overlays that the back
 * key closes first. The app creates one and hands it down, so that two apps in one page never
 * see, replace or close each other's. Its members may be passed on alone (`{ choose }`).
 */
export class OverlayHost implements DialogSite {
  readonly openOverlays = new OpenOverlays();
  private readonly messages: MessageBar;
  private dialogs = 0;

  /** `parent` is the element the dialogs and the messages' live region go into. */
  constructor(readonly parent: HTMLElement) {
    this.messages = new MessageBar(parent);
  }

  nextDialogNumber(): number {
    // Another app's dialogs may be open in the same document: their ids stay theirs.
    const document = this.parent.ownerDocument;
    do this.dialogs += 1;
    while (document.getElementById(`dialog-title-${this.dialogs}`));
    return this.dialogs;
  }

  /**
   * A modal choice over whatever page is on top; null when dismissed by a tap outside, Escape
   * or the back key.
   */
  readonly choose = async <T extends string>(options: ChooseOptions<T>): Promise<T | null> =>
    (await loadDialogs()).choose(this, options);

  /**
   * A modal text question: the field's text exactly as typed on OK (or Enter, in a one-line
   * field), null when cancelled or closed any other way.
   */
  readonly askText = async (options: AskTextOptions): Promise<string | null> =>
    (await loadDialogs()).askText(this, options);

  /**
   * A modal text question answered by one of several buttons after Cancel: the button's value
   * with the field's text, null when cancelled or closed any other way.
   */
  readonly askTextChoice = async <T extends string>(
    options: Omit<AskTextOptions, "okText"> & { buttons: ChoiceButton<T>[] },
  ): Promise<TextChoice<T> | null> => (await loadDialogs()).askTextChoice(this, options);

  /**
   * A transient message at the foot of the screen; a newer message takes its place. Each action
   * adds a button that runs it and closes the message.
   */
  readonly showMessage = (text: string, ...actions: MessageAction[]): void =>
    this.messages.show(text, ...actions);

  /**
   * A notice that stays at the foot of the screen, below any transient message, until one of
   * its actions runs or the returned function takes it away.
   */
  readonly showLastingMessage = (text: string, ...actions: MessageAction[]): (() => void) =>
    this.messages.showLasting(text, ...actions);
}
