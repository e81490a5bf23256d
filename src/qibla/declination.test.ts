import { describe, expect, it } from 'vitest';
import { magneticDeclination, trueHeading } from './declination';

/**
 * NOAA's published test values for the World Magnetic Model 2025: the first three places from
 * WMM2025_TEST_VALUES.txt (the model report's 12-point table), the other seven from the 100-point
 * WMM2025_TestValues.txt of the same release. Decimal year, height above the ellipsoid in km,
 * latitude, longitude, declination in degrees (rounded to 0.01).
 */
const PUBLISHED: readonly [number, number, number, number, number][] = [
  [2025.0, 0, 80, 0, 1.28],
  [2027.5, 100, 0, 120, -0.23],
  [2027.5, 0, -80, 240, 68.49],
  [2025.0, 28, 89, -121, -99.77],
  [2025.0, 65, 43, 93, 0.5],
  [2025.0, 51, -33, 109, -5.49],
  [2025.0, 18, 0, 21, 1.29],
  [2025.5, 50, -70, -133, 57.21],
  [2027.0, 67, -47, -32, -13.52],
  [2027.0, 37, -66, -5, -17.22],
];

/** The UTC moment of a decimal year (2027.5 is half-way through 2027). */
function momentOf(decimalYear: number): Date {
  const year = Math.floor(decimalYear);
  const start = Date.UTC(year, 0, 1);
  return new Date(start + (decimalYear - year) * (Date.UTC(year + 1, 0, 1) - start));
}

describe('magneticDeclination', () => {
  it.each(PUBLISHED)('in %d at %d km, %d°, %d°: %d°', (year, heightKm, latitude, longitude, declination) => {
    expect(Math.abs(magneticDeclination(latitude, longitude, momentOf(year), heightKm) - declination)).toBeLessThanOrEqual(0.01);
  });

  it('gives the figures a compass user meets in these cities (2027)', () => {
    const at = momentOf(2027.0);
    // New York about 13° west, Cairo about 5° east, London, Riyadh and Jakarta within a few degrees.
    expect(magneticDeclination(40.71, -74.01, at)).toBeCloseTo(-12.5, 0);
    expect(magneticDeclination(30.04, 31.24, at)).toBeGreaterThan(4);
    for (const [lat, lng] of [
      [51.51, -0.13],
      [24.71, 46.68],
      [-6.21, 106.85],
    ]) {
      expect(Math.abs(magneticDeclination(lat, lng, at))).toBeLessThan(4);
    }
  });
});

describe('trueHeading', () => {
  it.each([
    [0, 13, 13],
    [350, 13, 3],
    [5, -13, 352],
    [90, 0, 90],
  ])('magnetic %d° with a declination of %d° is %d° from true north', (magnetic, declination, expected) => {
    expect(trueHeading(magnetic, declination)).toBe(expected);
  });
});
