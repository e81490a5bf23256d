import type { CordovaAction } from '../fake_android_bridge';
import type { NotificationGrant } from './local_notifications';

/**
 * The native half of onesignal-cordova-plugin 5.6 (a Cordova plug-in, service "OneSignalPush"), after
 * src/android/com/onesignal/cordova/OneSignalPush.java (init, execute) and OneSignalController.java
 * (setLogLevel, requestPermission, getPermissionInternal, canRequestPermission). The OneSignal SDK
 * itself is scripted. Its permission is the app's one POST_NOTIFICATIONS grant: pass the
 * local-notifications stand-in's `device` as `system` and both see the same state. From Android 11 a
 * second refusal is for good: the SDK then shows no dialog, and with the fall-back to settings on it
 * opens the app's notification settings instead.
 */
export function fakeOneSignal(setup: { system?: { permission: NotificationGrant } } = {}) {
  const system = setup.system ?? { permission: 'prompt' as NotificationGrant };
  const sdk = {
    /** The app id the SDK was started with (OneSignal.initWithContext), if any. */
    appId: null as string | null,
    logLevel: null as number | null,
    get permission(): boolean {
      return system.permission === 'granted';
    },
    /** What the user answers to the notification permission dialog. */
    userGrants: true,
    dialogs: 0,
    /** How many times the SDK opened the app's notification settings (the fall-back). */
    settingsScreens: 0,
    system,
  };
  const actions: Record<string, CordovaAction> = {
    // OneSignalPush.init: only the first call starts the SDK; it answers true.
    init(args, success) {
      if (sdk.appId === null) sdk.appId = String(args[0]);
      success(true);
    },
    // OneSignalController.setLogLevel: no answer.
    setLogLevel(args) {
      sdk.logLevel = Number(args[0]);
    },
    // OneSignalController.requestPermission: at once when already granted, else after the dialog, or
    // the settings screen where the dialog can no longer be shown.
    requestPermission(args, success) {
      if (system.permission === 'granted') return success(true);
      if (system.permission === 'denied') {
        if (args[0] === true) sdk.settingsScreens += 1;
        return success(false);
      }
      sdk.dialogs += 1;
      if (sdk.userGrants) system.permission = 'granted';
      else system.permission = system.permission === 'prompt-with-rationale' ? 'denied' : 'prompt-with-rationale';
      success(sdk.permission);
    },
    getPermissionInternal(_args, success) {
      success(sdk.permission);
    },
    canRequestPermission(_args, success) {
      success(system.permission !== 'denied' && system.permission !== 'granted');
    },
    // Observers the plug-in's JavaScript registers after init; they answer only on changes.
    addPermissionObserver() {},
    addPushSubscriptionObserver() {},
    getPushSubscriptionId(_args, success) {
      success('');
    },
    getPushSubscriptionToken(_args, success) {
      success('');
    },
    getPushSubscriptionOptedIn(_args, success) {
      success(false);
    },
  };
  return { actions, sdk };
}
