/** Languages the library names months in. */
export const HijriLanguage = { ar: 'ar', en: 'en' } as const;
/**
 * The union 'ar' | 'en', taken from the object's values. `as const` keeps them literal; without it
 * this would widen to `string`. A language added above also needs its list in the names record
 * below.
 */
export type HijriLanguage = (typeof HijriLanguage)[keyof typeof HijriLanguage];

/** Long month names, Muharram first. */
export const HIJRI_LONG_MONTH_NAMES: Readonly<Record<HijriLanguage, readonly string[]>> = {
  ar: ['محرم', 'صفر', 'ربيع الاول', 'ربيع الثاني', 'جمادى الأول', 'جمادى الثاني', 'رجب', 'شعبان', 'رمضان', 'شوال', 'ذو القعدة', 'ذو الحجة'],
  en: [
    'Muharram',
    'Safar',
    "Rabi' al-Awwal",
    "Rabi' al-Thani",
    'Jumada al-Ula',
    'Jumada al-Akhirah',
    'Rajab',
    "Sha'ban",
    'Ramadan',
    'Shawwal',
    "Dhu al-Qi'dah",
    'Dhu al-Hijjah',
  ],
};

/** Hijri month names of the year calendar, Muharram first; they differ from the library's for months 3 to 6. */
export const YEAR_CALENDAR_MONTH_NAMES: readonly string[] = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
];
