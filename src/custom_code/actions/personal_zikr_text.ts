/** Said under the add field when its text is empty or only blanks. */
export const EMPTY_ZIKR_MESSAGE = 'اكتب نص الذكر أولاً';

/**
 * The text a personal zikr is kept as: what was typed without its leading and trailing blanks
 * (spaces, tabs, line breaks, and the other white space of Unicode), or null when nothing is left.
 * Blanks inside the text, line breaks included, stay as typed.
 *
 * @example personalZikrText('  سبحان الله\n') // 'سبحان الله'
 */
export function personalZikrText(typed: string): string | null {
  const text = typed.trim();
  return text === '' ? null : text;
}
