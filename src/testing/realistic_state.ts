import { encodeStringList } from '../persisted/string_list';

const GRID_CELLS = 42;

/**
 * A full, realistic stored state (every persisted key): a six-row month grid, a prayer-times reply,
 * 200 personal azkar. Used by the store-load benchmark.
 */
export function realisticStoredState(): Record<string, string> {
  const cell = (i: number) =>
    JSON.stringify(
      i < 3
        ? {}
        : {
            hijriDay: String(i - 2),
            gregorianDayMonth: `${((i + 18) % 31) + 1} ديسمبر`,
            hijriMonthName: 'رجب',
            hijriYear: '1448',
            isCurrentDay: i === 20,
          },
    );
  const grid = encodeStringList(Array.from({ length: GRID_CELLS }, (_, i) => cell(i)));
  const timings = {
    Fajr: '05:14',
    Sunrise: '06:36',
    Dhuhr: '11:58',
    Asr: '15:03',
    Sunset: '17:20',
    Maghrib: '17:20',
    Isha: '18:50',
    Imsak: '05:04',
    Midnight: '23:58',
  };
  const prayers = JSON.stringify({
    code: 200,
    status: 'OK',
    data: {
      timings,
      date: { readable: '20 Dec 2026', hijri: { date: '10-07-1448', month: { number: 7, en: 'Rajab', ar: 'رَجَب' } } },
      meta: { latitude: 24.7136, longitude: 46.6753, method: { id: 4, name: 'Umm Al-Qura University, Makkah' } },
    },
  });
  const azkari = encodeStringList(Array.from({ length: 200 }, (_, i) => `سُبْحَانَ اللَّهِ وَبِحَمْدِهِ، سُبْحَانَ اللَّهِ الْعَظِيمِ — ذكر رقم ${i + 1}`));
  const years = Array.from({ length: 5 }, (_, y) => ({
    year: 1446 + y,
    customDays: Array.from({ length: 12 }, (_, m) => ({ month: m + 1, days: 29 + ((m + y) % 2), shifteddays: 0 })),
  }));
  return {
    korvel_hijriMonth: grid,
    korvel_todayHijri: encodeStringList(['10', 'رجب', '1448', '20', 'ديسمبر', '2026', 'الأحد']),
    korvel_adjustDays: '0',
    korvel_adjustMonths: JSON.stringify({ years }),
    korvel_azkari: azkari,
    korvel_fontColor: '4280165168',
    korvel_fontSize: '18',
    korvel_fullHijriYear: grid,
    korvel_myLocation: '24.7136,46.6753',
    korvel_lat: '24.7136',
    korvel_lng: '46.6753',
    korvel_selectedCity: 'الرياض',
    korvel_selectedArea: 'منطقة الرياض',
    korvel_cityCall: 'true',
    korvel_method: '4',
    korvel_tune: '0,0,0,0,0,0,0,0,0',
    korvel_prayers: prayers,
    korvel_prayersCall: 'true',
    korvel_fajr: '0',
    korvel_duhr: '0',
    korvel_asr: '0',
    korvel_maghrib: '0',
    korvel_isha: '0',
    korvel_pickedDate: 'الأحد، 20 ديسمبر 2026',
    korvel_hijriDateConverted: '10 رجب 1448',
    korvel_gregorianDateConverted: 'الأحد، 20 ديسمبر 2026',
    korvel_nextPrayer: JSON.stringify({ name: 'العصر', time: '15:03', hoursLeft: 2, minutesLeft: 10 }),
    korvel_dailyDoaa: JSON.stringify({ day_text: 'اللَّهُمَّ بَلِّغْنَا رَمَضَانَ', day_card: 'http://127.0.0.1/card.png' }),
    korvel_fajrAlert: 'true',
    korvel_duhrAlert: 'false',
    korvel_asrAlert: 'true',
    korvel_maghribAlert: 'true',
    korvel_ishaAlert: 'false',
    korvel_alertMinutesBefore: '10',
    korvel_fajrSound: 'tone',
    korvel_duhrSound: '',
    korvel_asrSound: 'adhan',
    korvel_maghribSound: 'device',
    korvel_ishaSound: 'silent',
    korvel_themeMode: 'system',
    korvel_vibrateOnCount: 'true',
    korvel_azkarCounts: JSON.stringify({ day: '2026-12-20', lists: { morningAzkar: { '4/31': 2, '7/31': 0 } } }),
    korvel_tasbih: JSON.stringify({
      phrase: 'سبحان الله',
      target: 33,
      counts: { 'سبحان الله': 12 },
      day: '2026-12-20',
      totals: { 'سبحان الله': 45 },
    }),
    korvel_school: '0',
    korvel_highLatitudeRule: '3',
    korvel_chosenCity: '',
    korvel_placeTimeZone: '',
    korvel_recentPlaces: encodeStringList([
      JSON.stringify({ lat: 24.7136, lon: 46.6753, city: 'الرياض', state: 'منطقة الرياض', country: 'السعودية', timezone: 'Asia/Riyadh' }),
    ]),
    korvel_hijriDayAdjustment: '0',
    korvel_showIsra: 'false',
    korvel_showMidShaban: 'false',
    korvel_showMawlid: 'false',
    korvel_fastingReminders: 'true',
    korvel_occasionReminders: 'false',
    korvel_fastingReminderHour: '-1',
    korvel_imsakMinutes: '10',
  };
}
