/*
 * Checks a month's prayer times against stored reference rows and pins down the rules around them:
 * the imsak setting, month stepping, the Hijri adjustment table, and when a stored reply replaces
 * computed times. Most cases build days with `timetableDays` and pass them to `monthPrayerTimes`;
 * the smaller helpers are called directly with edge values. The adjustment table is shared, and
 * time zones are given explicitly, so results do not depend on the zone of the machine running
 * them.
 */
import { describe, expect, it } from 'vitest';
import { stepMonth, timetableDays, type TimetableMonth } from '../custom_code/actions/timetable_month';
import { dayNumberOfGregorian } from '../hijri_calendar';
import { defaultAdjustMonths } from '../persisted/default_adjust_months';
import { referenceMismatches, referenceRows, type ReferenceRow } from '../test_support/prayer_reference';
import { imsakMinutesOf, stepImsakMinutes } from './imsak_minutes';
import { minutesBefore, monthPrayerTimes, storedReplyTimes, type TimetableRow } from './month_prayer_times';
import { decodePrayerDay } from './prayer_day';

const TABLE = defaultAdjustMonths();

/** The reference rows of one request's settings, by the Gregorian month they fall in. */
function referenceMonths(): Map<string, ReferenceRow[]> {
  // Rows are grouped by place, method, corrections and month, so the first row of a group can
  // supply the settings for all of it and each month is computed once.
  const months = new Map<string, ReferenceRow[]>();
  for (const row of referenceRows()) {
    // `rowsOf` passes no school, so a row that names one would be compared with times computed for
    // other settings.
    if (row.school != null) continue;
    // The first seven characters of the date are its year and month: '2026-02-19' gives '2026-02'.
    const key = `${row.place}|${row.method}|${row.tune}|${row.date.slice(0, 7)}`;
    months.set(key, [...(months.get(key) ?? []), row]);
  }
  return months;
}

/**
 * Computes a month with the settings of one reference row. NaN as today's day number equals no
 * day, and no stored reply is passed, so the times come from the calculation alone.
 */
async function rowsOf(month: TimetableMonth, sample: ReferenceRow, imsakMinutes = 10): Promise<TimetableRow[]> {
  return monthPrayerTimes({
    days: timetableDays(month, TABLE, Number.NaN),
    position: { latitude: sample.latitude, longitude: sample.longitude },
    settings: { method: sample.method, tune: sample.tune },
    imsakMinutes,
    timeZone: sample.timeZone,
  });
}

/**
 * Pads month and day so the text can be compared directly with a reference row's date, as in
 * '2026-02-18'.
 */
