/*
 * Checks that what exportBackup writes can be taken back by importBackup, and that a bad, refused
 * or cancelled file leaves the stored state alone. Every test works on the KorvelAppState
 * singleton, reset and loaded from an in-memory backing, with fakes in place of the file service
 * and the notification service. Text travels from `files.saved` to `files.nextPick`, and from
 * there through the import into the current state. Writes to the backing finish later than the
 * state changes, so whenWritten has to be awaited before the backing is compared or loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../app_state';
import { decodeBackup } from '../custom_code/actions/backup_format';
import { LatLng } from '../korvel/lat_lng';
import { setBackupFileService, webBackupFile } from '../platform/backup_file';
import { setPrayerAlertsService } from '../platform/prayer_alerts';
import { fakePrayerAlerts } from '../testing/prayer_alerts_fake';
import { MemoryBacking } from '../platform/key_value_backing';
import { memoryBackupFile } from '../testing/backup_file_fake';
import { exportBackup, importBackup, type ImportDialogs } from './backup';

/**
 * Months count from 0, so this is 3 January. At 10:30 UTC the calendar day is the 3rd in zones
 * from UTC-10 to UTC+13, which keeps the day in the expected file name steady on most machines.
 */
const EXPORTED_AT = new Date(Date.UTC(2027, 0, 3, 10, 30));

/**
 * The default is evaluated on each call, so start() gives an empty install, while start(backing)
 * acts as a restart on data already stored. The singleton is reset first, so nothing set in memory
 * carries over and only the backing can supply earlier values.
 */
async function start(backing = new MemoryBacking()) {
  KorvelAppState.resetForTests();
  const state = KorvelAppState.instance;
  await state.initializePersistedState(backing);
  return { state, backing };
}

/** A user with something of everything to keep. */
async function seasonedUser() {
  const { state, backing } = await start();
  // The first text holds a comma, double quotes and a line break, so the round trip also proves
  // that the file escapes them properly.
  for (const text of ['سبحان الله, "وبحمده"\nسطر', 'أستغفر الله']) state.addToAzkari(text);
  state.update(() => {
    state.fontSize = 22;
    state.fontColor = 0xffe30101;
    state.method = '4';
    state.fajr = 2;
    state.isha = -3;
    // The backup carries the corrections but not this string; applyBackup rebuilds it from them.
    // It has to agree with the fields above, fajr 2 in the second place and isha -3 in the eighth,
    // or the round trip would give a different text.
    state.tune = '0,2,0,0,0,0,0,-3,0';
    state.myLocation = new LatLng(24.7136, 46.6753);
    state.lat = '24.7136';
    state.lng = '46.6753';
    state.selectedCity = 'الرياض';
    state.selectedArea = 'منطقة الرياض';
    state.fajrAlert = true;
    state.maghribAlert = true;
    state.alertMinutesBefore = 10;
  });
  // Without this wait a test could copy the backing while writes are still under way, and its
  // later comparison would fail for no fault of the import.
  await state.whenWritten();
  return { state, backing };
}

/**
 * `answer` is what the user replies to the confirmation. The mocks record their calls, so a test
 * can tell which dialogs were shown and with what text.
 */
function dialogs(answer = true) {
  return {
    confirm: vi.fn<ImportDialogs['confirm']>(async () => answer),
    refused: vi.fn<ImportDialogs['refused']>(async () => {}),
    imported: vi.fn<ImportDialogs['imported']>(async () => {}),
  };
}

let files: ReturnType<typeof memoryBackupFile>;
let alerts: ReturnType<typeof fakePrayerAlerts>;
// New fakes for each test keep `files.saved[0]` the file of that test, and `alerts.requests` a
// count of its own requests.
beforeEach(() => {
  files = memoryBackupFile();
  setBackupFileService(files);
  alerts = fakePrayerAlerts();
  setPrayerAlertsService(alerts);
});
afterEach(() => setBackupFileService(webBackupFile));

