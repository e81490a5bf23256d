import { beforeEach, describe, expect, it } from 'vitest';
import { KorvelAppState } from '../../app_state';
import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import {
  HomePageModel,
  shownMonthGrid,
  shownNextPrayer,
  shownPrayerTimes,
  type HomePageSteps,
} from './home_page_model';

const storedTable: JsonValue = { years: [{ year: 1448, customDays: [] }] };
const freshTable: JsonValue = { years: [{ year: 1448, customDays: [{ month: 7, days: 30, shifteddays: 0 }] }] };
const tableGrid: JsonObject[] = [{ hijriDay: '1', gregorianDayMonth: '11/12', hijriMonthName: 'رجب', hijriYear: '1448', isCurrentDay: false }];
const libraryGrid: JsonObject[] = [{ hijriDay: '1', gregorianDayMonth: '12/12', hijriMonthName: 'رجب', hijriYear: '1448', isCurrentDay: false }];
const today = ['10', 'رجب', '1448', '20', 'كانون الأول', '2026', 'الأحد'];
const storedToday = ['9', 'رجب', '1448', '19', 'كانون الأول', '2026', 'السبت'];

/** Fakes that record each call, with the values the real operations would see, in one log. */
function fakeSteps(state: KorvelAppState, failures: Partial<Record<keyof HomePageSteps, Error>> = {}) {
  const calls: string[] = [];
  const fail = (name: keyof HomePageSteps) => {
    const error = failures[name];
    if (error) throw error;
  };
  const steps: HomePageSteps = {
    loadInterstitialAd: () => {
      calls.push('loadInterstitialAd');
    },
    getPrayers: async () => {
      calls.push('getPrayers');
      fail('getPrayers');
    },
    fetchAdjustDays: async () => {
      calls.push('fetchAdjustDays');
      fail('fetchAdjustDays');
      return 1;
    },
    monthGrid: (table) => {
      calls.push(`monthGrid(${JSON.stringify(table)})`);
      fail('monthGrid');
      return tableGrid;
    },
    libraryMonthGrid: () => {
      calls.push('libraryMonthGrid');
      return libraryGrid;
    },
    todayDates: (adjustDays) => {
      calls.push(`todayDates(${adjustDays})`);
      return today;
    },
    refreshAdjustMonths: async () => {
      calls.push('refreshAdjustMonths');
      fail('refreshAdjustMonths');
      state.adjustMonths = freshTable;
    },
    getLocation: async () => {
      calls.push('getLocation');
    },
    cityCallApi: async () => {
      calls.push('cityCallApi');
    },
    interstatial: async () => {
      calls.push('interstatial');
    },
  };
  state.subscribe(() => calls.push('redraw'));
  return { calls, steps };
}

function storedState(): KorvelAppState {
  const state = KorvelAppState.createDetached();
  state.prayersCall = true;
  state.adjustDays = 0;
  state.adjustMonths = storedTable;
  state.hijriMonth = [{ hijriDay: '', gregorianDayMonth: '', hijriMonthName: 'جمادى الآخرة', hijriYear: '1448', isCurrentDay: false }];
  state.todayHijri = storedToday;
  return state;
}

describe('HomePageModel opening sequence', () => {
  beforeEach(() => clearDebugLog());

  it('runs its steps in order: ad load, prayers, day shift, grid from the stored table, dates with the new shift, redraw, table refresh', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    const model = new HomePageModel(state, steps);

    await model.runOpeningSequence();

    expect(calls).toEqual([
      'loadInterstitialAd',
      'getPrayers',
      'fetchAdjustDays',
      `monthGrid(${JSON.stringify(storedTable)})`,
      'todayDates(1)',
      'redraw',
      'refreshAdjustMonths',
    ]);
    expect([model.adjustDays, model.hijriMonth, model.todayHijri]).toEqual([1, tableGrid, today]);
    expect([state.adjustDays, state.hijriMonth, state.todayHijri, state.adjustMonths]).toEqual([1, tableGrid, today, freshTable]);
  });

  it('stores the new day shift, grid and dates before it redraws', async () => {
    const state = storedState();
    const { steps } = fakeSteps(state);
    const seen: unknown[] = [];
    state.subscribe(() => seen.push([state.adjustDays, state.hijriMonth, state.todayHijri]));

    await new HomePageModel(state, steps).runOpeningSequence();

    expect(seen).toEqual([[1, tableGrid, today]]);
  });

  it('ends after a failed day-shift fetch: the grid, the dates and the table keep what was stored, nothing redraws', async () => {
    const state = storedState();
    const before = [state.adjustDays, state.hijriMonth, state.todayHijri, state.adjustMonths];
    const { calls, steps } = fakeSteps(state, { fetchAdjustDays: new Error('Error fetching adjustDays: offline') });
    const model = new HomePageModel(state, steps);

    await expect(model.runOpeningSequence()).resolves.toBeUndefined();

    expect(calls).toEqual(['loadInterstitialAd', 'getPrayers', 'fetchAdjustDays']);
    expect([state.adjustDays, state.hijriMonth, state.todayHijri, state.adjustMonths]).toEqual(before);
    expect(model.adjustDays).toBeUndefined();
    expect(debugLogLines()).toContain('home page: opening sequence ended: Error fetching adjustDays: offline');
  });

  it("shows the library's month when the stored table lacks the current month, and still refreshes the table", async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state, { monthGrid: new Error('The adjustment table has no entry for the Hijri month 7 of 1448.') });

    await new HomePageModel(state, steps).runOpeningSequence();

    expect(calls.slice(3)).toEqual([
      `monthGrid(${JSON.stringify(storedTable)})`,
      'libraryMonthGrid',
      'todayDates(1)',
      'redraw',
      'refreshAdjustMonths',
    ]);
    expect(state.hijriMonth).toEqual(libraryGrid);
    expect(state.adjustMonths).toEqual(freshTable);
  });

  it('keeps everything else it stored when only the table refresh fails', async () => {
    const state = storedState();
    const { steps } = fakeSteps(state, { refreshAdjustMonths: new Error('Error fetching or transforming Hijri data: 500') });

    await expect(new HomePageModel(state, steps).runOpeningSequence()).resolves.toBeUndefined();

    expect([state.adjustDays, state.hijriMonth, state.todayHijri, state.adjustMonths]).toEqual([1, tableGrid, today, storedTable]);
    expect(debugLogLines().at(-1)).toBe('home page: opening sequence ended: Error fetching or transforming Hijri data: 500');
  });

  it('redraws right after a failed prayer fetch, before a failing day-shift fetch ends the sequence', async () => {
    const state = storedState();
    state.prayersCall = true;
    const { calls, steps } = fakeSteps(state, { fetchAdjustDays: new Error('Error fetching adjustDays: offline') });
    steps.getPrayers = async () => {
      calls.push('getPrayers');
      state.prayersCall = false;
    };

    await new HomePageModel(state, steps).runOpeningSequence();

    expect(calls).toEqual(['loadInterstitialAd', 'getPrayers', 'redraw', 'fetchAdjustDays']);
  });

  it('runs once per page, however often it is asked', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    const model = new HomePageModel(state, steps);

    await Promise.all([model.runOpeningSequence(), model.runOpeningSequence()]);
    await model.runOpeningSequence();

    expect(calls.filter((call) => call === 'getPrayers')).toHaveLength(1);
  });
});

