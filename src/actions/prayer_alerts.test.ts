import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { clearDebugLog, debugLogLines } from '../platform/debug_log';
import { MemoryBacking } from '../platform/key_value_backing';
import { fakePrayerAlerts } from '../testing/prayer_alerts_fake';
import { nextLocalMidnight, startPrayerAlertKeeper } from './prayer_alert_keeper';
import { reschedulePrayerAlerts } from './reschedule_prayer_alerts';

const RIYADH = 'Asia/Riyadh';
const NOON = new Date('2026-12-21T12:00:00+03:00');

async function freshState() {
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(new MemoryBacking());
  return state;
}

beforeEach(() => clearDebugLog());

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

  it('never rejects: a failing system is logged', async () => {
    const state = await freshState();
    const service = { ...fakePrayerAlerts(), replaceAll: () => Promise.reject(new Error('binder died')) };
    await expect(reschedulePrayerAlerts(state, NOON, service, RIYADH)).resolves.toBeUndefined();
    expect(debugLogLines().at(-1)).toBe('alerts: rescheduling failed: binder died');
  });
});

describe('startPrayerAlertKeeper', () => {
  afterEach(() => vi.useRealTimers());

  it('runs at start, once per turn of changes to what the alerts depend on, and not for other fields', async () => {
    vi.useFakeTimers({ now: NOON });
    const state = await freshState();
    const reschedule = vi.fn(async () => {});
    const stop = startPrayerAlertKeeper({ state, reschedule });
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
    const stop = startPrayerAlertKeeper({ state, reschedule });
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

  it('never runs twice at once: changes during a run make one run after it', async () => {
    vi.useFakeTimers({ now: NOON });
    const state = await freshState();
    let finish: () => void = () => {};
    const reschedule = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const stop = startPrayerAlertKeeper({ state, reschedule });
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
