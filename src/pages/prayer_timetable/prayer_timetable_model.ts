import { prayerTimesInput, storedPosition } from '../../actions/device_prayer_times';
import { monthPrayerTimes, type TimetableRow } from '../../actions/month_prayer_times';
import { KorvelAppState } from '../../app_state';
import { placeLine } from '../../components/home/prayer_area';
import { timetableSheet, type TimetableSheet } from '../../components/prayer_timetable/timetable_sheet';
import {
  hijriDayUnder,
  monthOfDay,
  RAMADAN,
  stepMonth,
  timetableDays,
  type TimetableCalendar,
  type TimetableMonth,
} from '../../custom_code/actions/timetable_month';
import { dayNumberOfLocalDate } from '../../hijri_calendar';
import { trackBackgroundWork } from '../../korvel/background_work';
import { KorvelModel } from '../../korvel/korvel_model';
import { debugLog } from '../../platform/debug_log';
import { asrSchoolLabel, methodLabel } from '../../prayer_times/method_labels';

/** Where the screen opens: today's month, or this year's Ramadan (the coming one once it has passed). */
export type TimetableOpening = 'today' | 'ramadan';

/** Where the month's rows stand: being computed, shown, without a stored position, or not computable. */
export type TimetableStatus = 'computing' | 'ready' | 'noPosition' | 'failed';

export const NO_POSITION_TEXT = 'يرجى تحديد الموقع من الصفحة الرئيسية لعرض مواقيت الشهر';
export const FAILED_TEXT = 'تعذر حساب مواقيت هذا الشهر';

/** The Ramadan a day belongs to in the imsakiya: this Hijri year's, or the next year's once it has passed. */
export function imsakiyaMonth(todayDayNumber: number, table: KorvelAppState['adjustMonths']): TimetableMonth {
  const today = hijriDayUnder(table, todayDayNumber);
  return { calendar: 'hijri', year: today.month > RAMADAN ? today.year + 1 : today.year, month: RAMADAN };
}

/**
 * The timetable screen's state: the month shown and its calendar, and the month's rows, computed
 * on the device from the stored position and prayer settings each time the month changes.
 */
export class PrayerTimetableModel extends KorvelModel {
  month: TimetableMonth;
  rows: readonly TimetableRow[] = [];
  status: TimetableStatus = 'computing';
  /** The sheet of the shown rows: what the table draws and the image shows. */
  sheet: TimetableSheet | null = null;
  private readonly todayDayNumber: number;
  /** Counts the months asked for, so a slower earlier computation never replaces a later one. */
  private asked = 0;
  private disposed = false;

  constructor(
    opening: TimetableOpening = 'today',
    now: Date = new Date(),
    private readonly state: KorvelAppState = KorvelAppState.instance,
  ) {
    super();
    this.todayDayNumber = dayNumberOfLocalDate(now);
    this.month =
      opening === 'ramadan'
        ? imsakiyaMonth(this.todayDayNumber, state.adjustMonths)
        : monthOfDay('hijri', this.todayDayNumber, state.adjustMonths);
  }

  get calendar(): TimetableCalendar {
    return this.month.calendar;
  }

  /** Computes the shown month's rows; resolves once they are drawn (or the month was left meanwhile). */
  load(): Promise<void> {
    return trackBackgroundWork(this.compute(++this.asked));
  }

  /** The month before (-1) or after (1) in the same calendar. */
  step(by: 1 | -1): Promise<void> {
    this.month = stepMonth(this.month, by);
    return this.load();
  }

  /** Shows the month of the other calendar that holds today. */
  showCalendar(calendar: TimetableCalendar): Promise<void> {
    if (calendar === this.month.calendar) return Promise.resolve();
    this.month = monthOfDay(calendar, this.todayDayNumber, this.state.adjustMonths);
    return this.load();
  }

  private async compute(asked: number): Promise<void> {
    const state = this.state;
    const position = storedPosition(state);
    this.status = 'computing';
    this.notify();
    let rows: TimetableRow[] = [];
    let status: TimetableStatus;
    let methodName = '';
    let schoolName = '';
    if (position == null) {
      status = 'noPosition';
    } else {
      try {
        const days = timetableDays(this.month, state.adjustMonths, this.todayDayNumber);
        rows = await monthPrayerTimes({ days, position, settings: state, imsakMinutes: state.imsakMinutes, storedReply: state.prayers });
        const input = prayerTimesInput(position, state);
        const { methodNumberFor, deviceTimeZone } = await import('../../prayer_times');
        methodName = methodLabel(methodNumberFor(input.method, input.latitude, input.longitude, deviceTimeZone()));
        schoolName = asrSchoolLabel(input.school);
        status = 'ready';
      } catch (error) {
        debugLog(`timetable: the month's times were not computed: ${error instanceof Error ? error.message : String(error)}`);
        status = 'failed';
      }
    }
    if (asked !== this.asked || this.disposed) return;
    this.rows = rows;
    this.status = status;
    this.sheet = timetableSheet(this.month, rows, {
      place: placeLine(state.selectedCity, state.selectedArea),
      methodName,
      schoolName,
    });
    this.notify();
  }

  /** The image's file name: "mawaqit-1447-09.png". */
  imageName(): string {
    const { calendar, year, month } = this.month;
    return `${calendar === 'hijri' && month === RAMADAN ? 'imsakiya' : 'mawaqit'}-${year}-${String(month).padStart(2, '0')}.png`;
  }

  private async image(): Promise<Uint8Array | null> {
    if (this.sheet == null || this.status !== 'ready') return null;
    const { timetablePng } = await import('../../components/prayer_timetable/timetable_image');
    return timetablePng(this.sheet);
  }

  /**
   * Draws the shown month as an image and offers it to the share sheet (or downloads it where the
   * browser cannot share files). Resolves false when there was nothing to share or it failed.
   */
  async shareImage(): Promise<boolean> {
    try {
      const bytes = await this.image();
      if (bytes == null || this.sheet == null) return false;
      const { imageFileService } = await import('../../platform/image_file');
      await imageFileService().shareImage({
        bytes,
        mimeType: 'image/png',
        name: this.imageName(),
        title: `${this.sheet.title} · ${this.sheet.month}`,
      });
      return true;
    } catch (error) {
      debugLog(`timetable: sharing the image failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** Draws the shown month as an image and saves it to the gallery; resolves whether it was saved. */
  async saveImage(): Promise<boolean> {
    try {
      const bytes = await this.image();
      if (bytes == null) return false;
      const { galleryService } = await import('../../platform/gallery');
      return await galleryService().saveImage({
        bytes,
        mimeType: 'image/png',
        quality: 100,
        fileName: this.imageName().replace(/\.png$/, ''),
      });
    } catch (error) {
      debugLog(`timetable: saving the image failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  initState(): void {}

  dispose(): void {
    this.disposed = true;
  }
}
