import { magvar } from 'magvar';
import { normalizeDegrees } from './qibla_direction';

/**
 * The magnetic declination at a place and moment, from the World Magnetic Model 2025 (valid from
 * 2025 to 2030): degrees from true north to magnetic north, east positive, at sea level unless an altitude
 * (kilometres) is given. Outside
 * the model's years the figure is still given, with less accuracy.
 *
 * @example magneticDeclination(40.71, -74.01, new Date('2027-01-01T00:00:00Z')) // about -12.5 (New York)
 */
export function magneticDeclination(latitude: number, longitude: number, at: Date, altitudeKm = 0): number {
  const declination = magvar(latitude, longitude, altitudeKm, at);
  return Number.isFinite(declination) ? declination : 0;
}

/**
 * A heading from true north for one measured from magnetic north: magnetic north lies `declination`
 * degrees east of true north, so the true heading is that much further round.
 *
 * @example trueHeading(350, 13) // 3
 */
export function trueHeading(magneticHeading: number, declination: number): number {
  return normalizeDegrees(magneticHeading + declination);
}
