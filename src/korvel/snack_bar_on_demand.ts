import { debugLog } from '../platform/debug_log';

/**
 * Shows a snack-bar, loading the toast component on first use, so that a screen that rarely shows
 * one (the home page) does not carry it in its first load.
 *
 * @example showSnackBarOnDemand('خدمة الموقع متوقفة');
 */
export function showSnackBarOnDemand(message: string): void {
  import('./snack_bar')
    .then(({ showAppSnackBar }) => showAppSnackBar(message))
    .catch((error: unknown) => debugLog(`snack-bar: could not be shown: ${error instanceof Error ? error.message : String(error)}`));
}
