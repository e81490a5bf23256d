// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRAYER_ALERT_CHANNELS } from '../prayer_alerts/alert_sounds';
import { alertTimers } from './prayer_alert_timers';
import { parseAlertSwitches } from './prayer_alerts_simulated';
import { webPrayerAlerts } from './prayer_alerts_web';

const alert = (id: number, at: Date) => ({ id, at, title: `t${id}`, body: `b${id}` });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('alerts shown by the page', () => {
  it('fires each at its moment; a new set drops the old; one that comes too late is dropped', () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
    const shown: number[] = [];
    const timers = alertTimers((a) => shown.push(a.id));
    timers.replace([alert(1, new Date('2026-12-21T12:10:00Z')), alert(2, new Date('2026-12-21T12:20:00Z'))]);
    vi.advanceTimersByTime(10 * 60_000);
    expect(shown).toEqual([1]);
    timers.replace([alert(3, new Date('2026-12-21T12:30:00Z'))]);
    vi.advanceTimersByTime(20 * 60_000);
    expect(shown).toEqual([1, 3]);

    // The computer slept through the moment: the timer runs an hour late, and shows nothing.
    timers.replace([alert(4, new Date('2026-12-21T12:31:00Z'))]);
    vi.setSystemTime(new Date('2026-12-21T13:31:00Z'));
    vi.advanceTimersByTime(60_000);
    expect(shown).toEqual([1, 3]);
  });

  it('shows through the browser only with the permission, in Arabic right to left', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
    const made: { title: string; options: NotificationOptions }[] = [];
    class FakeNotification {
      static permission: NotificationPermission = 'default';
      static requestPermission = vi.fn(async () => (FakeNotification.permission = 'granted'));
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions) {
        made.push({ title, options });
      }
      close() {}
    }
    vi.stubGlobal('Notification', FakeNotification);
    const service = webPrayerAlerts();
    expect(service.whileOpenOnly).toBe(true);
    await expect(service.checkPermission()).resolves.toBe('prompt');
    await service.replaceAll([alert(1, new Date('2026-12-21T12:01:00Z'))]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(made).toEqual([]);

    await expect(service.requestPermission()).resolves.toBe('granted');
    await service.replaceAll([alert(2, new Date('2026-12-21T12:02:00Z'))]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(made).toEqual([{ title: 't2', options: expect.objectContaining({ body: 'b2', lang: 'ar', dir: 'rtl', tag: 'prayer-2' }) }]);
  });

  it('plays the chosen sound with the alert, and leaves the browser its own only for the phone-sound channel', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-21T12:00:00Z') });
    const made: NotificationOptions[] = [];
    const played: string[] = [];
    vi.stubGlobal(
      'Notification',
      class {
        static permission: NotificationPermission = 'granted';
        constructor(_title: string, options: NotificationOptions) {
          made.push(options);
        }
        close() {}
      },
    );
    vi.stubGlobal(
      'Audio',
      class {
        constructor(readonly src: string) {}
        async play() {
          played.push(this.src);
        }
        pause() {}
      },
    );
    const at = (minute: number) => new Date(`2026-12-21T12:0${minute}:00Z`);
    await webPrayerAlerts().replaceAll([
      { ...alert(1, at(1)), channel: PRAYER_ALERT_CHANNELS.tone },
      { ...alert(2, at(2)), channel: PRAYER_ALERT_CHANNELS.device },
      { ...alert(3, at(3)), channel: PRAYER_ALERT_CHANNELS.silent },
    ]);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect(made.map((options) => [options.tag, options.silent])).toEqual([
      ['prayer-1', true],
      ['prayer-2', false],
      ['prayer-3', true],
    ]);
    expect(played).toEqual(['/sounds/alert_tone.wav']);
  });

  it('reads the simulated switches leniently', () => {
    const defaults = { permission: 'prompt', answer: 'granted', exact: true, battery: false, manufacturer: null };
    expect(parseAlertSwitches(null)).toEqual(defaults);
    expect(parseAlertSwitches('{"permission":"denied","exact":false,"battery":true,"manufacturer":"Xiaomi"}')).toEqual({
      ...defaults,
      permission: 'denied',
      exact: false,
      battery: true,
      manufacturer: 'Xiaomi',
    });
    expect(parseAlertSwitches('not json')).toEqual(defaults);
    expect(parseAlertSwitches('{"answer":"maybe","battery":"yes","manufacturer":7}')).toEqual(defaults);
  });
});
