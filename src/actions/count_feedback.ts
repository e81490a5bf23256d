import { KorvelAppState } from '../app_state';
import { debugLog } from '../platform/debug_log';
import { hapticsService, type HapticPulse } from '../platform/haptics';

/**
 * Lets a count be felt while the switch "الاهتزاز عند العد" is on: a light pulse per count, a
 * distinct one at its end. A vibration that fails is logged and the count goes on.
 *
 * @example feelCount(counter === 0 ? 'done' : 'count');
 */
export function feelCount(kind: HapticPulse, state = KorvelAppState.instance): void {
  if (!state.vibrateOnCount) return;
  hapticsService()
    .pulse(kind)
    .catch((error: unknown) => debugLog(`haptics: the ${kind} pulse failed: ${error instanceof Error ? error.message : String(error)}`));
}
