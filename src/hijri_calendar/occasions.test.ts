/*
 * Checks the marks, occasion dates and day shifts against Hijri dates taken from ICU, so that a
 * wrong day in the library's own month table cannot confirm itself. One walk over two Hijri years
 * supplies the day facts that the mark tests look up by Gregorian date or filter by month and day.
 * The later groups go through calendar views made for a given shift and compare day numbers,
 * turned back into Hijri dates by ICU where a whole year is checked. The shared day list is built
 * once and only read, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { dayNumberOfGregorian, isoWeekdayOfDayNumber } from './day_number';
import { shiftedCalendarView, totalDayShift } from './day_shift';
import { marksOfHijriDay, NO_CHOSEN_OCCASIONS, nextOccasion, occasionsOfYear, type ChosenOccasions } from './occasions';

// ICU's islamic-umalqura calendar gives the Hijri days here; the rules under test never call it.
const icu = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

function icuHijri(dayNumber: number): { year: number; month: number; day: number } {
  // A day number times 86,400,000 ms is midnight UTC, and the formatter is fixed to UTC, so the
  // machine's time zone cannot move the result to a neighbouring day.
  const parts = icu.formatToParts(new Date(dayNumber * 86_400_000));
  // Parts are picked by type because the formatted text also holds separators. A missing part
  // becomes NaN, which equals no expected date.
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: field('year'), month: field('month'), day: field('day') };
}

/** Every day of Hijri years 1447 and 1448 by ICU, with its month's length and its weekday. */
function icuDays() {
  const days = [];
  const lengths = new Map<string, number>();
  const first = dayNumberOfGregorian(2025, 6, 26); // 1 Muharram 1447
  const last = dayNumberOfGregorian(2027, 6, 5); // 29 Dhu al-Hijjah 1448
  // Runs one day past `last`: were the final month 30 days long, its 30th would be seen here and
  // counted.
  for (let n = first; n <= last + 1; n += 1) {
    const h = icuHijri(n);
    const key = `${h.year}-${h.month}`;
    // A month's length is the highest day seen in it, which holds only because the walk covers
    // whole months.
    lengths.set(key, Math.max(lengths.get(key) ?? 0, h.day));
    days.push({ ...h, dayNumber: n, isoWeekday: isoWeekdayOfDayNumber(n) });
  }
  // Lengths are attached after the walk, since a month's length is unknown until its last day has
  // been visited. The filter drops a trailing day that already belongs to 1449.
  return days.filter((d) => d.year <= 1448).map((d) => ({ ...d, monthLength: lengths.get(`${d.year}-${d.month}`)! }));
}

const ALL_CHOSEN: ChosenOccasions = { isra: true, midShaban: true, mawlid: true };
const names = (marks: { name: string }[]) => marks.map((m) => m.name);

