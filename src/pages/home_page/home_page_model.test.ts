/*
 * Runs the home page's model and its display functions against fakes, and checks the order of
 * their calls, what ends up in the app state and what the page would show. The fakes append each
 * call to one array, and redraws of the app state go into the same array, so one comparison proves
 * both the sequence and the absence of extra calls. The stored prayer reply is dated from the
 * current clock, so tests that depend on the day set the time before they build the state. The
 * opening and location groups hold just the date, while the open-page group also fakes the timers
 * and moves them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayText, localDay } from '../../actions/device_prayer_times';
import { decodePrayerDay } from '../../actions/prayer_day';
import { KorvelAppState } from '../../app_state';
import type { JsonObject, JsonValue } from '../../korvel/json_value';
import { clearDebugLog, debugLogLines } from '../../platform/debug_log';
import { COMPUTED_OFFLINE_MESSAGE } from '../../actions/locate_user';
import { fakeAppLifecycle } from '../../testing/app_lifecycle_fake';
import { HomePageModel, shownMonthGrid, shownNextPrayer, shownPrayerTimes, type HomePageSteps } from './home_page_model';

/**
 * The two tables differ in their custom days, so comparing `state.adjustMonths` with one or the
 * other tells whether the refresh has replaced the stored table.
 */
const storedTable: JsonValue = { years: [{ year: 1448, customDays: [] }] };
const freshTable: JsonValue = { years: [{ year: 1448, customDays: [{ month: 7, days: 30, shifteddays: 0 }] }] };
/**
 * This grid and `libraryGrid` differ in the Gregorian day alone, 11/12 against 12/12, which is
 * enough for an assertion to tell which builder supplied the month.
 */
const tableGrid: JsonObject[] = [
  { hijriDay: '1', gregorianDayMonth: '11/12', hijriMonthName: 'رجب', hijriYear: '1448', isCurrentDay: false },
];
const libraryGrid: JsonObject[] = [
  { hijriDay: '1', gregorianDayMonth: '12/12', hijriMonthName: 'رجب', hijriYear: '1448', isCurrentDay: false },
];
/**
 * Matches the held clock, Sunday 20 December 2026. `storedToday` is the day before, so a state
 * that still holds it shows that the dates step did not store its result.
 */
const today = ['10', 'رجب', '1448', '20', 'كانون الأول', '2026', 'الأحد'];
const storedToday = ['9', 'رجب', '1448', '19', 'كانون الأول', '2026', 'السبت'];

/** Fakes that record each call, with the values the real operations would see, in one log. */
function fakeSteps(state: KorvelAppState, failures: Partial<Record<keyof HomePageSteps, Error>> = {}) {
  const calls: string[] = [];
  // Consulted by `getPrayers`, `fetchAdjustDays`, `monthGrid` and `refreshAdjustMonths`; an error
  // given for another step has no effect. Those fakes log their call first, so a failed step still
  // appears in the list.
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
      // This fake leaves `prayersCall` true, so the model skips the extra redraw that follows a
      // failed fetch.
      return 'fetched';
    },
    storeDeviceTimes: async () => {
      calls.push('storeDeviceTimes');
      return true;
    },
    tomorrowFajr: async () => {
      calls.push('tomorrowFajr');
      return null;
    },
    fetchAdjustDays: async () => {
      calls.push('fetchAdjustDays');
      fail('fetchAdjustDays');
      // Differs from the stored shift of 0, so the log entry `todayDates(1)` or `todayDates(0)`
      // shows whether the dates used the fetched shift or the stored one.
      return 1;
    },
    monthGrid: (table) => {
      // The table is written into the entry so a test can see that the grid was built from the
      // stored table, before the refresh replaced it.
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
      // Runs after `fail`, so a failed refresh leaves the stored table in place.
      state.adjustMonths = freshTable;
    },
    getLocation: async () => {
      calls.push('getLocation');
      return { located: true };
    },
    cityCallApi: async () => {
      calls.push('cityCallApi');
    },
    interstatial: async () => {
      calls.push('interstatial');
    },
    showSnackBar: (message) => {
      calls.push(`snackBar(${message})`);
    },
  };
  // Logs notifications of the app state, not those of the model itself. Tests that count the
  // model's own redraws subscribe to the model instead.
  state.subscribe(() => calls.push('redraw'));
  return { calls, steps };
}

