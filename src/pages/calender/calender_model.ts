import { KorvelAppState } from '../../app_state';
import { BannerModel } from '../../components/banner/banner_model';
import { hijriMonthCalendarOf, monthAfter, monthOfGrid, type HijriMonthRef } from '../../custom_code/actions/get_hijri_month_calendar';
import { HIJRI_LONG_MONTH_NAMES, userAdjustment } from '../../hijri_calendar';
import { KorvelModel } from '../../korvel/korvel_model';

/** The month calendar screen's state: the banner's model; the month itself is in the app state. */
export class CalenderModel extends KorvelModel {
  bannerModel = new BannerModel();

  initState(): void {
    this.bannerModel.initState();
  }

  dispose(): void {
    this.bannerModel.dispose();
  }

  /** The month `by` months from the one shown, or null at the calendar's range ends. */
  neighbour(by: number, state: KorvelAppState = KorvelAppState.instance): HijriMonthRef | null {
    const shown = monthOfGrid(state.fullHijriYear, HIJRI_LONG_MONTH_NAMES.ar);
    return shown === null ? null : monthAfter(shown, by);
  }

  /**
   * Shows the month `by` months from the one shown, across years: its grid from the stored table
   * where the table has it, the calendar's own month elsewhere. Nothing changes at the range ends.
   */
  showMonth(by: number, state: KorvelAppState = KorvelAppState.instance, now: Date = new Date()): void {
    const target = this.neighbour(by, state);
    if (target === null) return;
    const grid = hijriMonthCalendarOf(target, state.adjustMonths, now, userAdjustment(state.hijriDayAdjustment));
    state.update(() => (state.fullHijriYear = grid));
  }
}
