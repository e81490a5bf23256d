/** Names of a place in one language. */
export interface PlaceNames {
  readonly country: string;
  readonly state: string;
  readonly county: string;
  readonly city: string;
}

/** One place of the shipped list. */
export interface Place {
  readonly lat: number;
  readonly lon: number;
  /** ISO 3166-1 alpha-2, lower case. */
  readonly code: string;
  readonly ar: PlaceNames;
  readonly en: PlaceNames;
  /** IANA time zone. */
  readonly timezone: string;
  /** The local authority's method number. */
  readonly method: number;
}

export const COUNTRIES: Readonly<Record<string, readonly [string, string, string, number]>>;
export const CITY_ROWS: readonly (readonly unknown[])[];
export function listedPlaces(): readonly Place[];
