// @vitest-environment happy-dom
import oneSignalSource from 'onesignal-cordova-plugin/dist/index.cjs?raw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAndroidBridge } from '../testing/native_bridge/fake_android_bridge';
import { fakeAlertSettings } from '../testing/native_bridge/plugins/alert_settings';
import { fakeBatteryOptimization } from '../testing/native_bridge/plugins/battery_optimization';
import { fakeLocalNotifications } from '../testing/native_bridge/plugins/local_notifications';
import { fakeOneSignal } from '../testing/native_bridge/plugins/onesignal';
import { fakeAppLifecycle } from '../testing/app_lifecycle_fake';

// Every test loads Capacitor, the plug-ins and the app's modules afresh over the fake bridge.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Held outside the tests so that the teardown can stop the bridge even when a test fails halfway;
 * phone() assigns it.
 */
let bridge: FakeAndroidBridge | undefined;
// The plug-in shows an alert whose moment has passed at once, so the clock stands before the alerts.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-21T11:00:00+03:00') }));
// The bridge and window.plugins are global, so whatever stays installed would be met by the next
// test's freshly loaded modules.
afterEach(() => {
  vi.useRealTimers();
  bridge?.stop();
  delete (window as { plugins?: unknown }).plugins;
});

const RIYADH = 'Asia/Riyadh';
/**
 * One hour after the faked clock. Rescheduling receives this moment as an argument and plans from
 * it, so the planned alerts lie ahead of the 11:00 that Date reports.
 */
const NOON = new Date('2026-12-21T12:00:00+03:00');
const APP_ID = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

/**
 * Lets up to thirty rounds of pending promise callbacks run, without waiting on timers. It serves
 * the checks that something did not happen, where there is no condition to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * A phone with the alert plug-ins of the shell, and the app's modules loaded over it: the alerts
 * service, the health watch and the app state with a position in Riyadh.
 */
async function phone(
  setup: {
    notifications?: Parameters<typeof fakeLocalNotifications>[0];
    battery?: Parameters<typeof fakeBatteryOptimization>[0];
    manufacturer?: string;
  } = {},
) {
  // The setup is spread last, so a test names only what differs from a healthy phone: permission
  // granted and exact alarms allowed.
  const notifications = fakeLocalNotifications({ permission: 'granted', exactAlarms: true, ...setup.notifications });
  const battery = fakeBatteryOptimization({ optimized: false, ...setup.battery });
  // The settings screens and OneSignal share the notification plug-in's device, so a permission
  // changed through one of them is seen by the others.
  const settings = fakeAlertSettings({ system: notifications.device, manufacturer: setup.manufacturer });
  const oneSignal = fakeOneSignal({ system: notifications.device });
  bridge = new FakeAndroidBridge()
    .register('LocalNotifications', notifications.plugin)
    .register('BatteryOptimization', battery.plugin)
    .register('AlertSettings', settings.plugin)
    .registerCordova('OneSignalPush', oneSignal.actions);
  // The bridge has to run before the imports below, because the app's modules are loaded over it.
  // That is why they are imported here and not at the top.
  bridge.start();
  const { nativePrayerAlerts } = await import('./prayer_alerts_native');
  const { setPrayerAlertsService } = await import('./prayer_alerts');
  const { AlertHealthWatch } = await import('../actions/alert_health');
  const { KorvelAppState } = await import('../app_state');
  const { MemoryBacking } = await import('./key_value_backing');
  const alerts = nativePrayerAlerts();
  setPrayerAlertsService(alerts);
  // The state is a singleton, so it is reset before the instance is taken; the memory backing then
  // gives it an empty store of its own.
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(new MemoryBacking());
  // The prayer times are worked out from this position, so it must be set before anything is
  // rescheduled.
  state.lat = '24.7136';
  state.lng = '46.6753';
  // The watch gets the same alerts service that reschedule uses, so health and scheduling describe
  // one device.
  const watch = new AlertHealthWatch(async () => alerts);
  const { reschedulePrayerAlerts } = await import('../actions/reschedule_prayer_alerts');
  const reschedule = () => reschedulePrayerAlerts(state, NOON, alerts, RIYADH);
  return { alerts, watch, state, reschedule, device: notifications.device, battery: battery.device, settings: settings.device, oneSignal };
}

