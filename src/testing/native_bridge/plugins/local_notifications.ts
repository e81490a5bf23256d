import type { FakePluginCall, JsonObject, NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capacitor/local-notifications 8.3, after
 * android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationsPlugin.kt
 * (schedule, cancel, getPending, createChannel, the permission and exact-alarm checks and the
 * exact-alarm settings screen), LocalNotification.kt (the 32-bit ids, the lists of cancel),
 * LocalNotificationManager.kt (setExactIfPossible; a one-shot `at` already past, or no schedule, is
 * shown at once), NotificationChannelManager.kt (a channel's sound) and LocalNotificationsError.kt.
 * The notification permission is POST_NOTIFICATIONS (asked from Android 13, API 33, on; a second
 * refusal is for good, from Android 11); exact alarms are the "Alarms & reminders" setting (from
 * Android 12, API 31). Android keeps a channel's sound as it was first made
 * (NotificationManager.createNotificationChannel updates only its name and description).
 */

export type NotificationGrant = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';
/** What the user taps in the notification permission dialog. */
export type NotificationAnswer = 'allow' | 'refuse' | 'refuseForever';

const TIRAMISU = 33;
const S = 31;
const O = 26;
const INVALID_NOTIFICATIONS_ARRAY = {
  code: 'OS-PLUG-LNOT-0001',
  message: 'Must provide a notifications array as the notifications option.',
};
const IDENTIFIER_NOT_INT = { code: 'OS-PLUG-LNOT-0009', message: 'The identifier must be a 32-bit integer.' };
const INT_MAX = 2 ** 31 - 1;
const INT_MIN = -(2 ** 31);
const NOTIFICATIONS_DISABLED = { code: 'OS-PLUG-LNOT-0005', message: 'Notifications are not enabled on this device.' };
const EXACT_REQUIRED = { code: 'OS-PLUG-LNOT-0018', message: 'Unable to schedule an exact alarm due to lack of permissions.' };
const SCHEDULED_INEXACT = {
  code: 'OS-PLUG-LNOT-0017',
  message: 'Unable to schedule an exact alarm due to lack of permissions. Scheduled as an inexact alarm instead.',
};

/** One stored notification and how its alarm was set. */
export interface StoredNotification {
  readonly options: JsonObject;
  /** setExact(AndAllowWhileIdle) rather than set(AndAllowWhileIdle). */
  readonly exactAlarm: boolean;
}

export function fakeLocalNotifications(
  setup: {
    sdkInt?: number;
    permission?: NotificationGrant;
    /** The user's answers to the permission dialogs, in order; an empty queue refuses. */
    answers?: NotificationAnswer[];
    exactAlarms?: boolean;
    /** Whether the user allows exact alarms on the settings screen the app opens. */
    allowsExactAlarmsOnScreen?: boolean;
  } = {},
) {
  const device = {
    sdkInt: setup.sdkInt ?? 34,
    permission: setup.permission ?? ('prompt' as NotificationGrant),
    answers: [...(setup.answers ?? [])],
    exactAlarms: setup.exactAlarms ?? false,
    allowsExactAlarmsOnScreen: setup.allowsExactAlarmsOnScreen ?? true,
    /** The notifications shown at once: no schedule, or a one-shot moment already past. */
    shown: [] as JsonObject[],
    /** NotificationStorage: every scheduled notification by id. */
    stored: new Map<number, StoredNotification>(),
    channels: new Map<string, JsonObject>(),
    /** How many times the system permission dialog was shown. */
    dialogs: 0,
    /** How many times the plug-in opened the "Alarms & reminders" settings screen. */
    exactAlarmScreens: 0,
  };

  // Below Android 13 the permission is not asked; notifications are on unless the user turned them off.
  const enabled = () => device.sdkInt < TIRAMISU || device.permission === 'granted';
  const displayText = () => (enabled() ? 'granted' : 'denied');
  const canExact = () => device.sdkInt < S || device.exactAlarms;

  // Plugin.requestPermissionForAlias: no dialog once refused for good.
  const askPermission = () => {
    if (device.sdkInt < TIRAMISU || device.permission === 'granted' || device.permission === 'denied') return;
    device.dialogs += 1;
    const answer = device.answers.shift() ?? 'refuse';
    const refusedBefore = device.permission === 'prompt-with-rationale';
    if (answer === 'allow') device.permission = 'granted';
    else device.permission = answer === 'refuseForever' || refusedBefore ? 'denied' : 'prompt-with-rationale';
  };

  const notificationsOf = (call: FakePluginCall): JsonObject[] | null => {
    const list = call.options.notifications;
    return Array.isArray(list) && list.length > 0 ? (list as JsonObject[]) : null;
  };
  const outsideInt = (n: JsonObject) => {
    const id = Number(n.id);
    return !Number.isInteger(id) || id > INT_MAX || id < INT_MIN;
  };
  // LocalNotification.isScheduled / isTriggered: a one-shot `at` at or before now fires at once.
  const showsAtOnce = (n: JsonObject) => {
    const at = (n.schedule as JsonObject | undefined)?.at;
    return typeof at !== 'string' || new Date(at).getTime() <= Date.now();
  };
  const wantsExact = (n: JsonObject) => n.isExactNotification !== false;

  // doSchedule and performScheduleNow.
  const doSchedule = (call: FakePluginCall) => {
    if (!enabled()) return call.reject(NOTIFICATIONS_DISABLED.message, NOTIFICATIONS_DISABLED.code);
    const notifications = notificationsOf(call);
    if (notifications === null) return call.reject(INVALID_NOTIFICATIONS_ARRAY.message, INVALID_NOTIFICATIONS_ARRAY.code);
    if (notifications.some(outsideInt)) return call.reject(IDENTIFIER_NOT_INT.message, IDENTIFIER_NOT_INT.code);
    if (notifications.some(wantsExact) && device.sdkInt >= S && !canExact()) device.exactAlarmScreens += 1;
    if (!canExact() && notifications.some((n) => wantsExact(n) && n.isExactMandatory === true)) {
      return call.reject(EXACT_REQUIRED.message, EXACT_REQUIRED.code);
    }
    for (const n of notifications) {
      if (showsAtOnce(n)) device.shown.push(n);
      else device.stored.set(Number(n.id), { options: n, exactAlarm: wantsExact(n) && canExact() });
    }
    const result: JsonObject = { notifications: notifications.map((n) => ({ id: n.id })) };
    if (!canExact() && notifications.some(wantsExact)) result.warning = SCHEDULED_INEXACT;
    call.resolve(result);
  };

  const plugin: NativePlugin = {
    methods: {
      checkPermissions(call) {
        if (device.sdkInt < TIRAMISU) return call.resolve({ display: displayText() });
        // Bridge.getPermissionStates: the alias's own state.
        call.resolve({ display: device.permission });
      },
      requestPermissions(call) {
        askPermission();
        call.resolve({ display: displayText() });
      },
      checkExactNotificationSetting(call) {
        call.resolve({ exact_alarm: canExact() ? 'granted' : 'denied' });
      },
      // ACTION_REQUEST_SCHEDULE_EXACT_ALARM for the app, then the setting as it is on return.
      changeExactNotificationSetting(call) {
        if (device.sdkInt >= S) {
          device.exactAlarmScreens += 1;
          if (device.allowsExactAlarmsOnScreen) device.exactAlarms = true;
        }
        call.resolve({ exact_alarm: canExact() ? 'granted' : 'denied' });
      },
      schedule(call) {
        // The plug-in asks for the permission by itself before scheduling.
        if (device.sdkInt >= TIRAMISU && device.permission !== 'granted') askPermission();
        doSchedule(call);
      },
      getPending(call) {
        call.resolve({
          notifications: [...device.stored.values()].map(({ options }) => ({
            id: options.id,
            title: options.title,
            body: options.body,
            extra: options.extra ?? null,
          })),
        });
      },
      cancel(call) {
        // LocalNotification.getLocalNotificationPendingList: no list, or an empty one, is refused.
        const list = notificationsOf(call);
        if (list === null) return call.reject(INVALID_NOTIFICATIONS_ARRAY.message, INVALID_NOTIFICATIONS_ARRAY.code);
        for (const n of list) device.stored.delete(Number(n.id));
        call.resolve();
      },
      createChannel(call) {
        if (typeof call.options.id !== 'string') return call.reject('Channel is missing an identifier.', 'OS-PLUG-LNOT-0015');
        if (typeof call.options.name !== 'string') return call.reject('Channel is missing a name.', 'OS-PLUG-LNOT-0016');
        if (device.sdkInt < O) return call.reject('not implemented', 'UNAVAILABLE');
        const made = device.channels.get(call.options.id);
        device.channels.set(
          call.options.id,
          made === undefined ? call.options : { ...made, name: call.options.name, description: call.options.description },
        );
        call.resolve();
      },
    },
  };
  return { plugin, device };
}
