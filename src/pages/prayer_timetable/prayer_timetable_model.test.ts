/*
 * Exercises the timetable's model without drawing anything: where it opens, how it reports a
 * missing position, and how stepping behaves at the calendar's edge. The prayer-time maths may be
 * cold or already loaded by an earlier test, so the expectations hold on both paths. A test that
 * needs rows stores coordinates first through mecca().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dayNumberOfGregorian } from '../../hijri_calendar';
import { KorvelAppState } from '../../app_state';
import { MemoryBacking } from '../../platform/key_value_backing';
import { imsakiyaMonth, PrayerTimetableModel } from './prayer_timetable_model';

beforeEach(async () => {
  KorvelAppState.resetForTests();
  await KorvelAppState.instance.initializePersistedState(new MemoryBacking());
});

function mecca() {
  const state = KorvelAppState.instance;
  state.lat = '21.4225';
  state.lng = '39.8262';
}

describe('the imsakiya opens on', () => {
  it.each([
    ['before Ramadan, this year’s', [2026, 1, 20], 1447],
    ['in Ramadan, this one', [2026, 3, 19], 1447],
    ['after Ramadan, next year’s', [2026, 3, 20], 1448],
  ] as const)('%s', (_, [year, month, day], ramadanYear) => {
    // Months are 1-based here, while the Date constructor in the tests below counts from 0, so 11
    // there is December.
    expect(imsakiyaMonth(dayNumberOfGregorian(year, month, day), KorvelAppState.instance.adjustMonths)).toEqual({
      calendar: 'hijri',
      year: ramadanYear,
      month: 9,
    });
  });
});

describe('PrayerTimetableModel', () => {
  it('says so while no position is stored, and shows the rows once one is', async () => {
    const model = new PrayerTimetableModel('today', new Date(2026, 11, 20, 10));
    await model.load();
    expect([model.status, model.rows]).toEqual(['noPosition', []]);
    mecca();
    // The second load computes again because load() returns early only when the status is 'ready',
    // and here it is 'noPosition'.
    await model.load();
    expect(model.status).toBe('ready');
    expect(model.rows.filter((row) => row.isToday).map((row) => row.gregorian.day)).toEqual([20]);
  });

  it('two steps at once end on the month two ahead, whichever computation ends last', async () => {
    mecca();
    const model = new PrayerTimetableModel('today', new Date(2026, 11, 20, 10));
    const first = model.step(1);
    // Each step changes the month before it returns, so the second starts from Shaban: 7 + 1 + 1
    // gives month 9.
    const second = model.step(1);
    await Promise.all([second, first]);
    expect(model.sheet?.month).toBe('رمضان 1448');
    expect(model.month).toEqual({ calendar: 'hijri', year: 1448, month: 9 });
    expect(model.rows[0].hijri).toEqual({ year: 1448, month: 9, day: 1 });
  });

  it('a clock beyond the Hijri calendar opens on the Gregorian month, and the Hijri switch keeps it', async () => {
    mecca();
    const model = new PrayerTimetableModel('ramadan', new Date(2090, 0, 15, 10));
    await model.load();
    expect([model.month, model.status]).toEqual([{ calendar: 'gregorian', year: 2090, month: 1 }, 'failed']);
    // The switch fails in the same conversion as the constructor did; the model catches it and
    // leaves the month untouched.
    await model.showCalendar('hijri');
    expect(model.month.calendar).toBe('gregorian');
  });

  it('a month beyond the calendar fails quietly and the next step back shows again', async () => {
    mecca();
    const model = new PrayerTimetableModel('today', new Date(2077, 10, 10, 10));
    await model.step(1);
    await model.step(1);
    expect(model.status).toBe('failed');
    await model.step(-1);
    await model.step(-1);
    expect(model.status).toBe('ready');
  });
});
