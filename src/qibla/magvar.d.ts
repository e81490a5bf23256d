/** The part of the `magvar` package (World Magnetic Model 2025) this library uses; it ships no types. */
declare module 'magvar' {
  /**
   * The declination in degrees (east positive, two decimals) at a geodetic latitude and longitude,
   * an altitude in kilometres, and a moment (a Date or a decimal year; now when left out).
   */
  export function magvar(latitude: number, longitude: number, altitudeKm?: number, when?: Date | number): number;
}
