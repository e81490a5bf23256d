/**
 * The longest reply body each outside service may send. Each is far above any real reply (a day's
 * prayer times are about 2 kB, a place-name collection a few kB, the adjustment table and the
 * Ramadan record a few kB, a Ramadan image a few hundred kB); a longer reply is a failed fetch, so a
 * broken or hostile server cannot fill the heap or the store.
 */
const KIB = 1024;

/** The cap of a JSON reply from a service that names none of its own. */
export const DEFAULT_JSON_REPLY_MAX_BYTES = 256 * KIB;

export const REPLY_MAX_BYTES = {
  prayerTimes: 256 * KIB,
  geocoding: 256 * KIB,
  contentServerJson: 256 * KIB,
  image: 10 * KIB * KIB,
} as const;
