/** The imsak: how many minutes before Fajr the timetable puts it, a setting of its own. */

/** The setting's range and default. */
export const IMSAK_MINUTES = { least: 0, most: 20, initial: 10 } as const;

export const IMSAKIYA_MINUTES_LABEL = 'الإمساك قبل الفجر (دقائق)';

/**
 * The stored imsak minutes, or the default for a value the setting cannot hold.
 *
 * @example imsakMinutesOf(15) // 15; imsakMinutesOf(-3) // 10
 */
export function imsakMinutesOf(stored: number): number {
  return Number.isInteger(stored) && stored >= IMSAK_MINUTES.least && stored <= IMSAK_MINUTES.most ? stored : IMSAK_MINUTES.initial;
}

/**
 * The setting one step up or down, held within its range.
 *
 * @example stepImsakMinutes(20, 1) // 20; stepImsakMinutes(10, -1) // 9
 */
export function stepImsakMinutes(stored: number, by: 1 | -1): number {
  return Math.min(IMSAK_MINUTES.most, Math.max(IMSAK_MINUTES.least, imsakMinutesOf(stored) + by));
}