/**
 * The expected countdowns are worked out from these times: at 10:00 the next prayer is Dhuhr at
 * 12:00, and from 19:00 on the model turns to tomorrow's Fajr.
 */
const TIMINGS = { Fajr: '05:00', Dhuhr: '12:00', Asr: '15:00', Maghrib: '17:30', Isha: '19:00' };

/** A stored reply of the service for the local day of `at`. */
function replyOf(at: Date): JsonValue {
  // The date must be the local day in the form `dayText` gives, because the model compares it as
  // text with today's. A mismatch makes it run `storeDeviceTimes` before the fetch.
  return { code: 200, data: { timings: TIMINGS, date: { gregorian: { date: dayText(localDay(at)) } } } };
}

/**
 * A state as an earlier start would have left it: a position, today's prayer times, a shift of 0
 * and yesterday's dates. Call it after the clock is set, since the reply is dated with the time of
 * the call.
 */
function storedState(): KorvelAppState {
  const state = KorvelAppState.createDetached();
  state.lat = '21.4225';
  state.lng = '39.8262';
  state.prayers = replyOf(new Date());
  state.prayersCall = true;
  state.adjustDays = 0;
  state.adjustMonths = storedTable;
  state.hijriMonth = [{ hijriDay: '', gregorianDayMonth: '', hijriMonthName: 'جمادى الآخرة', hijriYear: '1448', isCurrentDay: false }];
  state.todayHijri = storedToday;
  return state;
}

/**
 * Holds the clock at a morning, with the day's next prayer still to come: after the day's last
 * prayer the model also looks up tomorrow's Fajr, which these tests' call lists do not expect.
 * Only `Date` is held; timers run as usual.
 */
function inTheMorning(): void {
  beforeEach(() => {
    // With timers and promises left real, the awaited steps and the dynamic import in `locate`
    // complete without a test having to advance anything.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. At 10:00 the stored Isha of 19:00 is still ahead,
    // and `refreshTomorrowFajr` returns before it calls its step.
    vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
  });
  afterEach(() => vi.useRealTimers());
}

