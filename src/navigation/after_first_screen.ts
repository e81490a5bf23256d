import { whenIdle } from '../idle/when_idle';
import { AppStateNotifier } from './app_state_notifier';

/** The longest an idle-time task waits once the first screen is up, if the browser never idles. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the splash has given way to the first screen and the browser has a moment to
 * spare, so work nobody waits for neither holds up the splash's end nor the first screen's render.
 */
export function afterFirstScreen(task: () => void, notifier: AppStateNotifier = AppStateNotifier.instance): void {
  if (!notifier.splashVisible) {
    whenIdle(task, IDLE_TIMEOUT_MS);
    return;
  }
  const stop = notifier.subscribe(() => {
    if (notifier.splashVisible) return;
    stop();
    whenIdle(task, IDLE_TIMEOUT_MS);
  });
}
