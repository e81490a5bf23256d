/**
 * The two choices beside the method that change the day's times: the school of the Asr shadow, and
 * how Fajr and Isha are placed where twilight lasts most of the night. Numbered as the prayer-times
 * service numbers its `school` and `latitudeAdjustmentMethod` parameters.
 */

export const AsrSchool = {
  /** Shafi'i, Maliki and Hanbali: Asr when a thing's shadow equals its length (plus the noon shadow). */
  standard: 0,
  /** Hanafi: when the shadow is twice the length. */
  hanafi: 1,
} as const;
export type AsrSchool = (typeof AsrSchool)[keyof typeof AsrSchool];

export const HighLatitudeRule = {
  /** Fajr no earlier than the middle of the night, Isha no later. */
  middleOfTheNight: 1,
  /** Fajr no earlier than the last seventh of the night, Isha no later than the first. */
  seventhOfTheNight: 2,
  /** The share of the night is the twilight angle over 60 (the service's default). */
  twilightAngle: 3,
} as const;
export type HighLatitudeRule = (typeof HighLatitudeRule)[keyof typeof HighLatitudeRule];

/**
 * Above this latitude (north or south) twilight can last all night in summer, so the rule is
 * offered; below it the twilight-angle rule stands, as the service applies by default.
 */
export const HIGH_LATITUDE_THRESHOLD = 48;

/** Whether a latitude is far enough from the equator for the high-latitude rule to be offered. */
export function isHighLatitude(latitude: number): boolean {
  return Math.abs(latitude) > HIGH_LATITUDE_THRESHOLD;
}

/** A stored school number as a school; anything else is the standard one. */
export function asrSchoolOf(value: number): AsrSchool {
  return value === AsrSchool.hanafi ? AsrSchool.hanafi : AsrSchool.standard;
}

/**
 * The rule used at a latitude: the chosen one above the threshold, the twilight-angle rule below it
 * (and for a stored value that names no rule).
 *
 * @example effectiveHighLatitudeRule(1, 59.9) // 1
 * @example effectiveHighLatitudeRule(1, 24.7) // 3
 */
export function effectiveHighLatitudeRule(rule: number | undefined, latitude: number): HighLatitudeRule {
  if (!isHighLatitude(latitude)) return HighLatitudeRule.twilightAngle;
  return rule === HighLatitudeRule.middleOfTheNight || rule === HighLatitudeRule.seventhOfTheNight ? rule : HighLatitudeRule.twilightAngle;
}

/** The request parameters these choices add; absent at their defaults, so such a request is unchanged. */
export interface PrayerOptionParams {
  readonly school?: AsrSchool;
  readonly latitudeAdjustmentMethod?: HighLatitudeRule;
}

/**
 * What the prayer-times request carries for a stored school and rule at a latitude: `school` only for
 * the Hanafi school, `latitudeAdjustmentMethod` only for a rule other than the default that is used
 * at this latitude.
 *
 * @example prayerOptionParams(1, 2, 59.9) // { school: 1, latitudeAdjustmentMethod: 2 }
 */
export function prayerOptionParams(school: number, rule: number, latitude: number): PrayerOptionParams {
  const params: { school?: AsrSchool; latitudeAdjustmentMethod?: HighLatitudeRule } = {};
  if (asrSchoolOf(school) === AsrSchool.hanafi) params.school = AsrSchool.hanafi;
  const used = effectiveHighLatitudeRule(rule, latitude);
  if (used !== HighLatitudeRule.twilightAngle) params.latitudeAdjustmentMethod = used;
  return params;
}