describe('HomePageModel opening sequence', () => {
  inTheMorning();
  // The debug log is shared between tests; without clearing it, a `toContain` check could be met
  // by a line that an earlier test wrote.
  beforeEach(() => clearDebugLog());

  it('runs its steps in order: ad load, prayers, day shift, grid from the stored table, dates with the new shift, redraw, table refresh', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    const model = new HomePageModel(state, steps);

    await model.runOpeningSequence();

    // Compares the whole list, so it also proves that no device times, library grid or second
    // redraw slipped in.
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
    // Copies the three values at the moment of each notification. Reading the state after the run
    // could not show whether they were stored before or after the redraw.
    state.subscribe(() => seen.push([state.adjustDays, state.hijriMonth, state.todayHijri]));

    await new HomePageModel(state, steps).runOpeningSequence();

    expect(seen).toEqual([[1, tableGrid, today]]);
  });

  it('goes on after a failed day-shift fetch: the dates use the stored shift, and the table is still refreshed', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state, { fetchAdjustDays: new Error('Error fetching adjustDays: offline') });
    const model = new HomePageModel(state, steps);

    await expect(model.runOpeningSequence()).resolves.toBeUndefined();

    expect(calls).toEqual([
      'loadInterstitialAd',
      'getPrayers',
      'fetchAdjustDays',
      `monthGrid(${JSON.stringify(storedTable)})`,
      'todayDates(0)',
      'redraw',
      'refreshAdjustMonths',
    ]);
    expect([state.adjustDays, state.hijriMonth, state.todayHijri, state.adjustMonths]).toEqual([0, tableGrid, today, freshTable]);
    // The fetch throws before the assignment, so the model's own field stays unset while the state
    // keeps its shift of 0.
    expect(model.adjustDays).toBeUndefined();
    expect(debugLogLines()).toContain('home page: opening step "day shift" failed: Error fetching adjustDays: offline');
  });

  it.each<[keyof HomePageSteps, string]>([
    ['getPrayers', 'prayer times'],
    ['todayDates', "today's dates"],
  ])('goes on to the table refresh when %s raises', async (failing, name) => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    const original = steps[failing] as (...args: never[]) => unknown;
    // Wraps the fake because `fakeSteps` has no failure hook for `todayDates`. The wrapper logs
    // through the original and then throws synchronously instead of returning a rejected promise;
    // `step` catches both, since it calls the operation inside its `try`.
    (steps as unknown as Record<string, unknown>)[failing] = (...args: never[]) => {
      original(...args);
      throw new RangeError('Maximum call stack size exceeded');
    };

    await new HomePageModel(state, steps).runOpeningSequence();

    expect(calls.at(-1)).toBe('refreshAdjustMonths');
    expect(state.adjustMonths).toEqual(freshTable);
    expect(debugLogLines()).toContain(`home page: opening step "${name}" failed: Maximum call stack size exceeded`);
  });

  it("shows the library's month when the stored table lacks the current month, and still refreshes the table", async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state, { monthGrid: new Error('The adjustment table has no entry for the Hijri month 7 of 1448.') });

    await new HomePageModel(state, steps).runOpeningSequence();

    // Skips the ad, the prayers and the day shift. The failed `monthGrid` call stays in the list,
    // followed at once by the library's grid, because `currentMonthGrid` catches the error within
    // the same step.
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
    expect(debugLogLines().at(-1)).toBe('home page: opening step "table refresh" failed: Error fetching or transforming Hijri data: 500');
  });

  it('redraws right after a failed prayer fetch, before the later steps run', async () => {
    const state = storedState();
    state.prayersCall = true;
    const { calls, steps } = fakeSteps(state, { fetchAdjustDays: new Error('Error fetching adjustDays: offline') });
    // Imitates a failed fetch, which clears `prayersCall` without notifying anyone. The redraw
    // expected in third place must therefore come from the model.
    steps.getPrayers = async () => {
      calls.push('getPrayers');
      state.prayersCall = false;
      return 'failed';
    };

    await new HomePageModel(state, steps).runOpeningSequence();

    expect(calls.slice(0, 4)).toEqual(['loadInterstitialAd', 'getPrayers', 'redraw', 'fetchAdjustDays']);
  });

  it("computes today's times on the device first when the stored ones are of an earlier day", async () => {
    const state = storedState();
    // Twenty days before the held 20 December is 30 November, so the reply's date no longer equals
    // today's and the device times are stored before the fetch starts.
    state.prayers = replyOf(new Date(Date.now() - 20 * 86_400_000));
    const { calls, steps } = fakeSteps(state);

    await new HomePageModel(state, steps).runOpeningSequence();

    expect(calls.slice(0, 3)).toEqual(['loadInterstitialAd', 'storeDeviceTimes', 'getPrayers']);
  });

  it('runs once per page, however often it is asked', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    const model = new HomePageModel(state, steps);

    // The first two calls overlap and the third comes after the run has ended. All three get the
    // one promise kept in `opening`, so the steps run a single time.
    await Promise.all([model.runOpeningSequence(), model.runOpeningSequence()]);
    await model.runOpeningSequence();

    expect(calls.filter((call) => call === 'getPrayers')).toHaveLength(1);
  });
});