describe('marks of a Hijri day', () => {
  const days = icuDays();

  it.each([
    // [Gregorian date, marks with every chosen occasion shown]
    ['2025-06-26', ['رأس السنة الهجرية', 'صيام الاثنين والخميس']],
    ['2025-07-04', ['صيام تاسوعاء وعاشوراء']],
    ['2025-07-05', ['يوم عاشوراء', 'صيام تاسوعاء وعاشوراء']],
    ['2025-09-04', ['المولد النبوي', 'صيام الاثنين والخميس']],
    ['2026-01-16', ['الإسراء والمعراج']],
    ['2026-02-03', ['ليلة النصف من شعبان', 'صيام الأيام البيض']],
    ['2026-02-18', ['بداية شهر رمضان']],
    ['2026-03-02', []], // a Monday in Ramadan: the month's own fast, no recommended mark
    ['2026-03-10', ['العشر الأواخر']],
    ['2026-03-20', ['عيد الفطر']],
    ['2026-03-21', ['صيام ست من شوال']],
    ['2026-05-25', ['يوم التروية', 'صيام الاثنين والخميس']],
    ['2026-05-26', ['يوم عرفة', 'صيام يوم عرفة']],
    ['2026-05-27', ['عيد الأضحى']],
    ['2026-05-28', ['أيام التشريق']], // a Thursday: still no fasting mark
    ['2026-05-30', ['أيام التشريق']], // 13 Dhu al-Hijjah: not a white day
    ['2026-05-31', ['صيام الأيام البيض']], // 14 Dhu al-Hijjah
    ['2026-07-27', ['صيام الأيام البيض']], // a Monday that is also 13 Safar: one fasting mark
    ['2026-07-31', []],
  ] as const)('%s: %j', (date, expected) => {
    // The month stays 1-based, unlike in the `Date` constructor: '2025-07-04' gives 2025, 7, 4.
    const [y, m, d] = date.split('-').map(Number);
    const day = days.find((x) => x.dayNumber === dayNumberOfGregorian(y, m, d))!;
    // Compares the whole list, so order counts too: occasions in table order, then the single
    // fasting mark.
    expect(names(marksOfHijriDay(day, ALL_CHOSEN))).toEqual(expected);
  });

  it('never marks the two Eids or the days of Tashreeq as fasting days, across two years', () => {
    const noFasting = days.filter((d) => (d.month === 10 && d.day === 1) || (d.month === 12 && d.day >= 10 && d.day <= 13));
    // Five days a year, 1 Shawwal and 10 to 13 Dhu al-Hijjah, make 10 over two years. The count
    // keeps the loop below from passing on an empty list.
    expect(noFasting).toHaveLength(10);
    for (const day of noFasting) expect(marksOfHijriDay(day, ALL_CHOSEN).filter((m) => m.kind === 'fasting')).toEqual([]);
  });

  it('gives each year each default occasion on its days, the last ten to the month end, the odd nights noted', () => {
    for (const year of [1447, 1448]) {
      // Flattens the year to one entry per mark and adds the month and day, which a mark does not
      // carry itself.
      const marked = days
        .filter((d) => d.year === year)
        .flatMap((d) => marksOfHijriDay(d, NO_CHOSEN_OCCASIONS).map((m) => ({ ...m, month: d.month, day: d.day })))
        .filter((m) => m.kind !== 'fasting');
      const ramadanLength = days.find((d) => d.year === year && d.month === 9)!.monthLength;
      // A 30-day Ramadan expects ten days, 21 to 30; a 29-day one expects nine, ending at 29.
      expect(marked.filter((m) => m.id === 'lastTen').map((m) => m.day)).toEqual(
        Array.from({ length: ramadanLength - 20 }, (_, i) => 21 + i),
      );
      // The same five nights in either length, since a 30th is even.
      expect(marked.filter((m) => m.detail !== undefined).map((m) => m.day)).toEqual([21, 23, 25, 27, 29]);
      expect(marked.filter((m) => m.id === 'tashreeq').map((m) => m.day)).toEqual([11, 12, 13]);
      expect(new Set(marked.map((m) => m.id))).toEqual(
        new Set(['newYear', 'ashura', 'ramadanStart', 'lastTen', 'fitr', 'tarwiyah', 'arafah', 'adha', 'tashreeq']),
      );
    }
  });

  it('shows a chosen occasion only when its switch is on', () => {
    // Weekday 5 is a Friday and the 27th is no white day, so no fasting mark can blur the effect
    // of the switch.
    const isra = { month: 7, day: 27, monthLength: 29, isoWeekday: 5 };
    expect(names(marksOfHijriDay(isra, NO_CHOSEN_OCCASIONS))).toEqual([]);
    expect(names(marksOfHijriDay(isra, { ...NO_CHOSEN_OCCASIONS, isra: true }))).toEqual(['الإسراء والمعراج']);
  });

  // Without the validity check, day 0 would be marked as a Monday fast, and day 13 of month 13 and
  // day 13.5 would both count as white days.
  it.each([
    ['the 30th of a 29-day month', { month: 9, day: 30, monthLength: 29, isoWeekday: 1 }],
    ['day 0', { month: 1, day: 0, monthLength: 30, isoWeekday: 1 }],
    ['month 13', { month: 13, day: 13, monthLength: 30, isoWeekday: 1 }],
    ['a fraction', { month: 1, day: 13.5, monthLength: 30, isoWeekday: 1 }],
  ])('has no marks on %s', (_, facts) => {
    expect(marksOfHijriDay(facts, ALL_CHOSEN)).toEqual([]);
  });
});