describe('export then import', () => {
  it('a fresh install takes back the lists and settings of the exported one', async () => {
    const { state: old } = await seasonedUser();
    expect(await exportBackup(old, EXPORTED_AT)).toBeNull();
    const [file] = files.saved;
    expect(file!.name).toBe('qalendra-backup-2027-01-03.json');
    expect(file!.mimeType).toBe('application/json');

    // Replaces the exporting user's state with an empty install, so whatever is found below can
    // only have come through the file.
    const { state, backing } = await start();
    files.nextPick = { name: file!.name, text: file!.text };
    const asked = dialogs();
    expect(await importBackup(asked, state)).toBe(true);
    // The first number counts the file's azkar, the second those the list lacks. Both are 2
    // because the new install's list is empty.
    expect(asked.confirm.mock.calls[0]![0]).toContain('أذكاري: 2 (2 جديدة تضاف إلى قائمتك)');
    expect(asked.imported).toHaveBeenCalledWith('تمت إضافة الأذكار واسترجاع الإعدادات');
    // The file switches on two alerts, fajr and maghrib, yet the permission is asked for once for
    // the whole import.
    expect(alerts.requests).toBe(1);
    await state.whenWritten();

    // Reads the values back through a restart, which shows that the import reached the backing and
    // not just the state in memory.
    const restarted = (await start(backing)).state;
    expect(restarted.azkari).toEqual(['سبحان الله, "وبحمده"\nسطر', 'أستغفر الله']);
    expect([restarted.fontSize, restarted.fontColor, restarted.method, restarted.tune]).toEqual([
      22,
      0xffe30101,
      '4',
      '0,2,0,0,0,0,0,-3,0',
    ]);
    expect([restarted.fajr, restarted.duhr, restarted.isha]).toEqual([2, 0, -3]);
    expect(restarted.myLocation).toEqual(new LatLng(24.7136, 46.6753));
    expect([restarted.lat, restarted.lng, restarted.selectedCity, restarted.selectedArea]).toEqual([
      '24.7136',
      '46.6753',
      'الرياض',
      'منطقة الرياض',
    ]);
    expect([restarted.fajrAlert, restarted.duhrAlert, restarted.maghribAlert, restarted.alertMinutesBefore]).toEqual([
      true,
      false,
      true,
      10,
    ]);
  });

  it('merges into a list that has entries: new ones after, trimmed, each once, the order of both kept', async () => {
    const { state } = await start();
    for (const text of ['ب', 'أ']) state.addToAzkari(text);
    // The export serves as a valid template; only its azkar are replaced below.
    await exportBackup(state, EXPORTED_AT);
    const file = JSON.parse(files.saved[0]!.text);
    // Traced through newAzkarOf: ج is new, ' أ ' trims to an entry the list has, د is new, the
    // second ج is already known, the blank text is dropped and ه is new. That leaves ج, د, ه to go
    // after ب, أ.
    file.azkari = ['ج', ' أ ', 'د', 'ج', '  ', 'ه'];
    files.nextPick = { name: 'b.json', text: JSON.stringify(file) };
    await importBackup(dialogs(), state);
    expect(state.azkari).toEqual(['ب', 'أ', 'ج', 'د', 'ه']);
  });

  it('alerts the phone does not allow are taken in off, the rest as in the file', async () => {
    const { state: old } = await seasonedUser();
    await exportBackup(old, EXPORTED_AT);
    const { state } = await start();
    alerts.answer = 'denied';
    files.nextPick = { name: 'a.json', text: files.saved[0]!.text };
    const asked = dialogs();
    await importBackup(asked, state);
    expect(asked.imported).toHaveBeenCalledWith('تمت إضافة الأذكار واسترجاع الإعدادات، عدا التنبيهات: لم يُسمح للتطبيق بالإشعارات');
    // withoutAlerts turns off the five switches but keeps the lead of 10 minutes, and the font
    // size shows that the other settings were still taken in.
    expect([state.fajrAlert, state.maghribAlert, state.alertMinutesBefore, state.fontSize]).toEqual([false, false, 10, 22]);
  });

  it('answering no changes nothing', async () => {
    const { state: old } = await seasonedUser();
    await exportBackup(old, EXPORTED_AT);
    const { state, backing } = await start();
    // A copy is needed here: holding on to `backing.values` itself would compare the map with
    // itself and pass whatever was written.
    const before = new Map(backing.values);
    files.nextPick = { name: 'a.json', text: files.saved[0]!.text };
    expect(await importBackup(dialogs(false), state)).toBe(false);
    // Gives any write started by mistake the time to land, so that the comparison can catch it.
    await state.whenWritten();
    expect(backing.values).toEqual(before);
  });

  it('the file holds what the format says, and no fetched data or ids', async () => {
    const { state } = await seasonedUser();
    // Puts fetched times into the state, so their absence from the file is a real result and not
    // due to there being none.
    state.prayers = { data: { timings: { Fajr: '04:50' } } };
    await exportBackup(state, EXPORTED_AT);
    const file = JSON.parse(files.saved[0]!.text);
    // Comparing the key list exactly fails on an extra member and also on a changed order.
    expect(Object.keys(file)).toEqual(['format', 'version', 'exportedAt', 'azkari', 'reading', 'prayer', 'place', 'alerts']);
    expect(file).toMatchObject({ format: 'qalendra-backup', version: 1, exportedAt: '2027-01-03T10:30:00.000Z' });
    expect(files.saved[0]!.text).not.toMatch(/"Fajr"|04:50/);
    expect(files.saved[0]!.text).not.toMatch(/onesignal|admob|ca-app-pub|player_?id/i);
  });
});

