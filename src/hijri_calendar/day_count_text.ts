/**
 * Arabic day counts with their number agreement, in Western digits: "يوم"، "يومان"، "3 أيام"،
 * "11 يوماً"، "100 يوم". The noun follows the last two digits of the count.
 */

/** The noun after a count of 3 or more, chosen by the count's last two digits. */
function nounAfter(count: number): string {
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'أيام';
  if (lastTwo >= 11 && lastTwo <= 99) return 'يوماً';
  return 'يوم';
}

/**
 * A count of days standing on its own.
 *
 * @example dayCountText(1) // 'يوم'
 * @example dayCountText(11) // '11 يوماً'
 */
export function dayCountText(count: number): string {
  const n = Math.abs(Math.trunc(count));
  if (n === 1) return 'يوم';
  if (n === 2) return 'يومان';
  return `${n} ${nounAfter(n)}`;
}

/** A count of days after a preposition: the dual takes its genitive form. */
function dayCountAfterPreposition(count: number): string {
  return count === 2 ? 'يومين' : dayCountText(count);
}

/**
 * How far a day is from today: "اليوم", "بعد 12 يوماً", "قبل 3 أيام".
 *
 * @example relativeDaysText(-2) // 'قبل يومين'
 */
export function relativeDaysText(daysFromToday: number): string {
  const n = Math.trunc(daysFromToday);
  if (n === 0) return 'اليوم';
  return `${n > 0 ? 'بعد' : 'قبل'} ${dayCountAfterPreposition(Math.abs(n))}`;
}

/**
 * The line under today's Hijri date when the user's adjustment is not 0.
 *
 * @example adjustmentNoteText(1) // 'معدّل يوماً واحداً'
 */
export function adjustmentNoteText(adjustment: number): string {
  const n = Math.abs(Math.trunc(adjustment));
  if (n === 0) return '';
  if (n === 1) return 'معدّل يوماً واحداً';
  if (n === 2) return 'معدّل يومين';
  return `معدّل ${dayCountText(n)}`;
}
