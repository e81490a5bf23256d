import type { LatLng } from '../../korvel/lat_lng';

/**
 * A position as [latitude, longitude]; no position gives [0, 0].
 *
 * @example await convertLatLngToDouble(new LatLng(21.4225, 39.8262)) // [21.4225, 39.8262]
 */
export async function convertLatLngToDouble(latLng: LatLng | null | undefined): Promise<[number, number]> {
  return latLng == null ? [0, 0] : [latLng.lat, latLng.lng];
}
