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
 * Everything before the first frame, in order: the first-run flag, the ads SDK (not awaited), push
 * registration, then the app state loaded from the encrypted store.
 */
export async function runStartUp(secureStore: KeyValueBacking): Promise<void> {
  try {
    firstRun = (await preferencesStore().read(FIRST_RUN_KEY)) !== 'false';
  } catch (error) {
    debugLog(`start-up: cannot read the first-run flag: ${String(error)}`);
    firstRun = true;
  }
  adsService()
    .initialize()
    .catch((error: unknown) => debugLog(`ads: initialisation failed: ${String(error)}`));
  try {
    await onesignal();
  } catch (error) {
    debugLog(`push: registration failed: ${String(error)}`);
  }
  await KorvelAppState.instance.initializePersistedState(secureStore);
}
