// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeLocalNotifications } from '../testing/native_bridge/plugins/local_notifications';
import type { SystemAlert } from './prayer_alerts';
import { OCCASION_ALERT_CHANNEL } from '../prayer_alerts/alert_sounds';

// Every test loads Capacitor and the plug-in afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let bridge: FakeAndroidBridge | undefined;
// The plug-in shows an alert whose moment has passed at once, so the clock stands before the alerts.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-20T12:00:00+03:00') }));
afterEach(() => {
  vi.useRealTimers();
  bridge?.stop();
});

async function deviceWith(setup: Parameters<typeof fakeLocalNotifications>[0]) {
  const notifications = fakeLocalNotifications(setup);
  bridge = new FakeAndroidBridge().register('LocalNotifications', notifications.plugin);
  bridge.start();
  const { nativePrayerAlerts } = await import('./prayer_alerts_native');
  return { alerts: nativePrayerAlerts(), device: notifications.device };
}

const alert = (id: number, at: string, title = 'حان الآن موعد صلاة الفجر'): SystemAlert => ({
  id,
  at: new Date(at),
  title,
  body: 'الفجر 5:14 ص',
});

describe('nativePrayerAlerts over the local-notifications plug-in', () => {
  it.each([
    { sdkInt: 34, permission: 'prompt', answers: ['allow'], before: 'prompt', after: 'granted', dialogs: 1 },
    { sdkInt: 34, permission: 'prompt', answers: ['refuse'], before: 'prompt', after: 'denied', dialogs: 1 },
    { sdkInt: 34, permission: 'denied', answers: ['allow'], before: 'denied', after: 'denied', dialogs: 0 },
    { sdkInt: 32, permission: 'prompt', answers: [], before: 'granted', after: 'granted', dialogs: 0 },
  ] as const)(
    'Android API $sdkInt, permission $permission: reads $before, and $after after asking',
    async ({ sdkInt, permission, answers, before, after, dialogs }) => {
      const { alerts, device } = await deviceWith({ sdkInt, permission, answers: [...answers] });
      await expect(alerts.checkPermission()).resolves.toBe(before);
      await expect(alerts.requestPermission()).resolves.toBe(after);
      expect(device.dialogs).toBe(dialogs);
    },
  );

  it('schedules exact alarms where they are granted, on its own channel, waking the device, and opening the home page', async () => {
    const { alerts, device } = await deviceWith({ permission: 'granted', exactAlarms: true });
    await expect(alerts.replaceAll([alert(202612211, '2026-12-21T02:14:00Z')])).resolves.toEqual({ exact: true });
    const stored = device.stored.get(202612211)!;
    expect(stored.exactAlarm).toBe(true);
    expect(stored.options).toMatchObject({
      title: 'حان الآن موعد صلاة الفجر',
      body: 'الفجر 5:14 ص',
      channelId: 'prayer-alerts',
      schedule: { at: '2026-12-21T02:14:00.000Z', allowWhileIdle: true },
      extra: { opens: 'HomePage' },
    });
    expect(device.channels.get('prayer-alerts')).toMatchObject({ name: 'تنبيهات الصلاة: صوت الجهاز', importance: 4 });
    expect(device.channels.get('prayer-alerts')).not.toHaveProperty('sound');
  });

  it('puts the reminders of fasting days and occasions on their own channel beside the prayers’', async () => {
    const { alerts, device } = await deviceWith({ permission: 'granted', exactAlarms: true });
    const reminder: SystemAlert = {
      id: 203005266,
      at: new Date('2030-05-25T17:05:00Z'),
      title: 'غداً صيام يوم عرفة',
      body: '9 ذو الحجة 1451 هـ',
      channel: OCCASION_ALERT_CHANNEL,
    };
    await alerts.replaceAll([alert(203005251, '2030-05-25T01:14:00Z'), reminder]);
    expect(device.stored.get(203005251)!.options.channelId).toBe('prayer-alerts');
    expect(device.stored.get(203005266)!.options.channelId).toBe('occasion-reminders');
    expect(device.channels.get('occasion-reminders')).toMatchObject({ name: 'تنبيهات المناسبات', importance: 3 });
  });

  it('without exact alarms schedules inexact ones and never sends the user to the alarm settings', async () => {
    const { alerts, device } = await deviceWith({ permission: 'granted', exactAlarms: false });
    await expect(alerts.replaceAll([alert(1, '2026-12-21T02:14:00Z')])).resolves.toEqual({ exact: false });
    expect(device.stored.get(1)!.exactAlarm).toBe(false);
    expect(device.exactAlarmScreens).toBe(0);
  });

  it('replaces the scheduled set: the same id is replaced, stale ones cancelled, an empty set cancels all', async () => {
    const { alerts, device } = await deviceWith({ permission: 'granted', exactAlarms: true });
    await alerts.replaceAll([alert(1, '2026-12-21T02:14:00Z'), alert(2, '2026-12-21T09:00:00Z')]);
    await alerts.replaceAll([alert(2, '2026-12-21T08:50:00Z', 'بعد 10 دقائق موعد صلاة الظهر'), alert(3, '2026-12-22T02:15:00Z')]);
    expect([...device.stored.keys()].sort()).toEqual([2, 3]);
    expect(device.stored.get(2)!.options.title).toBe('بعد 10 دقائق موعد صلاة الظهر');
    // The new set went in before the stale one went out.
    expect(bridge!.methodsCalled('LocalNotifications').slice(-3)).toEqual(['checkExactNotificationSetting', 'schedule', 'cancel']);
    await alerts.replaceAll([]);
    expect(device.stored.size).toBe(0);
  });

  it('reports a schedule the system refuses (notifications off)', async () => {
    const { alerts } = await deviceWith({ permission: 'denied' });
    await expect(alerts.replaceAll([alert(1, '2026-12-21T02:14:00Z')])).rejects.toMatchObject({ code: 'OS-PLUG-LNOT-0005' });
  });

  it('hears a tap on an alert until the listener is removed', async () => {
    const { alerts } = await deviceWith({ permission: 'granted' });
    const taps: number[] = [];
    const stop = alerts.onOpened(() => taps.push(1));
    await vi.waitFor(() => expect(bridge!.listenerCount('LocalNotifications', 'localNotificationActionPerformed')).toBe(1));
    bridge!.emit('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: { id: 1 } });
    await vi.waitFor(() => expect(taps).toHaveLength(1));
    stop();
    await vi.waitFor(() => expect(bridge!.listenerCount('LocalNotifications', 'localNotificationActionPerformed')).toBe(0));
  });
});
