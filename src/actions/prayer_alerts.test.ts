import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { clearDebugLog, debugLogLines } from '../platform/debug_log';
import { MemoryBacking } from '../platform/key_value_backing';
import { fakeAppLifecycle } from '../testing/app_lifecycle_fake';
import { fakePrayerAlerts } from '../testing/prayer_alerts_fake';
import { nextLocalMidnight, startPrayerAlertKeeper } from './prayer_alert_keeper';
import { clockMoment, computePrayerTimes, type CalendarDay } from '../prayer_times';
import { ALERT_PRAYERS } from '../prayer_alerts';
import { OCCASION_ALERT_CHANNEL } from '../prayer_alerts/alert_sounds';
import { clockTime } from '../test_support/prayer_reference';
import { alertsFor, fetchedTimesOfDay, reschedulePrayerAlerts } from './reschedule_prayer_alerts';

const RIYADH = 'Asia/Riyadh';
const NOON = new Date('2026-12-21T12:00:00+03:00');

async function freshState() {
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(new MemoryBacking());
  return state;
}

beforeEach(() => clearDebugLog());

/** Alerts whose health never changes. */
const stillHealth = { refresh: async () => false, onChanged: () => () => {} };

describe('reschedulePrayerAlerts', () => {
  it('schedules seven days of the switched-on prayers at the stored position, with its method and corrections', async () => {
    const state = await freshState();
    state.lat = '24.7136';
    state.lng = '46.6753';
    state.asrAlert = true;
    state.alertMinutesBefore = 10;
    const service = fakePrayerAlerts({ permission: 'granted' });
    await reschedulePrayerAlerts(state, NOON, service, RIYADH);
    expect(service.scheduled).toHaveLength(7);
    expect(service.scheduled.every((a) => a.title === 'بعد 10 دقائق موعد صلاة العصر')).toBe(true);
    const first = service.scheduled[0].at.getTime();

    // Ten minutes' correction on Asr moves every alert by ten minutes.
    state.asr = 10;
    state.tune = '0,0,0,0,10,0,0,0,0';
    await reschedulePrayerAlerts(state, NOON, service, RIYADH);
    expect(service.scheduled[0].at.getTime() - first).toBe(10 * 60_000);
  });

  it.each([
    { why: 'every switch is off', values: { lat: '24.7', lng: '46.7' }, permission: 'granted' as const },
    { why: 'there is no position', values: { fajrAlert: true }, permission: 'granted' as const },
    {
      why: 'the 0, 0 earlier versions stored is the position',
      values: { fajrAlert: true, lat: '0.0', lng: '0.0' },
      permission: 'granted' as const,
    },
    { why: 'notifications are not allowed', values: { fajrAlert: true, lat: '24.7', lng: '46.7' }, permission: 'denied' as const },
  ])('cancels every alert when $why', async ({ values, permission }) => {
    const state = await freshState();
    Object.assign(state, values);
    const service = fakePrayerAlerts({ permission });
    service.scheduled = [{ id: 1, at: NOON, title: 'x', body: 'y' }];
    await reschedulePrayerAlerts(state, NOON, service, RIYADH);
    expect(service.scheduled).toEqual([]);
    expect(service.requests).toBe(0);
  });

  /** A reply of the prayer-times service for Riyadh on 21 December 2026, Umm al-Qura, no corrections. */
  const reply = (changes: { meta?: object; date?: string; timings?: object } = {}) => ({
    code: 200,
    data: {
      timings: { Fajr: '05:20', Sunrise: '06:40', Dhuhr: '11:55', Asr: '15:30', Maghrib: '17:15', Isha: '18:45', ...changes.timings },
      date: { gregorian: { date: changes.date ?? '21-12-2026' } },
      meta: {
        latitude: 24.7136,
        longitude: 46.6753,
        timezone: RIYADH,
        method: { id: 4 },
        offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
        ...changes.meta,
      },
    },
  });
  const riyadh = { latitude: 24.7136, longitude: 46.6753 };
  const ummAlQura = { method: '4', tune: '0,0,0,0,0,0,0,0,0' };
  const dec21 = { year: 2026, month: 12, day: 21 };

  it("takes today's times from the fetched reply, as the home page shows them, and computes the other days", async () => {
    const state = await freshState();
    Object.assign(state, { lat: '24.7136', lng: '46.6753', method: '4', asrAlert: true, prayers: reply() });
    const service = fakePrayerAlerts({ permission: 'granted' });
    await reschedulePrayerAlerts(state, NOON, service, RIYADH);
    expect(service.scheduled[0].at.getTime()).toBe(new Date('2026-12-21T15:30:00+03:00').getTime());
    expect(service.scheduled[0].body).toBe('العصر 3:30 م');
    // Tomorrow's is computed: Riyadh's Asr is near 14:50 in December.
    expect(service.scheduled[1].body).toMatch(/^العصر 2:5\d م$/);
  });

  it.each([
    { why: 'another day', changes: { date: '20-12-2026' } },
    { why: 'another method', changes: { meta: { method: { id: 2 } } } },
    {
      why: 'other corrections',
      changes: { meta: { offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 5, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 } } },
    },
    { why: 'another position', changes: { meta: { latitude: 21.4225 } } },
    { why: 'another time zone', changes: { meta: { timezone: 'Asia/Dubai' } } },
    { why: 'times computed on the device', changes: { meta: { computedOnDevice: true } } },
    { why: 'the other Asr school', changes: { meta: { school: 'HANAFI' } } },
    { why: 'a time that is not one', changes: { timings: { Isha: '' } } },
  ])('leaves a fetched reply for $why to the computation', ({ changes }) => {
    expect(fetchedTimesOfDay(reply(changes), riyadh, ummAlQura, dec21, RIYADH)).toBeNull();
    expect(fetchedTimesOfDay(reply(), riyadh, ummAlQura, dec21, RIYADH)?.Isha?.getTime()).toBe(
      new Date('2026-12-21T18:45:00+03:00').getTime(),
    );
  });

  it("places a chosen city's prayers in its own zone: Jakarta's 15:20 Asr on a phone in Riyadh", async () => {
    const state = await freshState();
    const jakartaReply = reply({
      meta: { latitude: -6.2088, longitude: 106.8456, timezone: 'Asia/Jakarta', method: { id: 20 } },
      timings: { Asr: '15:20' },
    });
    // 10:00 in Riyadh is 14:00 in Jakarta: today's Asr there is still ahead.
    const morning = new Date('2026-12-21T07:00:00Z');
    Object.assign(state, {
      lat: '-6.2088',
      lng: '106.8456',
      method: '20',
      placeTimeZone: 'Asia/Jakarta',
      asrAlert: true,
      prayers: jakartaReply,
    });
    const service = fakePrayerAlerts({ permission: 'granted' });
    await reschedulePrayerAlerts(state, morning, service);
    expect(service.scheduled[0].at.toISOString()).toBe('2026-12-21T08:20:00.000Z');
    expect(service.scheduled[0].body).toBe('العصر 3:20 م');
    // The next days are computed there too: Jakarta's Asr is near 15:20 in December, not Riyadh's 14:50.
    expect(service.scheduled[1].body).toMatch(/^العصر 3:[12]\d م$/);
  });

  it('never rejects: a failing system is logged', async () => {
    const state = await freshState();
    const service = { ...fakePrayerAlerts(), replaceAll: () => Promise.reject(new Error('binder died')) };
    await expect(reschedulePrayerAlerts(state, NOON, service, RIYADH)).resolves.toBeUndefined();
    expect(debugLogLines().at(-1)).toBe('alerts: rescheduling failed: binder died');
  });
});

