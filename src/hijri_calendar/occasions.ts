/**
 * The occasions and recommended fasting days of the Hijri year, as data and rules. Pure: a day is
 * described by its Hijri month and day, its month's length and its weekday, all passed in.
 */

/** What a mark stands for: an occasion shown by default, one the user chose to show, a fasting day. */
export type DayMarkKind = 'occasion' | 'chosenOccasion' | 'fasting';

/** Occasions off by default, each with its own switch. */
export type ChosenOccasionId = 'isra' | 'midShaban' | 'mawlid';

/** Which of the occasions that are off by default the user shows. */
export type ChosenOccasions = Readonly<Record<ChosenOccasionId, boolean>>;

export const NO_CHOSEN_OCCASIONS: ChosenOccasions = Object.freeze({ isra: false, midShaban: false, mawlid: false });

export interface Occasion {
  readonly id: string;
  readonly name: string;
  readonly kind: 'occasion' | 'chosenOccasion';
  readonly month: number;
  readonly firstDay: number;
  /** The last day; `'monthEnd'` for a span that runs to the month's last day (29 or 30). */
  readonly lastDay: number | 'monthEnd';
}

/** The occasions, in the order of the year. */
export const OCCASIONS: readonly Occasion[] = [
  { id: 'newYear', name: 'رأس السنة الهجرية', kind: 'occasion', month: 1, firstDay: 1, lastDay: 1 },
  { id: 'ashura', name: 'يوم عاشوراء', kind: 'occasion', month: 1, firstDay: 10, lastDay: 10 },
  { id: 'mawlid', name: 'المولد النبوي', kind: 'chosenOccasion', month: 3, firstDay: 12, lastDay: 12 },
  { id: 'isra', name: 'الإسراء والمعراج', kind: 'chosenOccasion', month: 7, firstDay: 27, lastDay: 27 },
  { id: 'midShaban', name: 'ليلة النصف من شعبان', kind: 'chosenOccasion', month: 8, firstDay: 15, lastDay: 15 },
  { id: 'ramadanStart', name: 'بداية شهر رمضان', kind: 'occasion', month: 9, firstDay: 1, lastDay: 1 },
  { id: 'lastTen', name: 'العشر الأواخر', kind: 'occasion', month: 9, firstDay: 21, lastDay: 'monthEnd' },
  { id: 'fitr', name: 'عيد الفطر', kind: 'occasion', month: 10, firstDay: 1, lastDay: 1 },
  { id: 'tarwiyah', name: 'يوم التروية', kind: 'occasion', month: 12, firstDay: 8, lastDay: 8 },
  { id: 'arafah', name: 'يوم عرفة', kind: 'occasion', month: 12, firstDay: 9, lastDay: 9 },
  { id: 'adha', name: 'عيد الأضحى', kind: 'occasion', month: 12, firstDay: 10, lastDay: 10 },
  { id: 'tashreeq', name: 'أيام التشريق', kind: 'occasion', month: 12, firstDay: 11, lastDay: 13 },
];

/** The recommended fasting days, most particular first: a day that is several of them shows the first. */
export const FASTING_DAYS = {
  arafah: 'صيام يوم عرفة',
  tasuaAshura: 'صيام تاسوعاء وعاشوراء',
  whiteDays: 'صيام الأيام البيض',
  shawwalSix: 'صيام ست من شوال',
  mondayThursday: 'صيام الاثنين والخميس',
} as const;

export type FastingDayId = keyof typeof FASTING_DAYS;

/** One mark of a day: what it is called and its kind. */
export interface DayMark {
  readonly id: string;
  readonly kind: DayMarkKind;
  readonly name: string;
  /** A line more for the day sheet (the odd nights of the last ten). */
  readonly detail?: string;
}

/** A Hijri day as the rules need it. */
export interface HijriDayFacts {
  readonly month: number;
  readonly day: number;
  /** 29 or 30: the length of this day's month as the calendar shown counts it. */
  readonly monthLength: number;
  /** ISO weekday of the day's Gregorian date: Monday = 1 ... Sunday = 7. */
  readonly isoWeekday: number;
}

const RAMADAN = 9;
const SHAWWAL = 10;
const DHU_AL_HIJJAH = 12;
const MONDAY = 1;
const THURSDAY = 4;

function lastDayOf(occasion: Occasion, monthLength: number): number {
  return occasion.lastDay === 'monthEnd' ? monthLength : occasion.lastDay;
}

/** Whether an occasion is shown: the default ones always, the others when switched on. */
export function isShown(occasion: Occasion, chosen: ChosenOccasions): boolean {
  return occasion.kind === 'occasion' || chosen[occasion.id as ChosenOccasionId] === true;
}

/**
 * The days on which fasting is not done: the two Eids and the days of Tashreeq.
 *
 * @example isNoFastingDay(12, 13) // true
 */
export function isNoFastingDay(month: number, day: number): boolean {
  return (month === SHAWWAL && day === 1) || (month === DHU_AL_HIJJAH && day >= 10 && day <= 13);
}

