import type { JsonValue } from '../../korvel/json_value';
import { isJsonObject } from '../../korvel/json_value';
import { ALERT_LEADS, type AlertLead } from '../../prayer_alerts/alert_choices';

/**
 * The backup file: the user's own data in one JSON object (docs/backup_format.md). The format is
 * named and versioned; a reader takes its own version and the versions before it and refuses a
 * newer one, whose meaning it cannot know.
 */
export const BACKUP_FORMAT = 'qalendra-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';

/** A backup file is at most this large; a list of a few hundred long azkar fits many times over. */
export const MAX_BACKUP_BYTES = 512 * 1024;
/** At most this many personal azkar in one file. */
export const MAX_BACKUP_AZKAR = 500;
/** A personal zikr in a file is at most this long. */
export const MAX_BACKUP_ZIKR_LENGTH = 2000;
/** A place name in a file is at most this long. */
export const MAX_BACKUP_NAME_LENGTH = 200;
/** A prayer-time correction is at most a day either way. */
const MAX_CORRECTION_MINUTES = 24 * 60;
const MIN_FONT_SIZE = 8;
const MAX_FONT_SIZE = 60;

export const CORRECTION_PRAYERS = ['fajr', 'duhr', 'asr', 'maghrib', 'isha'] as const;
export type CorrectionPrayer = (typeof CORRECTION_PRAYERS)[number];

/** What a backup holds. */
export interface BackupData {
  readonly azkari: readonly string[];
  readonly reading: { readonly fontSize: number; readonly fontColor: number };
  /** The method as the prayer-times service numbers it ("" for none chosen), and the five corrections in minutes. */
  readonly prayer: { readonly method: string; readonly corrections: Readonly<Record<CorrectionPrayer, number>> };
  /** The stored position and its names; null when none is stored. */
  readonly place: { readonly latitude: number; readonly longitude: number; readonly city: string; readonly area: string } | null;
  readonly alerts: Readonly<Record<CorrectionPrayer, boolean>> & { readonly minutesBefore: AlertLead };
}

/** Why a file was refused, each with the line the user reads. */
export const BACKUP_ERRORS = {
  tooLarge: 'الملف أكبر من الحجم المسموح للنسخة الاحتياطية (512 كيلوبايت)',
  malformed: 'تعذر قراءة الملف: محتواه تالف أو ناقص',
  notOurs: 'هذا الملف ليس نسخة احتياطية من تطبيق Qalendra',
  newer: 'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق؛ حدّث التطبيق ثم أعد المحاولة',
  unsafe: 'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء',
  unreadable: 'تعذر فتح الملف',
} as const;
export type BackupError = keyof typeof BACKUP_ERRORS;

export type DecodedBackup = { readonly ok: true; readonly data: BackupData } | { readonly ok: false; readonly error: BackupError };

/** Raised inside decoding; turned into a result at its edge. */
class Refused extends Error {
  constructor(readonly reason: BackupError) {
    super(reason);
  }
}

/** Directional embeddings, overrides and isolates, which can make a text read other than it is. */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;
/** Control characters other than tab, line feed and carriage return. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point of this pattern
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
/** Markup: a tag, or an address that runs script. No zikr or place name holds either. */
const MARKUP = /<\s*\/?\s*[a-z!?][^>]*>|javascript\s*:/i;

function safeText(value: unknown, maxLength: number): string {
  if (typeof value !== 'string') throw new Refused('malformed');
  if (value.length > maxLength || BIDI_CONTROLS.test(value) || CONTROL_CHARACTERS.test(value) || MARKUP.test(value)) {
    throw new Refused('unsafe');
  }
  return value;
}

function objectAt(value: unknown): Record<string, JsonValue> {
  if (!isJsonObject(value)) throw new Refused('malformed');
  return value;
}

function integerIn(value: unknown, min: number, max: number): number {
  if (!Number.isSafeInteger(value) || (value as number) < min || (value as number) > max) throw new Refused('malformed');
  return value as number;
}