describe('a week of alerts, made every six hours', () => {
  const ZERO = '0,0,0,0,0,0,0,0,0';
  const LEAD_MS = 10 * 60_000;
  const WEEK_MS = 7 * 24 * 3600_000;
  /** The calendar day `days` after a "YYYY-MM-DD", counted on the real calendar. */
  const dayAfter = (date: string, days: number): CalendarDay => {
    const moved = new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000);
    return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
  };
  const dayId = ({ year, month, day }: CalendarDay) => (year * 10_000 + month * 100 + day) * 10;

  it.each([
    // With no method: Umm al-Qura in the Riyadh zone; across 28 February and 1 March of a common year.
    { place: 'Riyadh', lat: '24.7136', lng: '46.6753', method: '', zone: 'Asia/Riyadh', from: '2027-02-23', days: 10 },
    // Muslim World League at midsummer: Isha is past midnight, in the fetched reply too.
    { place: 'Oslo', lat: '59.9139', lng: '10.7522', method: '3', zone: 'Europe/Oslo', from: '2026-06-18', days: 9 },
  ])('$place from $from: each prayer of each day once, under a stable id, none past', async ({ lat, lng, method, zone, from, days }) => {
    const state = await freshState();
    Object.assign(state, { lat, lng, method, tune: ZERO, alertMinutesBefore: 10 });
    Object.assign(state, { fajrAlert: true, duhrAlert: true, asrAlert: true, maghribAlert: true, ishaAlert: true });
    const input = { latitude: Number(lat), longitude: Number(lng), method, tune: ZERO };
    const timesOf = (day: CalendarDay) => computePrayerTimes(input, day, zone);
    const failures: string[] = [];
    for (let d = 0; d < days; d++) {
      const today = dayAfter(from, d);
      const times = timesOf(today);
      // Today's reply of the service, as fetched at each of these moments: clock times only.
      state.prayers = {
        data: {
          timings: Object.fromEntries(ALERT_PRAYERS.map(({ prayer }) => [prayer, clockTime(times[prayer], zone)])),
          date: { gregorian: { date: [today.day, today.month].map((n) => String(n).padStart(2, '0')).join('-') + `-${today.year}` } },
          meta: {
            latitude: Number(lat),
            longitude: Number(lng),
            timezone: zone,
            method: { id: method === '' ? 4 : Number(method) },
            offset: { Imsak: 0, Fajr: 0, Sunrise: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Sunset: 0, Isha: 0, Midnight: 0 },
          },
        },
      };
      for (const hour of [0, 6, 12, 18]) {
        const now = clockMoment(today, hour, 0, zone);
        const expected = Array.from({ length: 10 }, (_, k) => dayAfter(from, d + k - 1)).flatMap((day) =>
          ALERT_PRAYERS.map(({ prayer }, place) => ({ id: dayId(day) + place + 1, at: timesOf(day)[prayer].getTime() - LEAD_MS })),
        );
        const wanted = expected
          .filter(({ at }) => at > now.getTime() && at <= now.getTime() + WEEK_MS)
          .sort((a, b) => a.at - b.at || a.id - b.id);
        const alerts = alertsFor(state, now, zone).map(({ id, at }) => ({ id, at: at.getTime() }));
        if (JSON.stringify(alerts) !== JSON.stringify(wanted)) {
          const extra = alerts
            .filter((a) => !wanted.some((w) => w.id === a.id && w.at === a.at))
            .map((a) => `+${a.id}@${new Date(a.at).toISOString()}`);
          const missing = wanted
            .filter((w) => !alerts.some((a) => w.id === a.id && w.at === a.at))
            .map((w) => `-${w.id}@${new Date(w.at).toISOString()}`);
          failures.push(`${now.toISOString()}: ${[...extra, ...missing].join(' ')}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('startPrayerAlertKeeper', () => {
  afterEach(() => vi.useRealTimers());

  it('runs at start, once per turn of changes to what the alerts depend on, and not for other fields', async () => {
    vi.useFakeTimers({ now: NOON });
    const state = await freshState();
    const reschedule = vi.fn(async () => {});
    const stop = startPrayerAlertKeeper({ state, reschedule, lifecycle: fakeAppLifecycle(), health: stillHealth });
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(1);

    state.fajrAlert = true;
    state.alertMinutesBefore = 5;
    state.method = '4';
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(2);

    state.fontSize = 20;
    state.prayers = null;
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(2);

    for (const [assign, name] of [
      [() => (state.lat = '21.4'), 'position'],
      [() => (state.tune = '0,1,0,0,0,0,0,0,0'), 'corrections'],
      [() => (state.ishaAlert = true), 'switch'],
    ] as const) {
      assign();
      await vi.advanceTimersByTimeAsync(0);
      expect(reschedule, name).toHaveBeenCalledTimes(3 + ['position', 'corrections', 'switch'].indexOf(name));
    }
    stop();
    state.fajrAlert = false;
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(5);
  });

  it('runs again a second after every local midnight, so seven days stay ahead', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T23:59:00+03:00') });
    const state = await freshState();
    const reschedule = vi.fn(async () => {});
    const stop = startPrayerAlertKeeper({ state, reschedule, lifecycle: fakeAppLifecycle(), health: stillHealth });
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reschedule).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reschedule).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(24 * 3600_000);
    expect(reschedule).toHaveBeenCalledTimes(3);
    stop();
    expect(nextLocalMidnight(new Date('2026-03-28T12:00:00+03:00')).getTime()).toBe(new Date('2026-03-29T00:00:00+03:00').getTime());
  });

  it('runs when the app comes back to the foreground on a new day, and only then', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T23:00:00+03:00') });
    const state = await freshState();
    const reschedule = vi.fn(async () => {});
    const lifecycle = fakeAppLifecycle();
    const stop = startPrayerAlertKeeper({ state, reschedule, lifecycle, health: stillHealth });
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(1);
    // Asleep past midnight: the timer did not fire, the clock moved on.
    vi.setSystemTime(new Date('2026-12-22T07:00:00+03:00'));
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(2);
    stop();
  });

  it('reads the alerts health at start and at every resume, and runs when a reading differs, whoever read it', async () => {
    vi.useFakeTimers({ now: NOON });
    const state = await freshState();
    const reschedule = vi.fn(async () => {});
    const lifecycle = fakeAppLifecycle();
    const changed = new Set<() => void>();
    const health = {
      refresh: vi.fn(async () => false),
      onChanged: (listener: () => void) => {
        changed.add(listener);
        return () => changed.delete(listener);
      },
    };
    const stop = startPrayerAlertKeeper({ state, reschedule, lifecycle, health });
    await vi.advanceTimersByTimeAsync(0);
    expect([health.refresh.mock.calls.length, reschedule.mock.calls.length]).toEqual([1, 1]);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect([health.refresh.mock.calls.length, reschedule.mock.calls.length]).toEqual([2, 1]);
    changed.forEach((listener) => listener());
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(2);
    stop();
    expect(changed.size).toBe(0);
  });

  it('never runs twice at once: changes during a run make one run after it', async () => {
    vi.useFakeTimers({ now: NOON });
    const state = await freshState();
    let finish: () => void = () => {};
    const reschedule = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const stop = startPrayerAlertKeeper({ state, reschedule, lifecycle: fakeAppLifecycle(), health: stillHealth });
    state.fajrAlert = true;
    await vi.advanceTimersByTimeAsync(0);
    state.asrAlert = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(1);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(2);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(reschedule).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('the reminders of fasting days and occasions', () => {
  // 24 May 2026 is 7 Dhu al-Hijjah 1447; the Day of Arafah is 26 May.
  const MORNING = new Date('2026-05-24T07:00:00+03:00');

  it.each([
    ['on the calendar’s days', 0, 0, '26/5'],
    ['a day earlier with the user’s +1', 0, 1, '25/5'],
    ['a day earlier with the server’s +1 and the user’s 0', 1, 0, '25/5'],
    ['back on the day with the server’s +1 and the user’s −1', 1, -1, '26/5'],
  ])('go to their own channel without a position, %s', async (_, server, own, arafah) => {
    const state = await freshState();
    state.occasionReminders = true;
    state.adjustDays = server;
    state.hijriDayAdjustment = own;
    const service = fakePrayerAlerts({ permission: 'granted' });
    await reschedulePrayerAlerts(state, MORNING, service, RIYADH);
    const found = service.scheduled.find((a) => a.title === 'اليوم يوم عرفة');
    expect(found && `${found.at.getDate()}/${found.at.getMonth() + 1}`).toBe(arafah);
    expect(service.scheduled.every((a) => a.channel === OCCASION_ALERT_CHANNEL)).toBe(true);
  });
});