describe('the occasions of a year and the next one', () => {
  const view = shiftedCalendarView(0);

  it('dates the year of 1447 as ICU does, spans included', () => {
    // Day numbers go back through ICU, so the spans are compared as Hijri dates rather than with
    // numbers from the same library.
    const list = occasionsOfYear(1447, NO_CHOSEN_OCCASIONS, view).map((o) => [
      o.occasion.id,
      icuHijri(o.firstDayNumber),
      icuHijri(o.lastDayNumber),
    ]);
    expect(list.find(([id]) => id === 'fitr')).toEqual(['fitr', { year: 1447, month: 10, day: 1 }, { year: 1447, month: 10, day: 1 }]);
    // Ramadan 1447 has 30 days.
    expect(list.find(([id]) => id === 'lastTen')?.[2]).toEqual({ year: 1447, month: 9, day: 30 });
    // Twelve occasions less the three that are off by default.
    expect(list).toHaveLength(9);
  });

  // 1 Shawwal 1447 is 20 March 2026. The cases count from it: from 21 March to 8 Dhu al-Hijjah on
  // 25 May is 65 days.
  const eidAlFitr1447 = dayNumberOfGregorian(2026, 3, 20);
  it.each([
    ['the day before', eidAlFitr1447 - 1, 0, 'fitr', 1],
    ['on the day', eidAlFitr1447, 0, 'fitr', 0],
    ['the day after', eidAlFitr1447 + 1, 0, 'tarwiyah', 65],
    ['on the first of the last ten', eidAlFitr1447 - 10, 0, 'lastTen', 0],
    ['within the last ten: the Eid', eidAlFitr1447 - 3, 0, 'fitr', 3],
    ['after the last occasion of the year: the next year', dayNumberOfGregorian(2026, 6, 1), 0, 'newYear', 15],
    // With the day one later (shift +1) the Eid is a day nearer; with −1 a day further.
    ['shift +1, two days before', eidAlFitr1447 - 2, 1, 'fitr', 1],
    ['shift −1, on the library’s Eid', eidAlFitr1447, -1, 'fitr', 1],
  ])('%s', (_, today, shift, id, daysUntil) => {
    // Both years are passed because on 1 June 2026 every occasion of 1447 has already started, and
    // the search must run on to 1 Muharram 1448, 15 days later.
    const next = nextOccasion(today, [1447, 1448], NO_CHOSEN_OCCASIONS, shiftedCalendarView(shift));
    expect([next?.dated.occasion.id, next?.daysUntil]).toEqual([id, daysUntil]);
  });

  it('finds none past the last year it is given', () => {
    // The last start in 1447 is 11 Dhu al-Hijjah, 28 May 2026, so a search limited to that year
    // ends in null.
    expect(nextOccasion(dayNumberOfGregorian(2026, 6, 1), [1447], NO_CHOSEN_OCCASIONS, view)).toBeNull();
  });
});

describe('the total day shift', () => {
  // Each value is judged separately: an unusable one counts as 0 while the other still applies, so
  // 400 and 1 give 1.
  it.each([
    ['server 0, own 0', 0, 0, 0],
    ['server +1, own +1', 1, 1, 2],
    ['server +1, own −2', 1, -2, -1],
    ['server −1, own +2', -1, 2, 1],
    ['a broken server value counts as 0', 400, 1, 1],
    ['a server fraction counts as 0', 0.5, -1, -1],
    ['an own value outside the choices counts as 0', 1, 3, 1],
    ['an own value of the wrong type counts as 0', 1, '2', 1],
  ])('%s', (_, server, own, total) => {
    expect(totalDayShift(server, own)).toBe(total);
  });

  it.each([
    // The last day of Ramadan 1447 (30th) moved a day later is 1 Shawwal; 1 Muharram moved a day earlier is 29 or 30 Dhu al-Hijjah of the year before.
    [dayNumberOfGregorian(2026, 3, 19), 1, { year: 1447, month: 10, day: 1 }],
    [dayNumberOfGregorian(2026, 3, 19), 2, { year: 1447, month: 10, day: 2 }],
    [dayNumberOfGregorian(2026, 6, 16), -1, { year: 1447, month: 12, day: 29 }],
    [dayNumberOfGregorian(2026, 6, 16), -2, { year: 1447, month: 12, day: 28 }],
  ])('day %i shifted by %i is %j', (dayNumber, shift, expected) => {
    const view = shiftedCalendarView(shift);
    // Checks the direction from Hijri date to day number, where the shift is taken off again: with
    // +2, 2 Shawwal is 21 March unshifted and must come out as 19 March.
    expect(view.dayNumberOf(expected.year, expected.month, expected.day)).toBe(dayNumber);
  });
});
