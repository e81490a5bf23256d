/**
 * The local calendar day of a moment as "YYYY-MM-DD": what counts kept for one day are stored
 * under, so they start again when the phone's own day changes.
 *
 * @example localDayKey(new Date(2027, 0, 3, 23, 59)) // '2027-01-03'
 */
export function localDayKey(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Whether a text has the form `localDayKey` gives. */
export function isLocalDayKey(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
}
