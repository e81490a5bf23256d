import {
  dayNumberOfLocalDate,
  gregorianOfDayNumber,
  hijriOfDayNumber,
  LAST_HIJRI_YEAR,
  nextOccasion,
  occasionsOfYear,
  relativeDaysText,
  shiftedCalendarView,
  type ChosenOccasions,
  type DatedOccasion,
  type NextOccasion,
} from '../../hijri_calendar';
import { gregorianMonthName, yearCalendarMonthName } from './arabic_calendar_names';

/** Today's Hijri year with `shift` applied, or null outside the calendar's range. */
function shiftedHijriYear(todayDayNumber: number, shift: number): number | null {
  try {
    return hijriOfDayNumber(todayDayNumber + shift).year;
  } catch {
    return null;
  }
}

/**
 * The next shown occasion from today, in today's Hijri year (today moved by `shift`) or the next;
 * null outside the calendar's range or past its last occasion.
 *
 * @example nextOccasionFromToday(new Date(2026, 2, 8), 0, chosen)?.daysUntil // 12 (عيد الفطر)
 */
export function nextOccasionFromToday(now: Date, shift: number, chosen: ChosenOccasions): NextOccasion | null {
  const today = dayNumberOfLocalDate(now);
  const year = shiftedHijriYear(today, shift);
  if (year === null) return null;
  const years = year < LAST_HIJRI_YEAR ? [year, year + 1] : [year];
  try {
    return nextOccasion(today, years, chosen, shiftedCalendarView(shift));
  } catch {
    return null;
  }
}

/**
 * The home page's line: "عيد الفطر بعد 12 يوماً", or on the day "اليوم عيد الفطر".
 *
 * @example nextOccasionText({ dated, daysUntil: 0 }) // 'اليوم عيد الفطر'
 */
export function nextOccasionText(next: NextOccasion): string {
  const name = next.dated.occasion.name;
  return next.daysUntil === 0 ? `اليوم ${name}` : `${name} ${relativeDaysText(next.daysUntil)}`;
}

/** The shown occasions of today's Hijri year, with today's day number to tell past ones. */
export interface YearOccasions {
  readonly year: number;
  readonly todayDayNumber: number;
  readonly occasions: readonly DatedOccasion[];
}

/**
 * The shown occasions of today's Hijri year (today moved by `shift`); null outside the range.
 *
 * @example yearOccasionsFromToday(new Date(), 0, chosen)?.occasions.length // 9
 */
export function yearOccasionsFromToday(now: Date, shift: number, chosen: ChosenOccasions): YearOccasions | null {
  const todayDayNumber = dayNumberOfLocalDate(now);
  const year = shiftedHijriYear(todayDayNumber, shift);
  if (year === null) return null;
  try {
    return { year, todayDayNumber, occasions: occasionsOfYear(year, chosen, shiftedCalendarView(shift)) };
  } catch {
    return null;
  }
}

/**
 * An occasion's Hijri date as the lists show it: "1 شوال 1447 هـ", a span "11–13 ذو الحجة 1447 هـ".
 *
 * @example hijriDateText(dated)
 */
export function hijriDateText(dated: DatedOccasion): string {
  const { firstDay, month } = dated.occasion;
  const lastDay = firstDay + dated.lastDayNumber - dated.firstDayNumber;
  const days = lastDay === firstDay ? String(firstDay) : `${firstDay}–${lastDay}`;
  return `${days} ${yearCalendarMonthName(month)} ${dated.year} هـ`;
}

/**
 * A Gregorian day as the lists show it: "20 آذار 2026 م".
 *
 * @example gregorianDateText(dayNumberOfGregorian(2026, 3, 20)) // '20 آذار 2026 م'
 */
export function gregorianDateText(dayNumber: number): string {
  const { year, month, day } = gregorianOfDayNumber(dayNumber);
  return `${day} ${gregorianMonthName(month)} ${year} م`;
}
