import { debugLog } from '../../platform/debug_log';
import { LocationPermission, locationService } from '../../platform/location';
import { LatLng } from '../../korvel/lat_lng';

/** Why the device gave no position. */
export const LocationFailureReason = {
  servicesOff: 'servicesOff',
  denied: 'denied',
  deniedForever: 'deniedForever',
  /** A zero coordinate, or any error of the location service. */
  unavailable: 'unavailable',
} as const;
export type LocationFailureReason = (typeof LocationFailureReason)[keyof typeof LocationFailureReason];

/** A failed position query, with its reason; the message is the one written to the debug log. */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly reason: LocationFailureReason,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The reason of any failure of `queryCurrentUserLocation`. */
export function locationFailureReason(error: unknown): LocationFailureReason {
  return error instanceof LocationError ? error.reason : LocationFailureReason.unavailable;
}

/**
 * The device position after the permission flow: services on, the permission asked for once when it
 * stands at denied, never asked for when refused for good. Gives null when the device reports a zero
 * latitude or longitude; rejects with a `LocationError` for services off or a refused permission,
 * and with the location service's own error otherwise.
 */
export async function queryCurrentUserLocation(): Promise<LatLng | null> {
  const service = locationService();
  if (!(await service.isLocationServiceEnabled())) {
    throw new LocationError('Location services are disabled.', LocationFailureReason.servicesOff);
  }
  let permission = await service.checkPermission();
  if (permission === LocationPermission.denied) {
    permission = await service.requestPermission();
    if (permission === LocationPermission.denied) {
      throw new LocationError('Location permissions are denied', LocationFailureReason.denied);
    }
  }
  if (permission === LocationPermission.deniedForever) {
    throw new LocationError(
      'Location permissions are permanently denied, we cannot request permissions.',
      LocationFailureReason.deniedForever,
    );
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
