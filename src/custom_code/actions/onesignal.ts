import { config } from '../../config';
import { debugLog } from '../../platform/debug_log';
import { pushService } from '../../platform/push';

/** Verbose SDK logging, as the push SDK numbers its levels. */
const PUSH_LOG_LEVEL_VERBOSE = 6;

/**
 * Registers for push notifications: verbose logging, the SDK started with the app id, and the
 * permission request (falling back to the system settings). Issues the three requests and waits for
 * none of them; a request that fails is logged and the others are still made. Without an app id the
 * SDK would register with nothing to register under, so then nothing is requested (one log line).
 *
 * @example await onesignal(); // start-up goes on whatever the user answers
 */
export async function onesignal(appId: string = config.pushAppId): Promise<void> {
  if (appId.trim() === '') {
    debugLog('push: no app id is configured (VITE_PUSH_APP_ID); not registering');
    return;
  }
  const push = pushService();
  attempt('set the log level', () => push.setLogLevel(PUSH_LOG_LEVEL_VERBOSE));
  attempt('initialise', () => push.initialize(appId));
  attempt('request permission', () => {
    push.requestPermission(true).catch((error: unknown) => logFailure('request permission', error));
  });
}

function attempt(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    logFailure(what, error);
  }
}

function logFailure(what: string, error: unknown): void {
  debugLog(`push: cannot ${what}: ${error instanceof Error ? error.message : String(error)}`);
}
