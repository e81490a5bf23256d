import { alertsAllowed } from './alerts_allowed';
import { KorvelAppState } from '../app_state';
import {
  BACKUP_ERRORS,
  BACKUP_MIME_TYPE,
  backupFileName,
  CORRECTION_PRAYERS,
  decodeBackup,
  encodeBackup,
  MAX_BACKUP_BYTES,
  type BackupData,
  type DecodedBackup,
} from '../custom_code/actions/backup_format';
import { localDayKey } from '../custom_code/actions/local_day_key';
import { personalZikrText } from '../custom_code/actions/personal_zikr_text';
import { convertTuneToString } from '../korvel/custom_functions';
import { doubleText, LatLng } from '../korvel/lat_lng';
import { backupFileService } from '../platform/backup_file';
import { debugLog } from '../platform/debug_log';
import { alertLead } from '../prayer_alerts/alert_choices';

/** What the export tells the user when the file could not be handed out. */
export const EXPORT_FAILED = 'تعذر إنشاء ملف النسخة الاحتياطية';

/** The user's own data as a backup holds it: no fetched data, no advertisement or push ids. */
export function backupOf(state: KorvelAppState): BackupData {
  const position = state.myLocation;
  return {
    azkari: [...state.azkari],
    reading: { fontSize: state.fontSize, fontColor: state.fontColor },
    prayer: {
      method: state.method,
      corrections: { fajr: state.fajr, duhr: state.duhr, asr: state.asr, maghrib: state.maghrib, isha: state.isha },
    },
    place:
      position === null ? null : { latitude: position.lat, longitude: position.lng, city: state.selectedCity, area: state.selectedArea },
    alerts: {
      fajr: state.fajrAlert,
      duhr: state.duhrAlert,
      asr: state.asrAlert,
      maghrib: state.maghribAlert,
      isha: state.ishaAlert,
      minutesBefore: alertLead(state.alertMinutesBefore),
    },
  };
}

/** Writes the backup file and hands it out; resolves with the line to show when that failed, else null. */
export async function exportBackup(state = KorvelAppState.instance, now = new Date()): Promise<string | null> {
  try {
    const text = encodeBackup(backupOf(state), now);
    await backupFileService().saveTextFile({ name: backupFileName(localDayKey(now)), text, mimeType: BACKUP_MIME_TYPE });
    return null;
  } catch (error) {
    debugLog(`backup: the export failed: ${error instanceof Error ? error.message : String(error)}`);
    return EXPORT_FAILED;
  }
}

