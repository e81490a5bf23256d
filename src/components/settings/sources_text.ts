/**
 * The sources notice as the settings page shows it: in Arabic, for the app's reader, each list's
 * source and its licence, and the MIT notice of the one licensed source quoted word for word.
 * The developer's notice (`src/content/NOTICE`, in English, with commits and file names) stays the
 * record; the MIT text is taken from it, so the two never differ.
 */

export interface ContentSource {
  /** The lists, and which of their records, that come from this source. */
  readonly lists: string;
  /** The public repository, as "owner/name" on GitHub. */
  readonly repository: string;
  /** The licence in a few words. */
  readonly licence: string;
}

export const SOURCES_TITLE = 'مصادر نصوص الأذكار والأدعية';

export const SOURCES_INTRO =
  'نصوص القوائم الخمس في التطبيق آيات من القرآن الكريم وأدعية وأذكار مأثورة. أُخذت النصوص العربية وحدها من المستودعات المفتوحة التالية ونُقلت كما وردت، ' +
  'مع حذف المسافات الزائدة والإحالات بين الأقواس وعلامات التنصيص، واستبدال حروف من خطوط أخرى تشبه الحروف العربية بها، وحذف حركة منفردة زائدة.';

const NO_LICENCE = 'لم يذكر المستودع ترخيصًا.';

export const CONTENT_SOURCES: readonly ContentSource[] = [
  { lists: 'أذكار الصباح (1–31)، أذكار المساء (1–30)، أذكار النوم (12–13)', repository: 'osamayy/azkar-db', licence: NO_LICENCE },
  { lists: 'الأدعية القرآنية (1–26)، أذكار النوم (1–10)', repository: 'nawafalqari/azkar-api', licence: 'رخصة MIT، ونصها أدناه.' },
  { lists: 'الأدعية النبوية (1–29)', repository: 'Macalinka7/Walaalaha-kheyrka', licence: NO_LICENCE },
  { lists: 'أذكار النوم (14–15)', repository: 'ezzelden-hashem/azkar_almuslim', licence: NO_LICENCE },
  { lists: 'أذكار النوم (11)، من حصن المسلم', repository: 'Mohammadsarairha/Quran', licence: NO_LICENCE },
];

/** The heading of the adhan recording's line (its source and licence are the deployment's `ADHAN_SOUND_LICENCE`). */
export const ADHAN_SOUND_HEADING = 'تسجيل الأذان في التنبيهات';
export const PLACES_SOURCE_HEADING = 'قائمة المدن';
/** Where the list of places the place picker searches without a network comes from. */
export const PLACES_SOURCE_TEXT =
  'قائمة المدن التي يبحث فيها «اختيار مدينة» دون اتصال (العواصم وكبرى المدن، بأسمائها العربية ومواقعها ومناطقها الزمنية) ' +
  'أعدّها مطوّرو التطبيق من المعارف الجغرافية العامة: الموقع وسط المدينة بدقة نحو 0.01 درجة، والمنطقة الزمنية من قاعدة بيانات المناطق الزمنية IANA. ' +
  'وتأتي نتائج البحث مع الاتصال من خدمة Geoapify وبياناتها من OpenStreetMap.';

export const MIT_HEADING = 'رخصة النصوص المأخوذة من nawafalqari/azkar-api';
export const MIT_NOTE = 'تشترط الرخصة نقل نصها كما هو، فهو بلغته الأصلية:';

/**
 * The MIT notice as the developer's notice quotes it: from its "MIT License" line to the end,
 * trailing blank lines left out. Empty when the notice has no such line.
 *
 * @example mitLicenceText('… notice …\n\nMIT License\n\nCopyright (c) 2021 Nawaf\n…') // 'MIT License\n\nCopyright (c) 2021 Nawaf\n…'
 */
export function mitLicenceText(notice: string): string {
  const lines = notice.replace(/\r\n?/g, '\n').split('\n');
  const start = lines.findIndex((line) => line.trim() === 'MIT License');
  return start < 0 ? '' : lines.slice(start).join('\n').trimEnd();
}