/** The documented example (docs/backup_format.md), written by hand. */
const DOCUMENTED = {
  format: 'qalendra-backup',
  version: 1,
  exportedAt: '2027-01-03T10:30:00.000Z',
  azkari: ['سبحان الله وبحمده', 'أستغفر الله'],
  reading: { fontSize: 18, fontColor: 4280032283 },
  prayer: { method: '4', corrections: { fajr: 0, duhr: 0, asr: 0, maghrib: 2, isha: 0 } },
  place: { latitude: 21.4225, longitude: 39.8262, city: 'مكة المكرمة', area: 'منطقة مكة المكرمة' },
  alerts: { fajr: true, duhr: false, asr: false, maghrib: true, isha: false, minutesBefore: 5 },
};

/**
 * `change` may edit the copy and return undefined, or return a value that replaces it. The cases
 * below use `void` because push, for one, returns the new length, and that number would become the
 * whole file. The deep copy keeps one case's edits out of the next.
 */
function variant(change: (file: Record<string, unknown> & typeof DOCUMENTED) => unknown): string {
  const file = structuredClone(DOCUMENTED) as Record<string, unknown> & typeof DOCUMENTED;
  const replaced = change(file);
  return JSON.stringify(replaced === undefined ? file : replaced);
}

describe('decodeBackup', () => {
  it('reads the documented example, and a member it does not know is ignored', () => {
    const decoded = decodeBackup(variant((f) => ({ ...f, theme: 'dark' })));
    // toEqual treats an undefined member as absent, so this expects the documented data without
    // the three header members, and without `theme`.
    expect(decoded).toEqual({ ok: true, data: { ...DOCUMENTED, format: undefined, version: undefined, exportedAt: undefined } });
  });
});