/** The stored alarms' channel by prayer place (the id's last digit: 1 Fajr … 5 Isha). */
function channelsByPrayer(device: ReturnType<typeof fakeLocalNotifications>['device']): Record<number, Set<string>> {
  const byPrayer: Record<number, Set<string>> = {};
  // An id ending in 3 files its channel under Asr. Collecting into sets means that a prayer whose
  // alarms were split over two channels would show both.
  for (const [id, { options }] of device.stored) (byPrayer[id % 10] ??= new Set()).add(String(options.channelId));
  return byPrayer;
}

describe('the alerts health over the plug-ins', () => {
  it('exact alarms refused: the health line says so, the alerts are inexact, and granted in the background they are exact on resume', async () => {
    const { alerts, watch, state, device } = await phone({ notifications: { exactAlarms: false } });
    // Set before the keeper starts, so its first run already has one prayer to schedule.
    state.fajrAlert = true;
    const { startPrayerAlertKeeper } = await import('../actions/prayer_alert_keeper');
    const lifecycle = fakeAppLifecycle();
    const stop = startPrayerAlertKeeper({
      state,
      lifecycle,
      health: watch,
      reschedule: async () => {
        const { reschedulePrayerAlerts } = await import('../actions/reschedule_prayer_alerts');
        await reschedulePrayerAlerts(state, NOON, alerts, RIYADH);
      },
    });
    // The keeper does its work without handing back a promise to await, so the test polls for the
    // result. Only Fajr is on, and it alone accounts for the seven alarms.
    await vi.waitFor(() => expect(device.stored.size).toBe(7));
    expect([...device.stored.values()].every((n) => !n.exactAlarm)).toBe(true);
    await vi.waitFor(() => expect(watch.current?.obstacles).toEqual(['exactAlarms']));

    // The line's action: the plug-in's exact-alarm screen, where the user allows them; the app is in
    // the background meanwhile, and hears of it when it comes back.
    await watch.openSettings('exactAlarms');
    expect(device.exactAlarmScreens).toBe(1);
    // The count is taken just before the resume, so the later plus one proves that regaining exact
    // alarms costs a single schedule call.
    const scheduleCalls = bridge!.callsOf('LocalNotifications', 'schedule').length;
    lifecycle.resume();
    await vi.waitFor(() => expect(watch.current?.obstacles).toEqual([]));
    // Polled apart from the health line: the obstacle may clear before the alarms have been set
    // again as exact ones.
    await vi.waitFor(() => expect([...device.stored.values()].every((n) => n.exactAlarm)).toBe(true));
    expect(bridge!.callsOf('LocalNotifications', 'schedule').length).toBe(scheduleCalls + 1);

    // A resume with nothing changed reschedules nothing.
    lifecycle.resume();
    // Nothing is expected to change, so there is nothing to poll for; the pending work is drained
    // and the count compared with the earlier one.
    await settle();
    await settle();
    expect(bridge!.callsOf('LocalNotifications', 'schedule').length).toBe(scheduleCalls + 1);
    stop();
  });

  // Maker advice is separate from the obstacles: the Xiaomi row has advice and an empty list. In
  // the last row the fake says optimised, but SDK 22 predates battery optimisation, so no obstacle
  // may be reported.
  it.each<{ why: string; setup: Parameters<typeof phone>[0]; obstacles: string[]; maker: boolean }>([
    {
      why: 'battery optimisation on',
      setup: { battery: { optimized: true } },
      obstacles: ['batteryOptimization'],
      maker: false,
    },
    { why: 'nothing in the way', setup: {}, obstacles: [], maker: false },
    { why: 'a Xiaomi phone', setup: { manufacturer: 'Xiaomi' }, obstacles: [], maker: true },
    { why: 'Android 5, without battery optimisation', setup: { battery: { sdkInt: 22, optimized: true } }, obstacles: [], maker: false },
  ])('$why: obstacles $obstacles', async ({ setup, obstacles, maker }) => {
    const { watch, battery } = await phone(setup);
    // No keeper runs in this test, so the health is read by hand.
    await watch.refresh();
    expect(watch.current?.obstacles).toEqual(obstacles);
    // Relies on the check above having shown that current exists, since undefined !== null would
    // also count as advice.
    expect(watch.current?.makerAdvice !== null).toBe(maker);
    if (obstacles.includes('batteryOptimization')) {
      // Its action opens the system's battery-optimisation list, never the direct exemption request.
      await watch.openSettings('batteryOptimization');
      expect(battery).toMatchObject({ settingsScreens: 1, directRequests: 0 });
      expect(bridge!.methodsCalled('BatteryOptimization')).not.toContain('requestIgnoreBatteryOptimization');
      // The visit to the list has lifted the optimisation on the fake device, so this refresh
      // resolves to true and the obstacle is gone.
      await expect(watch.refresh()).resolves.toBe(true);
      expect(watch.current?.obstacles).toEqual([]);
    }
  });

  it("refused for good after OneSignal's earlier prompts: no prompt at start, the switch explains Settings and its action opens them", async () => {
    const { alerts, watch, state, device, settings, oneSignal } = await phone({ notifications: { permission: 'denied' } });
    // The plug-in's script is imported as text and run here, once the bridge is up. Its exports go
    // into throwaway objects, so the app can only reach what it leaves on the window, which the
    // teardown removes.
    new Function('exports', 'module', oneSignalSource)({}, { exports: {} });
    const { nativePush, setPushService } = await import('./push');
    const { onesignal } = await import('../custom_code/actions/onesignal');
    setPushService(nativePush);
    // Cordova plug-ins hold their calls until the device is ready, so this comes before the app
    // starts OneSignal.
    bridge!.fireDeviceReady();
    await onesignal(APP_ID);
    await settle();
    // Seeing the start-up calls arrive shows that the SDK really ran; without them, the missing
    // permission request below would prove nothing.
    expect(bridge!.cordovaCalls.map((c) => c.action)).toEqual(expect.arrayContaining(['setLogLevel', 'init']));
    expect(bridge!.cordovaCalls.map((c) => c.action)).not.toContain('requestPermission');
    expect(oneSignal.sdk.settingsScreens).toBe(0);

    const { PrayersSettingsModel } = await import('../pages/prayers_settings/prayers_settings_model');
    const model = new PrayersSettingsModel();
    model.initState();
    // With the permission denied, the switch gives up without a system dialog and the stored
    // setting stays off, so the page can explain Settings instead.
    await expect(model.switchAlert('Fajr', true)).resolves.toBe('refused');
    expect(state.fajrAlert).toBe(false);
    expect(device.dialogs).toBe(0);

    await watch.refresh();
    expect(watch.current?.obstacles).toEqual(['notifications']);
    // The fake's settings screen leaves notifications allowed, so the same switch that was refused
    // above now turns on.
    await watch.openSettings('notifications');
    expect(settings.notificationScreens).toBe(1);
    await expect(model.switchAlert('Fajr', true)).resolves.toBe('on');
    expect(await alerts.checkPermission()).toBe('granted');
    model.dispose();
  });
});