describe('HomePageModel location button', () => {
  inTheMorning();
  it('gets the position, then the prayer times, then the place names, then redraws', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);

    await new HomePageModel(state, steps).locate();

    // `locate` works without the opening sequence having run, and none of the date steps appear in
    // its list.
    expect(calls).toEqual(['getLocation', 'getPrayers', 'cityCallApi', 'redraw']);
  });

  it('says so when no service answered and the times were computed on the device', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    steps.getPrayers = async () => {
      calls.push('getPrayers');
      return 'computedOnDevice';
    };

    await new HomePageModel(state, steps).locate();

    // The message is shown after the place names are fetched and before the redraw.
    expect(calls).toEqual(['getLocation', 'getPrayers', 'cityCallApi', `snackBar(${COMPUTED_OFFLINE_MESSAGE})`, 'redraw']);
  });

  it.each<[string, 'servicesOff' | 'denied' | 'deniedForever' | 'unavailable', string]>([
    ['location services off', 'servicesOff', 'خدمة الموقع متوقفة'],
    ['a refused permission', 'denied', 'تعذر تحديد الموقع: يرجى السماح بالوصول إلى الموقع'],
    ['a permission refused for good', 'deniedForever', 'تعذر تحديد الموقع: يرجى السماح بالوصول إلى الموقع'],
    ['any other location error', 'unavailable', 'تعذر تحديد الموقع'],
  ])('%s: says why, keeps the stored position and names, and keeps the times of that position', async (_, reason, message) => {
    const state = storedState();
    state.selectedCity = 'منطقة مكة المكرمة';
    const { calls, steps } = fakeSteps(state);
    steps.getLocation = async () => {
      calls.push('getLocation');
      return { located: false, reason };
    };

    await new HomePageModel(state, steps).locate();

    // `cityCallApi` is absent because the position did not change, so the stored names still fit
    // it; the prayer times are fetched for that stored position.
    expect(calls).toEqual(['getLocation', 'getPrayers', `snackBar(${message})`, 'redraw']);
    expect([state.lat, state.lng, state.selectedCity]).toEqual(['21.4225', '39.8262', 'منطقة مكة المكرمة']);
  });

  it('a failed position with none stored asks for nothing and stays in the empty state', async () => {
    const state = storedState();
    state.lat = '';
    state.lng = '';
    state.prayersCall = false;
    const { calls, steps } = fakeSteps(state);
    steps.getLocation = async () => {
      calls.push('getLocation');
      return { located: false, reason: 'denied' };
    };

    await new HomePageModel(state, steps).locate();

    // With no position to ask for, neither the prayer times nor the place names are requested; the
    // message and the redraw still follow.
    expect(calls).toEqual(['getLocation', 'snackBar(تعذر تحديد الموقع: يرجى السماح بالوصول إلى الموقع)', 'redraw']);
    expect(state.prayersCall).toBe(false);
  });
});