describe('HomePageModel location button', () => {
  it('gets the position, then the prayer times, then the place names, then redraws', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);

    await new HomePageModel(state, steps).locate();

    expect(calls).toEqual(['getLocation', 'getPrayers', 'cityCallApi', 'redraw']);
  });
});

describe('HomePageModel menu tiles', () => {
  it('opens the screen only once the interstitial action has finished', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    let closeAd: () => void = () => {};
    steps.interstatial = () => {
      calls.push('interstatial');
      return new Promise<void>((resolve) => (closeAd = resolve));
    };

    const opening = new HomePageModel(state, steps).openFromMenu(() => calls.push('open'));
    await Promise.resolve();
    expect(calls).toEqual(['interstatial']);
    closeAd();
    await opening;

    expect(calls).toEqual(['interstatial', 'open']);
  });

  it('ignores a second tap while the first one is still opening its screen', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    const model = new HomePageModel(state, steps);

    await Promise.all([model.openFromMenu(() => calls.push('open doaa')), model.openFromMenu(() => calls.push('open ramadan'))]);
    await model.openFromMenu(() => calls.push('open azkari'));

    expect(calls).toEqual(['interstatial', 'open doaa', 'interstatial', 'open azkari']);
  });
});

describe('what the home page shows', () => {
  describe('the month grid', () => {
    const now = new Date(2026, 11, 11);
    const storedToday = [{ ...tableGrid[0], isCurrentDay: true }];
    const builders = { monthGrid: () => tableGrid, libraryMonthGrid: () => libraryGrid };
    const failingTable = {
      ...builders,
      monthGrid: () => {
        throw new Error('no entry');
      },
    };

    it('shows the stored grid while it marks today', () => {
      expect(shownMonthGrid(storedToday, null, now, failingTable)).toBe(storedToday);
    });

    it.each([
      ['no grid stored yet', []],
      ['a grid of an earlier day', [{ ...tableGrid[0], gregorianDayMonth: '10/12', isCurrentDay: true }]],
      ['the grid of the same day a year earlier', [{ ...tableGrid[0], hijriMonthName: 'جمادى الثاني', hijriYear: '1447', isCurrentDay: true }]],
    ])('builds the month again from the stored table for %s', (_, stored) => {
      expect(shownMonthGrid(stored, null, now, builders)).toBe(tableGrid);
    });

    it("falls back to the library's month when the stored table lacks it", () => {
      expect(shownMonthGrid([], null, now, failingTable)).toEqual(libraryGrid);
    });
  });

  it.each([
    ['a full reply', { Fajr: '04:30', Dhuhr: '12:10', Asr: '15:07', Maghrib: '17:39', Isha: '19:09' }, ['4:30 ص', '12:10 م', '3:07 م', '5:39 م', '7:09 م']],
    ['a reply with a zone note', { Fajr: '05:02 (+03)', Dhuhr: '00:05', Asr: '15:07', Maghrib: '17:39', Isha: '19:09' }, ['5:02 ص', '12:05 ص', '3:07 م', '5:39 م', '7:09 م']],
    ['missing, null and malformed times', { Fajr: null, Asr: 'soon', Maghrib: 1739, Isha: '25:00' }, ['', '', '', '', '']],
  ])('prayer times from %s, never "null"', (_, timings, expected) => {
    const shown = shownPrayerTimes({ data: { timings } } as JsonValue);
    expect(shown.map((prayer) => prayer.name)).toEqual(['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    expect(shown.map((prayer) => prayer.time)).toEqual(expected);
  });

  it('reads the next-prayer fields in their text forms; an absent record gives empty texts', () => {
    const record = { next_prayer: 'الفجر', time_left_hours: 9, time_left_minutes: 5 };
    expect(shownNextPrayer(record)).toEqual({ name: 'الفجر', hours: '9', minutes: '5' });
    expect(shownNextPrayer(null)).toEqual({ name: '', hours: '', minutes: '' });
  });
});
