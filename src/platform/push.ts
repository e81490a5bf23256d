import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { debugLog } from './debug_log';

/** Push-notification registration. */
export interface PushService {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Asks for notification permission; may fall back to the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** The web has no push SDK: registration is a log line and nothing else. */
export const webPush = {
  setLogLevel() {},
  initialize() {
    debugLog('push: not available on the web');
  },
  async requestPermission() {
    return false;
  },
} satisfies PushService;

/**
 * The OneSignal SDK inside the Android shell. It is a Cordova plug-in, so the shell puts it on the
 * window (`window.plugins.OneSignal`, also `window.OneSignal`) rather than in the bundle; importing
 * its module here would only build a second, unconnected copy.
 */
function oneSignal(): OneSignalPlugin {
  const holder = window as Window & { OneSignal?: OneSignalPlugin };
  const sdk = window.plugins?.OneSignal ?? holder.OneSignal;
  if (sdk === undefined) throw new Error('the OneSignal plug-in is not installed in this shell');
  return sdk;
}

export const nativePush = {
  setLogLevel(level) {
    oneSignal().Debug.setLogLevel(level);
  },
  initialize(appId) {
    oneSignal().initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    return oneSignal().Notifications.requestPermission(fallbackToSettings);
  },
} satisfies PushService;

let current: PushService = webPush;

export function pushService(): PushService {
  return current;
}

export function setPushService(service: PushService): void {
  current = service;
}
