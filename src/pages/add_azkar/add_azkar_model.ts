import { KorvelAppState } from '../../app_state';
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
    this.cancelRedraw();
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = null;
      redraw();
    }, REDRAW_AFTER_TYPING_MS);
  }

  /**
   * Adds the field's text unchanged (also when empty), shows `announce` with it and, once that has
   * closed, empties the field.
   */
  async addEntry(announce: (text: string) => Promise<void>): Promise<void> {
    const text = this.text;
    KorvelAppState.instance.addToAzkari(text);
    await announce(text);
    this.clear();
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
