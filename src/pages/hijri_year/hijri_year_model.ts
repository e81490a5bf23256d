import { KorvelAppState } from '../../app_state';
import { getHijriMonthCalendar, hijriMonthCalendarOf } from '../../custom_code/actions/get_hijri_month_calendar';
import { dayNumberOfLocalDate, FIRST_HIJRI_YEAR, hijriOfDayNumber, LAST_HIJRI_YEAR, userAdjustment } from '../../hijri_calendar';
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

/** The calendar library's Hijri year of today, or null outside its range. */
function libraryYear(now: Date): number | null {
  try {
    return hijriOfDayNumber(dayNumberOfLocalDate(now)).year;
  } catch {
    return null;
  }
}

/** The year page's state: how many years from the current one it shows (0 until a year is stepped). */
export class HijriYearModel extends KorvelModel {
  yearOffset = 0;

  initState(): void {}

  dispose(): void {}

  /** The Hijri year the tiles open: the library's current year plus the offset; null out of range. */
  shownYear(now: Date = new Date()): number | null {
    const year = libraryYear(now);
    return year === null ? null : year + this.yearOffset;
  }

  /** Whether the year `by` years from the shown one is in the calendar's range. */
  canStep(by: number, now: Date = new Date()): boolean {
    const year = this.shownYear(now);
    return year !== null && year + by >= FIRST_HIJRI_YEAR && year + by <= LAST_HIJRI_YEAR;
  }

  /** Shows the year `by` years from the shown one, within the calendar's range. */
  stepYear(by: number, now: Date = new Date()): void {
    if (!this.canStep(by, now)) return;
    this.yearOffset += by;
    this.notify();
  }

  /**
   * A tile was tapped: build that month's grid, store it, open the month page and redraw every
   * screen watching the app state. The current year's month comes from the stored table, and one the
   * table cannot give stores nothing and opens nothing; another year's month takes the table where it
   * has it and the calendar's own month elsewhere.
   */
  openMonth(
    month: number,
    pushNamed: (route: KorvelRouteName) => void,
    state: KorvelAppState = KorvelAppState.instance,
    now: Date = new Date(),
  ): void {
    let grid;
    const adjustment = userAdjustment(state.hijriDayAdjustment);
    const year = this.shownYear(now);
    try {
      grid =
        this.yearOffset === 0 || year === null
          ? getHijriMonthCalendar(month, state.adjustMonths, now, adjustment)
          : hijriMonthCalendarOf({ year, month }, state.adjustMonths, now, adjustment);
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