/**
 * The recommended fasting day a Hijri day is, if any. Ramadan's days are left out: its fast is
 * the month's own, not a recommended one.
 *
 * @example fastingDayOf({ month: 1, day: 9, monthLength: 30, isoWeekday: 3 }) // 'tasuaAshura'
 */
export function fastingDayOf(facts: HijriDayFacts): FastingDayId | null {
  const { month, day, isoWeekday } = facts;
  if (month === RAMADAN || isNoFastingDay(month, day)) return null;
  if (month === DHU_AL_HIJJAH && day === 9) return 'arafah';
  if (month === 1 && (day === 9 || day === 10)) return 'tasuaAshura';
  if (day >= 13 && day <= 15) return 'whiteDays';
  if (month === SHAWWAL && day >= 2) return 'shawwalSix';
  if (isoWeekday === MONDAY || isoWeekday === THURSDAY) return 'mondayThursday';
  return null;
}

function isValidDay(facts: HijriDayFacts): boolean {
  const { month, day, monthLength } = facts;
  return Number.isInteger(month) && month >= 1 && month <= 12 && Number.isInteger(day) && day >= 1 && day <= monthLength;
}

/**
 * Whether a Hijri day is one of the odd nights of Ramadan's last ten (the 21st, 23rd, … 29th).
 *
 * @example isOddNightOfLastTen(9, 27) // true; isOddNightOfLastTen(9, 28) // false
 */
export function isOddNightOfLastTen(month: number, day: number): boolean {
  const lastTen = OCCASIONS.find((occasion) => occasion.id === 'lastTen')!;
  return month === lastTen.month && day >= lastTen.firstDay && day % 2 === 1;
}

/**
 * The marks of one Hijri day: its shown occasions, then its fasting mark (one at most). A day past
 * its month's length (the 30th of a 29-day month) has none.
 *
 * @example marksOfHijriDay({ month: 10, day: 1, monthLength: 29, isoWeekday: 1 }, NO_CHOSEN_OCCASIONS) // [عيد الفطر]
 */
export function marksOfHijriDay(facts: HijriDayFacts, chosen: ChosenOccasions): DayMark[] {
  if (!isValidDay(facts)) return [];
  const { month, day, monthLength } = facts;
  const marks: DayMark[] = [];
  for (const occasion of OCCASIONS) {
    if (occasion.month !== month || day < occasion.firstDay || day > lastDayOf(occasion, monthLength)) continue;
    if (!isShown(occasion, chosen)) continue;
    const oddNight = occasion.id === 'lastTen' && isOddNightOfLastTen(month, day);
    marks.push({
      id: occasion.id,
      kind: occasion.kind,
      name: occasion.name,
      ...(oddNight ? { detail: `ليلة ${day} من ليالي الوتر` } : {}),
    });
  }
  const fasting = fastingDayOf(facts);
  if (fasting !== null) marks.push({ id: fasting, kind: 'fasting', name: FASTING_DAYS[fasting] });
  return marks;
}

/** One shown occasion of a year with its first and last day as day numbers. */
export interface DatedOccasion {
  readonly occasion: Occasion;
  readonly year: number;
  readonly firstDayNumber: number;
  readonly lastDayNumber: number;
}

/** How a year's days are counted: a day number for each Hijri day, and each month's length. */
export interface HijriCalendarView {
  dayNumberOf(year: number, month: number, day: number): number;
  monthLength(year: number, month: number): number;
}

/**
 * The shown occasions of Hijri year `year`, in the order of the year, with their dates.
 *
 * @example occasionsOfYear(1448, NO_CHOSEN_OCCASIONS, view)[0].occasion.name // 'رأس السنة الهجرية'
 */
export function occasionsOfYear(year: number, chosen: ChosenOccasions, view: HijriCalendarView): DatedOccasion[] {
  return OCCASIONS.filter((occasion) => isShown(occasion, chosen)).map((occasion) => ({
    occasion,
    year,
    firstDayNumber: view.dayNumberOf(year, occasion.month, occasion.firstDay),
    lastDayNumber: view.dayNumberOf(year, occasion.month, lastDayOf(occasion, view.monthLength(year, occasion.month))),
  }));
}

/** The next occasion from a day on, and how many days until it starts (0 on its first day). */
export interface NextOccasion {
  readonly dated: DatedOccasion;
  readonly daysUntil: number;
}

/**
 * The first shown occasion that starts on `todayDayNumber` or later, looked for in `years` (today's
 * Hijri year and the next, as far as the calendar reaches); null when there is none. A span that
 * began before today (the last ten, the days of Tashreeq) is passed over for what comes after it,
 * so the day before the Eid tells of the Eid.
 *
 * @example nextOccasion(today, [1448, 1449], NO_CHOSEN_OCCASIONS, view)?.daysUntil // 12
 */
export function nextOccasion(
  todayDayNumber: number,
  years: readonly number[],
  chosen: ChosenOccasions,
  view: HijriCalendarView,
): NextOccasion | null {
  for (const year of years) {
    for (const dated of occasionsOfYear(year, chosen, view)) {
      if (dated.firstDayNumber >= todayDayNumber) return { dated, daysUntil: dated.firstDayNumber - todayDayNumber };
    }
  }
  return null;
}
