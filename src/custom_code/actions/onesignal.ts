import { config } from '../../config';
import { pushService } from '../../platform/push';

/** Verbose SDK logging, as the push SDK numbers its levels. */
const PUSH_LOG_LEVEL_VERBOSE = 6;

/** Registers for push notifications. Issues its requests and waits for none of them. */
export async function onesignal(): Promise<void> {
  const push = pushService();
  push.setLogLevel(PUSH_LOG_LEVEL_VERBOSE);
  push.initialize(config.pushAppId);
  void push.requestPermission(true).catch(() => false);
}
