import { debugLog } from '../platform/debug_log';
import { LocationPermission, locationService } from '../platform/location';
import { LatLng } from './lat_lng';

/**
 * The device position after the permission flow: services on, the permission asked for once when it
 * stands at denied, never asked for when refused for good. Gives null when the device reports a zero
 * latitude or longitude; rejects with the reason otherwise.
 */
export async function queryCurrentUserLocation(): Promise<LatLng | null> {
  const service = locationService();
  if (!(await service.isLocationServiceEnabled())) {
    throw new Error('Location services are disabled.');
  }
  let permission = await service.checkPermission();
  if (permission === LocationPermission.denied) {
    permission = await service.requestPermission();
    if (permission === LocationPermission.denied) {
      throw new Error('Location permissions are denied');
    }
  }
  if (permission === LocationPermission.deniedForever) {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  const position = await service.getCurrentPosition();
  return position.latitude !== 0 && position.longitude !== 0 ? new LatLng(position.latitude, position.longitude) : null;
}

/**
 * The device position, or `fallback` when there is none. Never rejects: a failure goes to the debug
 * log (its reason only, never a position).
 *
 * @example await getCurrentUserLocation(new LatLng(0, 0))
 */
export async function getCurrentUserLocation(fallback: LatLng): Promise<LatLng> {
  try {
    return (await queryCurrentUserLocation()) ?? fallback;
  } catch (error) {
    debugLog(`Error querying user location: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}
