import { prayerDay, prayerTimesInput } from '../../actions/device_prayer_times';
import { decodePrayerDay, prayerTimeZone, storedPosition } from '../../actions/prayer_day';
import { loadPrayerMaths, monthPrayerTimesWith, prayerMathsIfLoaded, type TimetableRow } from '../../actions/month_prayer_times';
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
import { dayNumberOfGregorian } from '../../hijri_calendar';
import { trackBackgroundWork } from '../../korvel/background_work';
import { KorvelModel } from '../../korvel/korvel_model';
import { debugLog } from '../../platform/debug_log';
import { asrSchoolLabel, methodLabel } from '../../prayer_times/method_labels';

type PrayerMaths = NonNullable<ReturnType<typeof prayerMathsIfLoaded>>;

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
  /** The month whose rows are kept; null until the first are. */
  private shownMonth: TimetableMonth | null = null;
  private disposed = false;

  constructor(
    opening: TimetableOpening = 'today',
    now: Date = new Date(),
    private readonly state: KorvelAppState = KorvelAppState.instance,
  ) {
    super();
    // Today where the times are reckoned: a place chosen in another zone may already be a day on.
    const today = prayerDay(state, now);
    this.todayDayNumber = dayNumberOfGregorian(today.year, today.month, today.day);
    try {
      this.month =
        opening === 'ramadan'
          ? imsakiyaMonth(this.todayDayNumber, state.adjustMonths)
          : monthOfDay('hijri', this.todayDayNumber, state.adjustMonths);
    } catch {
      // Beyond the Hijri calendar's range (a clock set far off) the Gregorian month stands in.
      this.month = monthOfDay('gregorian', this.todayDayNumber, state.adjustMonths);
    }
    // Warm, the rows are drawn with the screen's first frame.
    const maths = prayerMathsIfLoaded();
    if (maths != null) this.show(maths);
  }

  get calendar(): TimetableCalendar {
    return this.month.calendar;
  }

  /**
   * Computes the shown month's rows; resolves once they are drawn (or the month was left meanwhile).
   * With the prayer-time maths already loaded the rows are there at once, in the screen's first frame.
   */
  load(): Promise<void> {
    if (this.shownMonth === this.month && this.status === 'ready') return Promise.resolve();
    return this.refresh();
  }

  /** The month before (-1) or after (1) in the same calendar. */
  step(by: 1 | -1): Promise<void> {
    this.month = stepMonth(this.month, by);
    return this.refresh();
  }

  /** Shows the month of the other calendar that holds today. */
  showCalendar(calendar: TimetableCalendar): Promise<void> {
    if (calendar === this.month.calendar) return Promise.resolve();
    try {
      this.month = monthOfDay(calendar, this.todayDayNumber, this.state.adjustMonths);
    } catch {
      // Today lies beyond the Hijri calendar's range: the month shown stays.
      return Promise.resolve();
    }
    return this.refresh();
  }

  private refresh(): Promise<void> {
    const maths = prayerMathsIfLoaded();
    if (maths != null || storedPosition(this.state) == null) {
      this.show(maths);
      this.notify();
      return Promise.resolve();
    }
    const asked = ++this.asked;
    this.status = 'computing';
    this.notify();
    return trackBackgroundWork(
      loadPrayerMaths().then(
        (loaded) => {
          if (asked !== this.asked || this.disposed) return;
          this.show(loaded);
          this.notify();
        },
        (error: unknown) => {
          debugLog(`timetable: the prayer-time maths did not load: ${error instanceof Error ? error.message : String(error)}`);
          if (asked !== this.asked || this.disposed) return;
          this.status = 'failed';
          this.notify();
        },
      ),
    );
  }

  /** Computes and keeps the shown month's rows and sheet (no redraw); a computation still loading is dropped. */
  private show(maths: PrayerMaths | null): void {
    ++this.asked;
    const state = this.state;
    const position = storedPosition(state);
    let rows: TimetableRow[] = [];
    let status: TimetableStatus = 'noPosition';
    let methodName = '';
    let schoolName = '';
    if (position != null && maths != null) {
      try {
        const days = timetableDays(this.month, state.adjustMonths, this.todayDayNumber);
        const computed = monthPrayerTimesWith(maths, {
          days,
          position,
          settings: state,
          timeZone: prayerTimeZone(state),
          imsakMinutes: state.imsakMinutes,
          storedDay: decodePrayerDay(state.prayers),
        });
        rows = computed.rows;
        methodName = methodLabel(computed.methodId);
        schoolName = asrSchoolLabel(prayerTimesInput(position, state).school);
        status = 'ready';
      } catch (error) {
        debugLog(`timetable: the month's times were not computed: ${error instanceof Error ? error.message : String(error)}`);
        status = 'failed';
      }
    }
    this.shownMonth = this.month;
    this.rows = rows;
    this.status = status;
    this.sheet = timetableSheet(this.month, rows, { place: placeLine(state.selectedCity, state.selectedArea), methodName, schoolName });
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
