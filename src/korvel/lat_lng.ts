/** An immutable position, compared by value. */
export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  equals(other: LatLng | null | undefined): boolean {
    return other != null && other.lat === this.lat && other.lng === this.lng;
  }

  /** @example new LatLng(24.5, 46.25).serialize() === '24.5,46.25' */
  serialize(): string {
    return `${doubleText(this.lat)},${doubleText(this.lng)}`;
  }

  toString(): string {
    return `LatLng(lat: ${doubleText(this.lat)}, lng: ${doubleText(this.lng)})`;
  }
}

/**
 * The shortest text that reads back to the same double, always with a decimal point or an exponent:
 * 24 is written 24.0, 1e21 as 1e+21.
 */
export function doubleText(value: number): string {
  const shortest = String(value);
  return /[.eEN]/.test(shortest) || shortest === 'Infinity' || shortest === '-Infinity' ? shortest : `${shortest}.0`;
}