/**
 * nested(2) gives [[]]. The text is built directly, since stringifying a real array this deep
 * could overflow the stack.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

// The expected message shows which check refused the file. The deep nests are about 200,000 and
// 400,000 characters, under the 512 KB limit, so they are refused for their content. The 600 short
// azkar are also far below that size, yet get the same message as the 1 MB string.
describe('a bad file is refused with its reason and changes nothing', () => {
  it.each([
    // malformed
    ['text that is not JSON', 'this is not json', 'تعذر قراءة الملف: محتواه تالف أو ناقص'],
    ['a file cut short', variant(() => undefined).slice(0, 200), 'تعذر قراءة الملف: محتواه تالف أو ناقص'],
    ['a missing member', variant((f) => void delete (f as Partial<typeof f>).reading), 'تعذر قراءة الملف: محتواه تالف أو ناقص'],
    [
      'a text size as text',
      variant((f) => void (f.reading = { ...f.reading, fontSize: '18' as never })),
      'تعذر قراءة الملف: محتواه تالف أو ناقص',
    ],
    ['a text size out of range', variant((f) => void (f.reading.fontSize = 600)), 'تعذر قراءة الملف: محتواه تالف أو ناقص'],
    ['a latitude past the pole', variant((f) => void (f.place.latitude = 91)), 'تعذر قراءة الملف: محتواه تالف أو ناقص'],
    ['a lead that is not a choice', variant((f) => void (f.alerts.minutesBefore = 7)), 'تعذر قراءة الملف: محتواه تالف أو ناقص'],
    ['a version that is no number', variant((f) => void (f.version = '1' as never)), 'تعذر قراءة الملف: محتواه تالف أو ناقص'],
    [
      'a settings member hidden behind __proto__',
      variant(() => undefined).replace('"reading":', '"__proto__":'),
      'تعذر قراءة الملف: محتواه تالف أو ناقص',
    ],
    // not ours
    ['another app’s JSON', JSON.stringify({ name: 'x', items: [] }), 'هذا الملف ليس نسخة احتياطية من تطبيق Qalendra'],
    ['a JSON list', JSON.stringify([DOCUMENTED]), 'هذا الملف ليس نسخة احتياطية من تطبيق Qalendra'],
    ['JSON null', 'null', 'هذا الملف ليس نسخة احتياطية من تطبيق Qalendra'],
    // newer
    [
      'a newer version',
      variant((f) => void (f.version = 2)),
      'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق؛ حدّث التطبيق ثم أعد المحاولة',
    ],
    // hostile
    [
      'a script tag in a zikr',
      variant((f) => void f.azkari.push('<script>alert(1)</script>')),
      'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء',
    ],
    [
      'an image tag in a place name',
      variant((f) => void (f.place.city = '<img src=x onerror=alert(1)>')),
      'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء',
    ],
    ['a script address', variant((f) => void f.azkari.push('javascript:alert(1)')), 'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء'],
    ['a right-to-left override', variant((f) => void f.azkari.push('abc\u202edcba')), 'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء'],
    [
      'a direction isolate in a name',
      variant((f) => void (f.place.area = '\u2067x\u2069')),
      'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء',
    ],
    ['a control character', variant((f) => void f.azkari.push('a\u0000b')), 'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء'],
    [
      'a zikr of 100,000 characters',
      variant((f) => void f.azkari.push('س'.repeat(100_000))),
      'الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء',
    ],
    // huge
    [
      'a 1 MB string',
      variant((f) => void f.azkari.push('x'.repeat(1024 * 1024))),
      'الملف أكبر من الحجم المسموح للنسخة الاحتياطية (512 كيلوبايت)',
    ],
    [
      '600 azkar',
      variant((f) => void (f.azkari = Array.from({ length: 600 }, (_, i) => `ذكر ${i}`))),
      'الملف أكبر من الحجم المسموح للنسخة الاحتياطية (512 كيلوبايت)',
    ],
    // deeply nested
    [
      'azkar nested 100,000 lists deep',
      variant(() => undefined).replace(/"azkari":\[[^\]]*\]/, `"azkari":${nested(100_000)}`),
      'تعذر قراءة الملف: محتواه تالف أو ناقص',
    ],
    ['a file that is one deep nest', nested(200_000), 'هذا الملف ليس نسخة احتياطية من تطبيق Qalendra'],
  ])('%s', async (_case, text, message) => {
    // Starts from a user with stored data, so that a partial import or a wiped list would show up.
    const { state, backing } = await seasonedUser();
    const before = new Map(backing.values);
    files.nextPick = { name: 'bad.json', text };
    const asked = dialogs();
    expect(await importBackup(asked, state)).toBe(false);
    expect(asked.refused).toHaveBeenCalledWith(message);
    // The refusal has to come before the summary: the user is never asked to confirm a file that
    // cannot be taken in.
    expect(asked.confirm).not.toHaveBeenCalled();
    await state.whenWritten();
    expect(backing.values).toEqual(before);
    // The next start loads what was there.
    const restarted = (await start(backing)).state;
    expect(restarted.azkari).toEqual(['سبحان الله, "وبحمده"\nسطر', 'أستغفر الله']);
    expect(restarted.fontSize).toBe(22);
  });

  // `nextPick` stays unset, so the fake picker reports that no file was chosen and importBackup
  // returns before any dialog.
  it('a closed picker changes nothing and says nothing', async () => {
    const { state } = await seasonedUser();
    const asked = dialogs();
    expect(await importBackup(asked, state)).toBe(false);
    expect(asked.refused).not.toHaveBeenCalled();
  });
});
