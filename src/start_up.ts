import { KorvelAppState } from './app_state';
import { onesignal } from './custom_code/actions/onesignal';
import { adsService } from './platform/ads';
import { debugLog } from './platform/debug_log';
import { preferencesStore } from './platform/preferences';
import type { KeyValueBacking } from './platform/key_value_backing';

export const FIRST_RUN_KEY = 'isFirstTime';

/** The first-run flag for this process, set once by start-up and read by `MyApp`. */
let firstRun = true;

export function isFirstRun(): boolean {
  return firstRun;
}

/**
 * Everything before the first frame: the first-run flag, the ads SDK (not awaited), push
 * registration and the app state loaded from the encrypted store. Nothing here waits for another's
 * answer before sending its own requests: on the device every plug-in call runs on one native
 * thread, and a request held back behind another's answer would add that answer's trip across the
 * bridge to the start.
 */
export async function runStartUp(secureStore: KeyValueBacking): Promise<void> {
  const flag = preferencesStore()
    .read(FIRST_RUN_KEY)
    .then(
      (value) => value !== 'false',
      (error: unknown) => {
        debugLog(`start-up: cannot read the first-run flag: ${String(error)}`);
        return true;
      },
    );
  adsService()
    .initialize()
    .catch((error: unknown) => debugLog(`ads: initialisation failed: ${String(error)}`));
  const push = onesignal().catch((error: unknown) => debugLog(`push: registration failed: ${String(error)}`));
  const state = KorvelAppState.instance.initializePersistedState(secureStore);
  [firstRun] = await Promise.all([flag, push, state]);
}
