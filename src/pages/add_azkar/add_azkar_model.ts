import { KorvelAppState } from '../../app_state';
import { EMPTY_ZIKR_MESSAGE, personalZikrText } from '../../custom_code/actions/personal_zikr_text';
import { KorvelModel } from '../../korvel/korvel_model';

/** Typing redraws the page (the clear icon) at the latest this long after the last keystroke. */
export const REDRAW_AFTER_TYPING_MS = 2000;

/** The add dialog's title; its content is the text just added. */
export const ADDED_TITLE = 'تم إضافة ذكر';

/** The text field's current text. */
export class TextController {
  text = '';
}

/**
 * The add page's state: the field's controller and its focus (the field element while it is
 * shown), and the one redraw timer that typing restarts.
 */
export class AddAzkarModel extends KorvelModel {
  textController: TextController | null = null;
  textFieldFocusNode: HTMLTextAreaElement | null = null;
  /** The line under the field after a refused add; null while there is none. */
  refusal: string | null = null;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;

  initState(): void {
    this.textController = new TextController();
  }

  dispose(): void {
    this.cancelRedraw();
    this.textController = null;
    this.textFieldFocusNode = null;
  }

  get text(): string {
    return this.textController?.text ?? '';
  }

  /** The field's text changed: keep it and restart the redraw timer. */
  textChanged(text: string, redraw: () => void): void {
    if (this.textController) this.textController.text = text;
    this.refusal = null;
    this.cancelRedraw();
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = null;
      redraw();
    }, REDRAW_AFTER_TYPING_MS);
  }

  /**
   * Adds the field's text without its leading and trailing blanks, shows `announce` with it and,
   * once that has closed, empties the field. A text that is empty or only blanks is refused: nothing
   * is added, the field keeps what it holds and `refusal` says why. Returns whether it was added.
   */
  async addEntry(announce: (text: string) => Promise<void>): Promise<boolean> {
    const text = personalZikrText(this.text);
    if (text === null) {
      this.refusal = EMPTY_ZIKR_MESSAGE;
      this.notify();
      return false;
    }
    this.refusal = null;
    KorvelAppState.instance.addToAzkari(text);
    await announce(text);
    this.clear();
    return true;
  }

  clear(): void {
    this.cancelRedraw();
    if (this.textController) this.textController.text = '';
  }

  private cancelRedraw(): void {
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
  }
}
