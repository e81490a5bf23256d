import type { NativePlugin } from '../fake_android_bridge';

/**
 * The native half of @capawesome-team/capacitor-android-battery-optimization 8.0, after
 * android/src/main/java/io/capawesome/capacitorjs/plugins/batteryoptimization/BatteryOptimizationPlugin.java
 * and BatteryOptimization.java: optimisation is on unless PowerManager.isIgnoringBatteryOptimizations
 * says the app is exempt; before Android 6 (API 23) every method answers "unavailable". The settings
 * screen is the list of all apps (ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS); the direct request
 * (ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS) needs REQUEST_IGNORE_BATTERY_OPTIMIZATIONS in the
 * manifest, without which the system refuses to start it.
 */
const M = 23;
const UNAVAILABLE = { code: 'unavailable', message: 'The power manager is not available on this device.' };

export function fakeBatteryOptimization(
  setup: { sdkInt?: number; optimized?: boolean; exemptsOnScreen?: boolean; manifestPermission?: boolean } = {},
) {
  const device = {
    sdkInt: setup.sdkInt ?? 34,
    /** Battery optimisation applies to the app. */
    optimized: setup.optimized ?? true,
    /** Whether the user exempts the app on the screen the app opens. */
    exemptsOnScreen: setup.exemptsOnScreen ?? true,
    manifestPermission: setup.manifestPermission ?? false,
    settingsScreens: 0,
    directRequests: 0,
  };
  const plugin: NativePlugin = {
    methods: {
      isBatteryOptimizationEnabled(call) {
        if (device.sdkInt < M) return call.reject(UNAVAILABLE.message, UNAVAILABLE.code);
        call.resolve({ enabled: device.optimized });
      },
      openBatteryOptimizationSettings(call) {
        if (device.sdkInt < M) return call.reject(UNAVAILABLE.message, UNAVAILABLE.code);
        device.settingsScreens += 1;
        if (device.exemptsOnScreen) device.optimized = false;
        call.resolve();
      },
      requestIgnoreBatteryOptimization(call) {
        if (device.sdkInt < M) return call.reject(UNAVAILABLE.message, UNAVAILABLE.code);
        if (!device.manifestPermission) {
          return call.reject('Permission Denial: starting Intent { act=android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS }');
        }
        device.directRequests += 1;
        call.resolve();
      },
    },
  };
  return { plugin, device };
}
