import { debugLog } from '../platform/debug_log';
import { prayerAlertsService } from '../platform/prayer_alerts';

/**
 * Whether the phone lets the app show alerts, asking where it has not been granted yet (once the
 * user has refused for good, the system answers without a dialog). A failure to ask is a no.
 *
 * @example if (await alertsAllowed('backup')) turnAlertsOn();
 */
export async function alertsAllowed(asker: string): Promise<boolean> {
  try {
    const service = await prayerAlertsService();
    let permission = await service.checkPermission();
    if (permission !== 'granted') permission = await service.requestPermission();
    return permission === 'granted';
  } catch (error) {
    debugLog(`${asker}: the notification permission could not be asked: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
