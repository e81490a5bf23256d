/*
 * Pins the Arabic Gregorian text of a picked local date and the rule that its digits are Western.
 */
import { describe, expect, it } from 'vitest';
import { toWesternDigits } from './arabic_gregorian_text';
import { convertPickedDateToArabic } from './convert_picked_date_to_arabic';

describe('convertPickedDateToArabic', () => {
  // The 1900 and 2150 rows lie outside the Hijri library's span of 1937 to 2077, so they would
  // fail if this conversion took on that range limit.
  it.each([
    [new Date(2026, 11, 20, 23, 30), 'الأحد, 20 ديسمبر 2026'],
    [new Date(2025, 0, 6), 'الاثنين, 6 يناير 2025'],
    [new Date(1900, 1, 28), 'الأربعاء, 28 فبراير 1900'],
    [new Date(2150, 6, 1), 'الأربعاء, 1 يوليو 2150'],
  ])('%s gives %s', (date, text) => {
    expect(convertPickedDateToArabic(date)).toBe(text);
  });

  it('replaces every Arabic-Indic digit by its Western digit', () => {
    expect(toWesternDigits('٠١٢٣٤٥٦٧٨٩ مارس ١٩٣٧')).toBe('0123456789 مارس 1937');
    expect(convertPickedDateToArabic(new Date(2025, 2, 1))).not.toMatch(/[\u0660-\u0669]/);
  });
});
