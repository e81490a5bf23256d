import { KorvelAppState } from '../app_state';
import { fetchHijriDataTransformed } from '../custom_code/actions/fetch_hijri_data_transformed';

/**
 * Fetches a fresh month adjustment table and stores it (the setter persists it). A failed fetch
 * raises and leaves the stored table as it was.
 *
 * @example await adjustMonths()
 */
export async function adjustMonths(): Promise<void> {
  const table = await fetchHijriDataTransformed();
  KorvelAppState.instance.adjustMonths = table;
}
