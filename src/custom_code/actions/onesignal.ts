import { config } from '../../config';
import { debugLog } from '../../platform/debug_log';
import { pushService } from '../../platform/push';

/** Verbose SDK logging, as the push SDK numbers its levels. */
const PUSH_LOG_LEVEL_VERBOSE = 6;

/**
 * Registers for push notifications: verbose logging and the SDK started with the app id. Issues the
 * two requests and waits for neither; a request that fails is logged and the other is still made.
 * Without an app id the SDK would register with nothing to register under, so then nothing is
 * requested (one log line).
 *
 * It asks for no permission. Android has one notification permission for the app, and from Android
 * 13 two refusals make it final: a question at every start, before the user has seen anything, would
 * soon leave the prayer alerts without a way to ask. It is asked when the user turns an alert on
 * (the prayer settings screen), once the user has a reason, and never where it was refused for good;
 * the push subscription takes the same grant.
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
