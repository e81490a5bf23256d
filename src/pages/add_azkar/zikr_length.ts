import { cutText } from '../../backend/api_requests/reply_checks';
import { MAX_ZIKR_CHARS } from '../../persisted/stored_value_checks';

export { MAX_ZIKR_CHARS };

/** Said under the field once a longer text (a paste) was cut to the bound. */
export const ZIKR_CUT_MESSAGE = `النص أطول من ${MAX_ZIKR_CHARS} حرف، فاقتُطع الزائد`;

/**
 * The count under the field: how many characters may still be typed.
 *
 * @example remainingText(1990) // 'المتبقي 10 من 2000'
 */
export function remainingText(length: number): string {
  return `المتبقي ${Math.max(0, MAX_ZIKR_CHARS - length)} من ${MAX_ZIKR_CHARS}`;
}

/**
 * A typed or pasted text held to the bound: the text itself while it fits, else its first
 * `MAX_ZIKR_CHARS` characters (never half of a surrogate pair), and whether it was cut.
 *
 * @example fitZikr('ذكر') // { text: 'ذكر', cut: false }
 */
export function fitZikr(text: string): { text: string; cut: boolean } {
  return text.length <= MAX_ZIKR_CHARS ? { text, cut: false } : { text: cutText(text, MAX_ZIKR_CHARS), cut: true };
}
