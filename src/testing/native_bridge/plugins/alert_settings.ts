import type { NativePlugin } from '../fake_android_bridge';
import type { NotificationGrant } from './local_notifications';

/**
 * The shell's own AlertSettings plug-in (android/app/src/main/java/com/korvel/qalendra/AlertSettingsPlugin.java):
 * the app's notification settings screen, where the user may allow what was refused for good (pass the
 * local-notifications stand-in's `device` as `system`), and Build.MANUFACTURER.
 */
export function fakeAlertSettings(
  setup: { system?: { permission: NotificationGrant }; manufacturer?: string; allowsOnScreen?: boolean } = {},
) {
  const device = {
    system: setup.system ?? { permission: 'denied' as NotificationGrant },
    manufacturer: setup.manufacturer ?? 'Google',
    allowsOnScreen: setup.allowsOnScreen ?? true,
    notificationScreens: 0,
  };
  const plugin: NativePlugin = {
    methods: {
      openNotificationSettings(call) {
        device.notificationScreens += 1;
        if (device.allowsOnScreen) device.system.permission = 'granted';
        call.resolve();
      },
      getManufacturer(call) {
        call.resolve({ manufacturer: device.manufacturer });
      },
    },
  };
  return { plugin, device };
}
