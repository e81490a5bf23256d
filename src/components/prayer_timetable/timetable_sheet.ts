/**
 * The month's timetable as texts, drawn alike on the screen and in the shared image: the headings,
 * the columns (with the imsak where the month has days of Ramadan) and one row a day.
 */
import type { TimetableRow, TimetableTime } from '../../actions/month_prayer_times';
import { gregorianMonthName, weekdayName, yearCalendarMonthName } from '../../custom_code/actions/arabic_calendar_names';
import { ramadanDay, type TimetableMonth } from '../../custom_code/actions/timetable_month';
import { isOddNightOfLastTen } from '../../hijri_calendar';
import { convert24hTo12h } from '../../korvel/custom_functions';

export interface TimetableSheetRow {
  /** The weekday and the day of the month the table is in: "الجمعة 21". */
  readonly day: string;
  /** The date in the other calendar, and "ليلة وتر" on the odd nights of the last ten. */
  readonly dayDetail: string;
  /** "h:mm" on the 12-hour clock, one per time column. */
  readonly times: readonly string[];
  readonly isToday: boolean;
  readonly oddNight: boolean;
}

export interface TimetableSheet {
  readonly title: string;
  /** The month and its year: "رمضان 1447", "كانون الثاني 2027". */
  readonly month: string;
  /** The place, then the method and the Asr school. */
  readonly lines: readonly string[];
  /** The day column's heading, then the times'. */
  readonly columns: readonly string[];
  readonly rows: readonly TimetableSheetRow[];
  readonly footer: string;
}

/** The app's name, at the foot of the image. */
export const SHEET_FOOTER = 'تقويم Qalendra';
export const TIMETABLE_TITLE = 'مواقيت الشهر';
export const IMSAKIYA_TITLE = 'إمساكية رمضان';
export const ODD_NIGHT = 'ليلة وتر';

const TIME_LABELS: Readonly<Record<TimetableTime, string>> = {
  Imsak: 'الإمساك',
  Fajr: 'الفجر',
  Sunrise: 'الشروق',
  Dhuhr: 'الظهر',
  Asr: 'العصر',
  Maghrib: 'المغرب',
  Isha: 'العشاء',
};

/** The month and year as the heading names them. */
export function monthHeading(month: TimetableMonth): string {
  const name = month.calendar === 'hijri' ? yearCalendarMonthName(month.month) : gregorianMonthName(month.month);
  return `${name} ${month.year}`;
}

export interface SheetHeading {
  /** Where the times are for: "مكة - منطقة مكة"; '' leaves the line out. */
  readonly place: string;
  readonly methodName: string;
  readonly schoolName: string;
}

/**
 * The sheet of a month's rows. Where any day is in Ramadan the imsak column comes before Fajr, the
 * day column is headed with the Ramadan day and the odd nights of the last ten are marked; the
 * title is the imsakiya's when the month shown is Ramadan itself.
 *
 * @example timetableSheet({ calendar: 'hijri', year: 1447, month: 9 }, rows, heading).columns[1] // 'الإمساك'
 */
export function timetableSheet(month: TimetableMonth, rows: readonly TimetableRow[], heading: SheetHeading): TimetableSheet {
  const ramadan = rows.some((row) => ramadanDay(row.hijri) != null);
  const times: readonly TimetableTime[] = ramadan
    ? ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']
    : ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
  const isRamadanMonth = month.calendar === 'hijri' && month.month === 9;
  const method = [heading.methodName, heading.schoolName === '' ? '' : `العصر: ${heading.schoolName}`].filter((t) => t !== '');
  return {
    title: isRamadanMonth ? IMSAKIYA_TITLE : TIMETABLE_TITLE,
    month: monthHeading(month),
    lines: [heading.place, method.join(' · ')].filter((line) => line !== ''),
    columns: [isRamadanMonth ? 'رمضان' : 'اليوم', ...times.map((time) => TIME_LABELS[time])],
    rows: rows.map((row) => {
      const oddNight = isOddNightOfLastTen(row.hijri.month, row.hijri.day);
      const weekday = weekdayName(row.gregorian.weekday);
      const [dayOfMonth, otherDate] =
        month.calendar === 'hijri'
          ? [row.hijri.day, `${row.gregorian.day}/${row.gregorian.month}`]
          : [row.gregorian.day, `${row.hijri.day} ${yearCalendarMonthName(row.hijri.month)}`];
      return {
        day: `${weekday} ${dayOfMonth}`,
        dayDetail: oddNight ? `${otherDate} · ${ODD_NIGHT}` : otherDate,
        times: times.map((time) => convert24hTo12h(row.times[time])[0]),
        isToday: row.isToday,
        oddNight,
      };
    }),
    footer: SHEET_FOOTER,
  };
}
