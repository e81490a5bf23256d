/** The Kaaba in Makkah, in degrees. */
export const KAABA = { latitude: 21.4225, longitude: 39.8262 } as const;

/** The Earth's mean radius in kilometres (IUGG), for great-circle distances. */
const EARTH_RADIUS_KM = 6371.0088;

/** Closer than this to the Kaaba no direction is meaningful. */
const AT_THE_KAABA_KM = 0.05;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** An angle in degrees brought into [0, 360). */
export function normalizeDegrees(degrees: number): number {
  const turned = degrees % 360;
  return turned < 0 ? turned + 360 : turned + 0;
}

/** Whether a latitude and longitude name a point on the Earth. */
export function isValidPosition(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The initial bearing of the great circle from a position to the Kaaba, in degrees clockwise from
 * true north, in [0, 360). Null at the Kaaba itself, where every direction is the Qibla.
 *
 * @example Math.round(qiblaBearing(24.7136, 46.6753)!) // 244 (Riyadh)
 */
export function qiblaBearing(latitude: number, longitude: number): number | null {
  if (distanceToKaabaKm(latitude, longitude) < AT_THE_KAABA_KM) return null;
  const φ = toRadians(latitude);
  const φk = toRadians(KAABA.latitude);
  const Δλ = toRadians(KAABA.longitude - longitude);
  const y = Math.sin(Δλ) * Math.cos(φk);
  const x = Math.cos(φ) * Math.sin(φk) - Math.sin(φ) * Math.cos(φk) * Math.cos(Δλ);
  return normalizeDegrees(toDegrees(Math.atan2(y, x)));
}

/**
 * The great-circle distance from a position to the Kaaba in kilometres (haversine on the mean
 * radius; within a fraction of a percent of the ellipsoidal distance).
 *
 * @example Math.round(distanceToKaabaKm(30.0444, 31.2357)) // 1287 (Cairo)
 */
export function distanceToKaabaKm(latitude: number, longitude: number): number {
  const φ = toRadians(latitude);
  const φk = toRadians(KAABA.latitude);
  const Δφ = φk - φ;
  const Δλ = toRadians(KAABA.longitude - longitude);
  const h = Math.sin(Δφ / 2) ** 2 + Math.cos(φ) * Math.cos(φk) * Math.sin(Δλ / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}
