import { KorvelAppState } from '../../app_state';
import { BannerModel } from '../../components/banner/banner_model';
import { KorvelModel } from '../../korvel/korvel_model';

/** The delete question: its title and its two buttons, the no answer first. */
export const deleteQuestion = { title: 'سيتم حذف', cancelText: 'الغاء', confirmText: 'تأكيد' } as const;

/** The personal azkar page's state: only the banner's model. The list itself is the app state's `azkari`. */
export class AzkariModel extends KorvelModel {
  readonly bannerModel = new BannerModel();

  initState(): void {
    this.bannerModel.initState();
  }

  dispose(): void {
    this.bannerModel.dispose();
  }

  /**
   * Asks `confirm` whether to delete `text` and removes its first occurrence when the answer is yes.
   * Returns whether it removed it.
   */
  async deleteEntry(text: string, confirm: (text: string) => Promise<boolean>): Promise<boolean> {
    if (!(await confirm(text))) return false;
    KorvelAppState.instance.removeFromAzkari(text);
    this.notify();
    return true;
  }
}
