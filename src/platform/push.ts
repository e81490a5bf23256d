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
 * its module here would only build a second, unconnected copy. The shell's Cordova layer may define
 * it only after start-up has begun, so calls made before then wait for "deviceready" and run in
 * their order; nobody waits for them.
 */
function findOneSignal(): OneSignalPlugin | undefined {
  const holder = window as Window & { OneSignal?: OneSignalPlugin };
  return window.plugins?.OneSignal ?? holder.OneSignal;
}

const waitingCalls: ((sdk: OneSignalPlugin) => void)[] = [];

function runWaitingCalls(): void {
  const sdk = findOneSignal();
  if (sdk === undefined) {
    debugLog('push: the OneSignal plug-in is not installed in this shell');
    return;
  }
  for (const call of waitingCalls.splice(0)) {
    try {
      call(sdk);
    } catch (error) {
      debugLog(`push: a OneSignal call failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function withOneSignal(call: (sdk: OneSignalPlugin) => void): void {
  const sdk = findOneSignal();
  if (sdk !== undefined && waitingCalls.length === 0) {
    call(sdk);
    return;
  }
  if (waitingCalls.length === 0) {
    debugLog('push: waiting for the OneSignal plug-in');
    document.addEventListener('deviceready', runWaitingCalls, { once: true });
  }
  waitingCalls.push(call);
}

export const nativePush = {
  setLogLevel(level) {
    withOneSignal((sdk) => sdk.Debug.setLogLevel(level));
  },
  initialize(appId) {
    withOneSignal((sdk) => sdk.initialize(appId));
  },
  requestPermission(fallbackToSettings) {
    return new Promise<boolean>((resolve, reject) =>
      withOneSignal((sdk) => {
        sdk.Notifications.requestPermission(fallbackToSettings).then(resolve, reject);
      }),
    );
  },
} satisfies PushService;

let current: PushService = webPush;

export function pushService(): PushService {
  return current;
}

export function setPushService(service: PushService): void {
  current = service;
}