/** Opens the file picker and reads the chosen file; null when the user chose none. */
export async function pickBackup(): Promise<DecodedBackup | null> {
  try {
    const picked = await backupFileService().pickTextFile(`${BACKUP_MIME_TYPE},.json`, MAX_BACKUP_BYTES);
    if (picked === null) return null;
    if ('tooLarge' in picked) return { ok: false, error: 'tooLarge' };
    if ('unreadable' in picked) return { ok: false, error: 'unreadable' };
    return decodeBackup(picked.text);
  } catch (error) {
    debugLog(`backup: the file could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return { ok: false, error: 'unreadable' };
  }
}

/** The Arabic line for a refused file. */
export function backupErrorText(decoded: DecodedBackup & { ok: false }): string {
  return BACKUP_ERRORS[decoded.error];
}

/** The file's personal azkar that the list lacks, trimmed, in the file's order, each once. */
export function newAzkarOf(data: BackupData, current: readonly string[]): string[] {
  const known = new Set(current);
  const fresh: string[] = [];
  for (const typed of data.azkari) {
    const text = personalZikrText(typed);
    if (text === null || known.has(text)) continue;
    known.add(text);
    fresh.push(text);
  }
  return fresh;
}

const PRAYER_NAMES = { fajr: 'الفجر', duhr: 'الظهر', asr: 'العصر', maghrib: 'المغرب', isha: 'العشاء' } as const;

/** What the import dialog says the file holds, one line each. */
export function backupSummary(data: BackupData, state: KorvelAppState): string {
  const added = newAzkarOf(data, state.azkari).length;
  const alerts = CORRECTION_PRAYERS.filter((prayer) => data.alerts[prayer]).map((prayer) => PRAYER_NAMES[prayer]);
  const lead = data.alerts.minutesBefore > 0 ? `، قبل الوقت بـ ${data.alerts.minutesBefore} دقائق` : '';
  const place =
    data.place === null ? 'لا يوجد' : [data.place.city, data.place.area].filter((name) => name !== '').join('، ') || 'موقع محفوظ';
  return [
    `أذكاري: ${data.azkari.length} (${added} جديدة تضاف إلى قائمتك)`,
    `حجم الخط: ${data.reading.fontSize}`,
    `طريقة حساب الصلوات: ${data.prayer.method === '' ? 'الافتراضية' : data.prayer.method}`,
    `الموقع: ${place}`,
    `التنبيهات: ${alerts.length === 0 ? 'لا شيء' : alerts.join('، ') + lead}`,
    '',
    'ستضاف الأذكار الجديدة إلى قائمتك، وتحل الإعدادات محل إعداداتك الحالية.',
  ].join('\n');
}

/**
 * Takes a backup in: its personal azkar that the list lacks are added after the list's own, in the
 * file's order, through the list's own add; the reading and prayer settings, the place and the alert
 * choices replace the current ones. Observers are told once.
 */
export function applyBackup(data: BackupData, state = KorvelAppState.instance): void {
  state.update(() => {
    for (const text of newAzkarOf(data, state.azkari)) state.addToAzkari(text);
    state.fontSize = data.reading.fontSize;
    state.fontColor = data.reading.fontColor;
    const { corrections } = data.prayer;
    state.method = data.prayer.method;
    for (const prayer of CORRECTION_PRAYERS) state[prayer] = corrections[prayer];
    state.tune = convertTuneToString(corrections.fajr, corrections.duhr, corrections.asr, corrections.maghrib, corrections.isha);
    if (data.place !== null) {
      state.myLocation = new LatLng(data.place.latitude, data.place.longitude);
      state.lat = doubleText(data.place.latitude);
      state.lng = doubleText(data.place.longitude);
      state.selectedCity = data.place.city;
      state.selectedArea = data.place.area;
    }
    state.fajrAlert = data.alerts.fajr;
    state.duhrAlert = data.alerts.duhr;
    state.asrAlert = data.alerts.asr;
    state.maghribAlert = data.alerts.maghrib;
    state.ishaAlert = data.alerts.isha;
    state.alertMinutesBefore = data.alerts.minutesBefore;
  });
}

/** What the import asks and tells the user, as the settings page shows it. */
export interface ImportDialogs {
  /** Shows what the file holds; resolves whether the user confirmed the import. */
  confirm(summary: string): Promise<boolean>;
  /** Shows a refused file's reason. */
  refused(message: string): Promise<void>;
  /** Says that the import is done, and what it could not take in. */
  imported(message: string): Promise<void>;
}

export const IMPORTED = 'تمت إضافة الأذكار واسترجاع الإعدادات';
export const IMPORTED_WITHOUT_ALERTS = 'تمت إضافة الأذكار واسترجاع الإعدادات، عدا التنبيهات: لم يُسمح للتطبيق بالإشعارات';

function withoutAlerts(data: BackupData): BackupData {
  return {
    ...data,
    alerts: { fajr: false, duhr: false, asr: false, maghrib: false, isha: false, minutesBefore: data.alerts.minutesBefore },
  };
}

/**
 * The whole import: pick a file, refuse it with its reason or show what it holds, and take it in
 * on confirmation. Alerts the file switches on need the notification permission, asked for as the
 * prayer settings' switches ask; refused, they are taken in off. Resolves whether anything was
 * taken in; a refused or cancelled file changes nothing.
 */
export async function importBackup(dialogs: ImportDialogs, state = KorvelAppState.instance): Promise<boolean> {
  const decoded = await pickBackup();
  if (decoded === null) return false;
  if (!decoded.ok) {
    debugLog(`backup: a file was refused (${decoded.error})`);
    await dialogs.refused(backupErrorText(decoded));
    return false;
  }
  if (!(await dialogs.confirm(backupSummary(decoded.data, state)))) return false;
  const wantsAlerts = CORRECTION_PRAYERS.some((prayer) => decoded.data.alerts[prayer]);
  const allowed = !wantsAlerts || (await alertsAllowed('backup'));
  applyBackup(allowed ? decoded.data : withoutAlerts(decoded.data), state);
  await dialogs.imported(allowed ? IMPORTED : IMPORTED_WITHOUT_ALERTS);
  return true;
}