describe('a sound per prayer over the plug-ins', () => {
  it('puts each sound on its own channel, made once, and a change of sound moves only that prayer', async () => {
    const { state, reschedule, device } = await phone();
    // Isha keeps the default sound, while Dhuhr and Maghrib stay off, so only places 1, 3 and 5
    // may appear below.
    state.update(() => {
      state.fajrAlert = true;
      state.asrAlert = true;
      state.ishaAlert = true;
      state.fajrSound = 'silent';
      state.asrSound = 'device';
    });
    await reschedule();
    // This build has no adhan: the default is the short tone.
    expect(channelsByPrayer(device)).toEqual({
      1: new Set(['prayer-alerts-silent']),
      3: new Set(['prayer-alerts']),
      5: new Set(['prayer-alerts-tone']),
    });
    // A channel without a sound of its own is written as null, because toEqual ignores undefined
    // properties and would let a missing sound pass.
    expect(Object.fromEntries([...device.channels].map(([id, channel]) => [id, channel.sound ?? null]))).toEqual({
      'prayer-alerts-silent': 'alert_silence.wav',
      'prayer-alerts': null,
      'prayer-alerts-tone': 'alert_tone.wav',
    });
    expect(device.channels.get('prayer-alerts-silent')).toMatchObject({ name: 'تنبيهات الصلاة: صامت', vibration: true });
    // A separate map, because the next reschedule rewrites device.stored and there would be
    // nothing left to compare with.
    const before = new Map([...device.stored].map(([id, n]) => [id, n.options]));

    // Asr moves from the device sound to the channel Isha already uses, so no further channel
    // should be created.
    state.asrSound = 'tone';
    await reschedule();
    expect(channelsByPrayer(device)).toEqual({
      1: new Set(['prayer-alerts-silent']),
      3: new Set(['prayer-alerts-tone']),
      5: new Set(['prayer-alerts-tone']),
    });
    // The others are the same alarms as before, at the same moments.
    for (const [id, n] of device.stored) if (id % 10 !== 3) expect(n.options).toEqual(before.get(id));
    // Made once each in this run, however often the alerts are set.
    expect(
      bridge!
        .callsOf('LocalNotifications', 'createChannel')
        .map((c) => c.options.id)
        .sort(),
    ).toEqual(['prayer-alerts', 'prayer-alerts-silent', 'prayer-alerts-tone']);
  });

  it('previews a sound as an alert shown at once on its channel, kept out of the scheduled ones', async () => {
    const { alerts, state, reschedule, device } = await phone();
    const { PRAYER_ALERT_CHANNELS } = await import('../prayer_alerts/alert_sounds');
    state.fajrAlert = true;
    // Seven Fajr alarms are stored before the preview, the number that must still stand at the
    // end.
    await reschedule();
    await alerts.preview(PRAYER_ALERT_CHANNELS.silent);
    expect(device.shown).toHaveLength(1);
    expect(device.shown[0]).toMatchObject({ channelId: 'prayer-alerts-silent', title: 'معاينة صوت التنبيه' });
    // Rescheduling after the preview shows that it left no trace: seven alarms remain, and no
    // cancel call was needed to withdraw a leftover.
    await reschedule();
    expect(device.stored.size).toBe(7);
    expect(bridge!.callsOf('LocalNotifications', 'cancel')).toEqual([]);
  });

  // Here the permission has not been decided yet, so asking would be possible; the zero dialogs
  // show that a preview does not take that chance.
  it('without the notification permission, a preview asks nothing and shows nothing (the page plays the file)', async () => {
    const { alerts, device } = await phone({ notifications: { permission: 'prompt' } });
    const { PRAYER_ALERT_CHANNELS } = await import('../prayer_alerts/alert_sounds');
    await alerts.preview(PRAYER_ALERT_CHANNELS.tone);
    expect([device.dialogs, device.shown.length]).toEqual([0, 0]);
    expect(bridge!.callsOf('LocalNotifications', 'schedule')).toEqual([]);
  });
});

describe('the local-notifications stand-in refuses what the plug-in refuses', () => {
  // These rows test the fake itself, since the tests above are worth only as much as its
  // strictness. The first id is 2147483648, one more than a signed 32-bit integer can hold.
  it.each([
    {
      what: 'an id above 2³¹ − 1',
      method: 'schedule',
      options: { notifications: [{ id: 2 ** 31, title: 't', body: 'b' }] },
      code: 'OS-PLUG-LNOT-0009',
    },
    { what: 'cancel with an empty list', method: 'cancel', options: { notifications: [] }, code: 'OS-PLUG-LNOT-0001' },
    { what: 'schedule with an empty list', method: 'schedule', options: { notifications: [] }, code: 'OS-PLUG-LNOT-0001' },
  ])('$what', async ({ method, options, code }) => {
    // Called only to install the bridge; the plug-in is imported afterwards so that it loads over
    // the fake.
    await phone();
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // The method is chosen by name from the table, hence the cast. The call passes through the
    // plug-in's own JavaScript and must come back as a rejection carrying the code.
    const call = (LocalNotifications as unknown as Record<string, (o: unknown) => Promise<unknown>>)[method](options);
    await expect(call).rejects.toMatchObject({ code });
  });
});
