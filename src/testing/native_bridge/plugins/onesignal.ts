import type { CordovaAction } from '../fake_android_bridge';

/**
 * The native half of onesignal-cordova-plugin 5.6 (a Cordova plug-in, service "OneSignalPush"), after
 * src/android/com/onesignal/cordova/OneSignalPush.java (init, execute) and OneSignalController.java
 * (setLogLevel, requestPermission, getPermissionInternal). The OneSignal SDK itself is scripted.
 */
export function fakeOneSignal() {
  const sdk = {
    /** The app id the SDK was started with (OneSignal.initWithContext), if any. */
    appId: null as string | null,
    logLevel: null as number | null,
    permission: false,
    /** What the user answers to the notification permission dialog. */
    userGrants: true,
    dialogs: 0,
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
    // OneSignalController.requestPermission: at once when already granted, else after the dialog.
    requestPermission(_args, success) {
      if (!sdk.permission) {
        sdk.dialogs += 1;
        sdk.permission = sdk.userGrants;
      }
      success(sdk.permission);
    },
    getPermissionInternal(_args, success) {
      success(sdk.permission);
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
