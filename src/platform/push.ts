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

let current: PushService = webPush;

export function pushService(): PushService {
  return current;
}

export function setPushService(service: PushService): void {
  current = service;
}
