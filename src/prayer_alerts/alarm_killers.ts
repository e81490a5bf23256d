/**
 * Phone makers whose own power managers are known to stop apps' alarms beyond what Android does, and
 * what to change on their phones, by the manufacturer name the system reports (Build.MANUFACTURER).
 */
const KNOWN_MAKERS: readonly { readonly names: RegExp; readonly advice: string }[] = [
  {
    names: /^(xiaomi|redmi|poco)$/i,
    advice: 'هواتف Xiaomi قد توقف التنبيهات: اسمح للتطبيق بالتشغيل التلقائي، واجعل توفير البطارية له «بلا قيود».',
  },
  {
    names: /^(huawei|honor)$/i,
    advice: 'هواتف Huawei قد توقف التنبيهات: اجعل تشغيل التطبيق «يدويًا» في إعدادات تشغيل التطبيقات، واسمح له بالعمل في الخلفية.',
  },
  {
    names: /^samsung$/i,
    advice: 'هواتف Samsung قد توقف التنبيهات: أخرج التطبيق من «التطبيقات النائمة» في إعدادات البطارية.',
  },
  {
    names: /^(oppo|realme|oneplus)$/i,
    advice: 'هواتف OPPO وrealme وOnePlus قد توقف التنبيهات: اسمح للتطبيق بالتشغيل التلقائي والعمل في الخلفية.',
  },
  {
    names: /^(vivo|iqoo)$/i,
    advice: 'هواتف vivo قد توقف التنبيهات: اسمح للتطبيق بالتشغيل التلقائي والعمل في الخلفية بلا قيود.',
  },
];

/**
 * The advice for a maker known to stop alarms, or null for any other (and for an unknown maker).
 *
 * @example alarmKillerAdvice('Xiaomi') // 'هواتف Xiaomi قد توقف التنبيهات: …'
 * @example alarmKillerAdvice('Google') // null
 */
export function alarmKillerAdvice(manufacturer: string | null): string | null {
  const name = manufacturer?.trim() ?? '';
  return KNOWN_MAKERS.find((maker) => maker.names.test(name))?.advice ?? null;
}