function isoDate(row: TimetableRow): string {
  const { year, month, day } = row.gregorian;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

describe('a month of prayer times', () => {
  it("gives every reference day the service's times within a minute, in the Gregorian form, at every place and setting", async () => {
    // Mismatches are gathered across all groups before the one assertion, so a failure shows them
    // together instead of stopping at the first.
    const mismatches: string[] = [];
    for (const rows of referenceMonths().values()) {
      const [year, month] = rows[0].date.split('-').map(Number);
      const computed = await rowsOf({ calendar: 'gregorian', year, month }, rows[0]);
      expect(computed[0].gregorian.day).toBe(1);
      for (const reference of rows) {
        const row = computed.find((r) => isoDate(r) === reference.date)!;
        mismatches.push(...referenceMismatches(reference, row.times));
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('in the Hijri form, Ramadan 1447 at Madinah runs from its first day, with the Ramadan Isha and the imsak before Fajr', async () => {
    const madinah = referenceRows().filter((r) => r.place === 'Madinah' && r.method === '4' && r.tune === '0,0,0,0,0,0,0,0,0');
    // 15 minutes differs from the helper's default of 10, so the imsak check below would fail if
    // the argument were ignored.
    const rows = await rowsOf({ calendar: 'hijri', year: 1447, month: 9 }, madinah[0], 15);
    // Umm al-Qura: 1 Ramadan 1447 is 18 February 2026; the month has 30 days.
    expect([isoDate(rows[0]), rows.length, rows.at(-1)!.hijri.day]).toEqual(['2026-02-18', 30, 30]);
    const inMonth = madinah.filter((r) => rows.some((row) => isoDate(row) === r.date));
    // Fixing the dates keeps the loop below from passing on an empty list. 19 March is the
    // thirtieth day, so the month's end is covered too.
    expect(inMonth.map((r) => r.date).sort()).toEqual(['2026-02-19', '2026-02-22', '2026-03-17', '2026-03-19']);
    for (const reference of inMonth) {
      const row = rows.find((r) => isoDate(r) === reference.date)!;
      expect(referenceMismatches(reference, row.times)).toEqual([]);
      expect(row.times.Imsak).toBe(minutesBefore(row.times.Fajr, 15));
    }
  });
});

describe('the imsak', () => {
  // The third case crosses midnight: 10 minutes less 20 is -10, which wraps to 1430, or 23:50.
  // Text that does not parse as a clock time gives an empty string.
  it.each([
    ['04:05', 10, '03:55'],
    ['05:13', 0, '05:13'],
    ['00:10', 20, '23:50'],
    ['4:5', 10, ''],
    ['', 10, ''],
  ])('%s less %i minutes is %s', (fajr, minutes, imsak) => {
    expect(minutesBefore(fajr, minutes)).toBe(imsak);
  });

  // A value outside 0 to 20, or not a whole number, falls back to the default and not to the
  // nearest limit: 21 becomes 10, not 20.
  it.each([
    [0, 0],
    [20, 20],
    [13, 13],
    [21, 10],
    [-1, 10],
    [2.5, 10],
    [Number.NaN, 10],
  ])('a stored %d is taken as %d', (stored, minutes) => {
    expect(imsakMinutesOf(stored)).toBe(minutes);
  });

  // The stored value is checked before the step is added, so 99 first becomes 10 and then 11. The
  // limits hold after the step.
  it.each([
    [20, 1, 20],
    [0, -1, 0],
    [10, -1, 9],
    [99, 1, 11],
  ] as const)('%i stepped by %i is %i', (stored, by, minutes) => {
    expect(stepImsakMinutes(stored, by)).toBe(minutes);
  });
});

describe('stepping months', () => {
  // The last case crosses two year boundaries: one month back from January 2027 is December 2026,
  // and twelve more reach December 2025.
  it.each([
    [{ calendar: 'hijri', year: 1447, month: 12 }, 1, { year: 1448, month: 1 }],
    [{ calendar: 'hijri', year: 1448, month: 1 }, -1, { year: 1447, month: 12 }],
    [{ calendar: 'gregorian', year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ calendar: 'gregorian', year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ calendar: 'gregorian', year: 2027, month: 1 }, -13, { year: 2025, month: 12 }],
  ] as const)('%o moved by %i is %o', (from, by, to) => {
    expect(stepMonth(from, by)).toEqual({ calendar: from.calendar, ...to });
  });

  it('Dhu al-Hijja 1447 and Muharram 1448 meet without a gap or an overlap, and a Gregorian February has its leap day', () => {
    const december = timetableDays({ calendar: 'hijri', year: 1447, month: 12 }, TABLE, Number.NaN);
    const muharram = timetableDays({ calendar: 'hijri', year: 1448, month: 1 }, TABLE, Number.NaN);
    expect(muharram[0].dayNumber).toBe(december.at(-1)!.dayNumber + 1);
    expect(muharram[0].hijri).toEqual({ year: 1448, month: 1, day: 1 });
    expect(timetableDays({ calendar: 'gregorian', year: 2028, month: 2 }, TABLE, Number.NaN)).toHaveLength(29);
    expect(timetableDays({ calendar: 'gregorian', year: 2027, month: 2 }, TABLE, Number.NaN)).toHaveLength(28);
  });

  it("follows the adjustment table's first day and length, in both forms", () => {
    // The table starts Jumada al-Akhira 1446 a day early, 30 days long, on the last day it leaves to
    // Jumada al-Ula: the later month's start holds.
    const hijri = timetableDays({ calendar: 'hijri', year: 1446, month: 6 }, TABLE, Number.NaN);
    expect(hijri).toHaveLength(30);
    const firstDay = hijri[0].dayNumber;
    // The Hijri month's first day is passed as today, so its row in the Gregorian form can be
    // found by the `isToday` mark.
    const gregorian = timetableDays({ calendar: 'gregorian', year: 2024, month: 12 }, TABLE, firstDay);
    const marked = gregorian.find((day) => day.isToday)!;
    expect(marked.hijri).toEqual({ year: 1446, month: 6, day: 1 });
    expect(gregorian.filter((day) => day.isToday)).toHaveLength(1);
  });

  it('refuses a month beyond the Hijri calendar’s range', () => {
    // The calls are wrapped in functions so that `expect` can catch what they throw.
    expect(() => timetableDays({ calendar: 'gregorian', year: 2077, month: 12 }, TABLE, 0)).toThrow(RangeError);
    expect(() => timetableDays({ calendar: 'hijri', year: 1501, month: 2 }, TABLE, 0)).toThrow(RangeError);
  });
});

describe("today's row and the stored reply", () => {
  const MECCA = { latitude: 21.4225, longitude: 39.8262 };
  // Index 2 is 3 January, the date the reply below carries by default.
  const today = timetableDays({ calendar: 'gregorian', year: 2027, month: 1 }, TABLE, dayNumberOfGregorian(2027, 1, 3))[2];
  // Without changes the reply matches `input` in every respect compared; each option breaks one
  // match. Isha carries a zone suffix, which must be gone from the result.
  const reply = (changes: { date?: string; method?: number; latitude?: number; fajrOffset?: number; computedOnDevice?: boolean } = {}) => ({
    data: {
      timings: { Fajr: '05:39', Sunrise: '06:59', Dhuhr: '12:24', Asr: '15:29', Maghrib: '17:49', Isha: '19:19 (+03)' },
      date: { gregorian: { date: changes.date ?? '03-01-2027' } },
      meta: {
        latitude: changes.latitude ?? MECCA.latitude,
        longitude: MECCA.longitude,
        method: { id: changes.method ?? 4 },
        school: 'STANDARD',
        offset: { Imsak: 0, Fajr: changes.fajrOffset ?? 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 },
        ...(changes.computedOnDevice ? { computedOnDevice: true } : {}),
      },
    },
  });
  // The empty method names no number, so the direct calls pass 4 themselves, while
  // `monthPrayerTimes` works it out from the position and zone.
  const input = { ...MECCA, method: '', tune: '0,0,0,0,0,0,0,0,0' };

  it('takes the reply for the same day, place, method and corrections', () => {
    expect(storedReplyTimes(decodePrayerDay(reply()), input, 4, today)).toEqual({
      Fajr: '05:39',
      Sunrise: '06:59',
      Dhuhr: '12:24',
      Asr: '15:29',
      Maghrib: '17:49',
      Isha: '19:19',
    });
  });

  // Each case spoils one condition, so each must lead to null by itself. The changed latitude is
  // far beyond the tolerance of 0.0001 degrees.
  it.each([
    ['another day', reply({ date: '02-01-2027' })],
    ['another method', reply({ method: 2 })],
    ['another place', reply({ latitude: 24.4686 })],
    ['other corrections', reply({ fajrOffset: 2 })],
    ['times computed on the device', reply({ computedOnDevice: true })],
    ['no reply', null],
    ['a reply without times', { data: { date: { gregorian: { date: '03-01-2027' } } } }],
  ])('computes the row afresh for %s', (_, stored) => {
    expect(storedReplyTimes(stored === null ? undefined : decodePrayerDay(stored), input, 4, today)).toBeNull();
  });

  it("puts the reply's times in today's row only", async () => {
    const stored = reply();
    // A Fajr unlike the computed ones shows which rows took the reply.
    (stored.data.timings as Record<string, string>).Fajr = '05:01';
    const days = timetableDays({ calendar: 'gregorian', year: 2027, month: 1 }, TABLE, today.dayNumber);
    const rows = await monthPrayerTimes({
      days,
      position: MECCA,
      settings: input,
      imsakMinutes: 10,
      storedDay: decodePrayerDay(stored),
      timeZone: 'Asia/Riyadh',
    });
    expect(rows.filter((row) => row.times.Fajr === '05:01').map((row) => row.gregorian.day)).toEqual([3]);
    // The imsak follows the reply's Fajr, not the computed one: 05:01 less 10 minutes.
    expect(rows[2].times.Imsak).toBe('04:51');
  });
});
