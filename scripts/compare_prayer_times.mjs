// Compares the app's on-device prayer times with a prayer-times service's replies for the same
// requests: every method the prayer settings page offers (and none), at a table of positions and days.
// Prints, per method, the largest difference in minutes over the five times, and every difference
// above one minute. For a maintainer with network access; no test runs it.
//
//   node scripts/compare_prayer_times.mjs                     # the public service
//   node scripts/compare_prayer_times.mjs http://127.0.0.1:8787  # the local stand-in (always 0)
import { methodNumberFor, parseTune, prayerTimesOfDay, RAMADAN_MONTH } from '../src/prayer_times/method_parameters.js';

const BASE_URL = (process.argv[2] ?? 'https://api.aladhan.com').replace(/\/+$/, '');
const METHODS = ['', '1', '2', '3', '4', '5', '7', '8', '9', '10', '13', '14', '16', '17', '18', '19', '20', '21', '22', '23'];
const POSITIONS = [
  ['Mecca', 21.4225, 39.8262],
  ['Riyadh', 24.7136, 46.6753],
  ['Cairo', 30.0444, 31.2357],
  ['Istanbul', 41.0082, 28.9784],
  ['Jakarta', -6.2088, 106.8456],
  ['Casablanca', 33.5731, -7.5898],
  ['London', 51.5074, -0.1278],
  ['New York', 40.7128, -74.006],
];
// Midwinter, a Ramadan day, midsummer.
const DAYS = [
  { year: 2026, month: 12, day: 20 },
  { year: 2026, month: 3, day: 1 },
  { year: 2026, month: 6, day: 21 },
];
const TUNE = '0,0,0,0,0,0,0,0,0';
const MEMBERS = [
  ['Fajr', 'fajr'],
  ['Dhuhr', 'dhuhr'],
  ['Asr', 'asr'],
  ['Maghrib', 'maghrib'],
  ['Isha', 'isha'],
];
/** Pause between requests (PAUSE_MS), to stay well inside the public service's rate limit. */
const PAUSE_MS = Number(process.env.PAUSE_MS ?? 250);

function hijriMonth({ year, month, day }) {
  const text = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { timeZone: 'UTC', month: 'numeric' }).format(
    new Date(Date.UTC(year, month - 1, day, 12)),
  );
  return Number.parseInt(text, 10);
}

function minutesOfDay(date, timeZone) {
  const [hours, minutes] = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
    .format(date)
    .split(':')
    .map(Number);
  return hours * 60 + minutes;
}

function minutesOf(text) {
  const match = /^(\d{1,2}):(\d{2})/.exec(text);
  return match == null ? Number.NaN : Number(match[1]) * 60 + Number(match[2]);
}

const worst = new Map();
const report = [];
for (const method of METHODS) {
  for (const [name, latitude, longitude] of POSITIONS) {
    for (const day of DAYS) {
      const date = `${String(day.day).padStart(2, '0')}-${String(day.month).padStart(2, '0')}-${day.year}`;
      const query = new URLSearchParams({ latitude: String(latitude), longitude: String(longitude), method, tune: TUNE });
      const response = await fetch(`${BASE_URL}/v1/timings/${date}?${query}`);
      if (!response.ok) {
        report.push(`${method || '(none)'} ${name} ${date}: HTTP ${response.status}`);
        continue;
      }
      const { data } = await response.json();
      const timeZone = data.meta.timezone;
      const times = prayerTimesOfDay(
        {
          latitude,
          longitude,
          methodId: methodNumberFor(method, latitude, longitude),
          tune: parseTune(TUNE),
          ramadan: hijriMonth(day) === RAMADAN_MONTH,
        },
        day,
        timeZone,
      );
      if (method === '' && data.meta.method?.id !== methodNumberFor('', latitude, longitude)) {
        report.push(
          `(none) ${name}: the service chose method ${data.meta.method?.id}, the app ${methodNumberFor('', latitude, longitude)}`,
        );
      }
      for (const [member, key] of MEMBERS) {
        const difference = Math.abs(minutesOfDay(times[key], timeZone) - minutesOf(data.timings[member]));
        const shown = Math.min(difference, 1440 - difference);
        worst.set(method, Math.max(worst.get(method) ?? 0, shown));
        if (shown > 1) report.push(`${method || '(none)'} ${name} ${date} ${member}: ${shown} min`);
      }
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    }
  }
}

console.log(`Compared with ${BASE_URL}`);
console.log('method  largest difference (min)');
for (const [method, minutes] of worst) console.log(`${(method || '(none)').padEnd(7)} ${minutes}`);
if (report.length > 0) console.log(`\n${report.join('\n')}`);
