// Compares the app's on-device prayer times with the prayer-times service's, per method: the largest
// difference in minutes for each of the six times, and every day more than a minute off. Asr counts
// as agreeing with either the service's own or the astronomical one where the reference gives both.
//
//   node scripts/compare_prayer_times.mjs                        # the reference times in ../shared
//   node scripts/compare_prayer_times.mjs path/to/service_times.json
//   node scripts/compare_prayer_times.mjs https://api.aladhan.com  # a live service (network needed)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serviceDayTimes } from '../src/prayer_times/method_parameters.js';

const DEFAULT_REFERENCE = fileURLToPath(new URL('../../shared/prayer-reference/service_times.json', import.meta.url));
const SOURCE = process.argv[2] ?? DEFAULT_REFERENCE;
const PRAYERS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
/** Pause between requests to a live service (PAUSE_MS), to stay well inside its rate limit. */
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 250);

function clock(date, timeZone) {
  return new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** Minutes from `expected` to `actual` ("HH:MM"), across midnight the short way. */
function minutesOff(actual, expected) {
  const minutes = (text) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));
  return ((((minutes(actual) - minutes(expected)) % 1440) + 2160) % 1440) - 720;
}

/** Rows as the reference file holds them; for a live service, a small table asked for there. */
async function rowsOf(source) {
  if (!/^https?:\/\//.test(source)) return JSON.parse(readFileSync(source, 'utf8')).rows;
  const base = source.replace(/\/+$/, '');
  const places = [
    ['Mecca', 21.4225, 39.8262, ''],
    ['Riyadh', 24.7136, 46.6753, ''],
    ['Cairo', 30.0444, 31.2357, '5'],
    ['Istanbul', 41.0082, 28.9784, '13'],
    ['Dubai', 25.2048, 55.2708, '16'],
    ['Casablanca', 33.5731, -7.5898, '21'],
    ['Lisbon', 38.7223, -9.1393, '22'],
    ['London', 51.5074, -0.1278, '3'],
    ['New York', 40.7128, -74.006, '2'],
  ];
  const rows = [];
  for (const [place, latitude, longitude, method] of places) {
    for (const date of ['2026-12-20', '2027-02-20', '2026-06-21']) {
      const tune = '0,0,0,0,0,0,0,0,0';
      const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude), method, tune });
      const response = await fetch(`${base}/v1/timings/${date.split('-').reverse().join('-')}?${query}`);
      if (!response.ok) throw new Error(`${place} ${date}: HTTP ${response.status}`);
      const { data } = await response.json();
      rows.push({ place, latitude, longitude, timeZone: data.meta.timezone, method, tune, date, times: data.timings });
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    }
  }
  return rows;
}

const worst = new Map();
const report = [];
for (const row of await rowsOf(SOURCE)) {
  const [year, month, day] = row.date.split('-').map(Number);
  const request = { latitude: row.latitude, longitude: row.longitude, method: row.method, tune: row.tune, school: row.school ?? 0 };
  const computed = serviceDayTimes(request, { year, month, day }, row.timeZone);
  const key = `${row.method === '' ? `(none) → ${computed.methodId}` : row.method}${row.school === 1 ? ' Hanafi' : ''}`;
  const figures = worst.get(key) ?? { rows: 0, ...Object.fromEntries(PRAYERS.map((prayer) => [prayer, 0])) };
  figures.rows++;
  for (const prayer of PRAYERS) {
    const shown = clock(computed[prayer.toLowerCase()], row.timeZone);
    let off = minutesOff(shown, row.times[prayer]);
    if (prayer === 'Asr' && row.asrAstronomical != null) {
      const astronomical = minutesOff(shown, row.asrAstronomical);
      if (Math.abs(astronomical) < Math.abs(off)) off = astronomical;
    }
    figures[prayer] = Math.max(figures[prayer], Math.abs(off));
    if (Math.abs(off) > 1) report.push(`${key} ${row.place} ${row.date} tune ${row.tune} ${prayer}: ${shown} for ${row.times[prayer]}`);
  }
  worst.set(key, figures);
}

console.log(`Compared with ${SOURCE}`);
console.log(`${'method'.padEnd(16)} ${'days'.padStart(5)}  largest difference (min): ${PRAYERS.join(' ')}`);
const order = [...worst.keys()].sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10) || a.localeCompare(b));
for (const key of order) {
  const figures = worst.get(key);
  console.log(
    `${key.padEnd(16)} ${String(figures.rows).padStart(5)}  ${PRAYERS.map((prayer) => String(figures[prayer]).padStart(prayer.length)).join(' ')}`,
  );
}
if (report.length > 0) console.log(`\nMore than a minute off:\n${report.join('\n')}`);
process.exitCode = report.length > 0 ? 1 : 0;