describe('HomePageModel while the page stays open', () => {
  afterEach(() => vi.useRealTimers());

  /** A model opened at `at`, its opening sequence done and its clock started. */
  async function openedAt(at: Date, configure: (steps: HomePageSteps) => void = () => {}) {
    // Fakes the timers as well as the date, since the minute tick and the midnight timer are what
    // these tests advance. The time is set before `storedState` so that the stored reply is dated
    // with the day of `at`.
    vi.useFakeTimers();
    vi.setSystemTime(at);
    const state = storedState();
    const { calls: log, steps } = fakeSteps(state);
    configure(steps);
    // The grid is built from whichever table is stored by then; the name of the step is enough here.
    const calls = {
      get length() {
        return log.length;
      },
      // Truncates the array the fakes write to, so `calls.length = 0` really empties the log
      // instead of clearing a copy.
      set length(n: number) {
        log.length = n;
      },
      filter: (keep: (call: string) => boolean) => log.map((call) => (call.startsWith('monthGrid(') ? 'monthGrid' : call)).filter(keep),
    };
    const lifecycle = fakeAppLifecycle();
    const model = new HomePageModel(state, steps, () => lifecycle);
    // The opening has to finish before the clock starts: it records the day whose steps have run,
    // and later ticks and resumes are measured against that day.
    await model.runOpeningSequence();
    model.startClock();
    // Drops the opening's own entries, so what a test finds afterwards was caused by the clock or
    // by a return to the foreground.
    calls.length = 0;
    let draws = 0;
    model.subscribe(() => draws++);
    // `draws` is handed out as a function because a plain number would be copied here and stay at
    // 0.
    return { state, calls, steps, model, lifecycle, draws: () => draws };
  }

  // The opening order without the advertisement. `storeDeviceTimes` is left out because it runs
  // only when the stored times are of another day.
  const dateSteps = ['getPrayers', 'fetchAdjustDays', 'monthGrid', 'todayDates(1)', 'redraw', 'refreshAdjustMonths'];

  it('the time left falls at each new minute, and the bar moves on when a prayer passes', async () => {
    // Ninety seconds before Dhuhr at 12:00, which is one whole minute once the seconds are
    // dropped.
    const { model, draws } = await openedAt(new Date(2026, 11, 20, 11, 58, 30));
    expect(model.liveNextPrayer()).toEqual({ name: 'الظهر', hours: '0', minutes: '1' });

    // At 11:59 exactly one whole minute is left; just after it, none.
    await vi.advanceTimersByTimeAsync(30_000);
    expect([draws(), model.liveNextPrayer().minutes]).toEqual([0, '1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(draws()).toBe(1);
    expect(model.liveNextPrayer()).toEqual({ name: 'الظهر', hours: '0', minutes: '0' });

    // The clock is now one millisecond past 12:00, so Asr at 15:00 is just under three hours away:
    // 2 hours and 59 whole minutes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(draws()).toBe(2);
    expect(model.liveNextPrayer()).toEqual({ name: 'العصر', hours: '2', minutes: '59' });
  });

  it("after Isha the bar runs to tomorrow's Fajr computed on the device", async () => {
    let computed = 0;
    const { model } = await openedAt(new Date(2026, 11, 20, 22, 0), (steps) => {
      steps.tomorrowFajr = async () => {
        computed += 1;
        return new Date(2026, 11, 21, 5, 2);
      };
    });
    // From 22:00 to 05:02 the next day is 7 hours and 2 minutes. The stored Isha of 19:00 has
    // passed, so the end of the opening sequence already asked for this time.
    expect(model.liveNextPrayer()).toEqual({ name: 'الفجر', hours: '7', minutes: '2' });
    // Computed once for the day and the settings.
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    // Each tick asks again, but the key made of the day, the position and the settings is
    // unchanged, so the model keeps the time it has.
    expect(computed).toBe(1);
  });

  it('at local midnight reruns the date-dependent steps, without the advertisement, once for the day', async () => {
    const { calls, lifecycle } = await openedAt(new Date(2026, 11, 20, 23, 58));

    // Moves from 23:58 to 00:01, across one midnight. The filter below leaves out `tomorrowFajr`,
    // which is also called because the evening start lies after Isha.
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    // The stored times are yesterday's now: today's are computed on the device before the fetch.
    expect(calls.filter((call) => call === 'storeDeviceTimes' || dateSteps.includes(call))).toEqual(['storeDeviceTimes', ...dateSteps]);

    calls.length = 0;
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(calls.filter((call) => dateSteps.includes(call) || call === 'loadInterstitialAd')).toEqual([]);

    // The timer is set again for the next midnight.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
    // The clock goes from 01:01 on the 21st to 01:01 on the 22nd, which crosses one midnight, so
    // exactly one more day's run is expected.
    expect(calls.filter((call) => call === 'fetchAdjustDays')).toHaveLength(1);
  });

  it('on return to the foreground on a later day refreshes at once; on the same day only redraws', async () => {
    const { calls, lifecycle, draws } = await openedAt(new Date(2026, 11, 20, 10, 0));

    lifecycle.resume();
    // Advancing by zero lets the promises started by the resume settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(draws()).toBe(1);
    expect(calls.filter((call) => dateSteps.includes(call))).toEqual([]);

    // The device slept through midnight: its timers did not run.
    vi.setSystemTime(new Date(2026, 11, 22, 8, 0));
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((call) => dateSteps.includes(call))).toEqual(dateSteps);
  });

  it('stops its clock when the page is dropped', async () => {
    const { model, draws, lifecycle } = await openedAt(new Date(2026, 11, 20, 10, 0));
    model.dispose();
    // Both sources of redraws are tried after disposal, the return to the foreground and the
    // minute tick; neither may reach the subscriber.
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(draws()).toBe(0);
  });
});

describe('HomePageModel menu tiles', () => {
  it('opens the screen only once the interstitial action has finished', async () => {
    const state = storedState();
    const { calls, steps } = fakeSteps(state);
    let closeAd: () => void = () => {};
    steps.interstatial = () => {
      calls.push('interstatial');
      // The promise stays pending until the test calls `closeAd`, which stands for the user
      // closing the advertisement. The resolver is stored synchronously, so it is ready as soon as
      // `openFromMenu` has returned its promise.
      return new Promise<void>((resolve) => (closeAd = resolve));
    };

    const opening = new HomePageModel(state, steps).openFromMenu(() => calls.push('open'));
    // Gives a screen opened too early the chance to show up in the log before the check below.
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

    // The first call sets its flag before it waits, so the second returns at once, with neither an
    // advertisement nor a screen. The flag is cleared when the first ends, which is why the later
    // tap works again.
    await Promise.all([model.openFromMenu(() => calls.push('open doaa')), model.openFromMenu(() => calls.push('open ramadan'))]);
    await model.openFromMenu(() => calls.push('open azkari'));

    expect(calls).toEqual(['interstatial', 'open doaa', 'interstatial', 'open azkari']);
  });
});

describe('what the home page shows', () => {
  describe('the month grid', () => {
    // 11 December matches the 11/12 of the grid's cell, so marking that cell as the current day
    // makes a stored grid that is up to date.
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
      // The table builder passed here throws, so rebuilding would give the library's grid. `toBe`
      // also requires the very same array back, not an equal one.
      expect(shownMonthGrid(storedToday, null, now, failingTable)).toBe(storedToday);
    });

    it.each([
      ['no grid stored yet', []],
      ['a grid of an earlier day', [{ ...tableGrid[0], gregorianDayMonth: '10/12', isCurrentDay: true }]],
      [
        'the grid of the same day a year earlier',
        [{ ...tableGrid[0], hijriMonthName: 'جمادى الثاني', hijriYear: '1447', isCurrentDay: true }],
      ],
    ])('builds the month again from the stored table for %s', (_, stored) => {
      expect(shownMonthGrid(stored, null, now, builders)).toBe(tableGrid);
    });

    it("falls back to the library's month when the stored table lacks it", () => {
      expect(shownMonthGrid([], null, now, failingTable)).toEqual(libraryGrid);
    });
  });

  it.each([
    [
      'a full reply',
      { Fajr: '04:30', Dhuhr: '12:10', Asr: '15:07', Maghrib: '17:39', Isha: '19:09' },
      ['4:30 ص', '12:10 م', '3:07 م', '5:39 م', '7:09 م'],
    ],
    [
      'a reply with a zone note',
      { Fajr: '05:02 (+03)', Dhuhr: '00:05', Asr: '15:07', Maghrib: '17:39', Isha: '19:09' },
      ['5:02 ص', '12:05 ص', '3:07 م', '5:39 م', '7:09 م'],
    ],
    ['missing, null and malformed times', { Fajr: null, Asr: 'soon', Maghrib: 1739, Isha: '25:00' }, ['', '', '', '', '']],
  ])('prayer times from %s, never "null"', (_, timings, expected) => {
    // The reply holds nothing but timings, with no date, so the decoding must cope with that too.
    // In the second case 00:05 becomes 12:05 in the morning; in the last, 25:00 is no time of day
    // and gives empty text.
    const shown = shownPrayerTimes(decodePrayerDay({ data: { timings } } as JsonValue));
    // All five names are expected in every case, so a missing time leaves its row in place with an
    // empty text.
    expect(shown.map((prayer) => prayer.name)).toEqual(['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    expect(shown.map((prayer) => prayer.time)).toEqual(expected);
  });

  it('reads the next-prayer fields in their text forms; an absent record gives empty texts', () => {
    const record = { next_prayer: 'الفجر', time_left_hours: 9, time_left_minutes: 5 };
    // The numbers 9 and 5 become plain texts without a leading zero.
    expect(shownNextPrayer(record)).toEqual({ name: 'الفجر', hours: '9', minutes: '5' });
    expect(shownNextPrayer(null)).toEqual({ name: '', hours: '', minutes: '' });
  });
});