function numberIn(value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) throw new Refused('malformed');
  return value;
}

function bool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new Refused('malformed');
  return value;
}

function readAzkari(value: unknown): string[] {
  if (!Array.isArray(value)) throw new Refused('malformed');
  if (value.length > MAX_BACKUP_AZKAR) throw new Refused('tooLarge');
  return value.map((text) => safeText(text, MAX_BACKUP_ZIKR_LENGTH));
}

function readMethod(value: unknown): string {
  const method = safeText(value, 3);
  if (method !== '' && !/^\d{1,2}$/.test(method)) throw new Refused('malformed');
  return method;
}

function readPrayerFlags<T>(value: Record<string, JsonValue>, read: (v: unknown) => T): Record<CorrectionPrayer, T> {
  return Object.fromEntries(CORRECTION_PRAYERS.map((prayer) => [prayer, read(value[prayer])])) as Record<CorrectionPrayer, T>;
}

function readPlace(value: unknown): BackupData['place'] {
  if (value === null) return null;
  const place = objectAt(value);
  return {
    latitude: numberIn(place.latitude, -90, 90),
    longitude: numberIn(place.longitude, -180, 180),
    city: safeText(place.city, MAX_BACKUP_NAME_LENGTH),
    area: safeText(place.area, MAX_BACKUP_NAME_LENGTH),
  };
}

function readBackup(file: Record<string, JsonValue>): BackupData {
  const reading = objectAt(file.reading);
  const prayer = objectAt(file.prayer);
  const alerts = objectAt(file.alerts);
  const lead = integerIn(alerts.minutesBefore, 0, 60);
  if (!(ALERT_LEADS as readonly number[]).includes(lead)) throw new Refused('malformed');
  return {
    azkari: readAzkari(file.azkari),
    reading: {
      fontSize: integerIn(reading.fontSize, MIN_FONT_SIZE, MAX_FONT_SIZE),
      fontColor: integerIn(reading.fontColor, 0, 0xffffffff),
    },
    prayer: {
      method: readMethod(prayer.method),
      corrections: readPrayerFlags(objectAt(prayer.corrections), (v) => integerIn(v, -MAX_CORRECTION_MINUTES, MAX_CORRECTION_MINUTES)),
    },
    place: readPlace(file.place),
    alerts: { ...readPrayerFlags(alerts, bool), minutesBefore: lead as AlertLead },
  };
}

/**
 * Reads a backup file's text, all or nothing: every member must be there with its type and in its
 * range, and every text free of markup, control characters and direction overrides, else the
 * file is refused with the reason. Members this version does not know are ignored.
 *
 * @example decodeBackup('{"format":"qalendra-backup","version":9}') // { ok: false, error: 'newer' }
 */
export function decodeBackup(text: string): DecodedBackup {
  // A text never has fewer UTF-8 bytes than UTF-16 units, so a long one is refused before it is encoded.
  if (text.length > MAX_BACKUP_BYTES || new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) return { ok: false, error: 'tooLarge' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, error: 'malformed' };
  }
  if (!isJsonObject(parsed) || parsed.format !== BACKUP_FORMAT) return { ok: false, error: 'notOurs' };
  if (!Number.isSafeInteger(parsed.version) || (parsed.version as number) < 1) return { ok: false, error: 'malformed' };
  if ((parsed.version as number) > BACKUP_VERSION) return { ok: false, error: 'newer' };
  try {
    return { ok: true, data: readBackup(parsed) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, error: error.reason };
    throw error;
  }
}

/**
 * The file's text for `data`, exported at `at`: indented, so a person can read it.
 *
 * @example encodeBackup(data, new Date()) // '{\n  "format": "qalendra-backup",\n  "version": 1, …'
 */
export function encodeBackup(data: BackupData, at: Date): string {
  const file = { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: at.toISOString(), ...data };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The file's name for an export on a day: "qalendra-backup-2027-01-03.json". */
export function backupFileName(day: string): string {
  return `${BACKUP_FORMAT}-${day}.json`;
}
