/** Arabic names of the prayer-times service's calculation methods and of the Asr schools. */

/** A calculation method as the prayer-times service numbers it, with its Arabic name. */
export interface PrayerMethod {
  readonly value: string;
  readonly label: string;
}

/**
 * The calculation methods offered, in menu order. The service's numbers 6, 11, 12 and 15 are left
 * out on purpose.
 */
export const prayerMethods: readonly PrayerMethod[] = [
  { value: '1', label: 'جامعة العلوم الإسلامية، كراتشي' },
  { value: '2', label: 'الجمعية الإسلامية لأمريكا الشمالية' },
  { value: '3', label: 'رابطة العالم الإسلامي' },
  { value: '4', label: 'جامعة أم القرى، مكة' },
  { value: '5', label: 'الهيئة المصرية العامة للمساحة' },
  { value: '7', label: 'معهد الجيوفيزياء، جامعة طهران' },
  { value: '8', label: 'منطقة الخليج' },
  { value: '9', label: 'الكويت' },
  { value: '10', label: 'قطر' },
  { value: '13', label: 'رئاسة الشؤون الدينية، تركيا' },
  { value: '14', label: 'الإدارة الدينية لمسلمي روسيا' },
  { value: '16', label: 'دبي' },
  { value: '17', label: 'إدارة تطوير الإسلام في ماليزيا (جاكيم)' },
  { value: '18', label: 'تونس' },
  { value: '19', label: 'الجزائر' },
  { value: '20', label: 'وزارة الشؤون الدينية، جمهورية إندونيسيا' },
  { value: '21', label: 'المغرب' },
  { value: '22', label: 'المجتمع الإسلامي في لشبونة' },
  { value: '23', label: 'الأردن' },
];

/**
 * The Arabic name of a method number, or '' for one the menu does not offer.
 *
 * @example methodLabel(4) // 'جامعة أم القرى، مكة'
 */
export function methodLabel(methodId: number): string {
  return prayerMethods.find((method) => method.value === String(methodId))?.label ?? '';
}

/**
 * The Asr school's name: Hanafi for the service's school 1, the majority's otherwise.
 *
 * @example asrSchoolLabel(1) // 'الحنفي'
 */
export function asrSchoolLabel(school: number | undefined): string {
  return school === 1 ? 'الحنفي' : 'الجمهور';
}
