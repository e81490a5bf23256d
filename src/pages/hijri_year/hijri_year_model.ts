import { KorvelAppState } from '../../app_state';
import { getHijriMonthCalendar } from '../../custom_code/actions/get_hijri_month_calendar';
import type { KorvelRouteName } from '../../korvel/korvel_navigation';
import { KorvelModel } from '../../korvel/korvel_model';
import { debugLog } from '../../platform/debug_log';

/** One month tile: the month number and the label the year page shows for it. */
export interface MonthTile {
  readonly month: number;
  readonly label: string;
}

/**
 * The twelve tiles in reading order, three to a row. The labels are this page's own spellings; the
 * month page's header shows the grid's month name, which is spelt differently for months 3 to 6.
 */
export const monthTiles: readonly MonthTile[] = [
  { month: 1, label: 'محرم' },
  { month: 2, label: 'صفر' },
  { month: 3, label: 'ربيع الاول' },
  { month: 4, label: 'ربيع الآخر' },
  { month: 5, label: 'جمادى الاولى' },
  { month: 6, label: 'جمادى الآخرة' },
  { month: 7, label: 'رجب' },
  { month: 8, label: 'شعبان' },
  { month: 9, label: 'رمضان' },
  { month: 10, label: 'شوال' },
  { month: 11, label: 'ذو القعدة' },
  { month: 12, label: 'ذو الحجة' },
];

/** The year page's state: nothing of its own until a tile is tapped. */
export class HijriYearModel extends KorvelModel {
  initState(): void {}

  dispose(): void {}

  /**
   * A tile was tapped: build that month's grid from the stored table, store it, open the month page
   * and redraw every screen watching the app state. A month the table cannot give stores nothing and opens nothing.
   */
  openMonth(month: number, pushNamed: (route: KorvelRouteName) => void, state: KorvelAppState = KorvelAppState.instance): void {
    let grid;
    try {
      grid = getHijriMonthCalendar(month, state.adjustMonths);
    } catch (error) {
      debugLog(`year calendar: month ${month} cannot be built: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    state.fullHijriYear = grid;
    pushNamed('calender');
    // Notifying redraws this page and also a month page the router kept from an earlier tap.
    state.update(() => {});
    this.notify();
  }
}
